/*
 * Checks the sheet's screen-free rules as plain function calls: where back leads, which views a
 * backdrop tap closes, how typed water amounts are read, and which fields win when a meal is
 * prepared for saving.
 */
import { describe, expect, it } from "vitest";
import { backdropCloses, backStep, customWaterAmount, quickMealInput, type QuickAddView } from "./quickAdd";

describe("quick-add rules", () => {
  it.each([
    ["analyzing", "ignore"],
    ["input", "menu"],
    ["water", "menu"],
    ["favs", "menu"],
    ["error", "input"],
    ["menu", "close"],
    ["barcode", "close"],
  ] as const)("back in %s is %s", (view, step) => {
    expect(backStep(view as QuickAddView)).toBe(step);
  });

  it("a tap beside the sheet closes it from the menu, the water amounts and the input only, never from a list or a failure", () => {
    // Lists every member of `QuickAddView`, so a view that starts or stops closing on a backdrop
    // tap changes the filtered result.
    const views: QuickAddView[] = ["menu", "water", "input", "favs", "barcode", "manualForm", "analyzing", "result", "error"];
    expect(views.filter(backdropCloses)).toEqual(["menu", "water", "input"]);
  });

  // The range is tested before rounding: "3000.4" is refused although it would round to 3000,
  // while "250.6" is in range and becomes 251.
  it.each([
    ["49", null],
    ["3001", null],
    ["50", 50],
    ["3000", 3000],
    ["250.6", 251],
    ["250,5", 251],
    ["3000.4", null],
    ["", null],
    ["  ", null],
    ["двести", null],
  ])("a custom water amount of %o adds %o ml", (text, ml) => {
    expect(customWaterAmount(text)).toBe(ml);
  });

  it("a meal's own meal type and fields win over the sheet's; missing ones do not", () => {
    const meal = { food_name: "Кефир", calories: 100, protein: 5, carbs: 8, fat: 2, fiber: 0, serving_size: "250 мл" };
    expect(quickMealInput({ ...meal, meal_type: "breakfast" }, "u1", "dinner", "2026-03-02T21:00:00.000")).toEqual({
      ...meal,
      user_id: "u1",
      meal_type: "breakfast",
      eaten_at: "2026-03-02T21:00:00.000",
    });
    // A key that is present but undefined must be skipped; a plain object spread would replace
    // "dinner" with undefined.
    expect(quickMealInput({ ...meal, meal_type: undefined }, "u1", "dinner", "t").meal_type).toBe("dinner");
  });
});
