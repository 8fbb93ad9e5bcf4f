// tz-sensitive: the queued days and the weights' days are local days.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HealthDayPayload } from "../core/native";
import { native, resetHealthNative } from "./health/health.test-kit";

/**
 * The mock factories below are lifted above the imports, so what they use must be created in
 * vi.hoisted. Meals and water are keyed by date, and net collects the network listeners.
 */
const backend = vi.hoisted(() => ({
  meals: {} as Record<string, unknown[]>,
  water: {} as Record<string, unknown[]>,
  weights: [] as { id: string | number; weight: number; logged_at: string }[],
  net: [] as ((event: string) => void)[],
  client: {
    getMeals: vi.fn(),
    getWater: vi.fn(),
    getWeightLogs: vi.fn(),
    addWeight: vi.fn(),
  },
}));
vi.mock("../core/native", async () => (await import("./health/health.test-kit")).native);
vi.mock("../core/backend", () => ({ BackendClient: backend.client }));
// Keeps the listeners so that a test can fire network events by hand. Unsubscribing does nothing
// here, so a listener stays until the list is replaced.
vi.mock("../core/offline", () => ({
  subscribeNetStatus: (listener: (event: string) => void) => {
    backend.net.push(listener);
    return () => undefined;
  },
}));

/**
 * Assigned anew before each test, because the module holds the worker's state and a fresh copy is
 * needed every time.
 */
let sync: typeof import("./healthSync");
let health: typeof import("./health/health");

const state = (uid = "u1") => JSON.parse(localStorage.getItem(`brivon_health:${uid}`) ?? "{}");
/**
 * A connection made on 1 March 2025, nine days before the fake today. The extra fields come last,
 * so they can replace the defaults.
 */
const connected = (extra: object = {}) => localStorage.setItem("brivon_health:u1", JSON.stringify({ on: true, since: new Date(2025, 2, 1).toISOString(), pushed: {}, ...extra }));
/**
 * The payloads written since the mock was last cleared, in call order.
 */
const synced = () => native.syncHealthDay.mock.calls.map(([day]) => day);
const dayOf = (payload: HealthDayPayload) => new Date(payload.start).getDate();
const diaryChanged = (date: string | null) => window.dispatchEvent(new CustomEvent("brivon:diary-changed", { detail: { date } }));

/**
 * The answers look up backend.meals and backend.water at call time, so a test can fill them after
 * the worker has started.
 */
function useBackend() {
  backend.meals = {};
  backend.water = {};
  backend.weights = [];
  backend.client.getMeals.mockImplementation(async (_uid: string, date: string) => backend.meals[date] ?? []);
  backend.client.getWater.mockImplementation(async (_uid: string, date: string) => ({ total: 0, logs: backend.water[date] ?? [] }));
  // Hands out a copy, so a weight added later does not appear in a list the caller already holds.
  backend.client.getWeightLogs.mockImplementation(async () => [...backend.weights]);
  backend.client.addWeight.mockImplementation(async (_uid: string, weight: number, extra: { id: string; logged_at: string }) => {
    backend.weights.push({ id: extra.id, weight, logged_at: extra.logged_at });
    return { id: extra.id, weight, xp: null };
  });
}

beforeEach(async () => {
  // Timers are faked as well as the date, so the worker's delays pass only when a test advances
  // the clock.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 10, 12));
  localStorage.clear();
  resetHealthNative();
  // resetHealthNative keeps the resume listeners, so those of the previous test's worker would
  // otherwise be called too.
  native.resumeListeners.length = 0;
  backend.net = [];
  useBackend();
  // The reset has to come before both imports. Loaded after it, health is the copy that this
  // test's worker uses, so both see the same cache.
  vi.resetModules();
  sync = await import("./healthSync");
  health = await import("./health/health");
});
afterEach(() => {
  // The listeners of this page's worker stay on the window: a worker without a user ignores them.
  sync.initHealthSync(null);
  vi.useRealTimers();
});

