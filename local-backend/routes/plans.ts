import type { Context } from "hono";
import type { BackendContext, BackendEnv, BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { createOwn, flagOf, jsonOf, numberOf, ownRecord, textOf, type Body } from "../input";
import type { Row, Table } from "../store";

// Meal plans: the catalogue, the user's taken plans with today's dishes, plans
// users publish, and the AI plan builder with its weekly quota.

const DAY_MS = 86_400_000;
export const PUBLISH_PER_DAY = 3;
export const AI_BUILDS_PER_WEEK = 3;
export const AI_MAX_EDITS = 3;

type Item = Record<string, unknown>;
const dish = (meal_type: string, food_name: string, grams: number, calories: number, protein: number, fat: number, carbs: number): Item => ({
  meal_type,
  food_name,
  serving_size: `${grams} г`,
  calories,
  protein,
  fat,
  carbs,
  ingredients: [{ name: food_name, grams, kcal: calories, p: protein, f: fat, c: carbs }],
  cook_how: null,
  notes: null,
});

/** Two days of dishes; a plan repeats them over its cycle. */
const BASE_DAYS: Item[][] = [
  [
    dish("breakfast", "Овсянка с ягодами", 250, 320, 10, 7, 52),
    dish("lunch", "Куриная грудка с гречкой", 350, 520, 42, 12, 55),
    dish("snack", "Творог 5%", 150, 180, 25, 8, 4),
    dish("dinner", "Запечённая рыба с овощами", 350, 430, 35, 18, 25),
  ],
  [
    dish("breakfast", "Омлет с овощами", 220, 300, 20, 20, 8),
    dish("lunch", "Индейка с рисом", 350, 540, 40, 12, 62),
    dish("snack", "Яблоко", 180, 85, 0.5, 0.4, 20),
    dish("dinner", "Говядина с тушёными овощами", 330, 460, 38, 20, 22),
  ],
];

const daysOf = (count: number, planId: string | number) =>
  Array.from({ length: count }, (_, i) => ({
    day_number: i + 1,
    items: BASE_DAYS[i % BASE_DAYS.length].map((item, n): Item => ({ ...item, id: `${planId}-${i + 1}-${n + 1}` })),
  }));

const CATALOGUE = [
  { id: 1, title: "Сбалансированное питание", emoji: "🥗", duration_days: 7, calories_per_day: 1450, avg_protein: 92, description: "Простые блюда на каждый день" },
  { id: 2, title: "Кето-старт", emoji: "🥑", duration_days: 5, calories_per_day: 1600, avg_protein: 100, description: "Меньше углеводов, больше жиров" },
  { id: 3, title: "Белковая неделя", emoji: "🍗", duration_days: 7, calories_per_day: 1800, avg_protein: 130, description: "Больше белка для мышц" },
];

const plansTable = (ctx: BackendContext) => {
  const t = ctx.store.table("shop_plans");
  for (const plan of CATALOGUE) if (!t.has(plan.id)) t.put({ ...plan, days: daysOf(plan.duration_days, plan.id), visibility: "public", status: "approved", author_id: null });
  return t;
};

const listed = ({ days: _days, ...plan }: Row) => plan;
const userOf = (c: Context<BackendEnv>) => c.get("user").id;

/** A plan the user may see: the catalogue, public plans and the user's own. */
function planOf(ctx: BackendContext, id: string, uid: string): Row {
  const plan = plansTable(ctx).get(id);
  if (!plan || (plan.visibility !== "public" && plan.author_id !== uid)) fail(404, "not_found");
  return plan!;
}

const isRecord = (value: unknown): value is Body => !!value && typeof value === "object" && !Array.isArray(value);

/** Whole days from one day key to another, at least 0. */
const daysBetween = (from: string, to: string) => Math.max(0, Math.floor((Date.parse(to) - Date.parse(from)) / DAY_MS) || 0);

function myPlanView(ctx: BackendContext, row: Row, day = ctx.clock.utcDay()) {
  const plan = plansTable(ctx).get(String(row.plan_id));
  const cycle = Math.max(1, numberOf(plan?.duration_days, 7));
  const passed = daysBetween(String(row.start_date), day);
  const rating = ctx.store.table("plan_ratings").get(`${row.user_id}:${row.plan_id}`);
  return {
    ...row,
    title: plan?.title ?? "",
    emoji: plan?.emoji ?? "🥗",
    duration_days: cycle,
    calories_per_day: numberOf(plan?.calories_per_day),
    description: plan?.description ?? "",
    days_passed: passed,
    current_day: (passed % cycle) + 1,
    my_rating: numberOf(rating?.rating),
  };
}

/** How many rows of the user the table holds since a moment. */
const countSince = (table: Table, userId: string, field: string, since: string) =>
  table.where((r) => r[field] === userId && String(r.created_at) >= since).length;

/** Monday 00:00 UTC of the current week, as a server time. */
function weekStart(ctx: BackendContext): Date {
  const now = ctx.clock.now();
  const day = (now.getUTCDay() + 6) % 7;
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - day));
}

