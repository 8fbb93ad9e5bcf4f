// tz-sensitive: the week, the day bounds and the connection's start are local days.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { native, resetHealthNative } from "./health.test-kit";

// Vitest lifts this call above the imports, so the factory loads the kit lazily. health.ts then
// gets the same mock functions that the tests steer through native.
vi.mock("../../core/native", async () => (await import("./health.test-kit")).native);

import { dayBounds, healthCache, isHealthOn, lastDays, loadHealthState, readDayActivity, readWeekActivity, shiftDateKey } from "./health";

const stored = (uid: string) => localStorage.getItem(`brivon_health:${uid}`);
/**
 * The expected length of the clock-change day depends on the zone the tests run in.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

beforeEach(() => {
  // Only Date is faked, so promises and real timers still run, while advanceTimersByTime moves the
  // clock the cache compares with.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 4, 12, 15, 30));
  localStorage.clear();
  // The cache is a module-level map. Left filled, it would answer a later test's read, since the
  // tests start at the same fake time.
  healthCache.clear();
  resetHealthNative();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the connection state", () => {
  // The record is always saved under u1, so the u2 row finds none. The other false rows break one
  // condition each: a user id, a platform, parsable JSON, a plain object.
  it.each([
    ["no user", null, "android", '{"on":true}', false],
    ["another user's record", "u2", "android", '{"on":true}', false],
    ["outside the shell", "u1", null, '{"on":true}', false],
    ["an unreadable record", "u1", "android", "{on", false],
    ["a record that is no object", "u1", "android", "[true]", false],
    ["a connected user", "u1", "ios", '{"on":true}', true],
  ] as const)("is on: %s", (_case, uid, platform, record, expected) => {
    localStorage.setItem("brivon_health:u1", record);
    native.healthPlatform.mockReturnValue(platform);
    expect(isHealthOn(uid)).toBe(expected);
  });

  it("reads a record that is no object as empty", () => {
    // This text is valid JSON and an array's typeof is "object", so it is the Array.isArray check
    // that turns it into an empty state.
    localStorage.setItem("brivon_health:u1", "[true]");
    expect(loadHealthState("u1")).toEqual({});
  });
});

describe("date forms", () => {
  it("bounds a day by its local midnights, so a clock change makes it shorter", () => {
    // New York's clocks go forward on this date, so its midnights lie 23 hours apart. The hour and
    // date checks hold in either case.
    const [start, end] = dayBounds("2025-03-09");
    const hours = (end.getTime() - start.getTime()) / 3_600_000;
    expect(hours).toBe(zone === "America/New_York" ? 23 : 24);
    expect([start.getHours(), start.getDate(), end.getHours(), end.getDate()]).toEqual([0, 9, 0, 10]);
  });

  it("lists days back from today and moves keys across months and years", () => {
    expect(lastDays(3)).toEqual(["2026-05-12", "2026-05-11", "2026-05-10"]);
    // The Date constructor carries the overflow: 1 March minus 1 is day 0 of March, hence 28
    // February, and 2024 has a 29 February.
    expect([shiftDateKey("2025-03-01", -1), shiftDateKey("2024-12-31", 1), shiftDateKey("2024-02-28", 1)]).toEqual(["2025-02-28", "2025-01-01", "2024-02-29"]);
  });
});

describe("a day's activity", () => {
  it("reads the day over its bounds, keeps today's figures for a fresh page only while connected", async () => {
    native.readHealthActivity.mockResolvedValue({ steps: 5400, kcal: null });
    // The extra field "at" shows that saving today's figures spreads the old record and leaves its
    // other fields alone. The time of the read goes into the returned value but not into the
    // record.
    localStorage.setItem("brivon_health:u1", '{"on":true,"at":"x"}');
    await expect(readDayActivity("u1", "2026-05-12")).resolves.toEqual({ steps: 5400, kcal: null, at: Date.now() });
    expect(native.readHealthActivity).toHaveBeenCalledWith(new Date(2026, 4, 12), new Date(2026, 4, 13));
    expect(JSON.parse(stored("u1")!)).toEqual({ on: true, at: "x", today: { date: "2026-05-12", steps: 5400, kcal: null } });

    // Two reads that must not be kept: u2 is not connected, and 11 May is not today, so u1's
    // record still holds 12 May.
    localStorage.setItem("brivon_health:u2", '{"on":false}');
    await readDayActivity("u2", "2026-05-12");
    await readDayActivity("u1", "2026-05-11");
    expect(JSON.parse(stored("u2")!)).toEqual({ on: false });
    expect(JSON.parse(stored("u1")!).today.date).toBe("2026-05-12");
  });

  // Today's figures count as fresh for 60 s and another day's for 600 s, so each row tries one
  // second before and one second after its limit.
  it.each([
    ["today", "2026-05-12", 59_000, 61_000],
    ["another day", "2026-05-10", 599_000, 601_000],
  ])("reuses a read of %s while fresh", async (_day, key, fresh, stale) => {
    native.readHealthActivity.mockResolvedValue({ steps: 1, kcal: 2 });
    const first = await readDayActivity("u1", key);
    vi.advanceTimersByTime(fresh);
    // toBe asks for the very same object, which proves the cache answered and no equal copy was
    // read.
    expect(await readDayActivity("u1", key)).toBe(first);
    vi.advanceTimersByTime(stale - fresh);
    await readDayActivity("u1", key);
    expect(native.readHealthActivity).toHaveBeenCalledTimes(2);
  });

  it("after a failed read gives the stale figures, else nothing; nothing outside the shell", async () => {
    // The first read succeeds and the later ones reject. At 61 s today's entry is stale, so a new
    // read is tried, fails and falls back to that entry. 11 May has no entry to fall back to,
    // hence null.
    native.readHealthActivity.mockResolvedValueOnce({ steps: 10, kcal: 3 }).mockRejectedValue(new Error("gone"));
    const first = await readDayActivity("u1", "2026-05-12");
    vi.advanceTimersByTime(61_000);
    expect(await readDayActivity("u1", "2026-05-12")).toEqual(first);
    expect(await readDayActivity("u1", "2026-05-11")).toBeNull();
    native.healthPlatform.mockReturnValue(null);
    healthCache.clear();
    expect(await readDayActivity("u1", "2026-05-12")).toBeNull();
  });
});

describe("the week's activity", () => {
  it("gives the seven days up to today, oldest first, with 0 where nothing was read", async () => {
    // 6 May comes without kcal and the five days between are absent, so both kinds of gap must
    // become 0. The read itself ends at midnight of 13 May, to take in the whole of today.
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
    // A rejection and a null answer both lead back to the held week. Neither renews its time, so
    // the second call goes to the store again instead of counting as fresh. u2 has no held week
    // and gets null.
    native.readHealthDays.mockRejectedValueOnce(new Error("x")).mockResolvedValueOnce(null);
    expect(await readWeekActivity("u1")).toEqual(first);
    expect(await readWeekActivity("u1")).toEqual(first);
    native.readHealthDays.mockResolvedValue(null);
    expect(await readWeekActivity("u2")).toBeNull();
  });
});
