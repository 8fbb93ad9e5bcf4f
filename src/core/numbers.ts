// Rounding as the app shows numbers: halves go up, and binary float noise
// (1.15 stored as 1.1499999…) is cleared before the cut.

function clean(x: number): number {
  return Number(x.toPrecision(12));
}

/** Nearest whole number, a half going up. */
export function roundWhole(x: number): number {
  return Math.round(clean(x));
}

/** Nearest tenth, a half going up. */
export function roundTenth(x: number): number {
  return Math.round(clean(x * 10)) / 10;
}

/**
 * A number typed into a field: digits with at most one decimal point or comma (phone
 * keyboards of many languages type the comma). Null for anything else, so "0x10",
 * "1e3" or "12abc" never pass for a figure.
 */
export function readTypedNumber(text: string): number | null {
  const t = text.trim();
  if (!/^(?:\d+[.,]?\d*|[.,]\d+)$/.test(t)) return null;
  return Number(t.replace(",", "."));
}
