import { num, type Id, type MealInput, type MealRecord, type PlanItemRecord } from "../../core/backend";
import { i18nKey } from "../../core/i18n";
import { roundWhole } from "../../core/numbers";
import { localTimestamp } from "../../core/time";
import { parseMealIngredients } from "../day-list/ingredients";

// Today's part of a meal plan: which dishes are eaten, in which sections they
// stand, and the meal a dish becomes in the diary.

export type RationMealType = PlanItemRecord["meal_type"];

export const rationMealOrder: readonly { key: RationMealType; label: string }[] = [
  { key: "breakfast", label: i18nKey("Завтрак") },
  { key: "snack", label: i18nKey("Перекус") },
  { key: "lunch", label: i18nKey("Обед") },
  { key: "dinner", label: i18nKey("Ужин") },
];

export interface PlanFigures {
  calories_per_day?: number | null;
  avg_protein?: number | null;
}

export interface GoalFigures {
  calories?: number | null;
  protein?: number | null;
}

/** The plan is far from the goals: calories off by more than 15 % or protein by more than 25 %, of the plan's values. */
export function planNeedsAdapting(plan: PlanFigures, goals: GoalFigures): boolean {
  const planKcal = num(plan.calories_per_day);
  const goalKcal = num(goals.calories);
  if (!planKcal || !goalKcal) return false;
  const kcalDiff = Math.abs(goalKcal - planKcal) / planKcal;
  const planProtein = num(plan.avg_protein);
  const goalProtein = num(goals.protein);
  const proteinDiff = planProtein && goalProtein ? Math.abs(goalProtein - planProtein) / planProtein : 0;
  return kcalDiff > 0.15 || proteinDiff > 0.25;
}

export interface RationTotals {
  calories: number;
  protein: number;
  fat: number;
  carbs: number;
}

export function rationTotals(items: readonly PlanItemRecord[]): RationTotals {
  const sum = (field: keyof RationTotals) => roundWhole(items.reduce((s, item) => s + num(item[field]), 0));
  return { calories: sum("calories"), protein: sum("protein"), fat: sum("fat"), carbs: sum("carbs") };
}

export interface RationSection {
  type: RationMealType;
  label: string;
  items: PlanItemRecord[];
}

/** The dishes by meal, in plan order; a dish of any other type stands in no section. */
export function rationSections(items: readonly PlanItemRecord[]): RationSection[] {
  return rationMealOrder
    .map(({ key, label }) => ({ type: key, label, items: items.filter((item) => item.meal_type === key) }))
    .filter((section) => section.items.length > 0);
}

export const dishKey = (dish: Pick<PlanItemRecord, "id">) => String(dish.id);

/** The diary meal a dish stands for; `own` when this card logged it. */
export interface DishMatch {
  mealId: Id;
  own: boolean;
}

/**
 * Which dishes are eaten. A dish the card logged keeps its meal; any other dish
 * takes the first meal of the day with exactly its name that no dish has taken,
 * so each diary meal stands for one dish at most.
 */
export function matchDishes(
  items: readonly PlanItemRecord[],
  meals: readonly Pick<MealRecord, "id" | "food_name">[],
  logged: Readonly<Record<string, Id>>,
): Map<string, DishMatch> {
  const matches = new Map<string, DishMatch>();
  const taken = new Set<string>();
  for (const dish of items) {
    const mealId = logged[dishKey(dish)];
    if (mealId === undefined) continue;
    matches.set(dishKey(dish), { mealId, own: true });
    taken.add(String(mealId));
  }
  for (const dish of items) {
    if (matches.has(dishKey(dish))) continue;
    const meal = meals.find((m) => m.food_name === dish.food_name && !taken.has(String(m.id)));
    if (!meal) continue;
    matches.set(dishKey(dish), { mealId: meal.id, own: false });
    taken.add(String(meal.id));
  }
  return matches;
}

/** The meal a dish becomes: its own figures and ingredients, eaten now. */
export function dishMeal(dish: PlanItemRecord, uid: string, now: Date = new Date()): MealInput {
  const ingredients = parseMealIngredients(dish.ingredients);
  return {
    user_id: uid,
    food_name: dish.food_name,
    calories: num(dish.calories),
    protein: num(dish.protein),
    carbs: num(dish.carbs),
    fat: num(dish.fat),
    fiber: 0,
    serving_size: typeof dish.serving_size === "string" ? dish.serving_size : "",
    meal_type: dish.meal_type,
    eaten_at: localTimestamp(now),
    ...(ingredients ? { ingredients } : {}),
  };
}
