/*
 * Keeps users' meals and derives the day list, the day's totals and the month calendar from them.
 * Reads start at `mealsOf`, which picks one user's rows from the shared table, and place each meal
 * on a day through `mealDay`, so the list, the totals and the calendar agree on where a day
 * begins. Writes pass through `mealFields`, which checks a body for both create and edit before
 * any row is changed.
 */
import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { amountOf, createOwn, deleteOwn, dayParam, localDayOf, jsonOf, numberOf, ownRecord, textOf, timeKey, type Body } from "../input";
import { roundTenth } from "../../src/core/numbers";
import type { Row } from "../store";
import { grantXp, XP_RULES } from "../xp";

// Meals, day totals and the month calendars.

const MEAL_TYPES = ["breakfast", "lunch", "dinner", "snack", "other"];
const NUTRIENTS = ["calories", "protein", "carbs", "fat", "fiber"] as const;
/**
 * Stored only when sent, on create as well as on edit; an explicit null is kept as null.
 */
const OPTIONAL_NUTRIENTS = ["sugar", "sodium", "cholesterol"] as const;

export const mealsOf = (ctx: BackendContext, userId: string): Row[] => ctx.store.table("meals").where((m) => m.user_id === userId);

/** The user's local day a meal belongs to. */
export const mealDay = (ctx: BackendContext, meal: Row): string => localDayOf(ctx, String(meal.user_id), meal.eaten_at);

export const mealsOfDay = (ctx: BackendContext, userId: string, day: string): Row[] =>
  mealsOf(ctx, userId).filter((m) => mealDay(ctx, m) === day);

/** The day's totals as `getStats` answers them. */
export function dayTotals(meals: Row[]) {
  // Rounding happens on the finished sum, so the rounding errors of single meals do not add up.
  const sum = (field: string) => roundTenth(meals.reduce((s, m) => s + numberOf(m[field]), 0));
  return {
    total_calories: Math.round(sum("calories")),
    total_protein: sum("protein"),
    total_carbs: sum("carbs"),
    total_fat: sum("fat"),
    meal_count: meals.length,
  };
}

/** The stored fields a create or an edit may set; `partial` leaves out what was not sent. */
function mealFields(body: Body, partial: boolean): Body {
  const out: Body = {};
  // On an edit, a field that was not sent leaves no key in the result, so the later
  // `Object.assign` keeps the stored value.
  if (!partial || body.food_name !== undefined) {
    const name = textOf(body.food_name);
    if (!name) fail(400, "food_name required");
    out.food_name = name;
  }
  for (const field of NUTRIENTS) if (!partial || body[field] !== undefined) out[field] = amountOf(body, field);
  for (const field of OPTIONAL_NUTRIENTS) {
    if (body[field] === undefined) continue;
    out[field] = body[field] === null ? null : amountOf(body, field);
  }
  if (!partial || body.serving_size !== undefined) out.serving_size = typeof body.serving_size === "string" ? body.serving_size : "";
  if (!partial || body.meal_type !== undefined) {
    // Null counts as missing here, so an edit that sends null sets the type to "other".
    const type = body.meal_type ?? "other";
    if (typeof type !== "string" || !MEAL_TYPES.includes(type)) fail(400, "invalid meal_type");
    out.meal_type = type;
  }
  if (body.eaten_at !== undefined) {
    // The pattern checks the leading date alone, so both a bare day and a full timestamp pass, and
    // the text is stored as sent.
    if (typeof body.eaten_at !== "string" || !/^\d{4}-\d{2}-\d{2}/.test(body.eaten_at)) fail(400, "invalid eaten_at");
    out.eaten_at = body.eaten_at;
  }
  if (body.image_path !== undefined) out.image_path = typeof body.image_path === "string" ? body.image_path : null;
  if (body.ingredients !== undefined) out.ingredients = Array.isArray(body.ingredients) || typeof body.ingredients === "string" ? body.ingredients : null;
  return out;
}

export const meals: BackendModule = {
  name: "meals",
  api(api, ctx) {
    const table = () => ctx.store.table("meals");

    api.get("/meals/:userId", ownPath(), (c) => {
      const day = dayParam(c, ctx);
      const list = mealsOfDay(ctx, c.req.param("userId"), day);
      // Newest first. The list is a fresh array from `filter`, so sorting in place leaves the
      // table's order alone.
      list.sort((a, b) => timeKey(b.eaten_at).localeCompare(timeKey(a.eaten_at)));
      return c.json(list);
    });

    api.post("/meals", async (c) => {
      const body = await jsonOf(c);
      const userId = c.get("user").id;
      const fields = mealFields(body, false);
      // The order of keys matters: the defaults stand before `fields`, so a sent image or time
      // replaces them, while id, owner and creation time stand after and cannot be overridden.
      const { row, created } = createOwn(table(), body, userId, (id) => ({
        image_path: null,
        eaten_at: ctx.clock.serverTime(),
        ...fields,
        id,
        user_id: userId,
        created_at: ctx.clock.serverTime(),
      }));
      // When no new row was created, the grant is 0, so a repeated create earns no XP.
      return c.json({ ...row, xp: grantXp(ctx, userId, created ? XP_RULES.meal : 0) });
    });

    api.put("/meals/:mealId", async (c) => {
      const row = ownRecord(table(), c.req.param("mealId"), c);
      // The body is checked in full before the assignment starts, so a refused edit leaves the row
      // as it was.
      Object.assign(row, mealFields(await jsonOf(c), true));
      return c.json(row);
    });

    api.delete("/meals/:mealId", deleteOwn(table, "mealId"));

    api.get("/stats/:userId", ownPath(), (c) => c.json(dayTotals(mealsOfDay(ctx, c.req.param("userId"), dayParam(c, ctx)))));

    api.get("/meal-dates/:userId", ownPath(), (c) => {
      const year = Number(c.req.query("year"));
      const month = Number(c.req.query("month"));
      if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) fail(400, "year and month required");
      // Padding makes the prefix match the day keys: year 2025 and month 3 give `2025-03-`.
      const prefix = `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-`;
      const kcal = new Map<string, number>();
      for (const m of mealsOf(ctx, c.req.param("userId"))) {
        const day = mealDay(ctx, m);
        // A day is entered even when its meals add up to 0 kcal, so it still shows in the
        // calendar.
        if (day.startsWith(prefix)) kcal.set(day, (kcal.get(day) ?? 0) + numberOf(m.calories));
      }
      // Keys of the form year-month-day sort by date as plain strings.
      const days = [...kcal.keys()].sort();
      if (c.req.query("kcal") === "1") return c.json(days.map((day) => ({ day, kcal: Math.round(kcal.get(day) ?? 0) })));
      return c.json(days);
    });
  },
};
