import type { ActivityDay } from "./weekSource";

// The figures of the week's activity card.

const walked = (days: readonly ActivityDay[]) => days.filter((d) => d.steps > 0);

/** Mean steps of the days that have any; 0 when none has. */
export function averageSteps(days: readonly ActivityDay[]): number {
  const some = walked(days);
  return some.length ? some.reduce((sum, d) => sum + d.steps, 0) / some.length : 0;
}

/** The day with the most steps; of equal days the earliest. */
export function bestDay(days: readonly ActivityDay[]): ActivityDay | null {
  let best: ActivityDay | null = null;
  for (const day of walked(days)) if (!best || day.steps > best.steps) best = day;
  return best;
}

export const weekKcal = (days: readonly ActivityDay[]) => days.reduce((sum, d) => sum + (Number.isFinite(d.kcal) ? d.kcal : 0), 0);

/** The scale's top: the tallest bar, with room above the average line. */
export const stepsTop = (days: readonly ActivityDay[], average: number) => Math.max(...days.map((d) => d.steps), 1.2 * average, 1);
