// The dishes of the plan editor and their arithmetic: a dish keeps its food's values per
// 100 g and its grams; its portion's figures are worked out from them when shown or saved.
import { num, type FoodSuggestion, type Id, type RecipeRecord } from "../../core/backend";
import { roundTenth, roundWhole } from "../../core/numbers";

export type PlanMealType = "breakfast" | "lunch" | "dinner" | "snack";

export interface Per100 {
  kcal: number;
  p: number;
  f: number;
  c: number;
}

export interface PlanEditorItem {
  /** Key within the editor; every copy of a dish gets a new one. */
  _key: string;
  food_name: string;
  grams: number;
  /** Not rounded. */
  per100: Per100;
  meal_type?: PlanMealType;
  recipe_id?: Id;
  /** One portion of that recipe in grams, at least 1. */
  recipe_g?: number;
}

/** A dish's portion: whole kcal, macros to a tenth. */
export interface PlanItemFigures {
  kcal: number;
  p: number;
  f: number;
  c: number;
}

/** What a dish is made from: a food's name, its values per 100 g and its usual portion. */
export type PlanFood = Pick<FoodSuggestion, "food_name" | "kcal_per_100" | "protein_per_100" | "fat_per_100" | "carbs_per_100" | "default_g">;

/** The time in milliseconds, "-", then five random base-36 characters. */
export function newItemKey(): string {
  let tail = "";
  while (tail.length < 5) tail += Math.floor(Math.random() * 36).toString(36);
  return `${Date.now()}-${tail}`;
}

export function makePlanItem(food: PlanFood, grams?: number | null): PlanEditorItem {
  const given = typeof grams === "number" && Number.isFinite(grams) ? grams : null;
  const usual = typeof food.default_g === "number" && Number.isFinite(food.default_g) ? food.default_g : null;
  return {
    _key: newItemKey(),
    food_name: food.food_name,
    grams: roundWhole(given ?? usual ?? 100),
    per100: { kcal: num(food.kcal_per_100), p: num(food.protein_per_100), f: num(food.fat_per_100), c: num(food.carbs_per_100) },
  };
}

export function planItemNutrition(item: PlanEditorItem): PlanItemFigures {
  const factor = num(item.grams) / 100;
  return {
    kcal: roundWhole(num(item.per100.kcal) * factor),
    p: roundTenth(num(item.per100.p) * factor),
    f: roundTenth(num(item.per100.f) * factor),
    c: roundTenth(num(item.per100.c) * factor),
  };
}

export function sumPlanItems(items: readonly PlanEditorItem[]): PlanItemFigures {
  const total = { kcal: 0, p: 0, f: 0, c: 0 };
  for (const item of items) {
    const one = planItemNutrition(item);
    total.kcal += one.kcal;
    total.p += one.p;
    total.f += one.f;
    total.c += one.c;
  }
  // Sums of tenths, written back as tenths so no float noise shows.
  return { kcal: total.kcal, p: roundTenth(total.p), f: roundTenth(total.f), c: roundTenth(total.c) };
}

/** A recipe as a food per 100 g, with the weight of its portion (100 g when it names none). */
export interface RecipeFood extends PlanFood {
  recipe_id: Id;
  recipe_g: number;
}

export function recipeAsFood(recipe: Pick<RecipeRecord, "id" | "title" | "serving_weight_g" | "calories" | "protein" | "fat" | "carbs">): RecipeFood {
  const weight = num(recipe.serving_weight_g);
  // A weight of 0 or none is no weight: never a 1 g dish a hundred times as dense.
  const w = weight > 0 ? Math.max(1, roundWhole(weight)) : 100;
  const per = (value: unknown) => (num(value) / w) * 100;
  return {
    food_name: recipe.title,
    kcal_per_100: per(recipe.calories),
    protein_per_100: per(recipe.protein),
    fat_per_100: per(recipe.fat),
    carbs_per_100: per(recipe.carbs),
    default_g: w,
    recipe_id: recipe.id,
    recipe_g: w,
  };
}

/** Figures typed for one portion, as a dish of that portion. */
export function typedPlanItem(entry: { name: string; grams: number; kcal: number; p?: number | null; f?: number | null; c?: number | null }): PlanEditorItem {
  const factor = 100 / entry.grams;
  return makePlanItem(
    {
      food_name: entry.name,
      kcal_per_100: num(entry.kcal) * factor,
      protein_per_100: num(entry.p) * factor,
      fat_per_100: num(entry.f) * factor,
      carbs_per_100: num(entry.c) * factor,
    },
    entry.grams,
  );
}
