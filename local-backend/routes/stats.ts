/*
 * Turns the logged meals and weigh-ins into figures per local day: a series for charts, a progress
 * summary and a printable page. All three rest on `dailySeries`, which adds up meals by day and
 * fills the gaps with zeros. The export takes two steps: an identified request stores a token with
 * its owner and expiry, and the root route later exchanges that token for the page. The page is
 * built when it is opened, so it shows the diary as it is then.
 */
import { randomUUID } from "node:crypto";
import { DEFAULT_GOALS } from "../../src/core/backend/records";
import { roundTenth } from "../../src/core/numbers";
import { dayNormStatus } from "../../src/progress/stats/dayStatus";
import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { jsonOf, localDayOf, numberOf, timeKey, userToday } from "../input";
import type { Row } from "../store";
import { weightsOf } from "./body";
import { mealDay, mealsOf } from "./meals";
import { normsOf, profileRow } from "./profile";
import { streakOf } from "./streak";

// The analytics series, the progress summary and the export of the diary.

const DAY_MS = 86_400_000;
const EXPORT_TTL_MS = DAY_MS;
const EXPORT_DAYS = 90;
/**
 * Used both as the header and as the keys read from each meal, so titles and cells stay in the
 * same order.
 */
const MEAL_COLUMNS = ["eaten_at", "meal_type", "food_name", "serving_size", "calories", "protein", "fat", "carbs"];

