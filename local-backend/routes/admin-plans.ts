/*
 * Lets administrators generate, store, edit and delete catalogue plans, which share a table with
 * the plans users write. A generated menu is only returned; it reaches the store when the client
 * sends its days back to create or replace a plan's days. Storing gives each day and dish an id.
 * The dish and day routes carry no plan id, so they search the catalogue for theirs. Edits change
 * the stored plan objects in place.
 */
import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { jsonOf, numberOf, textOf, type Body } from "../input";
import type { Row } from "../store";
import { planFigures, plansTable } from "./plans";

// Administrators' ready-made plans: the catalogue users browse (plans without an author),
// built from the stand-in menu generator and edited dish by dish.

type Dish = Record<string, unknown>;
interface Day {
  id: string;
  day_number: number;
  items: Dish[];
}

/**
 * Each entry holds the meal type, the dish name and its share of the day's kcal. The shares have
 * to add up to 1 for a day to come out at the requested total, apart from rounding.
 */
const MEAL_SHARES: [string, string, number][] = [
  ["breakfast", "Овсянка с ягодами", 0.25],
  ["snack", "Йогурт с орехами", 0.1],
  ["lunch", "Курица с гречкой", 0.35],
  ["dinner", "Рыба с овощами", 0.3],
];

/** The stand-in generator: four dishes a day, each a fixed share of the day's kcal. */
function parsedDays(base: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    day_number: i + 1,
    items: MEAL_SHARES.map(([meal_type, name, share]) => {
      // The grams follow from a split of 30, 30 and 40 percent at 4, 9 and 4 kcal per gram. A
      // breakfast of 500 kcal gets 38 g protein, 17 g fat and 50 g carbs.
      const calories = Math.round(base * share);
      return {
        meal_type,
        food_name: `${name} (день ${i + 1})`,
        serving_size: "250 г",
        calories,
        protein: Math.round((calories * 0.3) / 4),
        fat: Math.round((calories * 0.3) / 9),
        carbs: Math.round((calories * 0.4) / 4),
      };
    }),
  }));
}

/**
 * A missing author counts the same as null. A missing plan is accepted as input and gives false,
 * so the guard serves lookups as well as filters.
 */
const catalogue = (plan: Row | undefined): plan is Row => !!plan && (plan.author_id === null || plan.author_id === undefined);

/**
 * A plan written by a user answers 404 just like an unknown id, which keeps these routes from
 * changing it.
 */
function catalogueOf(ctx: BackendContext, id: string): Row {
  const plan = plansTable(ctx).get(id);
  if (!catalogue(plan)) fail(404, "not_found");
  return plan!;
}

/**
 * Returns the plan's own array, not a copy, so changes to its days and dishes reach the stored
 * plan. A value that is not an array reads as no days.
 */
const daysOf = (plan: Row) => (Array.isArray(plan.days) ? (plan.days as Day[]) : []);

/** Ids unique across every plan, so a dish found by id is that dish and no other. */
const nextKey = (ctx: BackendContext, prefix: string) => `${prefix}-a${ctx.store.table("admin_plan_ids").nextId()}`;

const DISH_FIELDS = ["meal_type", "food_name", "serving_size"] as const;
const DISH_NUMBERS = ["calories", "protein", "fat", "carbs"] as const;

/**
 * Copies just the listed fields, so an id or other key sent by the client does not get into a
 * stored dish. Text of the wrong type becomes empty, and the caller adds the id.
 */
function dishOf(body: Body): Dish {
  const dish: Dish = {};
  for (const f of DISH_FIELDS) dish[f] = typeof body[f] === "string" ? body[f] : "";
  for (const f of DISH_NUMBERS) dish[f] = numberOf(body[f]);
  return dish;
}

/**
 * Turns a client's list into stored days. Day numbers follow the position in the list, whatever
 * numbers or ids came with it, and a value that is not a list gives no days.
 */
function storedDays(ctx: BackendContext, planId: string | number, list: unknown): Day[] {
  const days = Array.isArray(list) ? list : [];
  return days.map((d: Body, i) => {
    const id = nextKey(ctx, `${planId}-${i + 1}`);
    const items = Array.isArray(d?.items) ? (d.items as Body[]) : [];
    // The day's id becomes the prefix of its dishes' ids. If the counter gives 12 and then 13, the
    // first day of plan 7 is "7-1-a12" and its first dish "7-1-a12-a13".
    return { id, day_number: i + 1, items: items.map((item) => ({ ...dishOf(item), id: nextKey(ctx, id) })) };
  });
}

/**
 * Returns the full set of settings each time, so an update that leaves out the tags empties them.
 * Numbers lose their fraction and do not go below zero: 99.9 becomes 99 and -5 becomes 0.
 */
function settingsOf(body: Body) {
  return {
    emoji: textOf(body.emoji) || "🥗",
    title: textOf(body.title),
    description: textOf(body.description),
    duration_days: Math.max(0, Math.trunc(numberOf(body.duration_days))),
    calories_per_day: Math.max(0, Math.trunc(numberOf(body.calories_per_day))),
    price: Math.max(0, Math.trunc(numberOf(body.price))),
    tags: Array.isArray(body.tags) ? body.tags.filter((t): t is string => typeof t === "string") : [],
  };
}

/** The dish of an id with the day that holds it. */
function dishAt(ctx: BackendContext, itemId: string): { day: Day; at: number } {
  for (const plan of plansTable(ctx).where(catalogue))
    for (const day of daysOf(plan)) {
      // Ids are compared as text because the path supplies text. The caller gets the stored day
      // and the index in it, and can replace or remove the dish there.
      const at = day.items.findIndex((item) => String(item.id) === itemId);
      if (at >= 0) return { day, at };
    }
  return fail(404, "not_found");
}

