import { num, type Id, type MealRecord } from "../../core/backend";
import { isSelectableMealType, mealMoment, mealSectionOrder, mealWindowAt, type MealWindow, type SelectableMealType } from "./mealTimes";

// Files a day's meals under the four meal times. A meal typed by the user keeps
// its type; the rest are filed by the eating occasion they belong to.

/** A meal joins an occasion at most this long after the occasion's latest meal. */
const JOIN_GAP_MS = 75 * 60_000;
const MAIN_MEAL_KCAL = 150;
const LATE_DINNER_KCAL = 300;

export type GroupableMeal = Pick<MealRecord, "id" | "eaten_at" | "meal_type" | "calories" | "protein" | "carbs" | "fat">;

export interface MealTotals {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

export interface MealGroup<M extends GroupableMeal = MealRecord> {
  type: SelectableMealType;
  meals: M[];
  totals: MealTotals;
}

interface MealCluster {
  items: GroupableMeal[];
  start: Date;
  end: Date;
  kcal: number;
  win: MealWindow;
}

interface Timed<M> {
  meal: M;
  at: Date | null;
  order: number;
}

/** Earliest first; meals at the same moment keep their order, and meals without a readable time go last. */
function byTime<M extends GroupableMeal>(meals: readonly M[]): Timed<M>[] {
  return meals
    .map((meal, order) => ({ meal, at: mealMoment(meal), order }))
    .sort((a, b) => {
      if (a.at && b.at) return a.at.getTime() - b.at.getTime() || a.order - b.order;
      if (a.at || b.at) return a.at ? -1 : 1;
      return a.order - b.order;
    });
}

const keyOf = (id: Id) => String(id);

/** The meal time each meal's eating occasion makes it, by meal id. */
export function assignMealWindows(meals: readonly GroupableMeal[]): Map<string, SelectableMealType> {
  const clusters: MealCluster[] = [];
  const out = new Map<string, SelectableMealType>();
  for (const { meal, at } of byTime(meals)) {
    // Without a time a meal belongs to no occasion: it is a snack.
    if (!at) {
      out.set(keyOf(meal.id), "snack");
      continue;
    }
    const last = clusters[clusters.length - 1];
    if (last && at.getTime() - last.end.getTime() <= JOIN_GAP_MS) {
      last.items.push(meal);
      last.end = at;
      last.kcal += num(meal.calories);
    } else {
      clusters.push({ items: [meal], start: at, end: at, kcal: num(meal.calories), win: mealWindowAt(at) });
    }
  }

  const picked = new Map<MealCluster, SelectableMealType>();
  /** The biggest of the candidates; the earlier one stays on equal kcal. */
  const biggest = (candidates: MealCluster[]) =>
    candidates.reduce<MealCluster | null>((best, c) => (!best || c.kcal > best.kcal ? c : best), null);

  for (const win of ["breakfast", "lunch", "dinner"] as const) {
    const best = biggest(clusters.filter((c) => c.win === win && c.kcal >= MAIN_MEAL_KCAL));
    if (best) picked.set(best, win);
  }
  if (![...picked.values()].includes("dinner")) {
    const late = biggest(clusters.filter((c) => c.win === "night" && c.start.getHours() >= 22 && c.kcal >= LATE_DINNER_KCAL));
    if (late) picked.set(late, "dinner");
  }

  for (const cluster of clusters) {
    const type = picked.get(cluster) ?? "snack";
    for (const meal of cluster.items) out.set(keyOf(meal.id), type);
  }
  return out;
}

/** The day's sections in breakfast, lunch, dinner, snack order, empty ones left out. */
export function groupMealsByType<M extends GroupableMeal>(meals: readonly M[]): MealGroup<M>[] {
  const windows = assignMealWindows(meals);
  const sections = new Map<SelectableMealType, M[]>();
  for (const { meal } of byTime(meals)) {
    const type = isSelectableMealType(meal.meal_type) ? meal.meal_type : (windows.get(keyOf(meal.id)) ?? "snack");
    const list = sections.get(type) ?? [];
    list.push(meal);
    sections.set(type, list);
  }
  const groups: MealGroup<M>[] = [];
  for (const type of mealSectionOrder) {
    const list = sections.get(type);
    if (!list?.length) continue;
    const totals: MealTotals = { calories: 0, protein: 0, carbs: 0, fat: 0 };
    for (const meal of list) {
      totals.calories += num(meal.calories);
      totals.protein += num(meal.protein);
      totals.carbs += num(meal.carbs);
      totals.fat += num(meal.fat);
    }
    groups.push({ type, meals: list, totals });
  }
  return groups;
}
