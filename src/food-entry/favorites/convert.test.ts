/*
 * Checks the conversions in both directions: from a saved portion to per-100 g values, and from an
 * item or product to the record a star saves. The interface language is a mutable stub, so the
 * title cases can switch it without touching the real language setting. The builders supply full
 * records, and a case overrides the fields it is about.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FavoriteRecord, RecipeRecord } from "../../core/backend";

/**
 * vi.mock is lifted above the imports, so the object its factory reads must be hoisted as well.
 */
const lang = vi.hoisted(() => ({ current: "ru" }));
// The rest of the i18n module stays real. The stub reads lang.current at each call, so a change
// inside a test takes effect at once.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => lang.current }));

import { favoriteToPer100, recipeDisplayTitle, recipeToPer100, starRecordOfItem, starRecordOfProduct } from "./convert";

// Cases that switch to "en" would otherwise leak into later tests, whose expected titles assume
// "ru".
afterEach(() => {
  lang.current = "ru";
});

/**
 * 250 ml with 100 kcal gives 100 * 100 / 250 = 40 kcal per 100, the figure the first case expects.
 */
const favorite = (fields: Partial<FavoriteRecord>): FavoriteRecord => ({
  id: 1,
  food_name: "Кефир",
  calories: 100,
  protein: 5,
  carbs: 8,
  fat: 2.5,
  fiber: 0,
  serving_size: "250 мл",
  ...fields,
});

const recipe = (fields: Partial<RecipeRecord>): RecipeRecord => ({
  id: 7,
  title: "Борщ",
  calories: 400,
  protein: 20,
  fat: 10,
  carbs: 50,
  serving_weight_g: 250,
  ...fields,
});

describe("saved foods and recipes as per-100 g products", () => {
  // The serving text decides the divisor: "300 г" turns 100 kcal into 33.33, kept as 33.3, and 1 g
  // of protein into 0.3.
  it.each([
    ["«250 мл» and 100 kcal", favorite({}), { kcal_per_100: 40, protein_per_100: 2, fat_per_100: 1, carbs_per_100: 3.2, default_g: 250 }],
    ["«1 шт»: the portion is the 100 g", favorite({ serving_size: "1 шт" }), { kcal_per_100: 100, protein_per_100: 5, fat_per_100: 2.5, carbs_per_100: 8, default_g: 100 }],
    ["«0 г» counts as 100 g", favorite({ serving_size: "0 г", calories: 90 }), { kcal_per_100: 90, default_g: 100 }],
    ["a third of 100 rounds to tenths", favorite({ serving_size: "300 г", calories: 100, protein: 1 }), { kcal_per_100: 33.3, protein_per_100: 0.3 }],
  ])("a favourite of %s", (_, f, expected) => {
    // toMatchObject compares just the listed fields, so a case can leave out values it does not
    // examine.
    expect(favoriteToPer100(f)).toMatchObject({ food_name: f.food_name, ...expected });
    expect(favoriteToPer100(f)).not.toHaveProperty("variants");
  });

  it("a recipe of 250 g and 400 kcal is 160 kcal per 100 g with a 250 g default; without a weight its portion is 100 g", () => {
    expect(recipeToPer100(recipe({}))).toEqual({
      food_name: "Борщ",
      kcal_per_100: 160,
      protein_per_100: 8,
      fat_per_100: 4,
      carbs_per_100: 20,
      default_g: 250,
    });
    // With 100 g assumed, the portion's 400 kcal pass through unchanged.
    expect(recipeToPer100(recipe({ serving_weight_g: null }))).toMatchObject({ kcal_per_100: 400, default_g: 100 });
  });

  // A missing lang_original counts as "ru", which is why "Borscht" is shown in English but not in
  // Russian. A blank translation falls back to the title.
  it.each([
    // [UI language, recipe fields, title shown]
    ["en", { lang_original: "ru", title_translated: "Borscht" }, "Borscht"],
    ["en", { title_translated: "Borscht" }, "Borscht"],
    ["en", { lang_original: "en", title: "Pancakes", title_translated: "Блины" }, "Pancakes"],
    ["en", { title_translated: "  " }, "Борщ"],
    ["ru", { title_translated: "Borscht" }, "Борщ"],
    ["ru", { lang_original: "en", title: "Pancakes", title_translated: "Блины" }, "Блины"],
  ])("in %s, %o shows %s", (ui, fields, title) => {
    lang.current = ui;
    expect(recipeDisplayTitle(recipe(fields))).toBe(title);
  });
});

describe("what a star saves", () => {
  it("a parsed item of 150 g is saved with «150 г»; an item without grams keeps its serving; values are rounded", () => {
    // 194.6 kcal becomes a whole 195, the other values keep one decimal (42.25 becomes 42.3), and
    // the absent fiber is saved as 0.
    expect(starRecordOfItem({ food_name: "Рис", grams: 150, calories: 194.6, protein: 4.04, carbs: 42.25, fat: 0.46 })).toEqual({
      food_name: "Рис",
      serving_size: "150 г",
      calories: 195,
      protein: 4,
      carbs: 42.3,
      fat: 0.5,
      fiber: 0,
    });
    expect(starRecordOfItem({ food_name: "Суп", serving_size: "1 тарелка", calories: 120 }).serving_size).toBe("1 тарелка");
    expect(starRecordOfItem({ food_name: "Суп" }).serving_size).toBe("");
  });

  it("a product with default_g 40 is saved with «40 г» and the values of 40 g; without one, of 100 g", () => {
    const p = { food_name: "Хлеб", kcal_per_100: 265, protein_per_100: 8.1, fat_per_100: 3.3, carbs_per_100: 48.8 };
    // The values are taken times 40 / 100: 265 gives 106 kcal, and 8.1 g of protein gives 3.24,
    // kept as 3.2.
    expect(starRecordOfProduct({ ...p, default_g: 40 })).toEqual({
      food_name: "Хлеб",
      serving_size: "40 г",
      calories: 106,
      protein: 3.2,
      carbs: 19.5,
      fat: 1.3,
    });
    expect(starRecordOfProduct(p)).toMatchObject({ serving_size: "100 г", calories: 265 });
  });
});
