// Optimistic edits of the cached diary: day meal lists, day totals, analytics
// rows, month calendars and the day's water.
import { num, type MealRecord, type WaterLogRecord } from "../backend/records";
import { roundTenth } from "../numbers";
import { dayKey, parseServerTime } from "../time";
import {
  answerDay,
  byText,
  cachedListItems,
  forEachCachedAnswer,
  holdsId,
  isRecord,
  mapCachedLists,
  queryOf,
  sameId,
  userPattern,
  withoutId,
  type Rec,
} from "./cached-answers";

const mealLists = () => userPattern("meals");
const mealDay = (meal: { eaten_at?: unknown }) => String(meal.eaten_at ?? "").slice(0, 10);

export function findCachedMeal(id: unknown): MealRecord | undefined {
  for (const meal of cachedListItems(mealLists())) if (sameId(meal.id, id)) return meal as unknown as MealRecord;
  return undefined;
}

/** Adds or takes away one meal's amounts in the cached totals and analytics row of a day, never below 0. */
export function adjustCachedDayTotals(day: string, sign: 1 | -1, meal: Partial<MealRecord> | Rec): void {
  const m = meal as Rec;
  // The meal's amount is rounded first, so that adding and then removing a meal returns to the old total.
  const add = (old: unknown, value: unknown) => Math.max(0, roundTenth(num(old) + sign * roundTenth(num(value))));
  forEachCachedAnswer(userPattern("stats"), (stats, path) => {
    if (!isRecord(stats) || answerDay(path) !== day) return false;
    stats.total_calories = Math.max(0, num(stats.total_calories) + sign * num(m.calories));
    stats.total_protein = add(stats.total_protein, m.protein);
    stats.total_carbs = add(stats.total_carbs, m.carbs);
    stats.total_fat = add(stats.total_fat, m.fat);
    stats.meal_count = Math.max(0, num(stats.meal_count) + sign);
    return true;
  });
  forEachCachedAnswer(userPattern("analytics"), (rows) => {
    if (!Array.isArray(rows)) return false;
    const row = rows.find((r): r is Rec => isRecord(r) && String(r.day ?? "").slice(0, 10) === day);
    if (!row) return false;
    for (const field of ["calories", "protein", "carbs", "fat"]) row[field] = add(row[field], m[field]);
    return true;
  });
}

const calendarKey = (item: unknown) => (isRecord(item) ? item.day : item);

export function insertCachedMeal(meal: MealRecord): void {
  const day = mealDay(meal);
  // An undated list is today's, so a meal of another day stays out of it.
  mapCachedLists(mealLists(), (list, path) =>
    answerDay(path) !== day || holdsId(list, meal.id) ? undefined : [{ ...meal }, ...list].sort(byText("eaten_at", true)),
  );
  adjustCachedDayTotals(day, 1, meal);
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  forEachCachedAnswer(userPattern("meal-dates"), (days, path) => {
    const q = queryOf(path);
    if (!Array.isArray(days) || Number(q.get("year")) !== year || Number(q.get("month")) !== month) return false;
    // A kcal calendar lists {day, kcal}; a day already there must not appear twice.
    if (days.some((item) => calendarKey(item) === day)) return false;
    days.push(day);
    days.sort(byText(calendarKey));
    return true;
  });
}

export function removeCachedMeal(id: unknown): MealRecord | undefined {
  const found = findCachedMeal(id);
  mapCachedLists(mealLists(), (list) => withoutId(list, id));
  if (found) adjustCachedDayTotals(mealDay(found), -1, found);
  return found;
}

/** Lays the changes over a cached meal (keeping its id and owner) and files it under its possibly new day. */
export function updateCachedMeal(id: unknown, changes: Rec): MealRecord | undefined {
  const found = findCachedMeal(id);
  if (!found) return undefined;
  const merged = { ...found, ...changes, id: found.id, user_id: found.user_id } as MealRecord;
  removeCachedMeal(id);
  insertCachedMeal(merged);
  return merged;
}

/** The local day of a water log; its time is UTC ISO text or a server time. */
function waterDay(log: { logged_at?: unknown }): string {
  const at = parseServerTime(String(log.logged_at ?? ""));
  return at ? dayKey(at) : String(log.logged_at ?? "").slice(0, 10);
}

function settleWater(water: Rec, logs: unknown[]): true {
  water.logs = logs.sort(byText("logged_at"));
  water.total = logs.reduce<number>((sum, log) => sum + (isRecord(log) ? num(log.amount) : 0), 0);
  return true;
}

const dayWaters = () => userPattern("water");
const isDayWater = (value: unknown): value is Rec & { logs: unknown[] } => isRecord(value) && Array.isArray(value.logs);

export function insertCachedWater(log: WaterLogRecord): void {
  const day = waterDay(log);
  forEachCachedAnswer(dayWaters(), (water, path) => {
    if (!isDayWater(water) || answerDay(path) !== day || holdsId(water.logs, log.id)) return false;
    return settleWater(water, [...water.logs, { ...log }]);
  });
}

export function removeCachedWater(id: unknown): void {
  forEachCachedAnswer(dayWaters(), (water) => {
    if (!isDayWater(water)) return false;
    const kept = withoutId(water.logs, id);
    return kept ? settleWater(water, kept) : false;
  });
}
