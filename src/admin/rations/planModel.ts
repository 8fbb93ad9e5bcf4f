// Ready-made plans: the records the panel reads and writes, the forms' rules and the requests.
import { adminDelete, adminPath, adminPost, adminPut, adminRequest } from "../request";

export type MealType = "breakfast" | "snack" | "lunch" | "dinner";

/** A dish as the server sends and takes it; `id` only on stored plans. */
export interface PlanDish {
  id?: string | number;
  meal_type: string;
  food_name: string;
  serving_size?: string | null;
  calories: number | string;
  protein: number | string;
  fat: number | string;
  carbs: number | string;
}

export interface AdminMealPlanRow {
  id: string | number;
  emoji?: string;
  title?: string;
  price?: number;
  calories_per_day?: number;
  days_count?: number;
  items_count?: number;
  purchase_count?: number;
  rating_count?: number;
  avg_rating?: number;
  tags?: string[];
}

export interface AdminPlanDay {
  id: string | number;
  day_number: number;
  items: PlanDish[];
}

export interface AdminMealPlan {
  id: string | number;
  emoji?: string;
  title?: string;
  description?: string;
  duration_days?: number;
  calories_per_day?: number;
  price?: number;
  tags?: string[];
  days?: AdminPlanDay[];
}

export interface AiParsedPlan {
  days: { day_number: number; items: PlanDish[] }[];
}

/** The meal types in the order of the form's choice. */
export const planMealLabels: [MealType, string][] = [
  ["breakfast", "Завтрак"],
  ["snack", "Перекус"],
  ["lunch", "Обед"],
  ["dinner", "Ужин"],
];

/** The dish form: every field a text while it is typed. */
export interface PlanItemDraft {
  meal_type: string;
  food_name: string;
  calories: string;
  protein: string;
  carbs: string;
  fat: string;
  serving_size: string;
}

export const emptyPlanItem: PlanItemDraft = { meal_type: "breakfast", food_name: "", calories: "", protein: "", carbs: "", fat: "", serving_size: "" };

/** The decimal number a text starts with ("," or "." as separator), else 0. */
export function toNumberOrZero(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  const match = /^\s*[-+]?(\d+([.,]\d*)?|[.,]\d+)/.exec(String(value ?? ""));
  return match ? Number(match[0].trim().replace(",", ".")) : 0;
}

/** The whole number a text starts with, else 0: "7.5" is 7. */
export const wholeNumberOf = (text: string): number => Math.trunc(toNumberOrZero(text));

/** Comma-separated tags, trimmed, empty pieces dropped. */
export const splitTags = (text: string): string[] =>
  text
    .split(",")
    .map((t) => t.trim())
    .filter(Boolean);

export const draftOfDish = (dish: PlanDish): PlanItemDraft => ({
  meal_type: dish.meal_type,
  food_name: dish.food_name,
  calories: String(dish.calories ?? ""),
  protein: String(dish.protein ?? ""),
  carbs: String(dish.carbs ?? ""),
  fat: String(dish.fat ?? ""),
  serving_size: dish.serving_size ?? "",
});

/** The dish fields as they are sent, numbers converted. */
export const dishOfDraft = (draft: PlanItemDraft) => ({
  meal_type: draft.meal_type,
  food_name: draft.food_name,
  calories: toNumberOrZero(draft.calories),
  protein: toNumberOrZero(draft.protein),
  carbs: toNumberOrZero(draft.carbs),
  fat: toNumberOrZero(draft.fat),
  serving_size: draft.serving_size,
});

export type TotalTone = "green" | "yellow" | "red";

/** A day's kcal against its target: the colour, and the difference worth a line (or null). */
export function dayTotal(dishes: PlanDish[], target: number) {
  const total = Math.round(dishes.reduce((sum, d) => sum + toNumberOrZero(d.calories), 0));
  const diff = target ? total - target : 0;
  const off = Math.abs(diff);
  const tone: TotalTone = off < 80 ? "green" : off < 200 ? "yellow" : "red";
  return { total, tone, diffLine: target && off > 20 ? `${diff > 0 ? "+" : ""}${diff} от цели` : null };
}

/** The plan form; the number fields keep the typed text. */
export interface PlanForm {
  emoji: string;
  title: string;
  description: string;
  price: string;
  duration_days: string;
  calories_per_day: string;
  tags: string;
}

export const NEW_PLAN_FORM: PlanForm = { emoji: "🥗", title: "", description: "", price: "0", duration_days: "7", calories_per_day: "1500", tags: "" };

export const formOfPlan = (plan: AdminMealPlan): PlanForm => ({
  emoji: plan.emoji || "🥗",
  title: plan.title ?? "",
  description: plan.description ?? "",
  price: String(plan.price || 0),
  duration_days: String(plan.duration_days || 7),
  calories_per_day: String(plan.calories_per_day || 1500),
  tags: (plan.tags ?? []).join(", "),
});

/** The plan's settings as the server takes them. */
export const settingsOfForm = (form: PlanForm) => ({
  emoji: form.emoji,
  title: form.title,
  description: form.description,
  duration_days: wholeNumberOf(form.duration_days),
  calories_per_day: wholeNumberOf(form.calories_per_day),
  price: wholeNumberOf(form.price),
  tags: splitTags(form.tags),
});

export const loadMealPlans = () => adminRequest<AdminMealPlanRow[]>("/api/admin/meal-plans");
export const loadMealPlan = (id: string | number) => adminRequest<AdminMealPlan>(adminPath`/api/admin/meal-plans/${id}`);

/** Runs the menu generator over a description. */
export const generateAiPlanDays = (text: string, baseCalories: number, daysCount: number) =>
  adminPost<AiParsedPlan>("/api/admin/meal-plans/ai-parse", { text, base_calories: baseCalories, days_count: daysCount });

/** Sends a whole new plan with its days (none when nothing was generated). */
export const createFullMealPlan = (form: PlanForm, days: AiParsedPlan["days"]) =>
  adminPost("/api/admin/meal-plans/create-full", { ...settingsOfForm(form), days });

/** Generates a new menu and puts it in place of every day of a stored plan; answers the new day count. */
export async function regenerateAiPlanDays(planId: string | number, text: string, baseCalories: number, daysCount: number): Promise<number> {
  const parsed = await generateAiPlanDays(text, baseCalories, daysCount);
  const days = parsed.days ?? [];
  await adminPost(adminPath`/api/admin/meal-plans/${planId}/apply-ai`, { days });
  return days.length;
}

export const saveMealPlan = (id: string | number, form: PlanForm) => adminPut(adminPath`/api/admin/meal-plans/${id}`, settingsOfForm(form));
export const deleteMealPlan = (id: string | number) => adminDelete(adminPath`/api/admin/meal-plans/${id}`);
export const addPlanDish = (dayId: string | number, draft: PlanItemDraft) => adminPost(adminPath`/api/admin/meal-plans/days/${dayId}/items`, dishOfDraft(draft));
export const savePlanDish = (itemId: string | number, draft: PlanItemDraft) => adminPut(adminPath`/api/admin/meal-plans/items/${itemId}`, dishOfDraft(draft));
export const deletePlanDish = (itemId: string | number) => adminDelete(adminPath`/api/admin/meal-plans/items/${itemId}`);
