/*
 * Pins the limits and the rounding of the summary card's figures, mostly as tables with one case a
 * row. The cases sit on both sides of each switch, so a changed comparison or rounding step shows
 * up as a failed row.
 */
import { describe, expect, it, vi } from "vitest";
import type { MealRecord } from "../../core/backend";
import { formatLitres, mealQuality, normPercent, normPercentTone, qualityText, qualityTone, remainingOf, shownQuality } from "./summaryMath";

/**
 * Hoisted because vi.mock is lifted above the imports. The mock reads the code at each call, so a
 * test switches language by assigning it.
 */
const lang = vi.hoisted(() => ({ code: "ru" }));
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => lang.code }));

describe("the summary card's figures", () => {
  // The close cases lie around half a kcal: 2000 − 2000.5 is −0.5 and still counts as 0 left,
  // while −0.6 rounds to −1 and is over by 1.
  it.each([
    [1500, 2000, false, 500],
    [2000, 2000, false, 0],
    [2000.4, 2000, false, 0],
    [2000.5, 2000, false, 0],
    [2000.6, 2000, true, 1],
    [2600, 2000, true, 600],
  ])("%s kcal of %s: over %s by / left %s", (consumed, goal, over, amount) => {
    expect(remainingOf(consumed, goal)).toEqual({ over, amount });
  });

  it.each([
    [84, "neutral"],
    [85, "ok"],
    [115, "ok"],
    [116, "over"],
  ] as const)("norm chip at %s %%: %s", (percent, tone) => {
    expect(normPercentTone(percent)).toBe(tone);
  });

  it("the norm percent is whole, and 0 without a norm", () => {
    expect(normPercent(1700, 2000)).toBe(85);
    expect(normPercent(1, 3)).toBe(33);
    expect(normPercent(500, 0)).toBe(0);
  });

  it("weighs each meal's score by its calories, a meal of 0 kcal by 1", () => {
    const meals = [
      { food_name: "Салат", calories: 300 },
      { food_name: "Кола", calories: 100 },
      { food_name: "Вода", calories: 0 },
      { food_name: "Неизвестное", calories: 900 },
    ] as MealRecord[];
    const scores: Record<string, number> = { Салат: 9, Кола: 2, Вода: 10 };
    // The unscored 900 kcal meal stays out of both sum and weights: (2700 + 200 + 10) / 401 ≈
    // 7.26.
    expect(mealQuality(meals, (n) => scores[n])).toBeCloseTo((9 * 300 + 2 * 100 + 10 * 1) / 401);
    expect(mealQuality(meals, () => undefined)).toBeNull();
  });

  it.each([
    [null, "0", "good"],
    [7.04, "7", "good"],
    [6.95, "7", "good"],
    [6.5, "6.5", "ok"],
    [4, "4", "ok"],
    [3.94, "3.9", "low"],
  ] as const)("quality %s shows %s/10 in the %s colour", (quality, text, tone) => {
    // The tone is judged on the rounded score, as the user reads it: 6.95 becomes 7 and is good.
    const shown = shownQuality(quality);
    expect(qualityText(shown)).toBe(text);
    expect(qualityTone(shown, quality !== null)).toBe(tone);
  });

  // The 1150 ml row needs rounding before toFixed, since 1.15.toFixed(1) alone gives "1.1".
  it.each([
    ["ru", 2500, "2,5"],
    ["ru", 2000, "2"],
    ["de", 1150, "1,2"],
    ["en", 2500, "2.5"],
    ["en", 0, "0"],
  ])("litres in %s: %s ml as %s", (code, ml, text) => {
    lang.code = code;
    expect(formatLitres(ml)).toBe(text);
  });
});
