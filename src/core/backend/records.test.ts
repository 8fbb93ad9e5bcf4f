/*
 * Checks that the record readers turn missing, malformed or oddly typed backend values into usable
 * ones instead of throwing. Tables of inputs and expected results cover the scalar readers and the
 * ingredient list, and the other cases compare whole answers. The readers keep no state, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { flag, goalsOfProfile, num, readDayStats, readIngredients, readWeightLogs, tipsEnabled } from "./records";

describe("tolerant readers", () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ["abc", 0],
    [NaN, 0],
    [Infinity, 0],
    ["", 0],
    ["12.5", 12.5],
    [7, 7],
  ])("num(%s) is %s", (value, expected) => {
    expect(num(value)).toBe(expected);
  });

  it("reads missing and broken totals as 0", () => {
    expect(readDayStats({ total_calories: "x", total_protein: null, meal_count: 2 })).toEqual({
      total_calories: 0,
      total_protein: 0,
      total_carbs: 0,
      total_fat: 0,
      meal_count: 2,
    });
    expect(readDayStats(null).meal_count).toBe(0);
  });

  // The text "0" needs its own row because a non-empty string is truthy in JavaScript, so flag has
  // to compare strings itself.
  it.each([
    [1, true],
    [0, false],
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    ["0", false],
    ["1", true],
  ])("flag(%s) is %s", (value, expected) => {
    expect(flag(value)).toBe(expected);
  });

  it.each([
    ["[]", 0],
    ["not json", 0],
    [JSON.stringify([{ name: "Рис", grams: 150 }, { name: "Курица", grams: 120 }]), 2],
    [[{ name: "Рис" }], 1],
    [null, 0],
    [undefined, 0],
    ['{"name":"x"}', 0],
  ])("ingredients %j give %i rows", (ingredients, rows) => {
    // The object text parses without error but is no array, so it gives no rows, like text that
    // fails to parse.
    expect(readIngredients({ ingredients })).toHaveLength(rows);
  });

  it("reads a weight history as a list or wrapped in logs alike", () => {
    const logs = [
      { id: 2, weight: 80.5, logged_at: "2025-01-02 08:00:00" },
      { id: 1, weight: 81, logged_at: "2025-01-01 08:00:00" },
    ];
    expect(readWeightLogs(logs)).toEqual(readWeightLogs({ logs }));
    // Two empty lists would also be equal, so the length proves that the entries were really read.
    expect(readWeightLogs({ logs })).toHaveLength(2);
    expect(readWeightLogs({})).toEqual([]);
    expect(readWeightLogs(null)).toEqual([]);
  });

  it("builds goals from a profile, with the defaults where it has none", () => {
    expect(goalsOfProfile(null)).toEqual({ calories: 2000, protein: 150, carbs: 200, fat: 65, water: 2500 });
    // The null carbs_goal reads as 0, which is not above 0, so the default 200 replaces it.
    expect(goalsOfProfile({ calorie_goal: 1800, protein_goal: 120, carbs_goal: null, fat_goal: 60, water_goal: 2000 })).toEqual({
      calories: 1800,
      protein: 120,
      carbs: 200,
      fat: 60,
      water: 2000,
    });
  });

  it("turns tips off only for an explicit 0", () => {
    expect(tipsEnabled({ show_tips: 0 })).toBe(false);
    expect(tipsEnabled({})).toBe(true);
    expect(tipsEnabled({ show_tips: 1 })).toBe(true);
  });
});
