import { givenNum, type MealToSave, type MealType, num, type RecognitionResult } from "../../core/backend";
import { translate } from "../../core/i18n";
import { roundTenth, roundWhole } from "../../core/numbers";
import { PHOTO_MEAL_NAME } from "../../core/offline";
import { answerServingGrams } from "../../core/servings";

// The photo review's numbers: the recognised portion as the base, rescaled to
// the grams the user sets.

export const MIN_GRAMS = 5;
export const MAX_GRAMS = 1000;
export const SLIDER_STEP = 5;
export const BUTTON_STEP = 10;

const MICROS = ["sugar", "sodium", "cholesterol"] as const;
type Micro = (typeof MICROS)[number];

/** The recognised portion, fixed when the review opens. */
export interface ReviewBase {
  grams: number;
  protein: number;
  carbs: number;
  fat: number;
  calories: number;
}

/** What the review shows for the grams set. */
export interface ReviewPortion {
  grams: number;
  protein: number;
  carbs: number;
  fat: number;
}

/** Grams of the recognised serving: its amount, whole, at least 5; 100 without one. */
export function reviewGrams(servingSize: unknown): number {
  return Math.max(MIN_GRAMS, roundWhole(answerServingGrams(servingSize)));
}

export function reviewBase(result: RecognitionResult): ReviewBase {
  return {
    grams: reviewGrams(result.serving_size),
    protein: roundWhole(num(result.protein)),
    carbs: roundWhole(num(result.carbs)),
    fat: roundWhole(num(result.fat)),
    calories: roundWhole(num(result.calories)),
  };
}

/** The macros at the given grams, each whole and never below 0. */
export function portionAt(base: ReviewBase, grams: number): ReviewPortion {
  const ratio = grams / base.grams;
  const scale = (value: number) => Math.max(0, roundWhole(value * ratio));
  return { grams, protein: scale(base.protein), carbs: scale(base.carbs), fat: scale(base.fat) };
}

/** Kcal follow the recognised kcal; without them, the shown macros' energy. */
export function reviewKcal(base: ReviewBase, portion: ReviewPortion): number {
  if (base.calories > 0) return roundWhole((base.calories * portion.grams) / base.grams);
  return roundWhole(4 * portion.protein + 4 * portion.carbs + 9 * portion.fat);
}

/** The micro-nutrients the answer gives, scaled to the grams, to a tenth; the others left out. */
export function microsAt(result: RecognitionResult, base: ReviewBase, grams: number): Partial<Record<Micro, number>> {
  const out: Partial<Record<Micro, number>> = {};
  for (const key of MICROS) if (givenNum(result[key])) out[key] = roundTenth((Number(result[key]) * grams) / base.grams);
  return out;
}

/** Fibre follows the grams like the other nutrients, to a tenth. */
export function fiberAt(result: RecognitionResult, base: ReviewBase, grams: number): number {
  return roundTenth((num(result.fiber) * grams) / base.grams);
}

/**
 * A ±10 step kept within 5..1000. A value already outside (a recognised portion
 * over a kilogram) is never pushed against the step's direction.
 */
export function stepGrams(grams: number, delta: number): number {
  const next = grams + delta;
  if (delta > 0) return Math.min(next, Math.max(grams, MAX_GRAMS));
  return Math.max(next, Math.min(grams, MIN_GRAMS));
}

/** Where the slider's thumb sits, 0..1 of the free track. */
export function thumbFraction(grams: number): number {
  return Math.min(1, Math.max(0, (grams - MIN_GRAMS) / (MAX_GRAMS - MIN_GRAMS)));
}

/** The grams under a pointer on the track, on the 5 g grid. */
export function sliderValueAt(x: number, trackLeft: number, trackWidth: number): number {
  const fraction = trackWidth > 0 ? Math.min(1, Math.max(0, (x - trackLeft) / trackWidth)) : 0;
  return roundWhole((MIN_GRAMS + fraction * (MAX_GRAMS - MIN_GRAMS)) / SLIDER_STEP) * SLIDER_STEP;
}

export type ReviewFavorite = Pick<MealToSave, "food_name" | "calories" | "protein" | "carbs" | "fat" | "fiber" | "serving_size">;

const dishName = (result: RecognitionResult) =>
  typeof result.food_name === "string" && result.food_name.trim() ? result.food_name : translate(PHOTO_MEAL_NAME);

export function reviewFavorite(result: RecognitionResult, base: ReviewBase, portion: ReviewPortion): ReviewFavorite {
  return {
    food_name: dishName(result),
    calories: reviewKcal(base, portion),
    protein: portion.protein,
    carbs: portion.carbs,
    fat: portion.fat,
    fiber: fiberAt(result, base, portion.grams),
    serving_size: `${portion.grams} г`,
  };
}

export function reviewMeal(result: RecognitionResult, base: ReviewBase, portion: ReviewPortion, mealType?: MealType | null): MealToSave {
  return {
    ...reviewFavorite(result, base, portion),
    ...microsAt(result, base, portion.grams),
    image_path: typeof result.image_path === "string" && result.image_path ? result.image_path : null,
    ...(mealType ? { meal_type: mealType } : {}),
  };
}

/** Items of the plate that have a name, with their values as recognised. */
export function plateItems(result: RecognitionResult): { name: string; grams: number; kcal: number }[] {
  const items = Array.isArray(result.items) ? result.items : [];
  return items
    .filter((item) => item && typeof item.name === "string" && item.name.trim())
    .map((item) => ({ name: item.name, grams: roundWhole(num(item.weight_g)), kcal: roundWhole(num(item.calories)) }));
}

/** The count-up's curve: quick at first, settling at the end. */
export const easeOutCubic = (p: number): number => 1 - (1 - p) ** 3;

/**
 * A slider gesture from pointer down to up: a tap sets the value, a sideways
 * drag moves it, and a mostly vertical swipe is left to the page's scrolling.
 */
export class SliderGesture {
  private pointer: number | null = null;
  private startX = 0;
  private startY = 0;
  private dragging = false;

  down(pointer: number, x: number, y: number): void {
    this.pointer = pointer;
    this.startX = x;
    this.startY = y;
    this.dragging = false;
  }

  /** "begin" when this move starts a drag, "drag" while one runs, else "none". */
  move(pointer: number, x: number, y: number): "none" | "begin" | "drag" {
    if (pointer !== this.pointer) return "none";
    if (this.dragging) return "drag";
    const dx = Math.abs(x - this.startX);
    const dy = Math.abs(y - this.startY);
    if (dx <= 4 && dy <= 4) return "none";
    if (dy > dx) {
      this.pointer = null;
      return "none";
    }
    this.dragging = true;
    return "begin";
  }

  /** "tap" when the pointer went up without a drag and without scrolling. */
  up(pointer: number): "none" | "tap" {
    if (pointer !== this.pointer) return "none";
    const tap = !this.dragging;
    this.end();
    return tap ? "tap" : "none";
  }

  cancel(pointer: number): void {
    if (pointer === this.pointer) this.end();
  }

  private end(): void {
    this.pointer = null;
    this.dragging = false;
  }
}
