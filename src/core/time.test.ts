// tz-sensitive: run again under Europe/Moscow and America/New_York.
import { afterEach, describe, expect, it, vi } from "vitest";
import { dayKey, localTimestamp, parseServerTime, tzOffsetMinutes, utcDayKey } from "./time";
import { tz } from "./backend/params";

// Gives the real clock back, so that a faked time does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe("local time", () => {
  it("writes the local wall-clock time zero-padded, without a zone", () => {
    vi.useFakeTimers();
    // Built from local parts, with month 0 for January, so the expected text is the same in
    // whichever zone the run uses.
    vi.setSystemTime(new Date(2025, 0, 5, 7, 3, 9, 42));
    expect(localTimestamp()).toBe("2025-01-05T07:03:09.042");
    expect(localTimestamp()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it("gives the tz parameter as minutes east of UTC", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-01-15T12:00:00Z"));
    // January values, so New York is on winter time: five hours behind UTC is -300.
    const expected: Record<string, number> = { "Europe/Moscow": 180, "America/New_York": -300, UTC: 0 };
    const zone = process.env.TZ ?? "";
    // Under a zone missing from the table this check is skipped, and the next one still compares
    // with the platform's offset.
    if (zone in expected) expect(tz()).toBe(expected[zone]);
    // getTimezoneOffset counts the other way, so it is negated; at UTC that could give -0, which
    // toBe tells apart from 0, hence the "|| 0".
    expect(tzOffsetMinutes()).toBe(-new Date().getTimezoneOffset() || 0);
    expect(Object.is(tzOffsetMinutes(new Date("2025-01-15T12:00:00Z")), -0)).toBe(false);
  });
});

describe("utcDayKey", () => {
  it("takes the UTC date near midnight, where the local day differs in both directions", () => {
    vi.useFakeTimers();
    // 22:30 in New York is already the next day in UTC; 01:00 in Moscow is still the previous one.
    for (const [at, utc] of [
      ["2026-03-02T22:30:00-05:00", "2026-03-03"],
      ["2026-03-03T01:00:00+03:00", "2026-03-02"],
    ]) {
      vi.setSystemTime(new Date(at));
      expect(utcDayKey()).toBe(utc);
    }
    const zone = process.env.TZ ?? "";
    // 03:30 UTC on the 3rd is 22:30 on the 2nd in New York but 06:30 on the 3rd in Moscow.
    const evening = new Date("2026-03-03T03:30:00Z");
    if (zone === "America/New_York") expect([dayKey(evening), utcDayKey(evening)]).toEqual(["2026-03-02", "2026-03-03"]);
    if (zone === "Europe/Moscow") expect([dayKey(evening), utcDayKey(evening)]).toEqual(["2026-03-03", "2026-03-03"]);
  });
});

describe("parseServerTime", () => {
  it.each([
    ["2025-01-15 10:00:00", "2025-01-15T10:00:00.000Z"],
    ["2025-01-15 10:00", "2025-01-15T10:00:00.000Z"],
    ["2025-01-15 10:00:00+03:00", "2025-01-15T07:00:00.000Z"],
    ["2025-01-15T10:00:00Z", "2025-01-15T10:00:00.000Z"],
  ])("%s is %s", (text, iso) => {
    // A space-separated time without a zone counts as UTC, while a given offset is honoured: 10:00
    // at +03:00 becomes 07:00Z.
    expect(parseServerTime(text)?.toISOString()).toBe(iso);
  });

  it("reads a T time without a zone as local time", () => {
    // The expected date is built from local parts, so this holds in each zone.
    expect(parseServerTime("2025-01-15T10:00:00")?.getTime()).toBe(new Date(2025, 0, 15, 10, 0, 0).getTime());
  });

  it.each(["", null, undefined, "soon"])("%j gives none", (text) => {
    expect(parseServerTime(text)).toBeNull();
  });
});
