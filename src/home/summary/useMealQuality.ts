import { useEffect, useReducer } from "react";
import type { MealRecord } from "../../core/backend";
import { cachedHealthScore, onFoodAiUpdate, requestFoodAi } from "../food-icons/foodAiCache";
import { mealQuality } from "./summaryMath";

/** The meals' calorie-weighted health score, redrawn as the scores come in; none without any. */
export function useMealQuality(meals: readonly MealRecord[]): number | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    for (const meal of meals) requestFoodAi(meal.food_name);
    return onFoodAiUpdate(redraw);
  }, [meals]);
  return mealQuality(meals, cachedHealthScore);
}
