// The manual entry form: text fields as typed, filled from a food-base or AI
// answer, and the meal it hands over.
import { type MealToSave, num, type SmartSearchResult } from "../../core/backend";
import { i18nKey, translate } from "../../core/i18n";
import { readTypedNumber, roundWhole } from "../../core/numbers";

/**
 * Numbers stay as typed text, so an unfinished "0," is kept while editing; `mealOfManual` does the
 * conversion.
 */
export interface ManualForm {
  food_name: string;
  serving_size: string;
  calories: string;
  protein: string;
  carbs: string;
  fat: string;
}

export type NumberField = "calories" | "protein" | "carbs" | "fat";

/**
 * Shared as the starting state; edits spread it into a new object and must not change it in place.
 */
export const emptyManualForm: ManualForm = { food_name: "", serving_size: "", calories: "", protein: "", carbs: "", fat: "" };

/**
 * Counted from the last edit of the name, since each edit restarts the timer.
 */
export const LOOKUP_WAIT_MS = 500;
export const LOOKUP_MIN_CHARS = 3;
export const AI_MIN_CHARS = 2;
/**
 * Held as a key and translated at the moment it is shown.
 */
export const ERR_AI_FILL = i18nKey("Не удалось найти продукт. Попробуй уточнить название.");
export const ONE_PORTION = i18nKey("1 порция");

/**
 * Empty or unreadable text counts as 0, and "7,5" gives 7.5.
 */
const orZero = (text: string) => readTypedNumber(text) ?? 0;

/** The serving's values of an answer, rounded, in place of the form's numbers. */
export function fillFromAnswer(form: ManualForm, answer: SmartSearchResult): ManualForm {
  // Accepts figures sent as text too: "12.6" becomes "13", and a missing value becomes "0".
  const whole = (v: unknown) => String(roundWhole(num(v)));
  return {
    ...form,
    calories: whole(answer.calories),
    protein: whole(answer.protein),
    carbs: whole(answer.carbs),
    fat: whole(answer.fat),
    serving_size: typeof answer.serving_size === "string" && answer.serving_size ? answer.serving_size : form.serving_size,
    food_name: typeof answer.food_name === "string" && answer.food_name ? answer.food_name : form.food_name,
  };
}

export function canAddManual(form: ManualForm): boolean {
  return form.food_name.trim() !== "" && (readTypedNumber(form.calories) ?? 0) > 0;
}

/**
 * Trims the texts and converts the numbers without checking them, so call `canAddManual` first.
 * The form has no fiber field, hence the fixed 0.
 */
export function mealOfManual(form: ManualForm): MealToSave {
  return {
    food_name: form.food_name.trim(),
    calories: orZero(form.calories),
    protein: orZero(form.protein),
    carbs: orZero(form.carbs),
    fat: orZero(form.fat),
    fiber: 0,
    serving_size: form.serving_size.trim() || translate(ONE_PORTION),
  };
}
