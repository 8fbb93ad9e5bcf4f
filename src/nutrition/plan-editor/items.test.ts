/*
 * Pins down the dish arithmetic with worked numbers: portions from values per 100 g, their sums,
 * default weights, keys, and the conversion of recipes and typed figures back to 100 g. The cases
 * call the functions directly, with no rendering or storage.
 */
import { describe, expect, it } from "vitest";
import { makePlanItem, newItemKey, planItemNutrition, recipeAsFood, sumPlanItems, typedPlanItem } from "./items";

const buckwheat = { food_name: "Гречка", kcal_per_100: 133, protein_per_100: 7.25, fat_per_100: 2.5, carbs_per_100: 21, default_g: 150 };
/**
 * Takes unknown and casts it, so the cases can pass weights that the record type forbids.
 */
const recipe = (serving_weight_g: unknown) => ({ id: 7, title: "Плов", serving_weight_g: serving_weight_g as number, calories: 480, protein: 24, fat: 10, carbs: 60 });

describe("the arithmetic of a dish", () => {
  it("works out a portion from its values per 100 g, halves up, and sums portions without float noise", () => {
    const dish = makePlanItem(buckwheat, 180);
    // The factor is 1.8: 133 gives 239.4, so 239, and 7.25 gives 13.05, which must go up to 13.1.
    expect(planItemNutrition(dish)).toEqual({ kcal: 239, p: 13.1, f: 4.5, c: 37.8 });
    expect(sumPlanItems([dish, makePlanItem(buckwheat, 180)])).toEqual({ kcal: 478, p: 26.2, f: 9, c: 75.6 });
    expect(sumPlanItems([])).toEqual({ kcal: 0, p: 0, f: 0, c: 0 });
  });

  it.each([
    ["the grams given, rounded", 180.4, 180],
    ["the food's usual portion without grams", undefined, 150],
  ])("takes %s", (_, grams, expected) => {
    expect(makePlanItem(buckwheat, grams).grams).toBe(expected);
  });

  it("takes 100 g for a food with no usual portion, and a new key for every dish", () => {
    // Removes the usual portion, leaving only the last fallback.
    const { default_g: _, ...plain } = buckwheat;
    const [a, b] = [makePlanItem(plain), makePlanItem(plain)];
    expect(a.grams).toBe(100);
    expect(a._key).toMatch(/^\d+-[0-9a-z]{5}$/);
    expect(a._key).not.toBe(b._key);
    expect(newItemKey()).toMatch(/^\d+-[0-9a-z]{5}$/);
  });

  it("turns a recipe's portion into values per 100 g and remembers the recipe", () => {
    const food = recipeAsFood(recipe(320));
    // 480 kcal in 320 g is 150 per 100 g.
    expect([food.kcal_per_100, food.protein_per_100, food.default_g, food.recipe_g, food.recipe_id]).toEqual([150, 7.5, 320, 320, 7]);
  });

  it.each([0, null, "abc", -5])("counts a recipe of portion weight %o as one of 100 g", (weight) => {
    const food = recipeAsFood(recipe(weight));
    expect([food.kcal_per_100, food.recipe_g]).toEqual([480, 100]);
  });

  it("turns figures typed for a portion into values per 100 g", () => {
    // The factor is 100 / 250 = 0.4, so 400 kcal becomes 160; the fat left out counts as 0.
    const dish = typedPlanItem({ name: "Суп", grams: 250, kcal: 400, p: 10 });
    expect([dish.grams, dish.per100.kcal, dish.per100.p, dish.per100.f]).toEqual([250, 160, 4, 0]);
  });
});
