/*
 * Answers two read-only requests about users' activity over a range of days. Both clamp the range,
 * expand it into a list of UTC day strings and test users against that list. For the summary, each
 * user is first reduced to a sign-up day and a set of days seen, and the counts, retention, series
 * and funnel are filters over those. Days are compared as text, so stored dates have to begin with
 * YYYY-MM-DD.
 */
import type { BackendContext, BackendModule } from "../context";
import type { Row, UserRecord } from "../store";
import { mealsOf } from "./meals";
import { profileRow } from "./profile";
import { USD_RUB, usdOf } from "./admin-users";

// The dashboard's summary and its device card, computed from the store. Administrators are
// left out of the user figures (deleted accounts are gone from the store); AI spending counts
// every call. The admin guard of ./admin covers these paths.

const DAY_MS = 86_400_000;
const text = (value: unknown) => (typeof value === "string" ? value : "");

interface PlatformDay {
  platform: string;
  last_day: string;
  days: number;
}

/** The UTC day `back` days before `day`. */
const dayBefore = (day: string, back: number) => new Date(Date.parse(`${day}T00:00:00Z`) - back * DAY_MS).toISOString().slice(0, 10);

/** The `range` UTC days ending `end` days before today, oldest first. */
function daysOf(ctx: BackendContext, range: number, end = 0): string[] {
  // On 2026-03-10 a range of 7 starts 6 days back, on 2026-03-04, and ends today. With end = 7 the
  // same length ends on 2026-03-03.
  const today = ctx.clock.utcDay();
  return Array.from({ length: range }, (_, i) => dayBefore(today, end + range - 1 - i));
}

/**
 * Missing, non-numeric and zero values give 1, negatives are raised to 1, 7.9 becomes 7 and 1000
 * becomes 366. The list of days is therefore never empty and stays bounded.
 */
const rangeOf = (value: string | undefined) => Math.max(1, Math.min(366, Math.floor(Number(value)) || 1));

const platformDaysOf = (user: UserRecord): PlatformDay[] => (Array.isArray(user.platform_usage) ? (user.platform_usage as PlatformDay[]) : []);

const people = (ctx: BackendContext) => [...ctx.store.users.values()].filter((u) => !u.admin);

/** The UTC days a user was seen on: meals filed, the last sighting, the last day on each client. */
function activeDaysOf(ctx: BackendContext, user: UserRecord): Set<string> {
  const days = new Set<string>();
  for (const meal of mealsOf(ctx, user.id)) {
    // The time of filing wins over the time of eating: a meal entered today for yesterday makes
    // the user active today. Ten characters are the date part of a timestamp.
    const day = (text(meal.created_at) || text(meal.eaten_at)).slice(0, 10);
    if (day) days.add(day);
  }
  if (text(user.last_seen)) days.add(text(user.last_seen).slice(0, 10));
  // Only the last day on each client is known as a date. The count in `days` cannot be turned into
  // dates, so it adds nothing here.
  for (const p of platformDaysOf(user)) if (p.last_day) days.add(p.last_day);
  return days;
}

const createdDay = (user: UserRecord) => text(user.created_at).slice(0, 10);
/**
 * Null means there was nobody to measure, which differs from 0 percent. One of three gives 33.
 */
const pct = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 100) : null);