describe("connecting", () => {
  it("counts a read-only grant as connected, and sends the last 7 days with a weight import", async () => {
    native.requestHealthAccess.mockResolvedValue(true);
    sync.initHealthSync("u1", { onWeight: vi.fn() });
    await expect(sync.connectHealth("u1")).resolves.toBe(true);
    // The start is local midnight although the clock says noon. The hashes are still empty,
    // because the first run has not written anything yet.
    expect(state()).toEqual({ on: true, since: new Date(2025, 2, 10).toISOString(), pushed: {} });
    // Advancing by 0 ms lets timers that are already due and their promises finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(synced().map(dayOf)).toEqual([4, 5, 6, 7, 8, 9, 10]);
    expect(backend.client.getWeightLogs).toHaveBeenCalled();
    expect(Object.keys(state().pushed)).toHaveLength(7);
  });

  it("refused access stores nothing; a plugin error rejects; another user's connection queues nothing", async () => {
    sync.initHealthSync("u2");
    // Three answers in turn: refused, rejected, then the default grant. The record must still be
    // absent after the first two.
    native.requestHealthAccess.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error("plugin"));
    await expect(sync.connectHealth("u1")).resolves.toBe(false);
    await expect(sync.connectHealth("u1")).rejects.toThrow("plugin");
    expect(localStorage.getItem("brivon_health:u1")).toBeNull();
    await expect(sync.connectHealth("u1")).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    // u1 is now connected, but the worker was started for u2, so no day is written.
    expect(native.syncHealthDay).not.toHaveBeenCalled();
  });

  it("disconnecting keeps only the off mark and drops the cached activity", () => {
    connected();
    health.healthCache.set("u1|2025-03-10", { steps: 1, kcal: 1, at: 0 });
    sync.disconnectHealth("u1");
    // The exact comparison shows that the start date and the hashes are gone too, not just
    // switched off.
    expect([state(), health.healthCache.size]).toEqual([{ on: false }, 0]);
  });
});

