// The rules of a meal described in words: which texts go to the food base
// first, how answers and products become editable items, how grams rescale
// them, and which message a failed parse shows.
import { type FoodSuggestion, type MealToSave, num, type ParsedFood } from "../../core/backend";
import { i18nKey, translate } from "../../core/i18n";
import { readTypedNumber, roundWhole } from "../../core/numbers";
import { servingGramsOf } from "../../core/servings";

/** One food of the result while it is edited; the fields starting with "_" and `grams` are never sent. */
export interface ParsedFoodItem extends ParsedFood {
  grams: number;
  _baseGrams: number;
  _baseCalories: number;
  _baseProtein: number;
  _baseCarbs: number;
  _baseFat: number;
  _alts?: FoodSuggestion[];
  /** Tells items apart while the list changes (React keys, which saves failed). */
  _key: string;
}

export const MIN_GRAMS = 5;
export const MAX_GRAMS = 2000;
export const TRACK_MAX = 1000;
export const SUGGEST_LIMIT = 20;
export const ALTS_LIMIT = 8;

export const ERR_NO_CALORIES = i18nKey("Не удалось определить калорийность. Уточни описание или добавь граммовку.");
export const ERR_LIMIT = i18nKey("Лимит распознаваний на сегодня исчерпан. Сбросится в полночь.");
export const ERR_NO_MACROS = i18nKey("Не удалось определить КБЖУ. Уточни описание или добавь граммовку.");
export const ERR_OTHER = i18nKey("Не удалось распознать. Попробуй описать точнее.");
export const ERR_SAVE = i18nKey("Не удалось добавить в журнал. Попробуй ещё раз.");

const JOINING_WORDS = new Set(["и", "с", "со", "в", "на", "без"]);

/** A short food name is looked up in the food base before the AI parses it. */
export function isSimpleFoodName(text: string): boolean {
  const t = text.trim();
  if (t.length < 2 || t.length > 40) return false;
  if (/[0-9,;+]/.test(t)) return false;
  const words = t.split(/\s+/);
  if (words.length > 3) return false;
  return !words.some((w) => JOINING_WORDS.has(w.toLowerCase()));
}

/** Each product followed by its variants, every name once (its first occurrence). */
export function flattenProducts(list: unknown): FoodSuggestion[] {
  const out: FoodSuggestion[] = [];
  const seen = new Set<string>();
  const take = (f: FoodSuggestion | undefined) => {
    if (!f || typeof f.food_name !== "string" || seen.has(f.food_name)) return;
    seen.add(f.food_name);
    out.push(f);
  };
  for (const product of Array.isArray(list) ? (list as FoodSuggestion[]) : []) {
    take(product);
    for (const variant of Array.isArray(product?.variants) ? product.variants : []) take(variant);
  }
  return out;
}

let keys = 0;
const nextKey = () => `it${++keys}`;

// Figures written as text ("200") count as the numbers they write, as everywhere else.
const whole = (v: unknown) => roundWhole(num(v));

/** An answer item with whole values and the grams of its serving text; a missing name is empty. */
export function itemFromParsed(food: ParsedFood): ParsedFoodItem {
  const grams = servingGramsOf(food.serving_size);
  const calories = whole(food.calories);
  const protein = whole(food.protein);
  const carbs = whole(food.carbs);
  const fat = whole(food.fat);
  return {
    ...food,
    food_name: typeof food.food_name === "string" ? food.food_name : "",
    calories,
    protein,
    carbs,
    fat,
    grams,
    _baseGrams: grams,
    _baseCalories: calories,
    _baseProtein: protein,
    _baseCarbs: carbs,
    _baseFat: fat,
    _key: nextKey(),
  };
}

/** A product of the food base at its usual portion. */
export function itemFromProduct(p: FoodSuggestion): ParsedFoodItem {
  const grams = p.default_g || 100;
  const f = grams / 100;
  const calories = roundWhole(p.kcal_per_100 * f);
  const protein = roundWhole(p.protein_per_100 * f);
  const carbs = roundWhole(p.carbs_per_100 * f);
  const fat = roundWhole(p.fat_per_100 * f);
  return {
    food_name: p.food_name,
    calories,
    protein,
    carbs,
    fat,
    fiber: 0,
    grams,
    _baseGrams: grams,
    _baseCalories: calories,
    _baseProtein: protein,
    _baseCarbs: carbs,
    _baseFat: fat,
    _key: nextKey(),
  };
}

