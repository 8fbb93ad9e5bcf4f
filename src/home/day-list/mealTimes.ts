import type { MealRecord } from "../../core/backend";
import { mealTypeOptions, type SelectableMealType } from "../../shell";

// The meal times every logging screen shares: the windows of the day and the
// default type of a moment. The four selectable types live with the shell's picker,
// which draws them; they are passed on from here for the screens that read them.
export { mealTypeOptions, type SelectableMealType };

export type MealWindow = "breakfast" | "lunch" | "snack" | "dinner" | "night";

export const mealSectionOrder: readonly SelectableMealType[] = ["breakfast", "lunch", "dinner", "snack"];

const selectable = new Set<string>(mealTypeOptions.map((o) => o.key));

export function isSelectableMealType(value: unknown): value is SelectableMealType {
  return typeof value === "string" && selectable.has(value);
}

export function mealTypeLabel(type: SelectableMealType): string {
  return mealTypeOptions.find((o) => o.key === type)!.label;
}

/** The window of the day a moment falls in, by its local hour and minute. */
export function mealWindowAt(moment: Date): MealWindow {
  const minutes = moment.getHours() * 60 + moment.getMinutes();
  if (minutes >= 4 * 60 && minutes < 11 * 60) return "breakfast";
  if (minutes >= 11 * 60 && minutes < 16 * 60) return "lunch";
  if (minutes >= 16 * 60 && minutes < 17 * 60 + 30) return "snack";
  if (minutes >= 17 * 60 + 30 && minutes < 22 * 60) return "dinner";
  return "night";
}

/** The meal type a meal logged at this moment starts with. */
export function mealTypeByTime(moment: Date = new Date()): SelectableMealType {
  const win = mealWindowAt(moment);
  return win === "night" ? "snack" : win;
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;
const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * When a meal was eaten. `eaten_at` is the local wall time the app wrote, so
 * it is read as local whatever the device's zone; a text naming its own zone
 * keeps it. Unreadable text gives null.
 */
export function mealMoment(meal: Pick<MealRecord, "eaten_at">): Date | null {
  const text = typeof meal.eaten_at === "string" ? meal.eaten_at.trim() : "";
  if (!text) return null;
  if (ZONED.test(text) && /\d{2}:\d{2}/.test(text)) {
    const zoned = new Date(text.replace(" ", "T"));
    return Number.isNaN(zoned.getTime()) ? null : zoned;
  }
  const m = LOCAL_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", ms = "0"] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, "0")));
  return Number.isNaN(date.getTime()) ? null : date;
}
