import type { MealRecord } from "../../core/backend";
import { mealMoment } from "../../home";

// A day's meals as the calendar's day sheet lists them.

export type DayMeal = Pick<MealRecord, "id" | "food_name" | "calories" | "serving_size" | "eaten_at"> & Partial<Pick<MealRecord, "image_path">>;

const at = (meal: DayMeal) => mealMoment(meal)?.getTime() ?? Number.POSITIVE_INFINITY;

/** Earliest first; a meal whose time cannot be read goes last. */
export const byEatenAt = (meals: readonly DayMeal[]): DayMeal[] => [...meals].sort((a, b) => at(a) - at(b));

export const dayTotal = (meals: readonly DayMeal[]) =>
  meals.reduce((sum, meal) => sum + (typeof meal.calories === "number" && Number.isFinite(meal.calories) ? meal.calories : 0), 0);
