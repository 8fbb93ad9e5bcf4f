/*
 * Checks the two pure halves of the recipe view: figures for n portions, and the choice between
 * original and translated text. Both work on one record, `pilaf`, whose fields the cases override.
 */
import { describe, expect, it } from "vitest";
import type { RecipeRecord } from "../../core/backend";
import { hasTranslation, portionFigures, recipeLanguage, recipeText } from "./recipeView";

/**
 * Calories and nutrients are for one portion, while the 600 g of rice serve all 4, which makes 150
 * g each.
 */
const pilaf: RecipeRecord = {
  id: 5,
  title: "Плов",
  servings: 4,
  serving_weight_g: 180,
  calories: 520,
  protein: 18.35,
  fat: 9,
  carbs: 61,
  ingredients: [{ name: "Рис", name_translated: "Rice", amount_g: 600, calories: 780 }],
};

describe("portionFigures", () => {
  // Protein is multiplied first and rounded after: 18.35 × 3 = 55.05 gives 55.1, where tripling
  // the rounded 18.4 would give 55.2.
  it.each([
    [1, { kcal: 520, protein: 18.4, fat: 9, carbs: 61, grams: 180, ingredients: [{ grams: 150, kcal: 195 }] }],
    [2, { kcal: 1040, protein: 36.7, fat: 18, carbs: 122, grams: 360, ingredients: [{ grams: 300, kcal: 390 }] }],
    [3, { kcal: 1560, protein: 55.1, fat: 27, carbs: 183, grams: 540, ingredients: [{ grams: 450, kcal: 585 }] }],
  ])("scales a 4-portion recipe to %i portions", (n, figures) => {
    expect(portionFigures(pilaf, n)).toEqual(figures);
  });

  // Servings that are not above 0 count as 1, so two portions double the full amounts: 600 g
  // becomes 1200 g. The missing portion weight counts as 0.
  it.each([0, null, undefined])("takes the ingredients as one portion's when servings is %j", (servings) => {
    const figures = portionFigures({ ...pilaf, servings, serving_weight_g: undefined }, 2);
    expect(figures.ingredients).toEqual([{ grams: 1200, kcal: 1560 }]);
    expect(figures.grams).toBe(0);
  });

  it("leaves no float noise in the tenths", () => {
    // In floating point 0.1 × 3 is 0.30000000000000004, and 1.15 × 3 = 3.45 still has to round up
    // to 3.5.
    expect(portionFigures({ ...pilaf, protein: 0.1, fat: 1.15, carbs: 2.35 }, 3)).toMatchObject({ protein: 0.3, fat: 3.5, carbs: 7.1 });
  });
});

describe("the recipe's language", () => {
  // The empty translated description and step list are deliberate: both count as no translation,
  // not as an empty one.
  const translated: RecipeRecord = {
    ...pilaf,
    lang_original: "ru",
    title_translated: "Pilaf",
    description: "Рис с мясом",
    description_translated: "",
    steps: ["Варить"],
    steps_translated: [],
  };

  it("counts a recipe without a language as Russian", () => {
    expect(recipeLanguage({ lang_original: null })).toBe("ru");
    expect(hasTranslation({ ...translated, lang_original: undefined }, "ru")).toBe(false);
    expect(hasTranslation({ ...translated, lang_original: undefined }, "en")).toBe(true);
  });

  // A language difference alone is not enough; an empty translated title withdraws the offer.
  it.each([
    ["ru", translated, false],
    ["en", translated, true],
    ["en", { ...translated, title_translated: "" }, false],
    ["en", { ...translated, lang_original: "en" }, false],
  ])("offers a translation in %s: %#", (ui, recipe, offered) => {
    expect(hasTranslation(recipe, ui)).toBe(offered);
  });

  it("falls back field by field to the original", () => {
    // Title and ingredient name come translated while description and steps stay Russian, so one
    // result can mix languages.
    expect(recipeText(translated, true)).toEqual({ title: "Pilaf", description: "Рис с мясом", steps: ["Варить"], names: ["Rice"] });
    expect(recipeText(translated, false)).toEqual({ title: "Плов", description: "Рис с мясом", steps: ["Варить"], names: ["Рис"] });
    expect(recipeText({ ...translated, steps_translated: ["Boil"], description_translated: "Rice with meat" }, true)).toMatchObject({
      description: "Rice with meat",
      steps: ["Boil"],
    });
  });
});
