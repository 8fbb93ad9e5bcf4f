// Optimistic edits of the cached meal plans: the user's plans and today's plan dishes.
import { enc } from "../backend/params";
import { flag, num } from "../backend/records";
import { translate } from "../i18n";
import { currentUserId, replaceCachedAnswer } from "./store";
import {
  answerDay,
  cachedListItems,
  forEachCachedAnswer,
  isRecord,
  mapCachedLists,
  nowIso,
  pathPattern,
  sameId,
  todayKey,
  userPattern,
  withoutId,
  type Rec,
} from "./cached-answers";

const DAY_MS = 86_400_000;
/**
 * Serves twice: as the card's modulus for current_day, and as the cycle or duration of a plan that
 * has none of its own.
 */
const WEEK = 7;

const myPlans = () => userPattern("shop/my-plans", false);
const rations = () => userPattern("ration/today");
const catalogue = pathPattern("/api/shop/plans", true);

/** Whole days from one day key to another, both read as UTC midnights; NaN when one is unreadable. */
export function daysBetween(fromDay: string, toDay: string): number {
  // Cutting to ten characters lets a full timestamp be passed as well as a day key. Reading both
  // as UTC midnights keeps the distance an exact multiple of DAY_MS, which local midnights would
  // not give across a clock change.
  const at = (day: string) => Date.parse(`${String(day).slice(0, 10)}T00:00:00Z`);
  return Math.floor((at(toDay) - at(fromDay)) / DAY_MS);
}

/**
 * Days from the plan's start to a day, never below 0 (so the day shown is at
 * least day 1: a start on the UTC date can lie after the local today), and 0
 * for an unreadable start.
 */
const daysPassed = (start: string, day = todayKey()) => {
  // A start of 2025-04-05 seen on 2025-03-31 gives -5, which becomes 0; a start of 2025-03-22
  // gives 9.
  const passed = daysBetween(start, day);
  return Number.isFinite(passed) ? Math.max(0, passed) : 0;
};

/**
 * Looks in three places, richest first: the plan's own answer with its days, then the catalogue,
 * then the user's plans, whose record gets the plan's id in place of the user plan's. Only the
 * first source is checked for days, so a caller must be ready for a plan without them.
 */
export function findCachedPlan(planId: unknown): Rec | undefined {
  let found: Rec | undefined;
  forEachCachedAnswer(pathPattern(`/api/shop/plans/${enc(String(planId))}`, true), (plan) => {
    if (!found && isRecord(plan) && Array.isArray(plan.days)) found = plan;
  });
  if (found) return found;
  for (const plan of cachedListItems(catalogue)) if (sameId(plan.id, planId)) return plan;
  for (const mine of cachedListItems(myPlans())) if (sameId(mine.plan_id, planId)) return { ...mine, id: planId };
  return undefined;
}

/** Rebuilds the user plan's dishes in every cached answer of today's plan dishes. */
export function recomputeCachedRation(userPlan: Rec): void {
  // A paused plan is treated as not found, so the loop below takes its old row out and adds none.
  const plan = flag(userPlan.is_active) ? findCachedPlan(userPlan.plan_id) : undefined;
  const days = plan && Array.isArray(plan.days) ? plan.days : null;
  const duration = num(plan?.duration_days);
  // A 14-day plan repeats after 14 days; one with no duration, or with 0, repeats weekly.
  const cycle = duration > 0 ? Math.floor(duration) : WEEK;
  forEachCachedAnswer(rations(), (data, path) => {
    // The plan's previous row goes first, so calling this again replaces the row instead of
    // doubling it. An answer that is not a list counts as empty.
    const list = (Array.isArray(data) ? data : []).filter(
      (item) => !(isRecord(item) && sameId(item.user_plan_id, userPlan.id)),
    );
    // Counted to the day the cached answer is for, so answers of different days can get different
    // dishes.
    const passed = daysPassed(String(userPlan.start_date ?? ""), answerDay(path));
    // Day numbers start at 1. With 9 days passed, a 7-day cycle gives 9 % 7 + 1 = 3 and a 14-day
    // cycle gives 9 % 14 + 1 = 10.
    const dayNumber = (passed % cycle) + 1;
    const day = days?.find((d): d is Rec => isRecord(d) && num(d.day_number) === dayNumber);
    // A plan that lists no dishes for this day number gets no row.
    if (day) {
      list.push({
        user_plan_id: userPlan.id,
        plan_id: userPlan.plan_id,
        plan_title: userPlan.title,
        plan_emoji: userPlan.emoji,
        day_number: dayNumber,
        days_passed: passed,
        cycle_len: cycle,
        items: Array.isArray(day.items) ? day.items : [],
      });
    }
    replaceCachedAnswer(path, list);
  });
}

