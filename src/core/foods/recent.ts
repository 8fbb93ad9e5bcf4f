// The foods the user logged lately, offered first by the search lists.
import { num, type FoodSuggestion } from "../backend/records";
import { roundTenth, roundWhole } from "../numbers";
import { servingAmount } from "../servings";

export const RECENT_FOODS_KEY = "brivon_recent_foods";
const MAX_RECENT = 20;

function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export function readRecentFoods(): FoodSuggestion[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(RECENT_FOODS_KEY) ?? "[]");
    if (!Array.isArray(list)) return [];
    return list.filter((f): f is FoodSuggestion => typeof f === "object" && f !== null && typeof f.food_name === "string");
  } catch {
    return [];
  }
}

/** Stores a saved meal as a per-100 g food; meals without grams or calories are skipped. */
export function rememberRecentFood(meal: {
  food_name?: unknown;
  serving_size?: unknown;
  calories?: unknown;
  protein?: unknown;
  fat?: unknown;
  carbs?: unknown;
}): void {
  try {
    const grams = servingAmount(meal.serving_size) ?? 0;
    const name = typeof meal.food_name === "string" ? meal.food_name.trim() : "";
    const kcal = meal.calories;
    if (!name || !(grams > 0) || typeof kcal !== "number" || !Number.isFinite(kcal) || kcal < 0) return;
    const f = 100 / grams;
    const entry: FoodSuggestion = {
      food_name: name,
      kcal_per_100: roundWhole(kcal * f),
      protein_per_100: roundTenth(num(meal.protein) * f),
      fat_per_100: roundTenth(num(meal.fat) * f),
      carbs_per_100: roundTenth(num(meal.carbs) * f),
      default_g: roundWhole(grams),
      variants: [],
    };
    const rest = readRecentFoods().filter((food) => !sameName(food.food_name, name));
    localStorage.setItem(RECENT_FOODS_KEY, JSON.stringify([entry, ...rest].slice(0, MAX_RECENT)));
  } catch {
    // A full or blocked storage only costs the shortcut.
  }
}
