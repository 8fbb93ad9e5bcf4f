// Every rule that reads grams from a serving text lives here, one function per rule.
import { roundWhole } from "./numbers";

// A number (decimal part after "." or ",", not the tail of another number) followed, blanks
// allowed, by a gram or millilitre unit that ends there: the "г" of "2 горсти" or the "g" of
// "1 glass" is a word, not grams. The usual shorthands ("gr", "gms") and the spelled-out gram
// words count as the unit they stand for.
const AMOUNT_WITH_UNIT = /(?<!\d|\d[.,])(\d+(?:[.,]\d+)?)\s*(?:грам\p{L}*|гр|г|gr(?:am\p{L}*|s)?|gms?|g|мл|ml)(?!\p{L})/iu;

/** The first amount in grams or millilitres (taken alike), or null when the text has none. */
export function servingAmount(servingSize: unknown): number | null {
  if (typeof servingSize !== "string") return null;
  const m = AMOUNT_WITH_UNIT.exec(servingSize);
  return m ? Number(m[1].replace(",", ".")) : null;
}

/** Grams of a serving text in a backend answer: its amount, else 100. */
export function answerServingGrams(servingSize: unknown): number {
  return servingAmount(servingSize) ?? 100;
}

// The whole text is an amount in grams, in any of the unit's written forms.
const GRAMS_ONLY = /^\s*(\d+(?:[.,]\d+)?)\s*(?:грам\p{L}*|гр|г|gr(?:am\p{L}*|s)?|gms?|g)\.?\s*$/iu;

/** Whole grams of a serving that says nothing but its grams («150г», "200 gr"), else null. */
export function gramsOnlyServing(servingSize: unknown): number | null {
  if (typeof servingSize !== "string") return null;
  const m = GRAMS_ONLY.exec(servingSize);
  return m ? roundWhole(Number(m[1].replace(",", "."))) : null;
}

// The whole text is a number, alone or with its gram or millilitre unit.
const BARE_AMOUNT = /^\s*(\d+(?:[.,]\d+)?)\s*(?:г|g|мл|ml)?\s*$/iu;

/**
 * Grams a logged meal's serving stands for, as a whole number: the serving's own
 * number ("150 г", "150г", "150,5 г"), else the first amount with a unit (at
 * least 5), else 100. A count such as "1 порция" or "2 шт" falls to the default.
 */
export function mealServingGrams(servingSize: unknown): number {
  if (typeof servingSize !== "string" || servingSize.trim() === "") return 100;
  const bare = BARE_AMOUNT.exec(servingSize);
  if (bare) {
    const n = Number(bare[1].replace(",", "."));
    if (n > 0) return roundWhole(n);
  }
  const amount = servingAmount(servingSize);
  return amount === null ? 100 : Math.max(5, roundWhole(amount));
}

/** Grams of a parsed food's serving: its amount rounded, at least 5; 100 without one. */
export function servingGramsOf(servingSize: unknown): number {
  return Math.max(5, roundWhole(answerServingGrams(servingSize)));
}

/** Grams of a saved food's serving text: its amount, else 100 (also for an amount of 0). */
export function favoriteGrams(servingSize: unknown): number {
  return servingAmount(servingSize) || 100;
}
