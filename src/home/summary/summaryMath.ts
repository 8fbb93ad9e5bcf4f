// Figures of the day summary card, worked out on every redraw.
import { num, type MealRecord } from "../../core/backend";
import { currentLanguage } from "../../core/i18n";
import { roundTenth, roundWhole } from "../../core/numbers";

export const WATER_STEP_ML = 250;

/** Share of the calorie norm eaten, in whole percent; 0 without a norm. */
export function normPercent(consumed: number, goal: number): number {
  return goal > 0 ? roundWhole((consumed / goal) * 100) : 0;
}

export type NormTone = "over" | "ok" | "neutral";

/** The norm chip's colouring: above 115 % red, from 85 % lime, else grey. */
export function normPercentTone(percent: number): NormTone {
  if (percent > 115) return "over";
  if (percent >= 85) return "ok";
  return "neutral";
}

/** Calories left (or eaten over the norm, `over`), whole kcal. Over only once it rounds to 1 or more. */
export function remainingOf(consumed: number, goal: number): { over: boolean; amount: number } {
  const remaining = roundWhole(goal - consumed);
  return { over: remaining < 0, amount: Math.abs(remaining) };
}

export type QualityTone = "good" | "ok" | "low";

/** The quality score as shown: tenths, 0 when there is none. */
export const shownQuality = (quality: number | null): number => (quality === null ? 0 : roundTenth(quality));

/** "7" when whole, else "6.5": a point in every language. */
export const qualityText = (shown: number): string => (Number.isInteger(shown) ? String(shown) : shown.toFixed(1));

/** No score counts as good, so an empty day is not painted as a bad one. */
export function qualityTone(shown: number, hasScore: boolean): QualityTone {
  if (!hasScore || shown >= 7) return "good";
  if (shown >= 4) return "ok";
  return "low";
}

/** Calorie-weighted mean of the meals' health scores; a meal weighs at least 1. None without a score. */
export function mealQuality(meals: readonly MealRecord[], scoreOf: (name: string) => number | undefined): number | null {
  let sum = 0;
  let weights = 0;
  for (const meal of meals) {
    const score = scoreOf(meal.food_name);
    if (typeof score !== "number") continue;
    const w = Math.max(num(meal.calories), 1);
    sum += score * w;
    weights += w;
  }
  return weights > 0 ? sum / weights : null;
}

const COMMA_LANGUAGES = new Set(["ru", "es", "pt", "fr", "de"]);

/** Litres with one decimal at most: 2500 → "2,5" in Russian, 2000 → "2". */
export function formatLitres(ml: number): string {
  const text = roundTenth(num(ml) / 1000).toFixed(1).replace(/\.0$/, "");
  return COMMA_LANGUAGES.has(currentLanguage()) ? text.replace(".", ",") : text;
}

/** Ring fill of value against goal, the goal never below 1. */
export const fillOf = (value: number, goal: number): number => num(value) / Math.max(num(goal), 1);
