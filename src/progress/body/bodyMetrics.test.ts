/*
 * Pins the numbers and edge cases of bodyMetrics: band limits, the gauge, the formulas and the
 * figures derived from the logs. Small builders make the records, and the current time is passed
 * in where it matters, so results do not depend on the day of the run. Log lists are written
 * newest first, the order the functions rely on.
 */
import { describe, expect, it } from "vitest";
import type { MeasurementLogRecord, WeightLogRecord } from "../../core/backend";
import {
  acceptedFat,
  bandAge,
  bmiBand,
  bmiBodyFat,
  bmiTrend,
  bmiValue,
  bodyFatCategory,
  fatDynamics,
  fatLogs,
  gaugePercent,
  healthyRange,
  navyBodyFat,
  todaysMeasures,
  weightAt,
} from "./bodyMetrics";

/**
 * The time doubles as the id, so two weigh-ins in one test need different times to have different
 * ids.
 */
const weigh = (weight: number, logged_at: string): WeightLogRecord => ({ id: logged_at, weight, logged_at });
/**
 * Leaving out the percentage builds a tape-only log, the kind fatLogs must skip.
 */
const fatLog = (id: number, logged_at: string, fat_pct?: number, measures: Record<string, number | string> = {}): MeasurementLogRecord => ({
  id,
  logged_at,
  measures,
  fat_pct,
});

describe("bands", () => {
  it.each([
    [15.5, "male", 45, "Спортивный"],
    [19, "male", 39, "Норма"],
    [19, "male", 40, "Фитнес"],
    [5.9, "male", 50, "Очень низкий"],
    [21, "female", 25, "Фитнес"],
    [37.4, "female", 45, "Выше нормы"],
    [33, "female", 39, "Выше нормы"],
    [33, "female", 40, "Норма"],
    [13, "female", 60, "Очень низкий"],
    [14, "female", 60, "Спортивный"],
  ] as const)("%s %% for a %s of %s reads %s", (pct, sex, age, word) => {
    // The rows sit on or near the limits. A man's 19 is "Норма" at 39 but "Фитнес" at 40, as that
    // bound moves from 18 to 20; the lowest band does not move, so a woman of 60 leaves it at
    // exactly 14.
    expect(bodyFatCategory(pct, sex, age).word).toBe(word);
  });

  it("takes the bands of 30 without an age", () => {
    expect(bandAge({})).toBe(30);
    expect(bandAge({ age: 0 })).toBe(30);
    expect(bodyFatCategory(33, "female", bandAge({ gender: "female" })).word).toBe("Выше нормы");
  });

  it.each([
    [12, "Ниже нормы", 0],
    [18.5, "Норма", 14],
    [25, "Выше нормы", 40],
    [25.7, "Выше нормы", 42.8],
    [45, "Ожирение", 100],
  ])("index %s reads %s at %s %% of the gauge", (bmi, word, at) => {
    expect(bmiBand(bmi).word).toBe(word);
    // Compared loosely because of floating point: 25.7 gives 10.7 / 25 = 42.8 %. The rows for 12
    // and 45 lie off the scale and check the clamping to 0 and 100.
    expect(gaugePercent(bmi)).toBeCloseTo(at, 5);
  });

  it("computes the index and the healthy range", () => {
    // 70 / 1.65² is 25.71, kept to a tenth.
    expect(bmiValue(70, 165)).toBe(25.7);
    expect(bmiValue(70, 0)).toBeNull();
    expect(bmiValue(null, 170)).toBeNull();
    expect(healthyRange(165)).toEqual([50.4, 67.8]);
    expect(healthyRange(170)).toEqual([53.5, 72]);
  });
});

