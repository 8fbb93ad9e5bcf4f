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
 * A number typed into a field: a comma counts as the point, as phone keyboards of
 * many languages type it. Null when the text is empty or not a finite number.
 */
export function readTypedNumber(text: string): number | null {
  const t = text.trim().replace(",", ".");
  if (t === "") return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
