// A diary meal as the local backend stores it, for seeding days.
import type { MealRecord } from "../src/core/backend";

/** Eaten at `time` (HH:MM, local wall time) on `day`; 200 kcal of a plain meal unless the fields say otherwise. */
export function dayMeal(day: string, id: string, time: string, food_name: string, fields: Partial<MealRecord> = {}): MealRecord {
  return {
    id,
    user_id: "u1",
    food_name,
    calories: 200,
    protein: 10,
    carbs: 20,
    fat: 5,
    fiber: 0,
    serving_size: "",
    meal_type: "other",
    eaten_at: `${day}T${time}:00.000`,
    image_path: null,
    created_at: "",
    ...fields,
  };
}
