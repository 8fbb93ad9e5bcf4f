// Optimistic cache edits: after a queueable write the cached answers already
// show its effect, and the caller gets the answer the server would have given.
import { flag, num, type GoalsRecord, type MealRecord, type MealType, type ProfileRecord } from "../backend/records";
import { goalsFromProfile } from "../norms";
import {
  byText,
  forEachCachedAnswer,
  isRecord,
  mapCachedLists,
  nowIso,
  pathId,
  sameId,
  userPath,
  userPattern,
  withoutId,
  type Rec,
} from "./cached-answers";
import { insertCachedMeal, insertCachedWater, removeCachedMeal, removeCachedWater, updateCachedMeal } from "./optimistic-diary";
import { optimisticPlanBuy, optimisticPlanRemove, optimisticPlanUpdate } from "./optimistic-plans";
import { cacheAnswer, currentUserId, readCachedAnswer, type WriteRule } from "./store";

export * from "./optimistic-diary";
export * from "./optimistic-plans";
export { forEachCachedAnswer, mapCachedLists } from "./cached-answers";

/**
 * The length the cached weight history is cut to after an insert.
 */
const WEIGHT_LOGS_KEPT = 30;
const ALL_WEEKDAYS = [0, 1, 2, 3, 4, 5, 6];

/**
 * An empty string is still text and is kept; null, numbers and missing values give the fallback.
 */
const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === "string" ? value : fallback);
/**
 * Keeps "not given" apart from a real 0, which num alone would not do for the optional nutrients.
 */
const numberOrNull = (value: unknown) => (value === undefined || value === null ? null : num(value));

/** The food and its amounts as a meal or a favourite records them. */
function portionOf(body: Rec) {
  // Missing amounts go through num, so the record holds numbers even when the body sent text such
  // as "120".
  return {
    food_name: textOr(body.food_name, ""),
    calories: num(body.calories),
    protein: num(body.protein),
    carbs: num(body.carbs),
    fat: num(body.fat),
    fiber: num(body.fiber),
    serving_size: textOr(body.serving_size, ""),
  };
}

/**
 * Builds the full record a cached list needs from a body that may be partial. An empty eaten_at
 * counts as missing and becomes `now`, because the meal's day is cut from that field; ingredients
 * appear only when the body has them.
 */
function optimisticMeal(body: Rec, uid: string | null, now: string): MealRecord {
  return {
    id: body.id as string,
    user_id: uid ?? "",
    ...portionOf(body),
    sugar: numberOrNull(body.sugar),
    sodium: numberOrNull(body.sodium),
    cholesterol: numberOrNull(body.cholesterol),
    meal_type: textOr(body.meal_type, "other") as MealType,
    image_path: textOr(body.image_path, null),
    eaten_at: textOr(body.eaten_at, "") || now,
    created_at: now,
    ...(body.ingredients !== undefined ? { ingredients: body.ingredients as MealRecord["ingredients"] } : {}),
  };
}

/** Puts a weight first in the cached history (a plain list or `{logs}`) and into the cached profile. */
function optimisticWeight(record: Rec): void {
  forEachCachedAnswer(userPattern("weight", false), (answer) => {
    const logs = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.logs) ? answer.logs : null;
    // An entry already in the history is not added twice, so the same write can be applied again
    // without doubling it.
    if (!logs || logs.some((log) => isRecord(log) && sameId(log.id, record.id))) return false;
    logs.unshift({ ...record });
    // Deletes everything from index 30 on, which drops the entries at the end of the list.
    logs.splice(WEIGHT_LOGS_KEPT);
    return true;
  });
  // Runs whether or not a history was cached. Without a cached profile nothing is written, so no
  // profile holding just a weight can appear.
  const profilePath = userPath("profile");
  const profile = readCachedAnswer(profilePath);
  if (isRecord(profile)) cacheAnswer(profilePath, { ...profile, weight: record.weight });
}

/**
 * Lays the body over the cached profile, computes the goals from the result and caches both
 * together. With no cached profile it starts from the user's id alone.
 */
export function optimisticProfileSave(body: Rec): GoalsRecord & { effectiveGoal?: string } {
  const path = userPath("profile");
  const cached = readCachedAnswer(path);
  const profile: Rec = isRecord(cached) ? cached : { user_id: currentUserId() };
  // Once set, onboarded stays set: a body without it, or with a false value, keeps the cached
  // value, or 0 if there is none.
  const merged: Rec = { ...profile, ...body, onboarded: flag(body.onboarded) ? 1 : (profile.onboarded ?? 0) };
  // Taken from the merged profile, so a body that names only a weight still counts with the cached
  // age, height and activity.
  const { calories, protein, carbs, fat, water, effectiveGoal } = goalsFromProfile(merged as ProfileRecord);
  merged.calorie_goal = calories;
  merged.protein_goal = protein;
  merged.carbs_goal = carbs;
  merged.fat_goal = fat;
  merged.water_goal = water;
  cacheAnswer(path, merged);
  // effectiveGoal is left out altogether when undefined, so the answer has no empty key.
  return { calories, protein, carbs, fat, water, ...(effectiveGoal !== undefined ? { effectiveGoal } : {}) };
}

