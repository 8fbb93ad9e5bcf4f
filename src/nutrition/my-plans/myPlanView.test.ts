/*
 * Pins the arithmetic of the cycle day and the progress percent with tables of inputs and results.
 * The current time is passed in, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { cycleDayFrom, planProgressPercent } from "./myPlanView";

describe("cycleDayFrom", () => {
  // From 20 March, a start on 11 March is 9 days back: 9 % 7 + 1 is 3. A start on 13 March is a
  // full week back and wraps to 1, and one in April is clamped to 0 days passed, which is also 1.
  const now = new Date("2026-03-20T12:00:00Z");
  it.each([
    ["2026-03-20", 1],
    ["2026-03-11", 3],
    ["2026-03-13", 1],
    ["2026-03-06", 1],
    ["2026-03-17", 4],
    ["2026-04-02", 1],
  ])("a start on %s gives day %i", (start, day) => expect(cycleDayFrom(start, now)).toBe(day));

  it("counts on the UTC date, which near midnight is not the local one", () => {
    // 21:30 on 1 March in New York is already 2 March in UTC.
    expect(cycleDayFrom("2026-03-01", new Date("2026-03-02T02:30:00Z"))).toBe(2);
    expect(cycleDayFrom("2026-03-02", new Date("2026-03-01T22:30:00Z"))).toBe(1);
  });

  it.each(["", "2026-3-1", "завтра"])("has no day for %j", (start) => expect(cycleDayFrom(start, now)).toBeNull());
});

describe("planProgressPercent", () => {
  // 9 of 14 is 64.28 and rounds to 64, 20 of 10 is capped at 100, and NaN fails the check for a
  // positive length.
  it.each([
    [4, 10, 40],
    [9, 14, 64],
    [20, 10, 100],
    [0, 10, 0],
    [3, 0, 0],
    [3, Number.NaN, 0],
  ])("%i of %i days fill %i %%", (passed, duration, percent) => expect(planProgressPercent(passed, duration)).toBe(percent));
});