/**
 * Buying a plan the user already holds changes nothing and answers with the id of the held one.
 * Otherwise the new record joins the cached plans and its dishes join today's.
 */
export function optimisticPlanBuy(body: Rec): Rec {
  for (const mine of cachedListItems(myPlans())) {
    if (sameId(mine.plan_id, body.plan_id)) return { id: mine.id, already: true };
  }
  const plan = findCachedPlan(body.plan_id) ?? {};
  const start = typeof body.start_date === "string" && body.start_date ? body.start_date : todayKey();
  const passed = daysPassed(start);
  // current_day counts in weeks whatever the plan's length, while recomputeCachedRation uses the
  // plan's own cycle. So a 14-day plan after 9 days has current_day 3 here but day_number 10 among
  // the dishes.
  const record: Rec = {
    id: body.id,
    user_id: currentUserId(),
    plan_id: body.plan_id,
    start_date: start,
    is_active: 1,
    purchased_at: nowIso(),
    title: plan.title || translate("Рацион"),
    emoji: plan.emoji || "🥗",
    duration_days: num(plan.duration_days) || WEEK,
    calories_per_day: num(plan.calories_per_day),
    description: typeof plan.description === "string" ? plan.description : "",
    current_day: (passed % WEEK) + 1,
    days_passed: passed,
    my_rating: 0,
  };
  mapCachedLists(myPlans(), (list) => [...list, { ...record }]);
  recomputeCachedRation(record);
  return { id: record.id, ok: true, offline: true };
}

export function optimisticPlanUpdate(id: unknown, body: Rec): Rec {
  let updated: Rec | undefined;
  // The callback also hands the edited record out through `updated`, which the dishes are rebuilt
  // from.
  mapCachedLists(myPlans(), (list) => {
    const at = list.findIndex((item) => isRecord(item) && sameId(item.id, id));
    if (at < 0) return undefined;
    const item = list[at] as Rec;
    const start = String(body.start_date ?? item.start_date ?? "");
    const passed = daysPassed(start);
    // A missing or null is_active keeps the stored value; anything else is stored as 1 or 0.
    const isActive = body.is_active === undefined || body.is_active === null ? item.is_active : flag(body.is_active) ? 1 : 0;
    // The day counts are worked out anew even when only is_active changes, since the cached ones
    // may date from an earlier day.
    updated = { ...item, start_date: start, is_active: isActive, days_passed: passed, current_day: (passed % WEEK) + 1 };
    const next = [...list];
    next[at] = updated;
    return next;
  });
  // With no cached record of this plan there is no start date or plan id to work from, so the
  // dishes stay as they are.
  if (updated) recomputeCachedRation(updated);
  return { ok: true };
}

export function optimisticPlanRemove(id: unknown): Rec {
  mapCachedLists(myPlans(), (list) => withoutId(list, id));
  // Dish rows have no id of their own and are matched by the user plan they belong to.
  mapCachedLists(rations(), (list) => withoutId(list, id, "user_plan_id"));
  return { ok: true };
}