export const adminPlans: BackendModule = {
  name: "admin-plans",
  api(api, ctx) {
    api.get("/admin/meal-plans", (c) =>
      c.json(
        plansTable(ctx)
          .where(catalogue)
          .map((plan) => {
            // The counts are taken from the stored days and not from duration_days, so they follow
            // each dish that is added or removed.
            const days = daysOf(plan);
            const { purchase_count, rating_count, avg_rating } = planFigures(ctx, plan);
            return {
              id: plan.id,
              emoji: plan.emoji ?? "🥗",
              title: plan.title ?? "",
              price: numberOf(plan.price),
              calories_per_day: numberOf(plan.calories_per_day),
              days_count: days.length,
              items_count: days.reduce((n, d) => n + d.items.length, 0),
              purchase_count,
              rating_count,
              avg_rating,
              tags: Array.isArray(plan.tags) ? plan.tags : [],
            };
          }),
      ),
    );

    api.post("/admin/meal-plans/ai-parse", async (c) => {
      const body = await jsonOf(c);
      // The word FAIL anywhere in the text produces the error answer on demand, which lets a
      // client's failure path be exercised.
      if (String(body.text ?? "").includes("FAIL")) fail(500, "ai_unavailable");
      // Between 1 and 30 days are generated: 100 is cut to 30 and 0 is raised to 1.
      const count = Math.min(30, Math.max(1, Math.trunc(numberOf(body.days_count, 7))));
      return c.json({ days: parsedDays(Math.max(0, numberOf(body.base_calories, 1500)), count) });
    });

    api.post("/admin/meal-plans/create-full", async (c) => {
      const body = await jsonOf(c);
      const settings = settingsOf(body);
      // Checked before an id is drawn, so a refused plan leaves nothing behind.
      if (!settings.title) fail(422, "title required");
      const t = plansTable(ctx);
      // The id is needed ahead of the row, because the ids of the days are built from it.
      const id = t.nextId();
      // The null author is what makes this a catalogue plan, and the approved status keeps it out
      // of the moderation queue.
      t.put({
        id,
        ...settings,
        days: storedDays(ctx, id, body.days),
        lang_original: "ru",
        visibility: "public",
        status: "approved",
        author_id: null,
        is_official: 1,
        cuisine: "",
        ratings: { sum: 0, count: 0 },
        purchases: 0,
        shopping_list: [],
        anti_relapse: null,
        created_at: ctx.clock.serverTime(),
      });
      return c.json({ ok: true, id });
    });

    api.get("/admin/meal-plans/:planId", (c) => {
      const plan = catalogueOf(ctx, c.req.param("planId"));
      // Takes the raw rating and purchase counters out of the answer. The rest is a new object, so
      // the stored plan keeps them.
      const { ratings: _r, purchases: _p, ...rest } = plan;
      return c.json({ ...rest, days: daysOf(plan) });
    });

    api.put("/admin/meal-plans/items/:itemId", async (c) => {
      const { day, at } = dishAt(ctx, c.req.param("itemId"));
      // The old id is put back after the new fields, so the dish can be edited again under it.
      // Everything else in the dish is replaced.
      day.items[at] = { ...dishOf(await jsonOf(c)), id: day.items[at].id };
      return c.json({ ok: true });
    });

    api.delete("/admin/meal-plans/items/:itemId", (c) => {
      const { day, at } = dishAt(ctx, c.req.param("itemId"));
      // Only the dish goes. Its day stays in the plan even when this was the last one in it.
      day.items.splice(at, 1);
      return c.json({ ok: true });
    });

    api.post("/admin/meal-plans/days/:dayId/items", async (c) => {
      const dayId = c.req.param("dayId");
      // The days found are the stored objects themselves, which is why the push below is enough to
      // save the dish.
      const day = plansTable(ctx)
        .where(catalogue)
        .flatMap(daysOf)
        .find((d) => String(d.id) === dayId);
      if (!day) fail(404, "not_found");
      const dish = { ...dishOf(await jsonOf(c)), id: nextKey(ctx, dayId) };
      day!.items.push(dish);
      return c.json({ ok: true, id: dish.id });
    });

    api.put("/admin/meal-plans/:planId", async (c) => {
      const plan = catalogueOf(ctx, c.req.param("planId"));
      // The id and the days are not among the settings, so they pass through an update unchanged.
      Object.assign(plan, settingsOf(await jsonOf(c)));
      return c.json({ ok: true });
    });

    api.post("/admin/meal-plans/:planId/apply-ai", async (c) => {
      const plan = catalogueOf(ctx, c.req.param("planId"));
      // The days get fresh ids even when their content is the same, so dish and day ids read
      // earlier no longer lead anywhere.
      const days = storedDays(ctx, plan.id, (await jsonOf(c)).days);
      plan.days = days;
      // Keeps the stated length in step with the new days. A body without a list leaves the plan
      // with no days and a length of 0.
      plan.duration_days = days.length;
      return c.json({ ok: true });
    });

    api.delete("/admin/meal-plans/:planId", (c) => {
      const plan = catalogueOf(ctx, c.req.param("planId"));
      plansTable(ctx).delete(plan.id);
      // The users' copies go with it.
      const taken = ctx.store.table("my_plans");
      // Both ids are compared as text, so a copy matches whether it holds the plan id as a number
      // or a string.
      for (const row of taken.where((r) => String(r.plan_id) === String(plan.id))) taken.delete(row.id);
      return c.json({ ok: true });
    });
  },
};
