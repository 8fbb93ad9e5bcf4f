/*
 * Works out a user's day streak from the days that have a logged meal or a used shield, and lets
 * one shield a week stand in for a missed day. Both kinds of day meet in one set of YYYY-MM-DD
 * strings, and the streak is a backward walk through that set. The shield check reads the same
 * set, so using a shield changes the streak simply by adding a row.
 */
import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { userToday } from "../input";
import { mealDay, mealsOf } from "./meals";

// The day streak (consecutive days with a logged meal) and the weekly streak shield.

const DAY_MS = 86_400_000;
/**
 * Parses and prints in UTC, so a daylight-saving change can't skip or repeat a day: 2025-03-01
 * shifted by -1 gives 2025-02-28.
 */
const shiftDay = (day: string, by: number) => new Date(Date.parse(`${day}T00:00:00Z`) + by * DAY_MS).toISOString().slice(0, 10);

/** Monday of the UTC week of a day. */
function weekStart(day: string): string {
  // getUTCDay() has Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6, so Sunday
  // 2025-01-05 goes back six days to 2024-12-30.
  const weekday = (new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7;
  return shiftDay(day, -weekday);
}

function activeDays(ctx: BackendContext, userId: string): Set<string> {
  const days = new Set(mealsOf(ctx, userId).map((m) => mealDay(ctx, m)));
  for (const s of ctx.store.table("streak_shields").where((s) => s.user_id === userId)) days.add(String(s.day));
  return days;
}

function runEndingAt(days: Set<string>, day: string): number {
  let n = 0;
  while (days.has(shiftDay(day, -n))) n++;
  return n;
}

/** Today counts once it is logged; until then the streak that ended yesterday still stands. */
export function streakOf(ctx: BackendContext, userId: string): number {
  const today = userToday(ctx, userId);
  const days = activeDays(ctx, userId);
  return days.has(today) ? runEndingAt(days, today) : runEndingAt(days, shiftDay(today, -1));
}

function shieldOf(ctx: BackendContext, userId: string) {
  const today = userToday(ctx, userId);
  const monday = weekStart(today);
  // ISO day strings sort in date order, so a plain string comparison finds a shield used since
  // Monday.
  const used = ctx.store.table("streak_shields").where((s) => s.user_id === userId && String(s.day) >= monday).length > 0;
  const days = activeDays(ctx, userId);
  // A shield needs a run that ended yesterday: it extends a streak but can't start one.
  return { available: !used && !days.has(today) && runEndingAt(days, shiftDay(today, -1)) > 0, used_this_week: used };
}

export const streak: BackendModule = {
  name: "streak",
  api(api, ctx) {
    api.get("/streak/:userId", ownPath(), (c) => c.json({ streak: streakOf(ctx, c.req.param("userId")) }));
    api.get("/streak-shield/:userId", ownPath(), (c) => c.json(shieldOf(ctx, c.req.param("userId"))));
    api.post("/streak-shield/use", (c) => {
      const userId = c.get("user").id;
      if (!shieldOf(ctx, userId).available) fail(409, "not_available");
      const shields = ctx.store.table("streak_shields");
      shields.put({ id: shields.nextId(), user_id: userId, day: userToday(ctx, userId) });
      return c.json({ streak: streakOf(ctx, userId) });
    });
  },
};
