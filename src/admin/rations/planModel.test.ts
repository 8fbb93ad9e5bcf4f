/*
 * Pins the pure rules of planModel: how typed text becomes numbers and tags, what a plan form
 * starts with, and where the colour of a day's total changes. No request is made, so nothing needs
 * mocking.
 */
import { describe, expect, it } from "vitest";
import { dayTotal, dishOfDraft, formOfPlan, settingsOfForm, splitTags, toNumberOrZero, wholeNumberOf, NEW_PLAN_FORM } from "./planModel";

describe("plan numbers", () => {
  it.each([
    ["12,5", 12.5, 12],
    ["12.5 г", 12.5, 12],
    ["7.5", 7.5, 7],
    [",5", 0.5, 0],
    ["", 0, 0],
    ["abc", 0, 0],
    ["  40", 40, 40],
    ["-3", -3, -3],
  ])("%j reads %d, whole %d", (text, decimal, whole) => {
    expect(toNumberOrZero(text)).toBe(decimal);
    expect(wholeNumberOf(text)).toBe(whole);
  });

  // Names are sent untrimmed, while text without a leading number, such as "x" or an empty string,
  // becomes 0.
  it("converts a dish's numbers on save and keeps its texts", () => {
    expect(dishOfDraft({ meal_type: "dinner", food_name: " Рыба ", calories: "310,4", protein: "", carbs: "x", fat: "9", serving_size: "" })).toEqual({
      meal_type: "dinner",
      food_name: " Рыба ",
      calories: 310.4,
      protein: 0,
      carbs: 0,
      fat: 9,
      serving_size: "",
    });
  });
});

describe("plan form", () => {
  it("sends tags as the trimmed non-empty pieces and whole numbers", () => {
    expect(splitTags(" похудение, ,дефицит ,")).toEqual(["похудение", "дефицит"]);
    expect(settingsOfForm({ ...NEW_PLAN_FORM, price: "", duration_days: "7.5", calories_per_day: "1 800" })).toMatchObject({ price: 0, duration_days: 7, calories_per_day: 1, tags: [] });
  });

  it("starts the editor from the stored plan with its defaults", () => {
    expect(formOfPlan({ id: 1, tags: ["a", "b"] })).toEqual({ emoji: "🥗", title: "", description: "", price: "0", duration_days: "7", calories_per_day: "1500", tags: "a, b" });
  });
});

// The rows sit on the edges of the rules: a gap of 79 is green, 80 to 199 yellow, and 200 red. The
// difference line needs a gap above 20, so 1520 against 1500 gives null. A target of 0 turns the
// comparison off.
describe("day total", () => {
  const day = (kcal: number | string) => [{ meal_type: "lunch", food_name: "x", calories: kcal, protein: 0, fat: 0, carbs: 0 }];
  it.each([
    [1579, 1500, "green", "+79 от цели"],
    [1580, 1500, "yellow", "+80 от цели"],
    [1301, 1500, "yellow", "-199 от цели"],
    [1300, 1500, "red", "-200 от цели"],
    [1520, 1500, "green", null],
    [1479, 1500, "green", "-21 от цели"],
    [900, 0, "green", null],
  ] as const)("%d against %d is %s", (kcal, target, tone, line) => {
    expect(dayTotal(day(kcal), target)).toEqual({ total: kcal, tone, diffLine: line });
  });

  // 100.4 + 0.3 = 100.7, which rounds to 101; rounding each dish first would give 100.
  it("sums typed texts and rounds the total", () => {
    expect(dayTotal([...day("100,4"), ...day("0.3")], 0).total).toBe(101);
  });
});
