import { type FavoriteInput, type MealInput, type MealRecord, type MealType, num } from "../../core/backend";
import { readTypedNumber, roundTenth, roundWhole } from "../../core/numbers";
import { mealServingGrams } from "../../core/servings";

// What the meal edit sheet does with its numbers, apart from drawing them.

export const MAX_GRAMS = 1500;
export const GRAM_STEP = 5;

export type MacroKey = "protein" | "carbs" | "fat";
export const MACRO_MAX: Readonly<Record<MacroKey, number>> = { protein: 250, carbs: 400, fat: 200 };

/** The meal as it was opened: its grams and its stored figures, unrounded. */
export interface EditBase {
  grams: number;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

export interface EditValues {
  grams: number;
  protein: number;
  carbs: number;
  fat: number;
  manual: boolean;
  /** A macro was set by hand since the grams last scaled them. */
  macrosEdited: boolean;
}

export function editBase(meal: MealRecord): EditBase {
  return {
    grams: mealServingGrams(meal.serving_size),
    calories: num(meal.calories),
    protein: num(meal.protein),
    carbs: num(meal.carbs),
    fat: num(meal.fat),
  };
}

export function initialValues(base: EditBase): EditValues {
  return {
    grams: base.grams,
    protein: roundWhole(base.protein),
    carbs: roundWhole(base.carbs),
    fat: roundWhole(base.fat),
    manual: false,
    macrosEdited: false,
  };
}

const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));

/** A whole number within 0 and `max`; anything that is not a number counts as 0. */
export function clampWhole(value: unknown, max: number): number {
  const n = typeof value === "string" ? (readTypedNumber(value) ?? 0) : Number(value);
  return clamp(Number.isFinite(n) ? roundWhole(n) : 0, max);
}

/** The factor from the opened portion to `grams`; 1 when the opened portion had no grams. */
export function portionRatio(base: EditBase, grams: number): number {
  return base.grams > 0 ? grams / base.grams : 1;
}

/**
 * New grams. With manual macros off the macros follow, always scaled from the
 * stored figures so that many steps gather no rounding error.
 */
export function withGrams(values: EditValues, base: EditBase, next: unknown): EditValues {
  const grams = clampWhole(next, MAX_GRAMS);
  if (values.manual || base.grams <= 0) return { ...values, grams };
  const r = grams / base.grams;
  return {
    ...values,
    grams,
    protein: roundWhole(base.protein * r),
    carbs: roundWhole(base.carbs * r),
    fat: roundWhole(base.fat * r),
    macrosEdited: false,
  };
}

export function withMacro(values: EditValues, key: MacroKey, next: unknown): EditValues {
  return { ...values, [key]: clampWhole(next, MACRO_MAX[key]), macrosEdited: true };
}

/**
 * The calories shown and saved: the stored calories scaled with the grams, so a
 * meal logged without macros keeps its calories; from the macros only once one
 * was set by hand.
 */
export function shownCalories(values: EditValues, base: EditBase): number {
  if (values.macrosEdited) return roundWhole(4 * values.protein + 4 * values.carbs + 9 * values.fat);
  return roundWhole(base.calories * portionRatio(base, values.grams));
}

/** The serving text written for a portion. */
export const servingText = (grams: number) => `${grams} г`;

const MICROS = ["sugar", "sodium", "cholesterol"] as const;

/** What a save sends: every edited field, and the micro-nutrients the meal has, scaled with the grams. */
export function mealChanges(meal: MealRecord, base: EditBase, values: EditValues, name: string, type: MealType): Partial<MealInput> {
  const changes: Partial<MealInput> = {
    food_name: name.trim(),
    calories: shownCalories(values, base),
    protein: values.protein,
    carbs: values.carbs,
    fat: values.fat,
    fiber: roundTenth(num(meal.fiber) * portionRatio(base, values.grams)),
    // A serving the user did not resize keeps its own words ("1 порция").
    serving_size: values.grams === base.grams && typeof meal.serving_size === "string" ? meal.serving_size : servingText(values.grams),
    meal_type: type,
  };
  const r = portionRatio(base, values.grams);
  for (const key of MICROS) {
    const stored = meal[key];
    if (stored !== undefined && stored !== null) changes[key] = roundTenth(num(stored) * r);
  }
  return changes;
}

/** The saved food a star makes of the portion on screen. */
export function favoriteFields(meal: MealRecord, base: EditBase, values: EditValues, name: string): FavoriteInput {
  return {
    user_id: meal.user_id,
    food_name: name.trim(),
    calories: shownCalories(values, base),
    protein: values.protein,
    carbs: values.carbs,
    fat: values.fat,
    fiber: roundTenth(num(meal.fiber) * portionRatio(base, values.grams)),
    serving_size: servingText(values.grams),
  };
}
