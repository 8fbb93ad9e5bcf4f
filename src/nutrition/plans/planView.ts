// What the plan card and the plan sheet read of a plan record: its texts in the viewer's
// language, the day word, the meal order of a day and the shopping list's groups.
import { listOrJsonText, num, type PlanDayRecord, type ShopPlanRecord, type ShoppingGroupRecord, type ShoppingItemRecord } from "../../core/backend";
import { numberFormat } from "../../core/format";
import { i18nKey, pluralKey, translate } from "../../core/i18n";
import { roundTenth, roundWhole } from "../../core/numbers";
import { rationMealOrder } from "../../home";
import { recipeLanguage } from "../recipes/recipeView";

/** A day's meal types in the order the home screen shows them. */
export const planMealTypes = rationMealOrder;

type PlanTexts = Pick<ShopPlanRecord, "title" | "title_translated" | "description" | "description_translated" | "lang_original">;

const inOtherLanguage = (plan: PlanTexts, uiLanguage: string) => uiLanguage !== recipeLanguage(plan);

/** The translated title where the plan is in another language and has one, else the stored title. */
export function planDisplayTitle(plan: PlanTexts, uiLanguage: string): string {
  return plan.title_translated && inOtherLanguage(plan, uiLanguage) ? plan.title_translated : plan.title;
}

export function planDisplayDescription(plan: PlanTexts, uiLanguage: string): string {
  return (plan.description_translated && inOtherLanguage(plan, uiLanguage) ? plan.description_translated : plan.description) || "";
}

/**
 * The sheet offers a translation only for a plan that names its language: one without
 * shows its stored texts there, though its card may read a translated title.
 */
export function planSheetTranslatable(plan: PlanTexts, uiLanguage: string): boolean {
  return !!plan.lang_original && plan.lang_original !== uiLanguage && !!plan.title_translated;
}

export function planSheetTexts(plan: PlanTexts, translated: boolean): { title: string; description: string } {
  if (!translated) return { title: plan.title, description: plan.description || "" };
  return { title: plan.title_translated || plan.title, description: plan.description_translated || plan.description || "" };
}

const DAY_FORMS = [i18nKey("день"), i18nKey("дня"), i18nKey("дней")] as const;

/** "день", "дня" or "дней" for n, in the UI language. */
export function daysWord(n: number): string {
  return translate(pluralKey(n, ...DAY_FORMS));
}

/** Whole kcal of all the day's dishes, a dessert listed under no meal included. */
export function dayCalories(day: PlanDayRecord): number {
  return roundWhole((day.items ?? []).reduce((sum, item) => sum + num(item.calories), 0));
}

/** A mean mark with one decimal, in the UI language's numbers. */
export const ratingText = (rating: unknown): string =>
  numberFormat({ minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(roundTenth(num(rating)));

export interface ShoppingGroup {
  category: string;
  items: ShoppingItemRecord[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === "object" && !Array.isArray(value);
const named = (value: unknown): value is ShoppingItemRecord => isRecord(value) && typeof value.name === "string" && value.name !== "";

/**
 * The groups of a shopping list given as a list or as its JSON text: the categories in
 * their order, then one group without a heading for the plain items. Anything unreadable
 * is left out without a word.
 */
export function normalizeShoppingList(list: unknown): ShoppingGroup[] {
  const groups: ShoppingGroup[] = [];
  const plain: ShoppingItemRecord[] = [];
  for (const element of listOrJsonText(list)) {
    if (!isRecord(element)) continue;
    if (Array.isArray(element.items)) {
      const group = element as unknown as ShoppingGroupRecord;
      groups.push({ category: typeof group.category === "string" ? group.category : "", items: element.items.filter(named) });
    } else if (named(element)) plain.push(element);
  }
  if (plain.length) groups.push({ category: "", items: plain });
  return groups.filter((group) => group.items.length > 0);
}
