// What the add-meal search list shows for a query and the answers it holds.
import type { FoodSuggestion, RecipeRecord } from "../../core/backend";

/** Answers together with the query they answer. */
export interface Answered<T> {
  q: string;
  list: T[];
}

export const PRODUCT_WAIT_MS = 220;
export const RECIPE_WAIT_MS = 300;
export const SHOWN_PRODUCTS = 8;
export const PRODUCTS_BEFORE_RECIPES = 3;
export const RECIPE_LIMIT = 3;
export const RECENT_SHOWN = 8;
export const SAVED_SHOWN = 30;
export const POPULAR_SHOWN = 8;

export type SearchLayout =
  | { kind: "start" }
  | {
      kind: "results";
      /** The "nothing found" hint in place of the products. */
      hint: boolean;
      first: FoodSuggestion[];
      recipes: RecipeRecord[];
      rest: FoodSuggestion[];
    };

/** Products and recipes mixed: three products, the recipes, then up to five more products. */
export function searchLayout(query: string, products: Answered<FoodSuggestion> | null, recipes: Answered<RecipeRecord>): SearchLayout {
  const q = query.trim();
  if (q.length < 2 || !products) return { kind: "start" };
  const list = products.list;
  return {
    kind: "results",
    hint: list.length === 0 && products.q === q && recipes.list.length === 0,
    first: list.slice(0, PRODUCTS_BEFORE_RECIPES),
    recipes: recipes.list,
    rest: list.slice(PRODUCTS_BEFORE_RECIPES, SHOWN_PRODUCTS),
  };
}

/** Each food once, by name, in the order met. */
export function eachFoodOnce(...lists: (readonly FoodSuggestion[] | null | undefined)[]): FoodSuggestion[] {
  const seen = new Set<string>();
  const out: FoodSuggestion[] = [];
  for (const list of lists) for (const food of list ?? []) if (!seen.has(food.food_name)) seen.add(food.food_name), out.push(food);
  return out;
}

/**
 * A later answer to the query on screen joins below the rows already shown, which keep their
 * place (a list that reshuffles under the finger taps the wrong food); another query's answer
 * replaces them.
 */
export function joinAnswer(held: Answered<FoodSuggestion> | null, q: string, list: readonly FoodSuggestion[]): Answered<FoodSuggestion> {
  if (!held || held.q !== q) return { q, list: [...list] };
  // A row shown keeps its place but takes the answer's figures and variants for it.
  const fresh = new Map(list.map((food) => [food.food_name, food]));
  return { q, list: eachFoodOnce(held.list.map((food) => fresh.get(food.food_name) ?? food), list) };
}
