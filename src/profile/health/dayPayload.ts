// One diary day as the health store takes it: its meals, water and own weights, each inside
// the day's local bounds, sorted by time.
import type { DayWater, MealRecord, WeightLogRecord } from "../../core/backend";
import type { HealthDayPayload } from "../../core/native";
import { parseServerTime, tzOffsetMinutes } from "../../core/time";
import { dayBounds, shiftDateKey } from "./health";
import { isHealthImportedId, payloadHash } from "./ids";

const MINUTE_MS = 60_000;

/**
 * The UTC days whose water answers cover the local day: the backend files water by UTC
 * date, so east of UTC the day begins in the previous UTC day, west of it ends in the next.
 */
export function waterDaysFor(key: string, now = new Date()): string[] {
  const offset = tzOffsetMinutes(now);
  if (offset > 0) return [shiftDateKey(key, -1), key];
  if (offset < 0) return [key, shiftDateKey(key, 1)];
  return [key];
}

const amount = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

const byTime = <T extends { time: string }>(list: T[]): T[] => list.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));

export function buildDayPayload(key: string, meals: MealRecord[], waterDays: DayWater[], weights: WeightLogRecord[]): HealthDayPayload {
  const [start, end] = dayBounds(key);
  const inside = (at: Date | null): at is Date => !!at && at >= start && at < end;

  const seen = new Set<string>();
  const water: HealthDayPayload["water"] = [];
  for (const day of waterDays) {
    for (const log of day.logs) {
      const at = parseServerTime(log.logged_at);
      const ml = amount(log.amount);
      if (!inside(at) || ml <= 0 || seen.has(String(log.id))) continue;
      seen.add(String(log.id));
      water.push({ time: at.toISOString(), ml });
    }
  }

  const mealEntries = meals.map((meal) => {
    let at = parseServerTime(meal.eaten_at);
    if (!at || at < start) at = start;
    else if (at >= end) at = new Date(end.getTime() - MINUTE_MS);
    return {
      time: at.toISOString(),
      name: String(meal.food_name ?? "").slice(0, 100),
      kcal: amount(meal.calories),
      protein: amount(meal.protein),
      fat: amount(meal.fat),
      carbs: amount(meal.carbs),
      type: meal.meal_type || "other",
    };
  });

  const ownWeights: HealthDayPayload["weights"] = [];
  for (const log of weights) {
    const at = parseServerTime(log.logged_at);
    const kg = amount(log.weight);
    if (isHealthImportedId(log.id) || !inside(at) || kg <= 0) continue;
    ownWeights.push({ time: at.toISOString(), kg });
  }

  return { start: start.toISOString(), end: end.toISOString(), meals: byTime(mealEntries), water: byTime(water), weights: byTime(ownWeights) };
}

/** The hash of the payload's compact JSON, members in their fixed order. */
export const dayPayloadHash = (payload: HealthDayPayload): string => payloadHash(JSON.stringify(payload));
