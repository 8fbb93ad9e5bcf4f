/*
 * Pins the rules that tie a day's plan to its goals and to the diary: when a plan is too far from
 * the goals, which diary meal a dish stands for, how dishes fall into sections, and what a logged
 * dish becomes. The functions are called directly with small literal records, so nothing is
 * mocked.
 */
import { describe, expect, it } from "vitest";
import type { PlanItemRecord } from "../../core/backend";
import { dishMeal, matchDishes, planNeedsAdapting, rationSections } from "./ration";

/**
 * A complete breakfast dish, so a test spells out just the fields it is about; later fields
 * override the defaults.
 */
function dish(id: string, food_name: string, fields: Partial<PlanItemRecord> = {}): PlanItemRecord {
  return { id, meal_type: "breakfast", food_name, serving_size: "200 г", calories: 300, protein: 20, fat: 10, carbs: 30, ...fields };
}

describe("plan against the goals", () => {
  // The difference is divided by the plan's value, not the goal's: 1700 against 2000 is 300/1700,
  // about 17.6 %, and counts, while 1800 gives about 11.1 % and does not. A zero or null calorie
  // figure answers false; a zero protein merely drops the protein check.
  it.each([
    // [plan kcal, plan protein, goal kcal, goal protein, needs adapting]
    [1700, 100, 2000, 100, true],
    [1800, 100, 2000, 100, false],
    [2000, 110, 2000, 150, true],
    [2000, 130, 2000, 150, false],
    [2000, 0, 2000, 150, false],
    [0, 100, 2000, 100, false],
    [1000, 100, 0, 100, false],
    [null, 100, 2000, 100, false],
  ])("plan %o kcal / %o g, goals %o kcal / %o g → %o", (calories_per_day, avg_protein, calories, protein, expected) => {
    expect(planNeedsAdapting({ calories_per_day, avg_protein }, { calories, protein })).toBe(expected);
  });
});

describe("dishes and diary meals", () => {
  it("a dish the card logged keeps its meal; others take a same-named meal no dish has taken", () => {
    const items = [dish("a", "Кефир"), dish("b", "Кефир"), dish("c", "Яблоко"), dish("d", "Омлет")];
    const meals = [
      { id: 10, food_name: "Кефир" },
      { id: 11, food_name: "яблоко" },
      { id: 12, food_name: "Омлет" },
    ];
    // Dish d keeps meal 99 although meal 12 bears its name, and c stays unmatched because "яблоко"
    // differs in case.
    const matches = matchDishes(items, meals, { d: 99 });
    expect(Object.fromEntries(matches)).toEqual({
      a: { mealId: 10, own: false },
      d: { mealId: 99, own: true },
    });
    // The same name twice: one meal stands for one dish only; the meal the card logged is no other dish's.
    expect(matchDishes(items, meals, { a: 10 }).get("b")).toBeUndefined();
  });

  it("sections stand breakfast, snack, lunch, dinner; a dish of another type is in none", () => {
    // The cast lets a type outside the union through the compiler. Dish 3 is breakfast by default,
    // and dinner is absent because empty sections are dropped.
    const items = [dish("1", "Суп", { meal_type: "lunch" }), dish("2", "Орехи", { meal_type: "snack" }), dish("3", "Каша"), dish("4", "Чай", { meal_type: "brunch" as never })];
    expect(rationSections(items).map((s) => [s.type, s.items.map((i) => i.id)])).toEqual([
      ["breakfast", ["3"]],
      ["snack", ["2"]],
      ["lunch", ["1"]],
    ]);
  });

  it("a dish becomes a meal with its figures, its ingredients when it has them, eaten now", () => {
    // Months count from zero, so 2 is March.
    const now = new Date(2026, 2, 8, 13, 5, 0);
    const ingredients = [{ name: "Гречка", grams: 150, kcal: 165, p: 6, f: 2, c: 32 }];
    expect(dishMeal(dish("1", "Гречка", { ingredients: JSON.stringify(ingredients), meal_type: "lunch" }), "u1", now)).toEqual({
      user_id: "u1",
      food_name: "Гречка",
      calories: 300,
      protein: 20,
      carbs: 30,
      fat: 10,
      fiber: 0,
      serving_size: "200 г",
      meal_type: "lunch",
      eaten_at: "2026-03-08T13:05:00.000",
      ingredients,
    });
    // An empty list leaves the key out altogether.
    expect(dishMeal(dish("2", "Чай", { ingredients: "[]" }), "u1", now)).not.toHaveProperty("ingredients");
  });
});
