// tz-sensitive: the week and the connection's start are local days.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listen } from "../../core/events";

const native = vi.hoisted(() => ({
  healthPlatform: vi.fn<() => "ios" | "android" | null>(() => "android"),
  healthStoreStatus: vi.fn(async () => "available"),
  requestHealthAccess: vi.fn(async () => true),
  readHealthDays: vi.fn(async (): Promise<Record<string, { steps?: number; kcal?: number }> | null> => ({})),
  healthAppLabel: () => "Health Connect",
}));
const sync = vi.hoisted(() => ({ requestHealthSync: vi.fn(), initHealthSync: vi.fn() }));
vi.mock("../../core/native", () => native);
vi.mock("../healthSync", () => sync);

import { clearHealthCache, connectHealth, disconnectHealth, isHealthOn, loadHealthState, readWeekActivity } from "./health";

const stored = (uid: string) => localStorage.getItem(`brivon_health:${uid}`);
let heard = 0;
let off: () => void;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 4, 12, 15, 30));
  localStorage.clear();
  clearHealthCache();
  vi.clearAllMocks();
  native.healthPlatform.mockReturnValue("android");
  native.requestHealthAccess.mockResolvedValue(true);
  heard = 0;
  off = listen("brivon:health", () => heard++);
});
afterEach(() => {
  off();
  vi.useRealTimers();
});

describe("connecting the health store", () => {
  it("stores the connection from today's local midnight, tells the app once and asks for a week's sync", async () => {
    await expect(connectHealth("u1")).resolves.toBe(true);
    expect(JSON.parse(stored("u1")!)).toEqual({ on: true, since: new Date(2026, 4, 12).toISOString(), pushed: {} });
    expect(heard).toBe(1);
    expect(sync.requestHealthSync).toHaveBeenCalledWith("u1", { days: 7, importWeights: true });
    expect(isHealthOn("u1")).toBe(true);
  });

  it("refused access stores nothing and tells nobody; a plugin error rejects", async () => {
    native.requestHealthAccess.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error("plugin"));
    await expect(connectHealth("u1")).resolves.toBe(false);
    await expect(connectHealth("u1")).rejects.toThrow("plugin");
    expect([stored("u1"), heard, sync.requestHealthSync.mock.calls.length]).toEqual([null, 0, 0]);
  });

  it("outside the shell asks nothing and stays off", async () => {
    native.healthPlatform.mockReturnValue(null);
    await expect(connectHealth("u1")).resolves.toBe(false);
    expect(native.requestHealthAccess).not.toHaveBeenCalled();
  });

  it("disconnecting keeps only the off mark and tells the app", async () => {
    await connectHealth("u1");
    disconnectHealth("u1");
    expect(JSON.parse(stored("u1")!)).toEqual({ on: false });
    expect([heard, isHealthOn("u1")]).toEqual([2, false]);
  });

  it.each([
    ["no user", null, "android", '{"on":true}', false],
    ["another user's record", "u2", "android", '{"on":true}', false],
    ["outside the shell", "u1", null, '{"on":true}', false],
    ["an unreadable record", "u1", "android", "{on", false],
    ["a connected user", "u1", "ios", '{"on":true}', true],
  ] as const)("is on: %s", (_case, uid, platform, record, expected) => {
    localStorage.setItem("brivon_health:u1", record);
    native.healthPlatform.mockReturnValue(platform);
    expect(isHealthOn(uid)).toBe(expected);
  });

  it("reads a record that is no object as not connected", () => {
    localStorage.setItem("brivon_health:u1", "[true]");
    expect(loadHealthState("u1")).toEqual({});
  });
});

describe("the week's activity", () => {
  it("gives the seven days up to today, oldest first, with 0 where nothing was read", async () => {
    native.readHealthDays.mockResolvedValue({ "2026-05-06": { steps: 900 }, "2026-05-12": { steps: 4000, kcal: 210 } });
    const days = await readWeekActivity("u1");
    expect(days!.map((d) => d.date)).toEqual(["2026-05-06", "2026-05-07", "2026-05-08", "2026-05-09", "2026-05-10", "2026-05-11", "2026-05-12"]);
    expect([days![0], days![6]]).toEqual([
      { date: "2026-05-06", steps: 900, kcal: 0 },
      { date: "2026-05-12", steps: 4000, kcal: 210 },
    ]);
    expect(native.readHealthDays).toHaveBeenCalledWith(new Date(2026, 4, 6), new Date(2026, 4, 13));
  });

  it("reuses a read for 60 s, and after a failed read keeps the last week", async () => {
    native.readHealthDays.mockResolvedValue({ "2026-05-12": { steps: 10 } });
    const first = await readWeekActivity("u1");
    vi.advanceTimersByTime(59_000);
    expect(await readWeekActivity("u1")).toBe(first);
    expect(native.readHealthDays).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2_000);
    native.readHealthDays.mockRejectedValueOnce(new Error("x")).mockResolvedValueOnce(null);
    expect(await readWeekActivity("u1")).toEqual(first);
    expect(await readWeekActivity("u1")).toEqual(first);
    native.readHealthDays.mockResolvedValue(null);
    expect(await readWeekActivity("u2")).toBeNull();
  });
});