describe("the worker", () => {
  // The start's run records hashes for today and yesterday. A later test therefore has to change a
  // day's data before a write can happen, and the cleared mock counts those later writes alone.
  beforeEach(async () => {
    connected();
    sync.initHealthSync("u1");
    await vi.advanceTimersByTimeAsync(0); // the start's run: today and yesterday
    native.syncHealthDay.mockClear();
  });

  it("outside the shell installs nothing and never runs", async () => {
    // Needs a fresh module, since the worker from beforeEach has already installed its listeners.
    vi.resetModules();
    native.healthPlatform.mockReturnValue(null);
    native.onAppResume.mockClear();
    const other = await import("./healthSync");
    // The other worker's listener is already in this list, so the test compares the growth, not
    // the length.
    const heard = backend.net.length;
    other.initHealthSync("u1");
    expect([native.onAppResume.mock.calls.length, backend.net.length - heard]).toEqual([0, 0]);
    // afterEach stops the worker held in sync, so this second one is stopped here.
    other.initHealthSync(null);
  });

  it("collapses diary changes within the delay into one run and writes a changed day once", async () => {
    backend.meals["2025-03-10"] = [{ id: 1, food_name: "Суп", calories: 200, meal_type: "lunch", eaten_at: "2025-03-10T12:00:00" }];
    diaryChanged("2025-03-10");
    await vi.advanceTimersByTimeAsync(500);
    diaryChanged("2025-03-10");
    await vi.advanceTimersByTimeAsync(500);
    diaryChanged("2025-03-10");
    // Changes come at 0, 500 and 1000 ms, and each restarts the 1500 ms delay. At 2499 ms nothing
    // may have run, although 1500 ms have passed since the first change; the run comes at 2500 ms.
    await vi.advanceTimersByTimeAsync(1_499);
    expect(native.syncHealthDay).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(synced().map((d) => d.meals.map((m) => m.name))).toEqual([["Суп"]]);

    diaryChanged("2025-03-10"); // nothing changed: no write
    await vi.advanceTimersByTimeAsync(1_500);
    expect(native.syncHealthDay).toHaveBeenCalledTimes(1);
  });

  it("reads the water of the UTC days the local day touches, a portion in both answers counting once", async () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // In Moscow, UTC+3, 10 March starts at 21:00 UTC on the 9th. In New York, then UTC-4, it ends
    // at 04:00 UTC on the 11th. The test needs an entry here for the zone it runs in.
    const around: Record<string, string[]> = { "Europe/Moscow": ["2025-03-09", "2025-03-10"], "America/New_York": ["2025-03-10", "2025-03-11"], UTC: ["2025-03-10"] };
    // Half past midnight local time, written as UTC text with a space and no zone mark. In Moscow
    // this is "2025-03-09 21:30:00", and the exported time must be the same moment.
    const portion = { id: 5, amount: 250, logged_at: new Date(2025, 2, 10, 0, 30).toISOString().slice(0, 19).replace("T", " ") };
    for (const day of around[zone]) backend.water[day] = [portion];
    backend.client.getWater.mockClear();
    diaryChanged("2025-03-10");
    await vi.advanceTimersByTimeAsync(1_500);
    expect(backend.client.getWater.mock.calls.map(([, day]) => day)).toEqual(around[zone]);
    expect(synced()[0].water).toEqual([{ time: new Date(2025, 2, 10, 0, 30).toISOString(), ml: 250 }]);
  });

  it("retries a trigger that comes during a run a second later, never running two at once", async () => {
    let running = 0;
    let most = 0;
    let release!: () => void;
    // Each write waits until release is called. running counts the writes in progress, and most
    // keeps the highest count seen.
    native.syncHealthDay.mockImplementation(async () => {
      most = Math.max(most, ++running);
      await new Promise<void>((resolve) => (release = resolve));
      running--;
    });
    backend.meals["2025-03-10"] = [{ id: 1, food_name: "A", eaten_at: "2025-03-10T09:00:00" }];
    diaryChanged("2025-03-10");
    await vi.advanceTimersByTimeAsync(1_500); // the run now waits on the store
    backend.meals["2025-03-09"] = [{ id: 2, food_name: "B", eaten_at: "2025-03-09T09:00:00" }];
    diaryChanged("2025-03-09");
    // The second change comes due after 1500 ms, finds the run busy and is tried again at 2500 and
    // 3500 ms. After the release at 3500 ms the next try is therefore exactly one second away.
    await vi.advanceTimersByTimeAsync(1_500 + 2_000); // busy: tried again every second
    expect(native.syncHealthDay).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(999);
    expect(native.syncHealthDay).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // By now release belongs to the second write, because each call of the mock assigns it anew.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect([synced().map(dayOf), most]).toEqual([[10, 9], 1]);
  });

  it("a rejected write records no hash and no sync time, and the next run writes the day again", async () => {
    // Taken after the start's run, so it already holds hashes and a sync time. Equality after the
    // failed write means neither has moved.
    const before = state();
    backend.meals["2025-03-10"] = [{ id: 1, food_name: "A", eaten_at: "2025-03-10T09:00:00" }];
    native.syncHealthDay.mockRejectedValueOnce(new Error("store busy"));
    diaryChanged("2025-03-10");
    await vi.advanceTimersByTimeAsync(1_500);
    expect(state()).toEqual(before);
    diaryChanged("2025-03-10");
    await vi.advanceTimersByTimeAsync(1_500);
    expect(native.syncHealthDay).toHaveBeenCalledTimes(2);
    expect(state().pushed["2025-03-10"]).toMatch(/^[0-9a-z]+$/);
    // The clock stops exactly when the run starts and the mocks take no fake time, so the stamp
    // equals the present moment.
    expect(state().at).toBe(new Date().toISOString());
  });

  it("a day whose data did not load waits for the next trigger and the run is not stamped", async () => {
    const before = state();
    // The meal has changed, so a write would be due, but with the water missing the day must not
    // go out incomplete.
    backend.client.getWater.mockRejectedValueOnce(new Error("offline"));
    backend.meals["2025-03-10"] = [{ id: 1, food_name: "A", eaten_at: "2025-03-10T09:00:00" }];
    diaryChanged("2025-03-10");
    await vi.advanceTimersByTimeAsync(1_500);
    expect([native.syncHealthDay.mock.calls.length, state().at]).toEqual([0, before.at]);
  });

  it("a disconnect during the write records no hash", async () => {
    let release!: () => void;
    // Holds the write open, so that the disconnect falls between the call to the store and the
    // saving of the hash.
    native.syncHealthDay.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    backend.meals["2025-03-10"] = [{ id: 1, food_name: "A", eaten_at: "2025-03-10T09:00:00" }];
    diaryChanged("2025-03-10");
    await vi.advanceTimersByTimeAsync(1_500);
    sync.disconnectHealth("u1");
    release();
    await vi.advanceTimersByTimeAsync(0);
    // A hash saved after the release would show up here beside the off mark.
    expect(state()).toEqual({ on: false });
  });

  it("keeps the hashes of the last 14 days only", async () => {
    // Replaces the record, and with it the hashes of the start's run. Fourteen days counted back
    // from 10 March, today included, reach 25 February, so that key stays and 20 February goes.
    connected({ pushed: { "2025-02-20": "old", "2025-02-25": "x", "2025-03-01": "y" } });
    backend.meals["2025-03-10"] = [{ id: 1, food_name: "A", eaten_at: "2025-03-10T09:00:00" }];
    diaryChanged("2025-03-10");
    await vi.advanceTimersByTimeAsync(1_500);
    expect(Object.keys(state().pushed).sort()).toEqual(["2025-02-25", "2025-03-01", "2025-03-10"]);
  });

  it("an undated diary change sends the last 7 days; a resume and the offline layer's news resend today and yesterday", async () => {
    diaryChanged(null);
    await vi.advanceTimersByTimeAsync(1_500);
    // The start's run has already asked for two days, so the last seven calls are the ones of this
    // change. They run from the oldest day to today.
    expect(backend.client.getMeals.mock.calls.map(([, date]) => date).slice(-7)).toEqual(health.lastDays(7).sort());

    backend.client.getMeals.mockClear();
    // The "reconnected" event starts no run; "synced" does so after the usual delay, and a resume
    // without one. The diary is read each time even though nothing has changed.
    for (const fire of backend.net) fire("reconnected");
    await vi.advanceTimersByTimeAsync(1_500);
    expect(backend.client.getMeals).not.toHaveBeenCalled();
    for (const fire of backend.net) fire("synced");
    await vi.advanceTimersByTimeAsync(1_500);
    native.resumeListeners.forEach((resume) => resume());
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.client.getMeals.mock.calls.map(([, date]) => date)).toEqual(["2025-03-09", "2025-03-10", "2025-03-09", "2025-03-10"]);
  });
});

