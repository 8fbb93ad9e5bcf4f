/*
 * Pins the arithmetic behind the statistics card and the day verdicts: thresholds, averages,
 * balance, macro shares and bar sizes. The functions are pure, so the cases are plain inputs and
 * outputs, chosen mostly at the edges where a verdict or a rounding flips.
 */
import { describe, expect, it } from "vitest";
import type { AnalyticsDayRecord } from "../../core/backend";
import { dayNormStatus } from "./dayStatus";
import { balanceLine, barGap, barHeight, barRadius, chartTop, displayNorm, macroShares, macroVerdict, monthLabelled, summarize } from "./stats";

/**
 * Builds a day with calories and zero macros; the extra fields go last so that a case can override
 * any of them, even with undefined.
 */
const day = (calories: number, extra: Partial<AnalyticsDayRecord> = {}): AnalyticsDayRecord => ({
  day: "2026-03-01",
  calories,
  protein: 0,
  carbs: 0,
  fat: 0,
  ...extra,
});

describe("dayNormStatus", () => {
  // For a norm of 1800 the band runs from 1530 to 2070, both included, so one kilocalorie beyond
  // either end changes the verdict. Zero and negative calories count as no entry.
  it.each([
    [1530, 1800, "ok"],
    [2070, 1800, "ok"],
    [2071, 1800, "over"],
    [1529, 1800, "under"],
    [0, 1800, "none"],
    [-5, 1800, "none"],
    [1700, 2000, "ok"],
    [2300, 2000, "ok"],
    [2301, 2000, "over"],
    [1699, 2000, "under"],
  ])("%d kcal against %d is %s", (kcal, norm, status) => {
    expect(dayNormStatus(kcal, norm)).toBe(status);
  });
});

describe("period summary", () => {
  it("averages and the balance count only the days with calories; a missing value counts 0", () => {
    // The day with 0 calories drops out along with its 999 g of protein. Three days remain:
    // protein 121 / 3 rounds to 40, fat 50 / 3 to 17, and the balance is 500 - 500 + 0 = 0.
    const rows = [day(1500, { protein: 80, fat: 50 }), day(0, { protein: 999 }), day(2500, { protein: 41 } as Partial<AnalyticsDayRecord>), day(2000, { fat: undefined as unknown as number })];
    expect(summarize(rows, 2000)).toEqual({ n: 3, cal: 2000, protein: 40, carbs: 0, fat: 17, balance: 0 });
    expect(summarize([day(1000), day(1500)], 2000).balance).toBe(1500);
  });

  it("without a calorie norm the balance is 0 while the bars use 2000", () => {
    expect(summarize([day(1000)], 0).balance).toBe(0);
    expect([displayNorm({ calories: 0 }), displayNorm(undefined), displayNorm({ calories: 1800 })]).toEqual([2000, 2000, 1800]);
  });

  // A positive balance means less was eaten than the norm. The weight is the balance over 7700:
  // 1540 gives 0.2, and 100 is just enough for a sentence though it rounds to 0.0.
  it.each([
    [99, null],
    [-99, null],
    [-100, { text: "больше", kcal: 100, kg: "0.0" }],
    [1540, { text: "меньше", kcal: 1540, kg: "0.2" }],
    [-11550, { text: "больше", kcal: 11550, kg: "1.5" }],
  ])("a balance of %d kcal reads %j", (balance, expected) => {
    const line = balanceLine(balance);
    if (!expected) return expect(line).toBeNull();
    expect(line).toMatchObject({ kcal: expected.kcal, kg: expected.kg });
    expect(line!.text).toContain(expected.text);
  });
});

describe("macros", () => {
  // In the first case the calories are 360, 360 and 600 of 1320. Carbs alone would round to 45,
  // but they take what is left after 27 and 27, so 46.
  it.each([
    [[90, 40, 150], { protein: 27, fat: 27, carbs: 46 }],
    [[1, 0, 0], { protein: 100, fat: 0, carbs: 0 }],
    [[0, 0, 0], { protein: 0, fat: 0, carbs: 0 }],
  ])("shares of %j are %j and add up", ([p, f, c], expected) => {
    expect(macroShares(p, f, c)).toMatchObject(expected);
  });

  // Both ends, 0.82 and 1.2, belong to the normal verdict; a norm of 0 gives ratio 0 instead of a
  // division by zero.
  it.each([
    [50, 0, 0, "Маловато"],
    [81, 100, 0.81, "Маловато"],
    [82, 100, 0.82, "В норме"],
    [120, 100, 1.2, "В норме"],
    [121, 100, 1.21, "Многовато"],
  ])("%d g against a norm of %d: ratio %d, %s", (avg, norm, ratio, verdict) => {
    expect(macroVerdict(avg, norm)).toEqual({ ratio, verdict });
  });
});

describe("calories chart", () => {
  it.each([
    [7, 8, 6],
    [30, 3, 6],
    [90, 1, 2],
  ])("%d days: %d px gaps, %d px corners", (period, gap, radius) => {
    expect([barGap(period), barRadius(period)]).toEqual([gap, radius]);
  });

  it("scales above the norm or the tallest day; empty and tiny days keep a stub", () => {
    expect(chartTop(2000, [1000, 1500])).toBe(2600);
    expect(chartTop(2000, [3000])).toBe(3000);
    // Half of the scale gives 60 of 120 px. One kilocalorie would be far below a pixel and is
    // raised to 3, while an empty day gets 2.
    expect([barHeight(1300, 2600, 120), barHeight(1, 2600, 120), barHeight(0, 2600, 120)]).toEqual([60, 3, 2]);
  });

  it("a month labels every fifth bar and the last", () => {
    const labelled = Array.from({ length: 30 }, (_, i) => i).filter((i) => monthLabelled(i, 30));
    expect(labelled).toEqual([0, 5, 10, 15, 20, 25, 29]);
  });
});
