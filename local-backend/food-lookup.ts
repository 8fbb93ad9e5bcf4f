import { existsSync, readFileSync } from "node:fs";
import type { FoodSuggestion } from "../src/core/backend/records";
import { buildFoodIndex, searchLocalFoods, type LocalFoodIndex, type LocalFoodRow } from "../src/core/foods/search";

// The food table as the AI stand-ins read it: the app's own table, indexed once.

const TABLE = new URL("../src/core/foods/food-table.json", import.meta.url);
let index: LocalFoodIndex | null = null;

export function searchFoodTable(query: string, limit = 30): FoodSuggestion[] {
  if (!index) {
    if (!existsSync(TABLE)) return [];
    index = buildFoodIndex(JSON.parse(readFileSync(TABLE, "utf8")) as LocalFoodRow[]);
  }
  return searchLocalFoods(index, query, limit);
}