describe("the weight import", () => {
  const at = (d: number, h: number) => new Date(2025, 2, d, h).toISOString();

  it("imports one weight a day within 20-400 kg, the later of a day, never the app's own, and tells once", async () => {
    connected();
    // 19.9 and 400.1 lie just outside the limits, while 20 and 400 are still accepted. On the 7th
    // the later 79.96 wins and is rounded to 80. On the 8th the later sample is out of range and
    // must not push out the valid 400. The sample with the app's own bundle id and the one without
    // a start are dropped.
    native.readHealthWeights.mockResolvedValue([
      { startDate: at(5, 8), value: 19.9, platformId: "a" },
      { startDate: at(6, 8), value: 20, platformId: "b" },
      { startDate: at(7, 7), value: 80.04, platformId: "c" },
      { startDate: at(7, 9), value: 79.96, platformId: "d" },
      { startDate: at(8, 8), value: 400, platformId: "e" },
      { startDate: at(8, 9), value: 400.1, platformId: "f" },
      { startDate: at(9, 8), value: 75, sourceId: "app.brivon", platformId: "g" },
      { startDate: "", value: 70 },
    ]);
    const onWeight = vi.fn();
    sync.initHealthSync("u1", { onWeight });
    await vi.advanceTimersByTimeAsync(0);
    // The ids' digest answers outside the fake clock.
    await vi.waitFor(() => expect(onWeight).toHaveBeenCalled());
    // Just the marker and its dash are compared, since the rest of an id comes from the digest.
    const written = backend.client.addWeight.mock.calls.map(([, kg, extra]) => [kg, extra.logged_at, extra.id.slice(0, 9)]);
    expect(written).toEqual([
      [20, at(6, 8), "4ea17000-"],
      [80, at(7, 9), "4ea17000-"],
      [400, at(8, 8), "4ea17000-"],
    ]);
    // Three weights were written but the listener is called once, with the answer for the last of
    // them.
    expect(onWeight.mock.calls).toEqual([[{ id: backend.weights[2].id, weight: 400, xp: null }]]);
    // The diary has no weights, so the import reads from the start of the connection.
    expect(native.readHealthWeights.mock.calls[0][0]).toEqual(new Date(2025, 2, 1));
  });

  it("starts after the newest weight of the diary and never sends imported weights back", async () => {
    connected();
    // The newest diary weight is an imported one, and it still sets where the import starts: its
    // 07:00:00 is read as UTC, and reading begins one second later. The export of the same day
    // leaves it out and sends the 80 kg alone.
    backend.weights = [
      { id: "4ea17000-0000-4000-a000-000000000000", weight: 81, logged_at: "2025-03-10 07:00:00" },
      { id: 9, weight: 80, logged_at: "2025-03-10 06:00:00" },
    ];
    const onWeight = vi.fn();
    sync.initHealthSync("u1", { onWeight });
    await vi.advanceTimersByTimeAsync(0);
    expect(native.readHealthWeights.mock.calls[0][0]).toEqual(new Date(Date.UTC(2025, 2, 10, 7, 0, 1)));
    const today = synced().find((d) => dayOf(d) === 10)!;
    expect(today.weights).toEqual([{ time: "2025-03-10T06:00:00.000Z", kg: 80 }]);
    expect(onWeight).not.toHaveBeenCalled();
  });

  it("an unreadable diary or store stops the import but not the export, and the run is not stamped", async () => {
    connected();
    native.readHealthWeights.mockRejectedValue(new Error("denied"));
    sync.initHealthSync("u1");
    await vi.advanceTimersByTimeAsync(0);
    // Today and yesterday are still written. The record had no sync time before, and it stays
    // undefined because the import part failed.
    expect([backend.client.addWeight.mock.calls.length, native.syncHealthDay.mock.calls.length, state().at]).toEqual([0, 2, undefined]);
  });
});