function aiLimit(ctx: BackendContext, userId: string) {
  const start = weekStart(ctx);
  const used = countSince(ctx.store.table("ration_ai_sessions"), userId, "user_id", ctx.clock.serverTime(start));
  return { limit: AI_BUILDS_PER_WEEK, used, unlimited: false, resets_at: ctx.clock.serverTime(new Date(start.getTime() + 7 * DAY_MS)) };
}

/** The stand-in AI's plan: fixed dishes, renamed after an edit request. */
function draftPlan(preferences: Body, edits: string | null, round: number) {
  const meals = Math.min(5, Math.max(3, numberOf(preferences.meals, 4)));
  const keep = ["breakfast", "lunch", "dinner", "snack", "snack"].slice(0, meals);
  const days = daysOf(3, "ai").map((d) => ({
    day_number: d.day_number,
    items: keep.map((type, i) => {
      const item = d.items.find((x) => x.meal_type === type) ?? d.items[i % d.items.length];
      const { meal_type, food_name, calories, protein, fat, carbs } = item;
      return { meal_type, food_name, calories, protein, fat, carbs, notes: edits ? `Учтено: ${edits}` : "" };
    }),
  }));
  return {
    title: round > 0 ? `Мой рацион (версия ${round + 1})` : "Мой рацион",
    description: "Рацион на 3 дня",
    emoji: "🥗",
    duration_days: 3,
    days,
    shopping_list: [
      { name: "Куриная грудка", amount: "600 г" },
      { name: "Гречка", amount: "300 г" },
      { name: "Овощи", amount: "1 кг" },
    ],
  };
}

function ownSession(ctx: BackendContext, c: Context<BackendEnv>) {
  return ownRecord(ctx.store.table("ration_ai_sessions"), c.req.param("sessionId") ?? "", c);
}