describe("body-fat formulas", () => {
  it.each([
    ["female", 160, 70, 31, 95, 26.7],
    ["female", 165, 75, 32, 100, 29.9],
    ["male", 175, 90, 40, null, 19.2],
    ["male", 180, 85, 38, 120, 16.1],
  ] as const)("navy: %s %s cm, waist %s, neck %s, hips %s → %s", (sex, height, waist, neck, hips, pct) => {
    // The formula returns an unrounded number; acceptedFat brings it to a tenth, which allows an
    // exact match. The last row gives a man a hip size to show that it is ignored.
    expect(acceptedFat(navyBodyFat(sex, height, waist, neck, hips))).toBe(pct);
  });

  it("gives no result for an impossible or implausible tape", () => {
    // A difference of 30 cm is valid for the formula, but the outcome is about 1.9 %, under the
    // accepted minimum. The next case fails earlier: equal waist and neck leave nothing to take a
    // logarithm of.
    expect(acceptedFat(navyBodyFat("male", 170, 70, 40, null))).toBeNull();
    expect(navyBodyFat("male", 170, 40, 40, null)).toBeNull();
    expect(navyBodyFat("female", 170, 70, 31, null)).toBeNull();
    expect(navyBodyFat("male", null, 90, 40, null)).toBeNull();
    expect([2, 65, 1.5, 70, NaN, Infinity].map(acceptedFat)).toEqual([null, null, null, null, null, null]);
    // The limits are checked before rounding, so 2.04 passes and becomes 2, while an exact 2 is
    // refused above.
    expect(acceptedFat(2.04)).toBe(2);
  });

  it.each([
    ["female", 45, 27, 37.4],
    ["male", 50, 22, 21.7],
    ["male", 30, 24, 19.5],
    ["female", 30, 24, 30.3],
  ] as const)("by the index: %s of %s at %s → %s", (sex, age, bmi, pct) => {
    // For the man of 30 at 24: 28.8 + 6.9 − 10.8 − 5.4 = 19.5.
    expect(acceptedFat(bmiBodyFat(sex, age, bmi))).toBe(pct);
  });

  it("needs an index and an age", () => {
    expect(bmiBodyFat("male", null, 24)).toBeNull();
    expect(bmiBodyFat("male", 30, null)).toBeNull();
  });
});

describe("body-composition figures", () => {
  it("builds the index trend only from two weigh-ins and a height", () => {
    const logs = [weigh(70, "2026-02-10 06:00:00"), weigh(72, "2026-02-01 06:00:00")];
    // The input is newest first and the trend must come back oldest first.
    expect(bmiTrend(logs, 165)).toEqual([
      { at: "2026-02-01 06:00:00", value: 26.4 },
      { at: "2026-02-10 06:00:00", value: 25.7 },
    ]);
    expect(bmiTrend(logs.slice(0, 1), 165)).toBeNull();
    expect(bmiTrend(logs, null)).toBeNull();
  });

  it("takes the weight at a moment with a day's grace, then the oldest weigh-in, then the profile", () => {
    const logs = [weigh(80, "2026-02-20 06:00:00"), weigh(82, "2026-02-11 07:00:00"), weigh(84, "2026-02-01 06:00:00")];
    expect(weightAt("2026-02-10 08:00:00", logs, 90)).toBe(82); // the next morning's weigh-in counts
    // The limit is 06:00 on the 11th, an hour before that day's weigh-in, so the one from the 1st
    // is used.
    expect(weightAt("2026-02-10 06:00:00", logs, 90)).toBe(84);
    expect(weightAt("2026-01-01 06:00:00", logs, 90)).toBe(84);
    expect(weightAt("2026-01-01 06:00:00", [], 90)).toBe(90);
    expect(weightAt("2026-01-01 06:00:00", [], null)).toBeNull();
  });

  it("reads server times as UTC for the day's grace", () => {
    // 23:30 UTC plus a day is 23:30 the next day: a weigh-in at 23:00 UTC then still counts.
    const logs = [weigh(75, "2026-02-11 23:00:00"), weigh(77, "2026-02-01 06:00:00")];
    expect(weightAt("2026-02-10 23:30:00", logs, null)).toBe(75);
  });

  it("works out the fat and lean mass change between the first and the latest", () => {
    const fats = fatLogs([fatLog(3, "2026-02-20 08:00:00", 20), fatLog(2, "2026-02-15 08:00:00"), fatLog(1, "2026-02-01 08:00:00", 25)]);
    expect(fats.map((f) => f.pct)).toEqual([20, 25]);
    const weights = [weigh(80, "2026-02-20 06:00:00"), weigh(90, "2026-02-01 06:00:00")];
    // Fat goes from 22.5 to 16 kg and lean from 67.5 to 64 kg.
    expect(fatDynamics(fats, weights, null)).toMatchObject({ pctChange: -5, mass: { fat: -6.5, lean: -3.5 } });
    // Without any weight the percentage change still stands; just the mass part is null.
    expect(fatDynamics(fats, [], null)?.mass).toBeNull();
    expect(fatDynamics(fats.slice(0, 1), weights, null)).toBeNull();
  });

  it("copies the measures of today's log only", () => {
    const now = new Date("2026-03-02T09:00:00Z");
    const log = fatLog(1, "2026-03-02 06:00:00", undefined, { waist: 88, chest: "101", neck: "" });
    // Numeric text turns into a number, and an empty value stays an empty string, so its key is
    // kept.
    expect(todaysMeasures(log, now)).toEqual({ waist: 88, chest: 101, neck: "" });
    expect(todaysMeasures({ ...log, logged_at: "2026-03-01 06:00:00" }, now)).toEqual({});
    expect(todaysMeasures(null, now)).toEqual({});
  });
});
