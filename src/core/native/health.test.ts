// tz-sensitive: samples are filed under the local day of their start.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { plugin, resetNative, shell } from "../../../test-support/kits/native.test-kit";

// Vitest hoists these mocks above the static imports, so each factory fetches the kit through its
// own dynamic import.
vi.mock("@capacitor/core", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockCore(await o()));
vi.mock("./platform", async () => (await import("../../../test-support/kits/native.test-kit")).shell);

let health: typeof import("./health") & typeof import("./health-store");

beforeEach(async () => {
  resetNative();
  // health.ts registers its plugins while it loads, so the module cache is dropped and each test
  // evaluates it again after the reset.
  vi.resetModules();
  health = { ...(await import("./health")), ...(await import("./health-store")) };
});

describe("health store gate and status", () => {
  it.each([
    ["a plain browser", () => Object.assign(shell, { isNativeShell: false, platformName: "web" }), "unavailable"],
    ["the Android shell", () => {}, "available"],
    ["a shell without the plugin", () => shell.missing.add("BrivonHealth"), "unavailable"],
    ["a failing status call", () => plugin("BrivonHealth").status.mockRejectedValue(new Error("boom")), "unavailable"],
    ["a store still to install", () => plugin("BrivonHealth").status.mockResolvedValue({ state: "install" }), "install"],
  ])("%s answers %s", async (_where, arrange, expected) => {
    // The default answer is set before arrange() so that a row can replace it. The Android row
    // changes nothing and ends in "available" through this line.
    plugin("BrivonHealth").status.mockResolvedValue({ state: "available" });
    arrange();
    await expect(health.healthStoreStatus()).resolves.toBe(expected);
  });

  it("names the store of the platform and is off outside the shell", () => {
    expect([health.healthPlatform(), health.healthAppLabel()]).toEqual(["android", "Health Connect"]);
    // healthPlatform and healthAppLabel read the platform at call time, so changing the shell
    // object is enough and no new import is needed.
    shell.platformName = "ios";
    expect([health.healthPlatform(), health.healthAppLabel()]).toEqual(["ios", "Apple Здоровье"]);
    // The platform still says "ios" here, so the null comes from the shell check alone.
    shell.isNativeShell = false;
    expect(health.healthPlatform()).toBeNull();
  });
});

describe("access request", () => {
  it("asks Health Connect for the reads and writes, and counts any grant as access", async () => {
    const ask = plugin("Health").requestAuthorization;
    // Granted reads and writes are counted together: 0 + 1 is above zero and gives true, 0 + 0
    // gives false.
    ask.mockResolvedValueOnce({ readAuthorized: [], writeAuthorized: ["weight"] }).mockResolvedValueOnce({ readAuthorized: [], writeAuthorized: [] });
    await expect(health.requestHealthAccess()).resolves.toBe(true);
    await expect(health.requestHealthAccess()).resolves.toBe(false);
    expect(ask).toHaveBeenCalledWith({ read: ["steps", "calories", "weight"], write: ["weight", "dietaryWater", "dietaryEnergyConsumed"] });
  });

  it("on iOS uses the app's own authorization, refused only by an explicit no", async () => {
    shell.platformName = "ios";
    const ask = plugin("BrivonHealth").authorize;
    // An undefined answer counts as access because only `ok: false` is a refusal; an answer
    // without `ok` would pass the same way.
    ask.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ ok: false });
    await expect(health.requestHealthAccess()).resolves.toBe(true);
    await expect(health.requestHealthAccess()).resolves.toBe(false);
    expect(plugin("Health").requestAuthorization).not.toHaveBeenCalled();
  });
});

