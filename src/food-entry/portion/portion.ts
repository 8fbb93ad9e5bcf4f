import { num, type FoodSuggestion } from "../../core/backend";
import { readTypedNumber, roundTenth, roundWhole } from "../../core/numbers";

// What the portion sheet works out from a per-100 g product and the grams typed.

export const MIN_GRAMS = 5;
export const MAX_GRAMS = 2000;
export const GRAMS_STEP = 10;

export interface PortionValues {
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
}

/** The field's grams as a decimal number (a comma counts as the point); 0 when they do not read as one. */
export function readGrams(text: string): number {
  return readTypedNumber(text) ?? 0;
}

export function portionValues(p: FoodSuggestion, grams: number): PortionValues {
  const f = grams / 100;
  return {
    kcal: roundWhole(num(p.kcal_per_100) * f),
    protein: roundTenth(num(p.protein_per_100) * f),
    fat: roundTenth(num(p.fat_per_100) * f),
    carbs: roundTenth(num(p.carbs_per_100) * f),
  };
}

export function initialGrams(p: FoodSuggestion): string {
  const g = num(p.default_g);
  return String(g > 0 ? g : 100);
}

/** One press of -10 or +10, kept within 5..2000; a field that is no number counts as 0. */
export function stepGrams(text: string, direction: -1 | 1): string {
  const next = readGrams(text) + direction * GRAMS_STEP;
  return String(Math.min(MAX_GRAMS, Math.max(MIN_GRAMS, roundTenth(next))));
}

/** The usual portion first, then 50, 100, 150 and 200 g, each once. */
export function gramChips(p: FoodSuggestion): number[] {
  const g = num(p.default_g);
  return [...new Set([...(g > 0 ? [g] : []), 50, 100, 150, 200])];
}

/** The serving text of a meal logged from this sheet, such as «150г». */
export function portionServing(grams: number): string {
  return `${roundWhole(grams)}г`;
}