function summary(ctx: BackendContext, range: number) {
  const cur = daysOf(ctx, range);
  // The window of equal length that ends the day before the current one starts, so the two never
  // share a day.
  const prev = daysOf(ctx, range, range);
  const today = ctx.clock.utcDay();
  const users = people(ctx).map((user) => ({ user, days: activeDaysOf(ctx, user), created: createdDay(user) }));
  // A user counts once however many days of the span they were seen on.
  const activeIn = (span: string[]) => users.filter((u) => span.some((d) => u.days.has(d))).length;
  const newIn = (span: string[]) => users.filter((u) => span.includes(u.created)).length;

  const calls = ctx.store.table("ai_calls").where(() => true);
  const callsIn = (span: string[]) => calls.filter((r) => span.includes(text(r.at).slice(0, 10)));
  const usdCur = usdOf(callsIn(cur));
  const activeCur = activeIn(cur);
  const rub = (usd: number) => Math.round(usd * USD_RUB * 100) / 100;

  const newcomers = users.filter((u) => cur.includes(u.created));
  // Somebody who signed up today has had no next day yet, and counting them would pull the
  // percentage down.
  const backNextDay = newcomers.filter((u) => u.created < today);
  // The second week is days 7 to 13 after sign-up, so it is over only for those who joined at
  // least 14 days ago. On 2026-03-10 a sign-up of 2026-02-24 qualifies, with 2026-03-03 to
  // 2026-03-09 as its week. Ranges below 15 days contain no such newcomer, and the percentage is
  // then null.
  const backWeek2 = newcomers.filter((u) => u.created <= dayBefore(today, 14));
  // A negative offset steps forward in time. This may run only for users with a valid sign-up day,
  // as newcomers have: dayBefore throws on an empty day.
  const inWeek2 = (u: (typeof users)[number]) => Array.from({ length: 7 }, (_, i) => dayBefore(u.created, -(7 + i))).some((d) => u.days.has(d));

  // A user with two clients counts under both, so these figures can add up to more than the active
  // users.
  const onPlatform = (platform: string) => users.filter((u) => platformDaysOf(u.user).some((p) => p.platform === platform && cur.includes(p.last_day))).length;

  // The dau, wau and mau figures keep their own windows of 1, 7 and 30 days whatever range was
  // asked for.
  return {
    kpi: {
      active: { cur: activeCur, prev: activeIn(prev) },
      dau: activeIn([today]),
      wau: activeIn(daysOf(ctx, 7)),
      mau: activeIn(daysOf(ctx, 30)),
      newUsers: { cur: newIn(cur), prev: newIn(prev) },
      totalUsers: users.length,
      retD1: { pct: pct(backNextDay.filter((u) => u.days.has(dayBefore(u.created, -1))).length, backNextDay.length) },
      retW2: { pct: pct(backWeek2.filter(inWeek2).length, backWeek2.length) },
      aiRub: rub(usdCur),
      aiUsd: { cur: usdCur, prev: usdOf(callsIn(prev)) },
      aiPerActiveRub: activeCur > 0 ? Math.round((usdCur * USD_RUB * 100) / activeCur) / 100 : null,
    },
    platforms: { tg: onPlatform("tg"), android: onPlatform("android"), ios: onPlatform("ios") },
    series: cur.map((day) => ({
      day,
      active: users.filter((u) => u.days.has(day)).length,
      new: users.filter((u) => u.created === day).length,
      aiRub: rub(usdOf(callsIn([day]))),
    })),
    funnel: {
      reg: newcomers.length,
      onb: newcomers.filter((u) => !!(profileRow(ctx, u.user.id) as Row | undefined)?.onboarded).length,
      meal: newcomers.filter((u) => mealsOf(ctx, u.user.id).length > 0).length,
      d3: newcomers.filter((u) => u.days.size >= 3).length,
    },
  };
}

export const adminDashboard: BackendModule = {
  name: "admin-dashboard",
  api(api, ctx) {
    api.get("/admin/dashboard", (c) => c.json(summary(ctx, rangeOf(c.req.query("range")))));

    api.get("/admin/platform-users", (c) => {
      const span = daysOf(ctx, rangeOf(c.req.query("range")));
      // Entries outside the span are dropped first, and a user left with none disappears from the
      // list.
      const users = people(ctx)
        .map((user) => ({ user_id: user.id, name: user.name ?? "", platforms: platformDaysOf(user).filter((p) => span.includes(p.last_day)) }))
        .filter((row) => row.platforms.length > 0);
      return c.json({ users });
    });
  },
};