/** Text for an HTML page: the user's food names must never become markup. */
function escapeHtml(value: unknown): string {
  const text = value === null || value === undefined ? "" : String(value);
  // One pass replaces each special character with its numeric reference, so the ampersands it
  // writes are not escaped a second time. Quotes are covered too.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const htmlRow = (cells: unknown[], tag = "td") => `<tr>${cells.map((v) => `<${tag}>${escapeHtml(v)}</${tag}>`).join("")}</tr>`;

/** The printable report of the user's last 90 days: daily totals and every meal. */
function exportPage(ctx: BackendContext, userId: string): string {
  const series = dailySeries(ctx, userId, EXPORT_DAYS);
  // The series has an entry for each day even in an empty diary, so the first one exists. Its day
  // is the lower bound for the meals, compared as `YYYY-MM-DD` text.
  const first = series[0].day;
  const meals = mealsOf(ctx, userId)
    .filter((m) => mealDay(ctx, m) >= first)
    .sort((a, b) => timeKey(a.eaten_at).localeCompare(timeKey(b.eaten_at)));
  // Days without calories are left out of the table, while the heading still names the full span.
  const logged = series.filter((d) => d.calories > 0);
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Brivon — статистика за 90 дней</title>
<style>body{font:14px/1.4 system-ui,sans-serif;margin:24px;color:#111}table{border-collapse:collapse;width:100%;margin:12px 0 24px}td,th{border:1px solid #ccc;padding:4px 6px;text-align:left}th{background:#f3f3f3}@media print{body{margin:0}}</style>
</head><body>
<h1>Статистика за 90 дней</h1>
<p>${escapeHtml(first)} — ${escapeHtml(series.at(-1)!.day)}</p>
<h2>По дням</h2>
<table>${htmlRow(["день", "ккал", "белки", "жиры", "углеводы"], "th")}${logged.map((d) => htmlRow([d.day, d.calories, d.protein, d.fat, d.carbs])).join("")}</table>
<h2>Приёмы пищи</h2>
<table>${htmlRow(MEAL_COLUMNS, "th")}${meals.map((m) => htmlRow(MEAL_COLUMNS.map((k) => m[k]))).join("")}</table>
</body></html>
`;
}

/** Each of the user's last `days` local days, oldest first, logged or not. */
export function dailySeries(ctx: BackendContext, userId: string, days: number) {
  // Sums stay unrounded until the series is built: two meals of 100.4 kcal give 201, where
  // rounding each first would give 200.
  const totals = new Map<string, { calories: number; protein: number; carbs: number; fat: number }>();
  for (const m of mealsOf(ctx, userId)) {
    const day = mealDay(ctx, m);
    const t = totals.get(day) ?? { calories: 0, protein: 0, carbs: 0, fat: 0 };
    t.calories += numberOf(m.calories);
    t.protein += numberOf(m.protein);
    t.carbs += numberOf(m.carbs);
    t.fat += numberOf(m.fat);
    totals.set(day, t);
  }
  // The user's local date is placed at UTC midnight, where a day is a fixed 24 hours, so stepping
  // back cannot skip or repeat a date when clocks change. For 3 days ending on 2025-03-01 the
  // series holds 02-27, 02-28 and 03-01.
  const today = Date.parse(`${userToday(ctx, userId)}T00:00:00Z`);
  const series = [];
  for (let i = days - 1; i >= 0; i--) {
    const day = new Date(today - i * DAY_MS).toISOString().slice(0, 10);
    const t = totals.get(day);
    series.push({
      day,
      calories: Math.round(t?.calories ?? 0),
      protein: roundTenth(t?.protein ?? 0),
      carbs: roundTenth(t?.carbs ?? 0),
      fat: roundTenth(t?.fat ?? 0),
    });
  }
  return series;
}

/** The weigh-ins (oldest first) as the progress card reads them; none without a weigh-in. */
function weightSummary(ctx: BackendContext, series: Row[], target: unknown) {
  if (!series.length) return undefined;
  const start = numberOf(series[0].weight);
  const cur = numberOf(series[series.length - 1].weight);
  // No target stays null, and an unreadable one becomes NaN, which is answered as null further
  // down.
  const goal = target === null || target === undefined ? null : numberOf(target, NaN);
  // A target equal to the starting weight has no distance to cover, and the percentage would
  // divide by zero.
  const hasTarget = goal !== null && Number.isFinite(goal) && goal !== start;
  const dayOf = (w: Row) => localDayOf(ctx, String(w.user_id), w.logged_at);
  // `pct` is the share of the way from start to target. From 80 to 70 with 77 now it is 3 / 10, or
  // 30; gaining from 60 to 70 with 62 now gives 20, as both signs flip. It is not clamped: moving
  // away gives a negative figure and passing the target more than 100.
  return {
    start,
    cur,
    target: goal !== null && Number.isFinite(goal) ? goal : null,
    change: roundTenth(cur - start),
    pct: hasTarget ? Math.round(((start - cur) / (start - (goal as number))) * 100) : null,
    spanDays: Math.round((Date.parse(dayOf(series[series.length - 1])) - Date.parse(dayOf(series[0]))) / DAY_MS),
    series: series.map((w) => ({ day: dayOf(w), w: numberOf(w.weight) })),
  };
}

export const stats: BackendModule = {
  name: "stats",
  api(api, ctx) {
    api.get("/analytics/:userId", ownPath(), (c) => {
      // Plain `Number` makes text such as `abc` NaN, which the next check refuses; an absent or
      // empty value means 7 days.
      const days = c.req.query("days") ? Number(c.req.query("days")) : 7;
      if (!Number.isInteger(days) || days < 1 || days > 366) fail(400, "invalid days");
      return c.json(dailySeries(ctx, c.req.param("userId"), days));
    });

    api.get("/progress-summary/:userId", ownPath(), (c) => {
      const userId = c.req.param("userId");
      const profile = profileRow(ctx, userId);
      // The stored `calorie_goal` only decides whether the profile has norms; the figure itself is
      // computed afresh. Without one the default goal applies.
      const goalKcal = profile?.calorie_goal ? normsOf(profile).calories : DEFAULT_GOALS.calories;
      const month = dailySeries(ctx, userId, 30);
      const logged = month.filter((d) => d.calories > 0);
      // The weigh-ins are reversed because `weightSummary` takes its first entry as the start and
      // its last as the current weight. `okDays` counts logged days only, so an empty day does not
      // count as in or out of the norm.
      return c.json({
        goal: profile?.goal ?? "maintain",
        streak: streakOf(ctx, userId),
        weight: weightSummary(ctx, weightsOf(ctx, userId).reverse(), profile?.target_weight),
        nutrition: {
          logged: logged.length,
          // In the norm as the app's calendar reads a day: within 0.85–1.15 of it.
          okDays: logged.filter((d) => dayNormStatus(d.calories, goalKcal) === "ok").length,
          goalKcal,
          days: month.map((d) => ({ day: d.day, kcal: d.calories })),
        },
      });
    });

    api.post("/export/link", async (c) => {
      const body = await jsonOf(c);
      const token = randomUUID();
      // The owner comes from the caller's identity and not from the body, so a link can only open
      // the caller's own diary.
      ctx.store.table("exports").put({
        id: token,
        user_id: c.get("user").id,
        tz: numberOf(body.tz),
        lang: typeof body.lang === "string" ? body.lang : "ru",
        expires: ctx.clock.now().getTime() + EXPORT_TTL_MS,
      });
      return c.json({ url: `/export/${token}` });
    });
  },
  root(m, ctx) {
    // Opened in the browser, without identity headers: the unguessable, expiring token stands in for them.
    m.get("/export/:token", (c) => {
      const link = ctx.store.table("exports").get(c.req.param("token"));
      // An unknown token and an expired one get the same 404. A valid link is not used up and can
      // be opened again until it expires. `no-store` tells the browser not to keep a copy of the
      // diary.
      if (!link || numberOf(link.expires) < ctx.clock.now().getTime()) return c.json({ error: "not_found" }, 404);
      return c.html(exportPage(ctx, String(link.user_id)), 200, { "cache-control": "no-store" });
    });
  },
};
