/*
 * Converts between two ways of stating nutrition: values for one portion, as records and items
 * hold them, and values per 100 g, as products hold them. Picking goes through per100, which
 * divides by the portion's grams; starring a product multiplies by its default grams instead. Both
 * directions round, so a round trip can shift a value slightly.
 */
import { num, type FavoriteRecord, type FoodSuggestion, type RecipeRecord } from "../../core/backend";
import { currentLanguage } from "../../core/i18n";
import { roundTenth, roundWhole } from "../../core/numbers";
import { favoriteGrams } from "../../core/servings";
import type { FavoriteFields } from "./favoritesStore";

// How saved foods and recipes become per-100 g products, and what a star saves.

function per100(grams: number, name: string, p: { calories?: unknown; protein?: unknown; fat?: unknown; carbs?: unknown }): FoodSuggestion {
  // grams must not be 0. 100 kcal in 250 g gives 100 * 100 / 250 = 40.
  const scale = (value: unknown) => roundTenth((num(value) * 100) / grams);
  return {
    food_name: name,
    kcal_per_100: scale(p.calories),
    protein_per_100: scale(p.protein),
    fat_per_100: scale(p.fat),
    carbs_per_100: scale(p.carbs),
    default_g: roundWhole(grams),
  };
}

export function favoriteToPer100(favorite: FavoriteRecord): FoodSuggestion {
  return per100(favoriteGrams(favorite.serving_size), favorite.food_name, favorite);
}

export function recipeToPer100(recipe: RecipeRecord): FoodSuggestion {
  // A missing or zero weight becomes 100 g, which avoids dividing by 0 and leaves the recipe's
  // values as they are.
  const weight = num(recipe.serving_weight_g);
  return per100(weight > 0 ? weight : 100, recipeDisplayTitle(recipe), recipe);
}

/** The translated title when the recipe was written in another language than the UI's. */
export function recipeDisplayTitle(recipe: Pick<RecipeRecord, "title" | "title_translated" | "lang_original">): string {
  // A regional tag is cut to its language, so "en-US" compares as "en". A blank or non-string
  // value counts as "ru".
  const original = (typeof recipe.lang_original === "string" && recipe.lang_original.trim().toLowerCase().split("-")[0]) || "ru";
  // A translation of nothing but spaces becomes empty, and the recipe keeps its own title.
  const translated = typeof recipe.title_translated === "string" ? recipe.title_translated.trim() : "";
  return currentLanguage() !== original && translated ? translated : recipe.title;
}

/** Anything with the values of one portion: a parsed item, a meal, a saved food. */
export interface PortionItem {
  food_name: string;
  /**
   * When above 0, this sets the saved serving text and serving_size is ignored.
   */
  grams?: number | null;
  serving_size?: string | null;
  calories?: number | null;
  protein?: number | null;
  carbs?: number | null;
  fat?: number | null;
  fiber?: number | null;
}

/**
 * The values already belong to the portion, so they are rounded but not scaled. Missing ones are
 * expected to come out as 0.
 */
export function starRecordOfItem(item: PortionItem): FavoriteFields {
  const grams = num(item.grams);
  return {
    food_name: item.food_name,
    serving_size: grams > 0 ? `${grams} г` : (item.serving_size ?? ""),
    calories: roundWhole(num(item.calories)),
    protein: roundTenth(num(item.protein)),
    carbs: roundTenth(num(item.carbs)),
    fat: roundTenth(num(item.fat)),
    fiber: roundTenth(num(item.fiber)),
  };
}

export function starRecordOfProduct(p: FoodSuggestion): FavoriteFields {
  // A default of 0 falls back to 100 just as a missing one does, so the record is not saved with
  // all values at 0.
  const g = num(p.default_g) || 100;
  // For 40 g, 8.1 g of protein per 100 g becomes 3.24 and is saved as 3.2.
  const scale = (value: unknown) => roundTenth((num(value) * g) / 100);
  return {
    food_name: p.food_name,
    serving_size: `${g} г`,
    calories: roundWhole((num(p.kcal_per_100) * g) / 100),
    protein: scale(p.protein_per_100),
    carbs: scale(p.carbs_per_100),
    fat: scale(p.fat_per_100),
  };
}
