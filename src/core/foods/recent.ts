// The foods the user logged lately, offered first by the search lists.
import { num, type FoodSuggestion } from "../backend/records";
import { roundTenth, roundWhole } from "../numbers";
import { servingAmount } from "../servings";
import { read, storeKeys, write } from "../storage";

const MAX_RECENT = 20;

function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export function readRecentFoods(): FoodSuggestion[] {
  const list = read(storeKeys.recentFoods);
  if (!Array.isArray(list)) return [];
  return list.filter((f): f is FoodSuggestion => typeof f === "object" && f !== null && typeof f.food_name === "string");
}

/** Stores a saved meal as a per-100 g food; meals without grams or calories are skipped. A full or blocked storage only costs the shortcut. */
export function rememberRecentFood(meal: {
  food_name?: unknown;
  serving_size?: unknown;
  calories?: unknown;
  protein?: unknown;
  fat?: unknown;
  carbs?: unknown;
}): void {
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
  write(storeKeys.recentFoods, [entry, ...rest].slice(0, MAX_RECENT));
}
