import type { FoodSuggestion } from "../../src/core/backend/records";
import type { BackendModule } from "../context";
import { searchFoodTable } from "../food-lookup";
import { numberOf } from "../input";

// Food search, answered from the app's own table with the app's ranking, so
// the server and the offline answer agree.

const DEFAULT_LIMIT = 30;

/** The few rows the server offers with their other fat levels or preparations. */
export const VARIANTS: Readonly<Record<string, readonly string[]>> = {
  "Молоко 2.5%": ["Молоко 1.5%", "Молоко 3.2%", "Молоко обезжиренное"],
  "Кефир 2.5%": ["Кефир 1%", "Кефир 3.2%"],
  "Творог 5%": ["Творог 0%", "Творог 2%", "Творог 9%", "Творог 18%"],
  "Сметана 15%": ["Сметана 10%", "Сметана 20%", "Сметана 25%"],
  "Куриная грудка": ["Куриная грудка отварная", "Куриная грудка запечённая", "Куриная грудка жареная"],
  "Гречка отварная": ["Гречка сухая"],
  "Рис отварной": ["Рис белый сухой", "Рис бурый отварной"],
};

function rowNamed(name: string): FoodSuggestion | undefined {
  return searchFoodTable(name, 1).find((f) => f.food_name === name);
}

export function withVariants(food: FoodSuggestion): FoodSuggestion {
  const names = VARIANTS[food.food_name];
  if (!names) return food;
  return { ...food, variants: names.map(rowNamed).filter((f): f is FoodSuggestion => f !== undefined) };
}

export const foods: BackendModule = {
  name: "foods",
  api(api) {
    api.get("/foods/search", (c) => {
      const q = c.req.query("q") ?? "";
      const limit = numberOf(c.req.query("limit"), DEFAULT_LIMIT);
      return c.json(searchFoodTable(q, limit).map(withVariants));
    });
  },
};
