// What the recipe sheet shows of a record: the language to show it in and the amounts for n portions.
import type { RecipeRecord } from "../../core/backend";
import { roundTenth, roundWhole } from "../../core/numbers";

/** The language of a recipe's own text; a recipe that names none is Russian. */
export function recipeLanguage(recipe: Pick<RecipeRecord, "lang_original">): string {
  return recipe.lang_original || "ru";
}

/** A translation is offered when the recipe is in another language and has a translated title. */
export function hasTranslation(recipe: RecipeRecord, uiLanguage: string): boolean {
  return recipeLanguage(recipe) !== uiLanguage && !!recipe.title_translated;
}

export interface RecipeText {
  title: string;
  description: string;
  steps: string[];
  /** Each ingredient's name, in the ingredients' order. */
  names: string[];
}

/** The texts in the viewer's language, each falling back to the original where it has no translation. */
export function recipeText(recipe: RecipeRecord, translated: boolean): RecipeText {
  const ingredients = recipe.ingredients ?? [];
  if (!translated) {
    return { title: recipe.title, description: recipe.description ?? "", steps: recipe.steps ?? [], names: ingredients.map((i) => i.name) };
  }
  return {
    title: recipe.title_translated || recipe.title,
    description: recipe.description_translated || recipe.description || "",
    steps: recipe.steps_translated?.length ? recipe.steps_translated : (recipe.steps ?? []),
    names: ingredients.map((i) => i.name_translated || i.name),
  };
}

export interface PortionFigures {
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
  grams: number;
  /** Grams and kcal of each ingredient for these portions. */
  ingredients: { grams: number; kcal: number }[];
}

const n0 = (v: number | null | undefined) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** Nutrition is per portion; ingredient amounts are for the whole recipe of `servings` portions. */
export function portionFigures(recipe: RecipeRecord, portions: number): PortionFigures {
  const servings = n0(recipe.servings) > 0 ? n0(recipe.servings) : 1;
  const share = portions / servings;
  return {
    kcal: roundWhole(n0(recipe.calories) * portions),
    protein: roundTenth(n0(recipe.protein) * portions),
    fat: roundTenth(n0(recipe.fat) * portions),
    carbs: roundTenth(n0(recipe.carbs) * portions),
    grams: roundWhole(n0(recipe.serving_weight_g) * portions),
    ingredients: (recipe.ingredients ?? []).map((i) => ({ grams: roundWhole(n0(i.amount_g) * share), kcal: roundWhole(n0(i.calories) * share) })),
  };
}
