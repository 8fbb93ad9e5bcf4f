/*
 * Reads and writes the diary's meals and water, the day's figures and the profile. Saving a meal
 * is the one path with several steps: a detected drink is first added to the water, and the meal
 * is then posted unless water was all there was to store. Writes to meals and water announce the
 * change once they succeed, with the entry's time or with null where it is not known here; profile
 * writes announce nothing.
 */
import { emit } from "../../events";
import { detectDrink } from "../../foods/drinks";
import { rememberRecentFood } from "../../foods/recent";
import { translate } from "../../i18n";
import { localTimestamp } from "../../time";
import type {
  DayStats,
  DayWater,
  GoalsRecord,
  Id,
  MealInput,
  MealRecord,
  ProfileRecord,
  SaveMealOptions,
  XpDelta,
} from "../records";
import { apiRequest, notifyDiaryChanged } from "../request";
import { postJson as post, putJson as put, remove as del } from "./verbs";
import { enc, query } from "../params";

/** The answer of `saveMeal` when a calorie-free drink went to the day's water only. */
export interface WaterOnlyResult {
  id: null;
  water: true;
  ml: number;
}

export interface WaterCreated {
  id: Id;
  amount: number;
  xp: XpDelta | null;
  offline?: boolean;
}

export interface MealDay {
  day: string;
  /**
   * Null means no usable figure came; a real 0 stays 0.
   */
  kcal: number | null;
}

function showWaterToast(ml: number): void {
  emit("brivon:toast", { text: translate("Добавлено в воду: {ml} мл", { ml }), water: true });
}

/**
 * The event's time is taken when the answer arrives, not when the request is sent.
 */
function addWater(userId: string, ml: number): Promise<WaterCreated> {
  return post<WaterCreated>("/api/water", { user_id: userId, amount: ml }).then((answer) =>
    notifyDiaryChanged(localTimestamp())(answer),
  );
}

async function saveMeal(meal: MealInput, options: SaveMealOptions = {}): Promise<MealRecord | WaterOnlyResult> {
  // `water: false` turns off both the drink detection and the remembering of the food further
  // down.
  const detect = options.water !== false;
  const drink = detect ? detectDrink(meal) : null;
  if (drink) {
    // A calorie-free drink skips the diary unless `diary` is true. With default options, 250 ml of
    // such a drink returns `{ id: null, water: true, ml: 250 }` and no meal is posted.
    const waterOnly = drink.zeroKcal && options.diary !== true;
    try {
      await addWater(meal.user_id, drink.ml);
      showWaterToast(drink.ml);
    } catch (error) {
      // When water is the whole entry, its failure must reach the caller. Otherwise the meal is
      // still worth saving, so the error is only logged.
      if (waterOnly) throw error;
      console.warn("water:", error);
    }
    if (waterOnly) return { id: null, water: true, ml: drink.ml };
  }
  const saved = await post<MealRecord>("/api/meals", meal);
  // Runs after the post, so a meal that failed to save is not remembered.
  if (detect) rememberRecentFood(meal);
  return notifyDiaryChanged(meal.eaten_at)(saved);
}

/** A bare day key reads as a day without kcal; entries without a day are dropped rather than crash the calendar. */
function readMealDays(days: unknown): MealDay[] {
  const out: MealDay[] = [];
  // An answer that is not an array gives an empty list.
  for (const d of Array.isArray(days) ? days : []) {
    if (typeof d === "string") out.push({ day: d, kcal: null });
    else if (d && typeof d === "object" && typeof (d as MealDay).day === "string") {
      const { day, kcal } = d as MealDay;
      // NaN, infinite or non-numeric kcal becomes null.
      out.push({ day, kcal: typeof kcal === "number" && Number.isFinite(kcal) ? kcal : null });
    }
  }
  return out;
}

export const diaryOperations = {
  getMeals: (userId: string, date?: string) => apiRequest<MealRecord[]>(`/api/meals/${enc(userId)}${query({ date })}`),
  saveMeal,
  // The event carries a time only when the change sets one.
  updateMeal: (mealId: Id, changes: Partial<MealInput>) =>
    put<unknown>(`/api/meals/${enc(mealId)}`, changes).then(notifyDiaryChanged(changes.eaten_at ?? null)),
  deleteMeal: (mealId: Id) => del(`/api/meals/${enc(mealId)}`).then(notifyDiaryChanged(null)),
  getStats: (userId: string, date?: string) => apiRequest<DayStats>(`/api/stats/${enc(userId)}${query({ date })}`),
  getMealDates: (userId: string, year: number, month: number) =>
    apiRequest<string[]>(`/api/meal-dates/${enc(userId)}${query({ year, month })}`),
  // Same address as `getMealDates`; `kcal: 1` is the only difference, and bare day strings are
  // still accepted.
  getMealDays: (userId: string, year: number, month: number) =>
    apiRequest<(MealDay | string)[]>(`/api/meal-dates/${enc(userId)}${query({ year, month, kcal: 1 })}`).then(readMealDays),

  getWater: (userId: string, date?: string) => apiRequest<DayWater>(`/api/water/${enc(userId)}${query({ date })}`),
  addWater,
  deleteWater: (waterId: Id) => del(`/api/water/${enc(waterId)}`).then(notifyDiaryChanged(null)),

  getProfile: (userId: string) => apiRequest<ProfileRecord>(`/api/profile/${enc(userId)}`),
  saveProfile: (userId: string, fields: Partial<ProfileRecord>) => post<GoalsRecord>(`/api/profile/${enc(userId)}`, fields),
  saveAiStyle: (userId: string, style: NonNullable<ProfileRecord["ai_style"]>) =>
    put<unknown>(`/api/profile/${enc(userId)}/ai-style`, { ai_style: style }),
  saveShowTips: (userId: string, on: boolean) => put<unknown>(`/api/profile/${enc(userId)}/show-tips`, { show_tips: on }),
};