describe("activity of a range of days", () => {
  // Months count from zero, so 4 is May. The range runs from local midnight of the 10th to local
  // midnight of the 12th and covers the 10th and 11th.
  const start = new Date(2026, 4, 10);
  const end = new Date(2026, 4, 12);
  // Built from local time but written in UTC. East of Greenwich a local midnight carries the
  // previous date in its text, so cutting the day out of the string would file it wrongly.
  const at = (d: number, h = 0) => new Date(2026, 4, d, h).toISOString();

  it("adds the samples of each local day and rounds the sums", async () => {
    plugin("Health").queryAggregated.mockImplementation(async ({ dataType }: { dataType: string }) =>
      dataType === "steps"
        ? { samples: [{ startDate: at(10), value: 1000.4 }, { startDate: at(10, 12), value: 0.4 }, { startDate: at(11), value: 2500 }] }
        : { samples: [{ startDate: at(11), value: 310.6 }, { startDate: "", value: 99 }] },
    );
    // On the 10th, 1000.4 becomes 1000, then 1000 + 0.4 becomes 1000 again; rounding once at the
    // end would turn 1000.8 into 1001. The calorie sample with an empty start belongs to no day,
    // so its 99 appears nowhere, and the 10th has no kcal key at all.
    await expect(health.readHealthDays(start, end)).resolves.toEqual({
      "2026-05-10": { steps: 1000 }, // the running sum is rounded at each step
      "2026-05-11": { steps: 2500, kcal: 311 },
    });
    expect(plugin("Health").queryAggregated).toHaveBeenCalledWith(
      expect.objectContaining({ dataType: "calories", startDate: start.toISOString(), endDate: end.toISOString(), bucket: "day", aggregation: "sum" }),
    );
  });

  it("keeps the kind that was read when the other fails, and gives nothing when both fail", async () => {
    const query = plugin("Health").queryAggregated;
    // One mock serves both kinds and tells them apart by dataType; the throw inside an async
    // function reaches the reader as a rejection.
    query.mockImplementation(async ({ dataType }: { dataType: string }) => {
      if (dataType === "steps") throw new Error("denied");
      return { samples: [{ startDate: at(10), value: 120 }] };
    });
    // The failed kind is left out of the day and not reported as zero, so a reader can tell "not
    // read" from "no steps".
    await expect(health.readHealthDays(start, end)).resolves.toEqual({ "2026-05-10": { kcal: 120 } });
    // This replaces the implementation above, so both kinds now fail and the result is null, not
    // an empty object.
    query.mockRejectedValue(new Error("gone"));
    await expect(health.readHealthDays(start, end)).resolves.toBeNull();
  });
});

describe("one span's activity, weights and writes", () => {
  const start = new Date(2026, 4, 12);
  const end = new Date(2026, 4, 13);

  it("sums and rounds each kind over the span, a failed kind being unknown", async () => {
    const query = plugin("Health").queryAggregated;
    query.mockImplementation(async ({ dataType }: { dataType: string }) => {
      if (dataType === "calories") throw new Error("denied");
      // The last sample has a text value and no start; it must add nothing and must not turn the
      // sum into NaN.
      return { samples: [{ startDate: start.toISOString(), value: 1200.4 }, { startDate: start.toISOString(), value: 300.3 }, { value: "x" }] };
    });
    // Here the sum is rounded once: 1200.4 + 300.3 = 1500.7 gives 1501, where rounding at each
    // step, as the per-day read does, would give 1500. The failed kind is present as null.
    await expect(health.readHealthActivity(start, end)).resolves.toEqual({ steps: 1501, kcal: null });
  });

  it("reads at most 200 weights oldest first, and a missing list as none", async () => {
    const read = plugin("Health").readSamples;
    read.mockResolvedValueOnce({ samples: [{ startDate: start.toISOString(), value: 70 }] }).mockResolvedValueOnce({});
    await expect(health.readHealthWeights(start, end)).resolves.toEqual([{ startDate: start.toISOString(), value: 70 }]);
    await expect(health.readHealthWeights(start, end)).resolves.toEqual([]);
    expect(read).toHaveBeenCalledWith({ dataType: "weight", startDate: start.toISOString(), endDate: end.toISOString(), limit: 200, ascending: true });
  });

  it("lets a refused day write reject, and ignores failing shortcuts; the settings exist on Android only", async () => {
    plugin("BrivonHealth").syncDay.mockRejectedValueOnce(new Error("full"));
    // The plugin is mocked, so the start and end need not be real times.
    const day = { start: "a", end: "b", meals: [], water: [], weights: [] };
    await expect(health.syncHealthDay(day)).rejects.toThrow("full");
    plugin("BrivonHealth").install.mockRejectedValueOnce(new Error("no store"));
    await expect(health.installHealthStore()).resolves.toBeUndefined();
    plugin("Health").openHealthConnectSettings.mockRejectedValueOnce(new Error("gone"));
    await expect(health.openHealthStoreSettings()).resolves.toBeUndefined();
    shell.platformName = "ios";
    await health.openHealthStoreSettings();
    // The single call is the Android one, counted although it rejected; the call made on iOS never
    // reached the plugin.
    expect(plugin("Health").openHealthConnectSettings).toHaveBeenCalledTimes(1);
  });
});