/** The item at new grams: calories and macros scale from the values it was made with. */
export function rescaleItem(item: ParsedFoodItem, grams: number): ParsedFoodItem {
  const g = Math.max(MIN_GRAMS, grams);
  const r = g / (item._baseGrams || 100);
  const scaled = (base: number) => Math.max(0, roundWhole(base * r));
  return {
    ...item,
    grams: g,
    calories: scaled(item._baseCalories),
    protein: scaled(item._baseProtein),
    carbs: scaled(item._baseCarbs),
    fat: scaled(item._baseFat),
  };
}

/** The first two words of a name, or null when too short to search for. */
export function altQuery(name: string): string | null {
  const q = name.trim().split(/\s+/).slice(0, 2).join(" ");
  return q.length >= 2 ? q : null;
}

/** Up to 8 other products of a search answer. */
export function altsFrom(answer: unknown, name: string): FoodSuggestion[] {
  return flattenProducts(answer)
    .filter((f) => f.food_name !== name)
    .slice(0, ALTS_LIMIT);
}

/** The message of a failed parse run. */
export function parseErrorText(error: unknown): string {
  const e = error as { message?: unknown; status?: unknown } | null;
  const message = typeof e?.message === "string" ? e.message : "";
  if (message === "limit_reached") return ERR_LIMIT;
  // A 422 answers with a text of its own, so its status counts as well as its message.
  if (message.includes("422") || message.includes("Не удалось") || e?.status === 422) return ERR_NO_MACROS;
  return ERR_OTHER;
}

/** What the host saves for one item; the serving is its grams followed directly by "г". */
export function mealOfItem(item: ParsedFoodItem): MealToSave {
  return {
    food_name: item.food_name,
    calories: item.calories,
    protein: item.protein,
    carbs: item.carbs,
    fat: item.fat,
    fiber: typeof item.fiber === "number" && Number.isFinite(item.fiber) ? item.fiber : 0,
    serving_size: `${item.grams}${translate("г")}`,
  };
}

export interface MacroSums {
  calories: number;
  protein: number;
  fat: number;
  carbs: number;
}

export function sumItems(items: readonly ParsedFoodItem[] | null): MacroSums {
  const sums = { calories: 0, protein: 0, fat: 0, carbs: 0 };
  for (const it of items ?? []) {
    sums.calories += it.calories || 0;
    sums.protein += it.protein || 0;
    sums.fat += it.fat || 0;
    sums.carbs += it.carbs || 0;
  }
  return sums;
}

// The stepper's rules: 10 g steps from 100 g up, else 5 g, within 5..2000 g.

const clamp = (g: number) => Math.min(MAX_GRAMS, Math.max(MIN_GRAMS, g));
const stepOf = (value: number) => (value >= 100 ? 10 : 5);

export function stepDown(value: number): number {
  return Math.max(MIN_GRAMS, value - stepOf(value));
}

export function stepUp(value: number): number {
  return Math.min(MAX_GRAMS, value + stepOf(value));
}

/** A typed grams text: a whole number within 5..2000; empty or unreadable gives 5. */
export function typedGrams(text: string): number {
  const n = readTypedNumber(text);
  return n === null ? MIN_GRAMS : clamp(roundWhole(n));
}

/** The track's grams at a point p (0..1 along it): a multiple of 5 within 5..1000. */
export function trackGrams(p: number): number {
  const at = Math.min(1, Math.max(0, p));
  return roundWhole((MIN_GRAMS + at * (TRACK_MAX - MIN_GRAMS)) / 5) * 5;
}

/** Where the value stands on the track, 0..1; above 1000 g the track is full. */
export function trackShare(value: number): number {
  return Math.min(1, Math.max(0, (value - MIN_GRAMS) / (TRACK_MAX - MIN_GRAMS)));
}

/** A pasted or dictated line break in the one-line description becomes a blank; trailing blanks go. */
export function withoutLineBreaks(text: string): string {
  return text.replace(/(?:\r\n|\r|\n)+/g, " ").replace(/[ \t]+$/, "");
}
