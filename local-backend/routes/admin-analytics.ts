/*
 * Two read-only reports are built here from scratch on each request, with nothing cached or
 * written back. A handler turns the query into a number of days or one date, windowOf turns that
 * into a pair of UTC day keys, and the builders keep the rows whose day lies between them. The
 * account list is reduced to a set of ids first, and that set then decides which rows may count
 * towards a user figure. Grouping and counting go through the small helpers in between, while
 * dollar amounts come from usdOf.
 */
import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import type { Row, UserRecord } from "../store";
import { USD_RUB, usdOf } from "./admin-users";
import { profileRow } from "./profile";

// The dashboard's AI spending and detailed analytics, computed from the store. Administrators
// and accounts that no longer exist count in no user figure. The admin guard of ./admin covers it.

const DAY_MS = 86_400_000;
/**
 * Checks the shape alone. A day that passes is only compared as a string and never parsed into a
 * Date.
 */
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** Dollars per million tokens (input, answer) the stand-in reports. */
const PRICES: Record<string, [number, number]> = { "stand-in-1": [0.3, 2.5], "gemini-2.5-flash": [0.3, 2.5], "gemini-3.8-flash": [0.5, 3] };

/** The AI routes that are rate-limited, under the action names the panel labels. */
const RATE_LIMITED: [action: string, route: string][] = [
  ["photo_scan", "/api/analyze"],
  ["text_scan", "/api/parse-food"],
  ["chat_message", "/api/chat/message"],
  ["body_fat", "/api/analyze-body-fat"],
  ["ration_ai_message", "/api/ration-ai/sessions/:id/message"],
  ["ration_ai_session", "/api/ration-ai/sessions"],
];

/** The other features and the tables whose rows are their uses. */
const ADOPTION: [feature: string, table: string][] = [
  ["water", "water"],
  ["weight", "weights"],
  ["favorites", "favorites"],
  ["recipes_saved", "recipe_saves"],
  ["meal_plans", "my_plans"],
  ["challenges", "challenge_members"],
  ["ai_chat", "chat_conversations"],
  ["measurements", "measurements"],
];

/**
 * Anything but a string becomes "", so the slices, sorts and comparisons below never meet null or
 * a number.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
/** A row's UTC day, from whichever time it carries; "" when it carries none. */
const dayOf = (row: Row) => (text(row.created_at) || text(row.logged_at) || text(row.eaten_at) || text(row.at) || text(row.updated_at)).slice(0, 10);
/** A recipe save is keyed "<user>:<recipe>" and names its owner only so. */
const ownerOf = (row: Row) => (row.user_id !== undefined ? String(row.user_id) : String(row.id).split(":")[0]);

/**
 * Day keys as YYYY-MM-DD, both ends included; a single day has from equal to to.
 */
interface Window {
  from: string;
  to: string;
}

/**
 * Plain string comparison orders zero-padded day keys correctly. An empty day sorts before every
 * key, so a row without a time falls outside.
 */
const within = (day: string, w: Window) => day >= w.from && day <= w.to;

/**
 * Today is one of the days, hence days - 1: on 2026-03-02 a range of 7 runs from 2026-02-24 to
 * 2026-03-02. A given date wins and days is then ignored.
 */
function windowOf(ctx: BackendContext, days: number, date?: string): Window {
  if (date) return { from: date, to: date };
  const now = ctx.clock.now().getTime();
  return { from: new Date(now - (days - 1) * DAY_MS).toISOString().slice(0, 10), to: ctx.clock.utcDay() };
}

/**
 * A missing range means 30 and fractions are cut, so "7.9" gives 7. An empty string becomes 0 and
 * is refused like "abc", 0 or 367.
 */
function rangeOf(value: string | undefined): number {
  const days = Math.floor(Number(value ?? 30));
  if (!Number.isFinite(days) || days < 1 || days > 366) fail(422, "invalid range");
  return days;
}

/** The people the figures count: every existing account but the administrators'. */
const counted = (ctx: BackendContext): UserRecord[] => [...ctx.store.users.values()].filter((u) => !u.admin);