/** The reminder fields an update may change, each only when the body has it. */
export function pickReminderFields(body: Rec): Rec {
  // The id and kind are never copied, so an update cannot turn one reminder into another. A null
  // value counts as present; only undefined is skipped.
  const fields: Rec = {};
  for (const key of ["time", "days", "every_days"]) if (body[key] !== undefined) fields[key] = body[key];
  if (body.enabled !== undefined) fields.enabled = flag(body.enabled);
  return fields;
}

const reminders = () => userPattern("reminders", false);
const favourites = () => userPattern("favorites", false);
const byTime = byText("time");

function optimisticReminderUpdate(id: unknown, body: Rec): Rec {
  let merged: Rec | undefined;
  const fields = pickReminderFields(body);
  mapCachedLists(reminders(), (list) => {
    // Returning undefined leaves a list without this reminder as it is.
    if (!list.some((item) => isRecord(item) && sameId(item.id, id))) return undefined;
    // map makes a new array, so the sort does not reorder the cached one. Sorting is needed
    // because the update may change the time.
    return list
      .map((item) => (isRecord(item) && sameId(item.id, id) ? (merged = { ...item, ...fields }) : item))
      .sort(byTime);
  });
  return merged ?? { id, ok: true };
}

/** Edits the cached answers for a queueable write and returns the answer its caller gets. */
export function applyOptimisticWrite(rule: WriteRule, _path: string, body: Rec): unknown {
  const uid = currentUserId();
  // Read once, so that a meal without its own time gets the same eaten_at and created_at.
  const now = nowIso();
  // The cached records hold their ids as they are; the path may carry them encoded.
  const id = rule.id === undefined ? undefined : pathId(rule.id);
  switch (rule.type) {
    case "meal.create": {
      // The cache and the caller get the same record, except that the answer also carries `xp`,
      // null here, and the offline mark.
      const meal = optimisticMeal(body, uid, now);
      insertCachedMeal(meal);
      return { ...meal, xp: null, offline: true };
    }
    case "meal.update":
      // A meal that is not cached cannot be merged, so the caller gets a plain ok instead of a
      // record.
      return updateCachedMeal(id, body) ?? { ok: true };
    case "meal.delete":
      removeCachedMeal(id);
      return { ok: true };
    case "water.create": {
      // The amount is made a number once, so the cached log, the day's total and the answer agree.
      const amount = num(body.amount);
      insertCachedWater({ id: body.id as string, user_id: uid ?? "", amount, logged_at: textOr(body.logged_at, now) });
      return { id: body.id, amount, xp: null, offline: true };
    }
    case "water.delete":
      removeCachedWater(id);
      return { ok: true };
    case "weight.create": {
      const weight = num(body.weight);
      optimisticWeight({ id: body.id, user_id: uid, weight, logged_at: textOr(body.logged_at, now) });
      return { id: body.id, weight, xp: null, offline: true };
    }
    case "profile.save":
      return optimisticProfileSave(body);
    case "fav.create": {
      const favourite: Rec = {
        id: body.id,
        user_id: uid,
        ...portionOf(body),
        use_count: 0,
        created_at: now,
      };
      // Names are compared exactly, so a different case or spacing makes a second favourite. The
      // newest goes first.
      mapCachedLists(favourites(), (list) =>
        list.some((f) => isRecord(f) && f.food_name === favourite.food_name) ? undefined : [{ ...favourite }, ...list],
      );
      return { id: body.id, ok: true };
    }
    case "fav.delete":
      mapCachedLists(favourites(), (list) => withoutId(list, id));
      return { ok: true };
    case "rem.create": {
      const reminder: Rec = {
        id: body.id,
        kind: body.kind,
        time: body.time,
        days: Array.isArray(body.days) ? body.days : ALL_WEEKDAYS,
        every_days: body.every_days === undefined || body.every_days === null ? 1 : body.every_days,
        enabled: true,
      };
      // The list gets a copy, so the returned reminder and the cached one are separate objects.
      // Sorting puts the new one in its place by time.
      mapCachedLists(reminders(), (list) => [...list, { ...reminder }].sort(byTime));
      return reminder;
    }
    case "rem.update":
      return optimisticReminderUpdate(id, body);
    case "rem.delete":
      mapCachedLists(reminders(), (list) => withoutId(list, id));
      return { ok: true };
    case "plan.buy":
      // Plan writes give their own answers, since a purchase can turn out to be one the user
      // already holds.
      return optimisticPlanBuy(body);
    case "plan.update":
      return optimisticPlanUpdate(id, body);
    case "plan.unbuy":
      return optimisticPlanRemove(id);
    // Types without a case, such as "pref", change no cached answer here and are just
    // acknowledged.
    default:
      return { ok: true, offline: true };
  }
}
