// Every rule that reads grams from a serving text lives here, one function per rule.

// A number (decimal part after "." or ",") followed, blanks allowed, by a gram or millilitre unit.
const AMOUNT_WITH_UNIT = /(?<![\d.,])(\d+(?:[.,]\d+)?)\s*(?:гр|г|g|мл|ml)/iu;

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

/** Grams of a saved food's serving text: its amount, else 100 (also for an amount of 0). */
export function favoriteGrams(servingSize: unknown): number {
  return servingAmount(servingSize) || 100;
}
