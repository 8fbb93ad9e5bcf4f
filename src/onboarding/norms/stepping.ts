// One "−" or "+" step of a bounded value. A value that came from elsewhere outside the
// bounds (an age of 85 from onboarding, 6650 kcal made of macros) is never moved away
// from them: "+" never lowers it and "−" never raises it.

/** The step held within both bounds, as a typed value would be. */
export function stepWithin(value: number, delta: number, min: number, max: number): number {
  const next = Math.min(max, Math.max(min, value + delta));
  return delta > 0 ? Math.max(value, next) : Math.min(value, next);
}

/** The step held only by the bound it moves to: 85 years "−" gives 84 where 80 is the highest. */
export function stepToward(value: number, delta: number, min: number, max: number): number {
  if (delta > 0) return value >= max ? value : Math.min(max, value + delta);
  return value <= min ? value : Math.max(min, value + delta);
}

/** Whether a step that way would change nothing, so its button is off. */
export function stepBlocked(value: number, direction: -1 | 1, min: number, max: number): boolean {
  return direction > 0 ? value >= max : value <= min;
}
