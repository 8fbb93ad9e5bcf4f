import { utcDayKey } from "../../core/time";

const DAY_MS = 86_400_000;
/** The day counter runs over a week whatever the plan's length. */
export const PLAN_CYCLE = 7;

/** The bar's fill in whole percent; a plan without a length shows an empty bar. */
export function planProgressPercent(daysPassed: number, durationDays: number): number {
  if (!(durationDays > 0) || !(daysPassed > 0)) return 0;
  return Math.round(100 * Math.min(1, daysPassed / durationDays));
}

/**
 * The day of the week-long cycle a start date gives today, counted on UTC dates as the
 * backend counts them; null when the date does not read as one.
 */
export function cycleDayFrom(startDate: string, now: Date = new Date()): number | null {
  const start = /^\d{4}-\d{2}-\d{2}$/.test(startDate) ? Date.parse(startDate) : NaN;
  if (Number.isNaN(start)) return null;
  const passed = Math.max(0, Math.floor((Date.parse(utcDayKey(now)) - start) / DAY_MS));
  return (passed % PLAN_CYCLE) + 1;
}