/** Who used the app in the window: seen, ate or asked the AI then. */
function activeIn(ctx: BackendContext, people: UserRecord[], w: Window): Set<string> {
  // Rows may belong to administrators or deleted accounts; checking against this set keeps them
  // out.
  const ids = new Set(people.map((u) => u.id));
  const active = new Set<string>();
  // last_seen holds one moment only, so somebody seen today would be missed in an older window.
  // The meals and AI calls below fill that gap.
  for (const u of people) if (within(text(u.last_seen).slice(0, 10), w)) active.add(u.id);
  for (const name of ["meals", "ai_calls"]) {
    for (const row of ctx.store.table(name).all()) {
      const uid = String(row.user_id);
      if (ids.has(uid) && within(dayOf(row), w)) active.add(uid);
    }
  }
  return active;
}

/**
 * Groups come in the order their keys first appear, and rows keep their order inside a group.
 */
function groupBy(rows: Row[], key: (r: Row) => string): Map<string, Row[]> {
  const groups = new Map<string, Row[]>();
  for (const r of rows) groups.set(key(r), [...(groups.get(key(r)) ?? []), r]);
  return groups;
}

function countBy<T>(items: T[], key: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

/**
 * Goes through ownerOf, so it also works for recipe saves, which carry their owner in the id.
 */
const distinctUsers = (rows: Row[], ids: Set<string>) => new Set(rows.map(ownerOf).filter((id) => ids.has(id))).size;

/**
 * Money, calls and tokens cover every call in the window, whoever made it. Only the user counts,
 * topUsers and activeUsers are limited to the counted people, so the topUsers sums can be lower
 * than the total.
 */
function aiUsage(ctx: BackendContext, days: number) {
  const w = windowOf(ctx, days);
  const people = counted(ctx);
  const ids = new Set(people.map((u) => u.id));
  const all = ctx.store.table("ai_calls").all();
  const calls = all.filter((r) => within(dayOf(r), w));
  // A row without pin falls back to its tokens field: { tokens: 500 } counts as 500 in, 0 out. The
  // final || 0 keeps one unreadable value from turning a whole sum into NaN.
  const tokens = (r: Row, key: "pin" | "pout" | "pth") => Number(r[key] ?? (key === "pin" ? r.tokens : 0)) || 0;
  const sum = (key: "pin" | "pout" | "pth") => calls.reduce((s, r) => s + tokens(r, key), 0);
  const byUser = [...groupBy(calls.filter((r) => ids.has(String(r.user_id))), (r) => String(r.user_id))];
  // Taken from all rows, not just the window. Empty strings must go before the sort, as they would
  // come first; with no timed call the report gives null.
  const first = all.map((r) => text(r.at)).filter(Boolean).sort()[0];
  return {
    usdRub: USD_RUB,
    total: { usd: usdOf(calls), calls: calls.length, pin: sum("pin"), pout: sum("pout"), pth: sum("pth") },
    byRoute: [...groupBy(calls, (r) => text(r.route))].map(([route, rs]) => ({ route, usd: usdOf(rs), calls: rs.length, users: distinctUsers(rs, ids) })).sort((a, b) => b.usd - a.usd),
    byDay: [...groupBy(calls, dayOf)].map(([day, rs]) => ({ day, usd: usdOf(rs) })).sort((a, b) => a.day.localeCompare(b.day)),
    byModel: [...groupBy(calls, (r) => text(r.model))].map(([model, rs]) => ({ model, usd: usdOf(rs), calls: rs.length })).sort((a, b) => b.usd - a.usd),
    topUsers: byUser
      .map(([uid, rs]) => ({ user_id: uid, name: text(ctx.store.users.get(uid)?.name), usd: usdOf(rs), calls: rs.length }))
      .sort((a, b) => b.usd - a.usd)
      .slice(0, 10),
    activeUsers: activeIn(ctx, people, w).size,
    trackedSince: first ?? null,
    prices: PRICES,
  };
}

/**
 * The window governs newcomers, activity and features. Retention is tied to the clock instead, and
 * the system block reads whole tables.
 */
function analytics(ctx: BackendContext, days: number, date?: string) {
  const w = windowOf(ctx, days, date);
  const today = ctx.clock.utcDay();
  const people = counted(ctx);
  const ids = new Set(people.map((u) => u.id));
  const joined = (u: UserRecord) => text(u.created_at);
  const newcomers = people.filter((u) => within(joined(u).slice(0, 10), w));

  // Of those who came 8 to 37 days ago, how many were back within the last 7 days.
  const dayBack = (n: number) => new Date(ctx.clock.now().getTime() - n * DAY_MS).toISOString().slice(0, 10);
  // On 2026-04-10 this takes those who joined from 2026-03-04 to 2026-04-02. The return window
  // below starts on 2026-04-04, so activity on the day of joining can't pass for a return.
  const eligible = people.filter((u) => within(joined(u).slice(0, 10), { from: dayBack(37), to: dayBack(8) }));
  const recent = activeIn(ctx, eligible, { from: dayBack(6), to: today });
  // With 3 of 8 back the report says 38 percent; with nobody eligible it says null, which avoids
  // dividing by zero.
  const retained = eligible.filter((u) => recent.has(u.id)).length;

  // Hours of the backend's own (UTC) day for one day, day keys otherwise.
  const bucketOf = (u: UserRecord) => (date ? String(Number(joined(u).slice(11, 13)) || 0) : joined(u).slice(0, 10));
  // countBy has string keys, so hours are turned back into numbers before sorting; as text, "10"
  // would come before "9". Hours or days without newcomers are absent, not zero.
  const buckets = [...countBy(newcomers, bucketOf)]
    .map(([bucket, cnt]) => ({ bucket: date ? Number(bucket) : bucket, cnt }))
    .sort((a, b) => (date ? Number(a.bucket) - Number(b.bucket) : String(a.bucket).localeCompare(String(b.bucket))));

  // Counts newcomers only. Those without a profile or without the field yield "" and are dropped,
  // so the counts may add up to less than newInRange.
  const tally = (key: "goal" | "gender") =>
    [...countBy(newcomers, (u) => text((profileRow(ctx, u.id) as Record<string, unknown> | undefined)?.[key]))].filter(([v]) => v).map(([v, c]) => ({ [key]: v, c }));

  // Unlike in aiUsage, a row that carries no time at all is kept and counts in every window.
  const inWindow = (name: string) => ctx.store.table(name).where((r) => ids.has(ownerOf(r)) && (!dayOf(r) || within(dayOf(r), w)));
  // Five rows from two people give reach 2 and volume 5.
  const use = (rows: Row[]) => ({ reach: distinctUsers(rows, ids), volume: rows.length });
  const calls = inWindow("ai_calls");

  // Neither the window nor the people filter applies to the system figures.
  const tickets = ctx.store.table("support_tickets").all();
  return {
    users: {
      total: people.length,
      newInRange: newcomers.length,
      activeInRange: activeIn(ctx, people, w).size,
      retention: { pct: eligible.length ? Math.round((retained / eligible.length) * 100) : null, retained, eligible: eligible.length },
      newPerBucket: buckets,
      byGoal: tally("goal"),
      byGender: tally("gender"),
    },
    features: {
      rateLimited: RATE_LIMITED.map(([action, route]) => ({ action, ...use(calls.filter((r) => r.route === route)) })),
      adoption: ADOPTION.map(([feature, table]) => ({ feature, ...use(inWindow(table)) })),
    },
    system: {
      totalMeals: ctx.store.table("meals").all().length,
      newFeedback: tickets.filter((t) => Number(t.unread_admin ?? 0) > 0).length,
      dbSizeBytes: ctx.store.tableNames().reduce((size, name) => size + JSON.stringify(ctx.store.table(name).all()).length, 0),
    },
  };
}

export const adminAnalytics: BackendModule = {
  name: "admin-analytics",
  api(api, ctx) {
    api.get("/admin/ai-usage", (c) => c.json(aiUsage(ctx, rangeOf(c.req.query("range")))));

    api.get("/admin/analytics", (c) => {
      const date = c.req.query("date");
      // A date takes precedence and range is then not even read. An empty date= still counts as
      // given and fails the shape check.
      if (date !== undefined) {
        if (!DAY_KEY.test(date)) fail(422, "invalid date");
        return c.json(analytics(ctx, 1, date));
      }
      return c.json(analytics(ctx, rangeOf(c.req.query("range"))));
    });
  },
};
