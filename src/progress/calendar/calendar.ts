import type { MealDay } from "../../core/backend";
import { dateFormat } from "../../core/format";
import { dayNormStatus, type DayStatus } from "../stats/dayStatus";

// The month grid of the nutrition calendar: which cells stand empty, how each day reads.

export type CalendarStatus = DayStatus | "logged";

export interface Month {
  year: number;
  /** 1–12. */
  month: number;
}

export const monthOf = (date: Date): Month => ({ year: date.getFullYear(), month: date.getMonth() + 1 });
export const shiftMonth = ({ year, month }: Month, by: number): Month => {
  const at = new Date(year, month - 1 + by, 1);
  return monthOf(at);
};
export const sameMonth = (a: Month, b: Month) => a.year === b.year && a.month === b.month;

/** Cells before the 1st when weeks start on Monday. */
export const leadingBlanks = ({ year, month }: Month) => (new Date(year, month - 1, 1).getDay() + 6) % 7;
export const daysIn = ({ year, month }: Month) => new Date(year, month, 0).getDate();

const pad = (n: number) => String(n).padStart(2, "0");
export const dayKeyOf = ({ year, month }: Month, day: number) => `${year}-${pad(month)}-${pad(day)}`;

/** "Август 2025": the month's name as the language writes it, capitalised, without a trailing " г.". */
export function monthTitle({ year, month }: Month): string {
  const text = dateFormat({ month: "long", year: "numeric" })
    .format(new Date(year, month - 1, 1, 12))
    .replace(/\s+г\.$/i, "");
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

/** Each listed day's status by its day of the month; a day listed without kcal is merely "logged". */
export function statusByDay(days: readonly MealDay[], goal: number): Map<number, CalendarStatus> {
  const out = new Map<number, CalendarStatus>();
  for (const { day, kcal } of days) {
    const n = Number(day.split("-")[2]);
    if (!Number.isInteger(n)) continue;
    out.set(n, kcal === null ? "logged" : dayNormStatus(kcal, goal));
  }
  return out;
}

/** "в норме: {ok} из {all}": days within the norm against every listed day. */
export function okCount(days: readonly MealDay[], goal: number): { ok: number; all: number } {
  const ok = days.filter(({ kcal }) => kcal !== null && dayNormStatus(kcal, goal) === "ok").length;
  return { ok, all: days.length };
}
