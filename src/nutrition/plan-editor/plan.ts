// The plan being composed: its shape, the draft kept on the device, the changes of its days
// and the body sent to the backend when it is saved.
import type { UserPlanPayload } from "../../core/backend";
import { i18nKey, pluralKey } from "../../core/i18n";
import { read, remove, storeKeys, write } from "../../core/storage";
import { cuisineRegions, getFoodRegion } from "../regions";
import { newItemKey, planItemNutrition, sumPlanItems, type PlanEditorItem, type PlanMealType } from "./items";

export type PlanStep = "info" | "menu" | "publish" | "done";
export type PlanVisibility = "private" | "public";

export const PLAN_EMOJI = ["🥗", "🍽️", "🍲", "🍝", "🥩", "🍗", "🐟", "🥞", "🥑", "🍰"] as const;
export const PLAN_DAY_COUNTS = [1, 3, 5, 7, 14] as const;
export const TITLE_MAX = 100;
export const TITLE_MIN = 3;
export const DESCRIPTION_MAX = 500;
export const GRAMS_STEP = 10;
export const GRAMS_MIN = 5;
export const GRAMS_MAX = 3000;
const DEFAULT_DAYS = 7;

export const planMealSections: readonly { type: PlanMealType; label: string; emoji: string }[] = [
  { type: "breakfast", label: i18nKey("Завтрак"), emoji: "🌅" },
  { type: "lunch", label: i18nKey("Обед"), emoji: "🍲" },
  { type: "dinner", label: i18nKey("Ужин"), emoji: "🌙" },
  { type: "snack", label: i18nKey("Перекус"), emoji: "🍎" },
];

/** What the editor holds and the draft keeps. */
export interface PlanContent {
  step: Exclude<PlanStep, "done">;
  title: string;
  emoji: string;
  region: string;
  days: PlanEditorItem[][];
  description: string;
  visibility: PlanVisibility;
}

export interface PlanEditorDraft extends PlanContent {
  v: 1;
}

/** The Russian word after a number of days, shown translated. */
export const daysWord = (n: number) => pluralKey(n, i18nKey("день"), i18nKey("дня"), i18nKey("дней"));

const emptyDays = (n: number): PlanEditorItem[][] => Array.from({ length: n }, () => []);

export function emptyPlan(region: string): PlanContent {
  return { step: "info", title: "", emoji: PLAN_EMOJI[0], region, days: emptyDays(DEFAULT_DAYS), description: "", visibility: "private" };
}

const filledText = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

function restoredDays(value: unknown): PlanEditorItem[][] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.map((day) => (Array.isArray(day) ? day.filter((item): item is PlanEditorItem => typeof item === "object" && item !== null) : []));
}

/** The stored draft, or null when there is none, it is unreadable or of another version. */
export function readDraft(): PlanContent | null {
  let stored: unknown;
  try {
    stored = read(storeKeys.planDraft);
  } catch {
    return null;
  }
  if (typeof stored !== "object" || stored === null || (stored as { v?: unknown }).v !== 1) return null;
  const d = stored as Record<string, unknown>;
  // A plan left on its last step reopens on the menu, to be looked over before saving.
  const step = d.step === "menu" || d.step === "publish" ? "menu" : "info";
  return {
    step,
    title: filledText(d.title) ?? "",
    emoji: filledText(d.emoji) ?? PLAN_EMOJI[0],
    region: filledText(d.region) ?? getFoodRegion(),
    days: restoredDays(d.days) ?? emptyDays(DEFAULT_DAYS),
    description: filledText(d.description) ?? "",
    visibility: d.visibility === "public" ? "public" : "private",
  };
}

export function writeDraft(plan: PlanContent): void {
  try {
    write(storeKeys.planDraft, { v: 1, ...plan } satisfies PlanEditorDraft as unknown as Record<string, unknown>);
  } catch {
    // a full or refused storage only costs the draft
  }
}

export function removeDraft(): void {
  try {
    remove(storeKeys.planDraft);
  } catch {
    // see writeDraft
  }
}

/** A draft worth the banner: a title or at least one dish. */
export const draftHasContent = (plan: PlanContent) => plan.title !== "" || plan.days.some((day) => day.length > 0);

/** The first `n` days stay; more days come empty. */
export function resizeDays(days: PlanEditorItem[][], n: number): PlanEditorItem[][] {
  return n <= days.length ? days.slice(0, n) : [...days, ...emptyDays(n - days.length)];
}

/** The current day's dishes copied into every other empty day ("empty") or every other day ("all"). */
export function repeatDay(days: PlanEditorItem[][], current: number, mode: "empty" | "all"): PlanEditorItem[][] {
  const source = days[current] ?? [];
  return days.map((day, i) => {
    if (i === current || (mode === "empty" && day.length > 0)) return day;
    return source.map((item) => ({ ...item, _key: newItemKey() }));
  });
}

export const clampGrams = (grams: number) => Math.min(GRAMS_MAX, Math.max(GRAMS_MIN, grams));

export function planSummary(days: readonly PlanEditorItem[][]): { averageKcal: number; dishes: number } {
  const total = days.reduce((sum, day) => sum + sumPlanItems(day).kcal, 0);
  return { averageKcal: Math.round(total / Math.max(1, days.length)), dishes: days.reduce((n, day) => n + day.length, 0) };
}

export const isKnownRegion = (id: string) => cuisineRegions.some((r) => r.id === id);

/** The backend's body for a plan composed in the editor. */
export function userPlanPayload(plan: PlanContent, userId: string, authorName: string): UserPlanPayload {
  return {
    user_id: userId,
    ...(authorName ? { author_name: authorName } : {}),
    title: plan.title.trim(),
    description: plan.description.trim(),
    emoji: plan.emoji,
    duration_days: plan.days.length,
    visibility: plan.visibility,
    cuisine: plan.region,
    days: plan.days.map((day, i) => ({
      day_number: i + 1,
      items: day.map((item) => {
        const figures = planItemNutrition(item);
        // The recipe link holds only while the portion is the recipe's own.
        const linked = item.recipe_id !== undefined && item.recipe_id !== null && item.grams === item.recipe_g;
        return {
          meal_type: item.meal_type ?? "snack",
          ...(linked ? { recipe_id: item.recipe_id } : {}),
          food_name: item.food_name,
          calories: figures.kcal,
          protein: figures.p,
          carbs: figures.c,
          fat: figures.f,
          serving_size: `${item.grams}г`,
        };
      }),
    })),
  };
}