export const plans: BackendModule = {
  name: "plans",
  api(api, ctx) {
    const myPlans = () => ctx.store.table("my_plans");

    api.get("/shop/plans", (c) => {
      const uid = userOf(c);
      const q = (c.req.query("q") ?? "").trim().toLowerCase();
      const sort = c.req.query("sort") ?? "";
      const found = plansTable(ctx)
        .where((p) => p.visibility === "public" || p.author_id === uid)
        .filter((p) => !q || `${p.title} ${p.description}`.toLowerCase().includes(q));
      if (sort === "calories") found.sort((a, b) => numberOf(a.calories_per_day) - numberOf(b.calories_per_day));
      if (sort === "new") found.reverse();
      return c.json(found.map(listed));
    });
    api.get("/shop/plans/:planId", (c) => c.json(planOf(ctx, c.req.param("planId"), userOf(c))));

    api.post("/shop/purchase", async (c) => {
      const body = await jsonOf(c);
      const uid = userOf(c);
      const plan = planOf(ctx, String(body.plan_id ?? ""), uid);
      const startDate = textOf(body.start_date) || ctx.clock.utcDay();
      if (Number.isNaN(Date.parse(startDate))) fail(400, "invalid start_date");
      const known = myPlans().where((r) => r.user_id === uid && String(r.plan_id) === String(plan.id))[0];
      if (known) return c.json({ ok: true, id: known.id });
      const { row } = createOwn(myPlans(), body, uid, (id) => ({
        id,
        user_id: uid,
        plan_id: plan.id,
        start_date: startDate,
        is_active: 1,
        purchased_at: ctx.clock.serverTime(),
      }));
      return c.json({ ok: true, id: row.id });
    });
    api.get("/shop/my-plans/:userId", ownPath(), (c) =>
      c.json(myPlans().where((r) => r.user_id === userOf(c)).map((r) => myPlanView(ctx, r))),
    );
    api.put("/shop/my-plans/:id", async (c) => {
      const row = ownRecord(myPlans(), c.req.param("id"), c);
      const body = await jsonOf(c);
      if (body.start_date !== undefined) {
        const start = textOf(body.start_date);
        if (Number.isNaN(Date.parse(start))) fail(400, "invalid start_date");
        row.start_date = start;
      }
      if (body.is_active !== undefined) row.is_active = flagOf(body.is_active);
      return c.json({ ok: true });
    });
    api.delete("/shop/my-plans/:id", (c) => {
      myPlans().delete(ownRecord(myPlans(), c.req.param("id"), c).id);
      return c.json({ ok: true });
    });
    api.post("/shop/rate", async (c) => {
      const body = await jsonOf(c);
      const rating = numberOf(body.rating);
      if (!Number.isInteger(rating) || rating < 1 || rating > 5) fail(422, "invalid rating");
      const plan = planOf(ctx, String(body.plan_id ?? ""), userOf(c));
      ctx.store.table("plan_ratings").put({ id: `${userOf(c)}:${plan.id}`, rating });
      return c.json({ ok: true });
    });

    api.get("/ration/today/:userId", ownPath(), (c) => {
      const day = c.req.query("date") || ctx.clock.utcDay();
      const active = myPlans().where((r) => r.user_id === userOf(c) && r.is_active === 1);
      return c.json(
        active.map((row) => {
          const view = myPlanView(ctx, row, day);
          const plan = plansTable(ctx).get(String(row.plan_id));
          const days = (plan?.days ?? []) as { day_number: number; items: Item[] }[];
          return {
            user_plan_id: row.id,
            plan_id: row.plan_id,
            plan_title: view.title,
            plan_emoji: view.emoji,
            day_number: view.current_day,
            days_passed: view.days_passed,
            cycle_len: view.duration_days,
            items: days.find((d) => d.day_number === view.current_day)?.items ?? [],
            plan_calories: view.calories_per_day,
            avg_protein: numberOf(plan?.avg_protein),
          };
        }),
      );
    });

    api.post("/shop/user-plans", async (c) => {
      const body = await jsonOf(c);
      const uid = userOf(c);
      const title = textOf(body.title);
      if (title.length < 3 || title.length > 100) fail(422, "invalid title");
      if (!Array.isArray(body.days) || body.days.length === 0) fail(422, "days required");
      const since = ctx.clock.utcDay() + " 00:00:00";
      if (countSince(plansTable(ctx), uid, "author_id", since) >= PUBLISH_PER_DAY) fail(429, "daily_limit");
      const t = plansTable(ctx);
      const id = t.nextId();
      const days = (body.days as unknown[]).map((d, i) => ({
        day_number: i + 1,
        items: (isRecord(d) && Array.isArray(d.items) ? d.items.filter(isRecord) : []).map((item, n): Item => ({ ...item, id: `${id}-${i + 1}-${n + 1}` })),
      }));
      const calories = days.reduce((sum, d) => sum + d.items.reduce((s, x) => s + numberOf(x.calories), 0), 0);
      t.put({
        id,
        author_id: uid,
        author_name: textOf(body.author_name),
        title,
        description: textOf(body.description),
        emoji: textOf(body.emoji) || "🥗",
        duration_days: days.length,
        calories_per_day: Math.round(calories / days.length),
        visibility: body.visibility === "public" ? "public" : "private",
        cuisine: textOf(body.cuisine),
        shopping_list: Array.isArray(body.shopping_list) ? body.shopping_list : [],
        days,
        status: "approved",
        reject_reason: null,
        created_at: ctx.clock.serverTime(),
      });
      return c.json({ id });
    });
    api.delete("/shop/user-plans/:planId", (c) => {
      const plan = planOf(ctx, c.req.param("planId"), userOf(c));
      if (plan.author_id !== userOf(c)) fail(403, "forbidden");
      plansTable(ctx).delete(plan.id);
      return c.json({ ok: true });
    });
    api.get("/shop/my-creations/:userId", ownPath(), (c) => c.json(plansTable(ctx).where((p) => p.author_id === userOf(c)).map(listed)));

    api.get("/ration-ai/limit/:userId", ownPath(), (c) => c.json(aiLimit(ctx, userOf(c))));
    api.post("/ration-ai/sessions", async (c) => {
      const body = await jsonOf(c);
      const uid = userOf(c);
      const limit = aiLimit(ctx, uid);
      if (limit.used >= limit.limit) fail(429, "limit_reached");
      const t = ctx.store.table("ration_ai_sessions");
      const preferences = body.preferences && typeof body.preferences === "object" ? body.preferences : {};
      const now = ctx.clock.serverTime();
      const row = t.put({ id: t.nextId(), user_id: uid, preferences, draft_plan: null, draft_title: "", rounds: 0, edits_left: AI_MAX_EDITS, max_edits: AI_MAX_EDITS, created_plan_id: null, created_at: now, updated_at: now });
      return c.json({ session_id: row.id });
    });
    api.post("/ration-ai/sessions/:sessionId/finalize", async (c) => {
      const session = ownSession(ctx, c);
      const body = await jsonOf(c);
      const edits = textOf(body.edits) || null;
      // The first build is free; every later one spends an edit.
      const rebuild = session.draft_plan !== null;
      if (rebuild && numberOf(session.edits_left) <= 0) fail(429, "edit_limit");
      const round = rebuild ? numberOf(session.rounds) + 1 : 0;
      const plan = draftPlan(session.preferences as Body, edits, round);
      Object.assign(session, {
        draft_plan: plan,
        draft_title: plan.title,
        rounds: round,
        edits_left: rebuild ? numberOf(session.edits_left) - 1 : numberOf(session.edits_left),
        updated_at: ctx.clock.serverTime(),
      });
      return c.json({ plan, edits_left: session.edits_left, max_edits: session.max_edits });
    });
    api.get("/ration-ai/sessions/:userId", ownPath(), (c) =>
      c.json(
        ctx.store
          .table("ration_ai_sessions")
          .where((s) => s.user_id === userOf(c))
          .map(({ id, created_plan_id, draft_title, updated_at }) => ({ id, created_plan_id, draft_title, updated_at })),
      ),
    );
    api.get("/ration-ai/sessions/:sessionId/messages", (c) => {
      const { draft_plan, edits_left, max_edits } = ownSession(ctx, c);
      return c.json({ session: { draft_plan, edits_left, max_edits } });
    });
    api.post("/ration-ai/sessions/:sessionId/mark-added", async (c) => {
      const session = ownSession(ctx, c);
      const body = await jsonOf(c);
      session.created_plan_id = body.plan_id ?? null;
      session.updated_at = ctx.clock.serverTime();
      return c.json({ ok: true });
    });
  },
};
