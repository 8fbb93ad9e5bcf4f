/*
 * Serves meal plans from four tables: the plans themselves, the plans users have taken, their
 * marks, and the AI builder's sessions. Handlers reach the plans through `plansTable`, which first
 * puts the catalogue in place, and look up a plan a caller names through `planOf`, which hides
 * what that caller may not see. Figures, translations and day counters are not stored but worked
 * out per request by `planView` and `myPlanView`. An AI session is opened against a weekly quota
 * and then finalized, and each finalize replaces its draft.
 */
import { chargeAi } from "./admin-users";
import type { Context } from "hono";
import type { BackendContext, BackendEnv, BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { createOwn, flagOf, jsonOf, numberOf, ownRecord, textOf, type Body } from "../input";
import { callerLanguage } from "../language";
import type { Row, Table } from "../store";

// Meal plans: the catalogue, the user's taken plans with today's dishes, plans
// users publish, and the AI plan builder with its weekly quota.

const DAY_MS = 86_400_000;
/**
 * Private plans count towards this as well as public ones, by UTC day.
 */
export const PUBLISH_PER_DAY = 3;
/**
 * Counts sessions opened, not builds finished: a session uses up its place even if it is never
 * finalized.
 */
export const AI_BUILDS_PER_WEEK = 3;
/**
 * Rebuilds after the first build, so one session can be built four times in all.
 */
export const AI_MAX_EDITS = 3;
export const AI_PLAN_DAYS = 7;
/** The stand-in AI thinks this long over a build; a test seeds {ai_finalize_delay: [{id: 1, ms}]} for another pause. */
const AI_FINALIZE_MS = 300;

/**
 * Reads the table at each finalize, so a seed takes effect without a new backend. A negative pause
 * becomes 0.
 */
function finalizeDelay(ctx: BackendContext): number {
  const seeded = ctx.store.table("ai_finalize_delay").all()[0];
  return seeded ? Math.max(0, numberOf(seeded.ms, AI_FINALIZE_MS)) : AI_FINALIZE_MS;
}

type Item = Record<string, unknown>;
/**
 * Makes a dish with a single ingredient that carries the dish's whole weight and nutrients, so the
 * ingredient figures add up to the dish's own.
 */
const dish = (meal_type: string, food_name: string, grams: number, calories: number, protein: number, fat: number, carbs: number, cook_how: string | null = null): Item => ({
  meal_type,
  food_name,
  serving_size: `${grams} г`,
  calories,
  protein,
  fat,
  carbs,
  ingredients: [{ name: food_name, grams, kcal: calories, p: protein, f: fat, c: carbs }],
  cook_how,
  notes: null,
});

/** Two days of dishes; a plan repeats them over its cycle. */
const BASE_DAYS: Item[][] = [
  [
    dish("breakfast", "Овсянка с ягодами", 250, 320, 10, 7, 52, "Залить хлопья кипятком на 5 минут, добавить ягоды."),
    dish("lunch", "Куриная грудка с гречкой", 350, 520, 42, 12, 55, "Грудку запечь 25 минут при 180 °C, гречку отварить."),
    dish("snack", "Творог 5%", 150, 180, 25, 8, 4),
    dish("dinner", "Запечённая рыба с овощами", 350, 430, 35, 18, 25, "Рыбу с овощами запекать 20 минут при 200 °C."),
  ],
  [
    dish("breakfast", "Омлет с овощами", 220, 300, 20, 20, 8),
    dish("lunch", "Индейка с рисом", 350, 540, 40, 12, 62),
    dish("snack", "Яблоко", 180, 85, 0.5, 0.4, 20),
    dish("dinner", "Говядина с тушёными овощами", 330, 460, 38, 20, 22),
  ],
];

/** The East-Asian plan's days; the second ends with a dessert, which the plan counts but lists under no meal. */
const ASIAN_DAYS: Item[][] = [
  [
    dish("breakfast", "Рисовая каша с яйцом", 280, 360, 14, 9, 55, "Отварить рис в двойном объёме воды, сверху положить яйцо пашот."),
    dish("lunch", "Удон с курицей и овощами", 380, 620, 38, 14, 82, "Курицу обжарить 5 минут, добавить овощи и лапшу, влить соевый соус."),
    dish("snack", "Эдамаме", 120, 150, 13, 6, 9),
    dish("dinner", "Тофу с брокколи", 320, 410, 26, 22, 24, "Тофу обжарить до корочки, брокколи потушить 4 минуты."),
  ],
  [
    dish("breakfast", "Мисо-суп с тофу", 300, 180, 12, 7, 15),
    dish("lunch", "Рис с лососем терияки", 360, 640, 36, 20, 76, "Лосось запечь в соусе терияки 15 минут при 200 °C."),
    dish("snack", "Зелёный чай и рисовые хлебцы", 40, 150, 3, 1, 31),
    dish("dinner", "Говядина с овощами вок", 330, 470, 34, 20, 30),
    dish("dessert", "Моти с маття", 60, 150, 2, 2, 30),
  ],
];

/**
 * Repeats the base days in turn: with two of them, day 3 has index 2, and 2 % 2 picks the first
 * again. Each item is copied to get its own id, so the second dish of day 3 in plan 1 is `1-3-2`.
 * The copy is shallow: repeats of a day share their `ingredients` arrays, which must not be edited
 * in place.
 */
const daysOf = (count: number, planId: string | number, base: Item[][] = BASE_DAYS) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${planId}-${i + 1}`,
    day_number: i + 1,
    items: base[i % base.length].map((item, n): Item => ({ ...item, id: `${planId}-${i + 1}-${n + 1}` })),
  }));

/** A text in the catalogue's other languages; Russian is the stored one. */
type Translations = Record<"en" | "de" | "es" | "fr" | "pt", string>;

/**
 * The calories and averages here are written by hand and not computed from the dishes, so a change
 * to the base days does not reach them. `ratings` and `purchases` are starting figures that
 * `planFigures` adds to. Ids must stay unique, as `plansTable` uses them to tell which entries are
 * already stored.
 */
const CATALOGUE = [
  {
    id: 1,
    title: "Сбалансированное питание",
    title_translated: { en: "Balanced eating", de: "Ausgewogene Ernährung", es: "Alimentación equilibrada", fr: "Alimentation équilibrée", pt: "Alimentação equilibrada" },
    emoji: "🥗",
    duration_days: 7,
    calories_per_day: 1450,
    avg_protein: 92,
    avg_fat: 45,
    avg_carbs: 156.5,
    description: "Простые блюда на каждый день",
    description_translated: { en: "Simple dishes for every day", de: "Einfache Gerichte für jeden Tag", es: "Platos sencillos para cada día", fr: "Des plats simples pour chaque jour", pt: "Pratos simples para todos os dias" },
    is_official: 1,
    cuisine: "eeu",
    tags: ["Похудение", "Просто готовить"],
    ratings: { sum: 138, count: 30 },
    purchases: 214,
    created_at: "2025-01-10 09:00:00",
    anti_relapse: {
      cheat_options: ["Кусочек тёмного шоколада", "Стакан кефира с корицей"],
      emergency_snack: "Горсть орехов и яблоко",
      recovery: "Сорвались — просто вернитесь к плану со следующего приёма пищи.",
    },
    shopping_list: [
      { category: "Мясо и рыба", items: [{ name: "Куриная грудка", amount: "700 г" }, { name: "Белая рыба", amount: "700 г" }] },
      { category: "Крупы", items: [{ name: "Гречка", amount: "400 г" }, { name: "Овсяные хлопья", amount: "500 г" }] },
      { category: "Молочное", items: [{ name: "Творог 5%", amount: "1 кг" }] },
    ],
  },
  {
    id: 2,
    title: "Кето-старт",
    title_translated: { en: "Keto start", de: "Keto-Start", es: "Inicio keto", fr: "Départ céto", pt: "Início keto" },
    emoji: "🥑",
    duration_days: 5,
    calories_per_day: 1600,
    avg_protein: 100,
    avg_fat: 110,
    avg_carbs: 40,
    description: "Меньше углеводов, больше жиров",
    description_translated: { en: "Fewer carbs, more fats", de: "Weniger Kohlenhydrate, mehr Fett", es: "Menos carbohidratos, más grasas", fr: "Moins de glucides, plus de lipides", pt: "Menos carboidratos, mais gorduras" },
    is_official: 1,
    cuisine: "med",
    tags: ["Кето"],
    ratings: { sum: 0, count: 0 },
    purchases: 57,
    created_at: "2025-02-01 09:00:00",
    anti_relapse: { recovery: "Если съели лишнее, завтра начните день с белкового завтрака." },
    shopping_list: [
      { name: "Авокадо", amount: "5 шт." },
      { name: "Яйца", amount: "20 шт." },
    ],
  },
  {
    id: 3,
    title: "Белковая неделя",
    emoji: "🍗",
    duration_days: 7,
    calories_per_day: 1800,
    avg_protein: 130,
    avg_fat: 55,
    avg_carbs: 190,
    description: "Больше белка для мышц",
    author_name: "Марина",
    is_official: 0,
    cuisine: "",
    tags: [],
    ratings: { sum: 9, count: 2 },
    purchases: 3,
    created_at: "2025-02-20 18:30:00",
    anti_relapse: null,
    shopping_list: [],
  },
  {
    id: 4,
    title: "Азиатская кухня за 4 дня",
    title_translated: { en: "Asian cooking in 4 days", de: "Asiatische Küche in 4 Tagen", es: "Cocina asiática en 4 días", fr: "Cuisine asiatique en 4 jours", pt: "Cozinha asiática em 4 dias" },
    emoji: "🍜",
    duration_days: 4,
    calories_per_day: 1565,
    avg_protein: 88,
    avg_fat: 48.5,
    avg_carbs: 226,
    description: "Рис, лапша, тофу и много овощей",
    description_translated: { en: "Rice, noodles, tofu and plenty of vegetables", de: "Reis, Nudeln, Tofu und viel Gemüse", es: "Arroz, fideos, tofu y muchas verduras", fr: "Riz, nouilles, tofu et beaucoup de légumes", pt: "Arroz, macarrão, tofu e muitos legumes" },
    is_official: 0,
    author_name: "Лиза",
    cuisine: "asia",
    tags: ["Без молочного"],
    ratings: { sum: 17, count: 4 },
    purchases: 12,
    created_at: "2025-03-01 12:00:00",
    anti_relapse: { cheat_options: ["Пара кусочков моти"], emergency_snack: "", recovery: "" },
    // Older plans carry the list as JSON text.
    shopping_list: JSON.stringify([
      { category: "Овощи", items: [{ name: "Брокколи", amount: "600 г" }, { name: "Пекинская капуста", amount: "1 шт." }] },
      { category: "Крупы и лапша", items: [{ name: "Рис жасмин", amount: "800 г" }, { name: "Удон", amount: "400 г" }] },
      { name: "Соевый соус", amount: "1 бутылка" },
      { name: "Кунжут", amount: "30 г" },
    ]),
  },
];

/**
 * Reading `shop_plans` directly could find it without the catalogue, so the code here goes through
 * this function. Repeated calls are harmless, because they add just the entries that are absent.
 */
export const plansTable = (ctx: BackendContext) => {
  const t = ctx.store.table("shop_plans");
  // The `has` check keeps changes made to a stored catalogue row; without it each call would write
  // the constant over them.
  for (const { id, duration_days, ...rest } of CATALOGUE)
    if (!t.has(id))
      t.put({ id, duration_days, ...rest, lang_original: "ru", days: daysOf(duration_days, id, id === 4 ? ASIAN_DAYS : BASE_DAYS), visibility: "public", status: "approved", author_id: null });
  return t;
};

/** A translated text as one viewer reads it: none in the plan's own language. */
function translatedFor(plan: Row, field: string, lang: string): string | null {
  const texts = plan[field];
  // A translation stored as plain text names no language, so it goes to every viewer, before the
  // language is compared.
  if (typeof texts === "string") return texts;
  if (!texts || typeof texts !== "object" || lang === (plan.lang_original ?? "ru")) return null;
  // A language the plan has no text for gives null, like the plan's own language.
  return (texts as Partial<Translations>)[lang as keyof Translations] ?? null;
}

/** The seeded marks joined by the users' own, and the plan's seeded buyers joined by the users who took it. */
export function planFigures(ctx: BackendContext, plan: Row) {
  // Plans made by users have no seeded marks and start from zero.
  const base = (plan.ratings ?? { sum: 0, count: 0 }) as { sum: number; count: number };
  // Plan ids can be numbers or strings, so both sides are compared as text.
  const marks = ctx.store.table("plan_ratings").where((r) => String(r.plan_id) === String(plan.id)).map((r) => numberOf(r.rating));
  const count = base.count + marks.length;
  const sum = base.sum + marks.reduce((a, b) => a + b, 0);
  // Counts the rows present now, so a user who removes the plan from their own lowers the figure
  // again.
  const buyers = ctx.store.table("my_plans").where((r) => String(r.plan_id) === String(plan.id)).length;
  // Without marks the average is 0, which also avoids dividing by zero. A seed of 9 over 2 marks
  // joined by marks 2 and 3 gives 14 / 4 = 3.5.
  return {
    avg_rating: count ? Math.round((sum / count) * 10) / 10 : 0,
    rating_count: count,
    purchase_count: numberOf(plan.purchases) + buyers,
  };
}

/**
 * Takes out the raw seeds, so the marks and purchases leave the server in computed form. The
 * translations must follow the spread: there they replace the stored map of languages with the one
 * text for this viewer.
 */
function planView(ctx: BackendContext, plan: Row, lang: string) {
  const { ratings: _ratings, purchases: _purchases, ...rest } = plan;
  return {
    ...rest,
    title_translated: translatedFor(plan, "title_translated", lang),
    description_translated: translatedFor(plan, "description_translated", lang),
    ...planFigures(ctx, plan),
  };
}

/**
 * A `lang` in the query wins over the caller's language; an empty one counts as absent.
 */
const viewerLanguage = (c: Context<BackendEnv>) => c.req.query("lang") || callerLanguage(c);

/** The catalogue rows leave out what only the plan sheet reads. */
const listed = ({ days: _days, anti_relapse: _advice, shopping_list: _list, ...plan }: Record<string, unknown>) => plan;
/**
 * Handlers take the owner from the signed-in user and not from a user_id in the body.
 */
const userOf = (c: Context<BackendEnv>) => c.get("user").id;

/** A plan the user may see: the catalogue, public plans and the user's own. */
/** A public plan of another user shows once moderation approved it; the author sees their own at once. */
const visibleTo = (plan: Row, uid: string) => (plan.visibility === "public" && plan.status === "approved") || plan.author_id === uid;

/**
 * A plan the user may not see answers the same 404 as an absent one, so a pending plan does not
 * give away that it exists.
 */
function planOf(ctx: BackendContext, id: string, uid: string): Row {
  const plan = plansTable(ctx).get(id);
  if (!plan || !visibleTo(plan, uid)) fail(404, "not_found");
  return plan!;
}

/**
 * Arrays need their own test, because `typeof` reports them as objects too.
 */
const isRecord = (value: unknown): value is Body => !!value && typeof value === "object" && !Array.isArray(value);

/** Whole days from one day key to another, at least 0. */
const daysBetween = (from: string, to: string) => Math.max(0, Math.floor((Date.parse(to) - Date.parse(from)) / DAY_MS) || 0);

const WEEK_CYCLE = 7;

/**
 * Joins a taken plan with the plan it points to. That plan may be gone, since its author can
 * delete it while others still hold rows for it; the view then falls back to an empty title and a
 * length of 7 days. `day` lets the caller ask about a date other than the current UTC day.
 */
function myPlanView(ctx: BackendContext, row: Row, day = ctx.clock.utcDay()) {
  const plan = plansTable(ctx).get(String(row.plan_id));
  // At least 1, because `/ration/today` divides by it to find the menu day.
  const duration = Math.max(1, numberOf(plan?.duration_days, 7));
  // A start date still ahead gives 0 days passed, so the plan stands on day 1.
  const passed = daysBetween(String(row.start_date), day);
  // The key must be built the same way as in `/shop/rate`.
  const rating = ctx.store.table("plan_ratings").get(`${row.user_id}:${row.plan_id}`);
  return {
    ...row,
    title: plan?.title ?? "",
    emoji: plan?.emoji ?? "🥗",
    duration_days: duration,
    calories_per_day: numberOf(plan?.calories_per_day),
    description: plan?.description ?? "",
    days_passed: passed,
    // The user's plans count their days on a week's cycle, whatever the menu's length.
    current_day: (passed % WEEK_CYCLE) + 1,
    my_rating: numberOf(rating?.rating),
  };
}

/** How many rows of the user the table holds since a moment. */
const countSince = (table: Table, userId: string, field: string, since: string) =>
  table.where((r) => r[field] === userId && String(r.created_at) >= since).length;

/** Monday 00:00 UTC of the current week, as a server time. */
function weekStart(ctx: BackendContext): Date {
  const now = ctx.clock.now();
  // Days back to Monday. `getUTCDay` counts Sunday as 0, so Wednesday gives (3 + 6) % 7 = 2 and
  // Sunday gives 6.
  const day = (now.getUTCDay() + 6) % 7;
  // `Date.UTC` carries a day below 1 into the month before: Saturday 1 March 2025 less 5 is day
  // -4, which is Monday 24 February.
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - day));
}

/**
 * Usage is counted from the session rows each time, so there is no counter to reset when a new
 * week starts.
 */
function aiLimit(ctx: BackendContext, userId: string) {
  const start = weekStart(ctx);
  // `countSince` compares times as strings, so the start has to be in the same `serverTime` form
  // as the stored `created_at`.
  const used = countSince(ctx.store.table("ration_ai_sessions"), userId, "user_id", ctx.clock.serverTime(start));
  // UTC days have a fixed length here, so adding seven of them lands on the next Monday at 00:00.
  return { limit: AI_BUILDS_PER_WEEK, used, unlimited: false, resets_at: ctx.clock.serverTime(new Date(start.getTime() + 7 * DAY_MS)) };
}

/** The stand-in AI's plan: fixed dishes, renamed after an edit request. */
function draftPlan(preferences: Body, edits: string | null, round: number) {
  // Held between 3 and 5, with 4 when no number was given.
  const meals = Math.min(5, Math.max(3, numberOf(preferences.meals, 4)));
  // Four meals keep one snack and five keep two.
  const keep = ["breakfast", "lunch", "dinner", "snack", "snack"].slice(0, meals);
  const days = daysOf(AI_PLAN_DAYS, "ai").map((d) => ({
    day_number: d.day_number,
    items: keep.map((type, i) => {
      // Each base day has one dish of a type, so both snacks of a five-meal day are the same dish.
      // The fallback by position keeps the item filled if a base day lacks the type.
      const item = d.items.find((x) => x.meal_type === type) ?? d.items[i % d.items.length];
      // Picks the fields one by one, which leaves out the generated ids, the serving size and the
      // ingredients.
      const { meal_type, food_name, calories, protein, fat, carbs } = item;
      return { meal_type, food_name, calories, protein, fat, carbs, notes: edits ? `Учтено: ${edits}` : "" };
    }),
  }));
  // Round 0 is the first build and carries no number; round 1 is titled as version 2.
  return {
    title: round > 0 ? `Мой рацион (версия ${round + 1})` : "Мой рацион",
    description: "Рацион на неделю",
    emoji: "🥗",
    duration_days: AI_PLAN_DAYS,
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
      // The search ignores case and covers the stored title and description, not their
      // translations.
      const q = (c.req.query("q") ?? "").trim().toLowerCase();
      const sort = c.req.query("sort") ?? "";
      // `filter` returns a new array, so the sorting and reversing below do not disturb the table.
      const found = plansTable(ctx)
        .where((p) => visibleTo(p, uid))
        .filter((p) => !q || `${p.title} ${p.description}`.toLowerCase().includes(q));
      if (sort === "calories") found.sort((a, b) => numberOf(a.calories_per_day) - numberOf(b.calories_per_day));
      // Reverses the table's order instead of comparing dates.
      if (sort === "new") found.reverse();
      const lang = viewerLanguage(c);
      // `listed` comes last, because `planView` carries every remaining field of the row, the
      // heavy ones included.
      return c.json(found.map((p) => listed(planView(ctx, p, lang))));
    });
    api.get("/shop/plans/:planId", (c) => c.json(planView(ctx, planOf(ctx, c.req.param("planId"), userOf(c)), viewerLanguage(c))));

    api.post("/shop/purchase", async (c) => {
      const body = await jsonOf(c);
      const uid = userOf(c);
      const plan = planOf(ctx, String(body.plan_id ?? ""), uid);
      // A missing or blank date means the current UTC day.
      const startDate = textOf(body.start_date) || ctx.clock.utcDay();
      if (Number.isNaN(Date.parse(startDate))) fail(400, "invalid start_date");
      // Taking a plan twice returns the row from the first time. Its start date stays as it was,
      // even if the request names another one.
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
        // Checked before the row is touched, so a bad date changes nothing.
        if (Number.isNaN(Date.parse(start))) fail(400, "invalid start_date");
        row.start_date = start;
      }
      // Stored as 0 or 1, whichever form was sent, because `/ration/today` looks for exactly 1.
      if (body.is_active !== undefined) row.is_active = flagOf(body.is_active);
      return c.json({ ok: true });
    });
    api.delete("/shop/my-plans/:id", (c) => {
      // The ownership check runs as the argument, so a refused request never reaches the delete.
      myPlans().delete(ownRecord(myPlans(), c.req.param("id"), c).id);
      return c.json({ ok: true });
    });
    api.post("/shop/rate", async (c) => {
      const body = await jsonOf(c);
      const rating = numberOf(body.rating);
      // Whole marks from 1 to 5; 4.5 is refused, not rounded.
      if (!Number.isInteger(rating) || rating < 1 || rating > 5) fail(422, "invalid rating");
      // The plan has to be visible to the user, but it need not be among the ones they took.
      const plan = planOf(ctx, String(body.plan_id ?? ""), userOf(c));
      // The key joins user and plan, so a second mark replaces the first and does not count twice.
      ctx.store.table("plan_ratings").put({ id: `${userOf(c)}:${plan.id}`, plan_id: plan.id, rating });
      return c.json({ ok: true });
    });

    api.get("/ration/today/:userId", ownPath(), (c) => {
      // The caller can name its own day; without one the UTC day is used, which may differ from
      // the user's local date.
      const day = c.req.query("date") || ctx.clock.utcDay();
      const active = myPlans().where((r) => r.user_id === userOf(c) && r.is_active === 1);
      return c.json(
        active.map((row) => {
          // Passes the requested day on, so the days passed are counted up to that date and not up
          // to now.
          const view = myPlanView(ctx, row, day);
          // Today's dishes come from the menu's own day, which runs over the plan's length.
          const menuDay = (view.days_passed % view.duration_days) + 1;
          const plan = plansTable(ctx).get(String(row.plan_id));
          // If the plan is gone there are no days, and the row is still answered, with an empty
          // list of dishes.
          const days = (plan?.days ?? []) as { day_number: number; items: Item[] }[];
          return {
            user_plan_id: row.id,
            plan_id: row.plan_id,
            plan_title: view.title,
            plan_emoji: view.emoji,
            day_number: menuDay,
            days_passed: view.days_passed,
            cycle_len: view.duration_days,
            items: days.find((d) => d.day_number === menuDay)?.items ?? [],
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
      // Written in the form of the stored times, so `countSince` can compare the two as strings.
      const since = ctx.clock.utcDay() + " 00:00:00";
      if (countSince(plansTable(ctx), uid, "author_id", since) >= PUBLISH_PER_DAY) fail(429, "daily_limit");
      const t = plansTable(ctx);
      // Taken before the days are built, because the dish ids contain it: the first dish of day 2
      // in plan 9 is `9-2-1`.
      const id = t.nextId();
      // Days are numbered by position, and a day_number in the body is ignored. A day that is not
      // an object, or has no list of items, stays as a day without dishes; items that are not
      // objects are dropped.
      const days = (body.days as unknown[]).map((d, i) => ({
        day_number: i + 1,
        items: (isRecord(d) && Array.isArray(d.items) ? d.items.filter(isRecord) : []).map((item, n): Item => ({ ...item, id: `${id}-${i + 1}-${n + 1}` })),
      }));
      // Sums the dishes of each day and divides by the number of days, not of dishes: days of 1200
      // and 900 kcal give 1050. An empty day lowers the mean. The check for at least one day above
      // rules out a division by zero.
      const dailyMean = (field: string) => days.reduce((sum, d) => sum + d.items.reduce((s, x) => s + numberOf(x[field]), 0), 0) / days.length;
      // Any value other than "public" makes the plan private.
      const visibility = body.visibility === "public" ? "public" : "private";
      // The length comes from the days received, so a `duration_days` in the body has no effect.
      t.put({
        id,
        author_id: uid,
        author_name: textOf(body.author_name),
        title,
        description: textOf(body.description),
        emoji: textOf(body.emoji) || "🥗",
        duration_days: days.length,
        calories_per_day: Math.round(dailyMean("calories")),
        avg_protein: Math.round(dailyMean("protein") * 10) / 10,
        avg_fat: Math.round(dailyMean("fat") * 10) / 10,
        avg_carbs: Math.round(dailyMean("carbs") * 10) / 10,
        visibility,
        cuisine: textOf(body.cuisine),
        shopping_list: Array.isArray(body.shopping_list) ? body.shopping_list : [],
        days,
        // Public plans wait for moderation; a private one is the author's alone and shows at once.
        status: visibility === "public" ? "pending" : "approved",
        reject_reason: null,
        created_at: ctx.clock.serverTime(),
      });
      return c.json({ id });
    });
    api.delete("/shop/user-plans/:planId", (c) => {
      const plan = planOf(ctx, c.req.param("planId"), userOf(c));
      // Reached when the plan is visible but someone else's, such as a catalogue entry, whose
      // author is null. A hidden plan has already answered 404.
      if (plan.author_id !== userOf(c)) fail(403, "forbidden");
      // Rows of users who took the plan stay, and `myPlanView` fills in for the missing plan.
      plansTable(ctx).delete(plan.id);
      return c.json({ ok: true });
    });
    // No visibility check here, so authors also find their plans that still wait for moderation.
    api.get("/shop/my-creations/:userId", ownPath(), (c) => c.json(plansTable(ctx).where((p) => p.author_id === userOf(c)).map(listed)));

    api.get("/ration-ai/limit/:userId", ownPath(), (c) => c.json(aiLimit(ctx, userOf(c))));
    api.post("/ration-ai/sessions", async (c) => {
      const body = await jsonOf(c);
      const uid = userOf(c);
      const limit = aiLimit(ctx, uid);
      // Refused before anything is charged or stored.
      if (limit.used >= limit.limit) fail(429, "limit_reached");
      const t = ctx.store.table("ration_ai_sessions");
      // Preferences that are not an object become an empty one, and the draft then uses its
      // default of four meals.
      const preferences = body.preferences && typeof body.preferences === "object" ? body.preferences : {};
      const now = ctx.clock.serverTime();
      chargeAi(ctx, uid, "/api/ration-ai/sessions", JSON.stringify(preferences));
      // A null `draft_plan` marks a session that was not built yet; finalize relies on it to tell
      // the first build from a rebuild.
      const row = t.put({ id: t.nextId(), user_id: uid, preferences, draft_plan: null, draft_title: "", rounds: 0, edits_left: AI_MAX_EDITS, max_edits: AI_MAX_EDITS, created_plan_id: null, created_at: now, updated_at: now });
      return c.json({ session_id: row.id });
    });
    api.post("/ration-ai/sessions/:sessionId/finalize", async (c) => {
      const session = ownSession(ctx, c);
      const body = await jsonOf(c);
      // Blank text counts as no edit request. A later finalize without text is still a rebuild and
      // spends an edit.
      const edits = textOf(body.edits) || null;
      // The first build is free; every later one spends an edit.
      const rebuild = session.draft_plan !== null;
      if (rebuild && numberOf(session.edits_left) <= 0) fail(429, "edit_limit");
      // The first build is round 0 and each rebuild adds one, which sets the version in the title.
      const round = rebuild ? numberOf(session.rounds) + 1 : 0;
      const plan = draftPlan(session.preferences as Body, edits, round);
      chargeAi(ctx, String(session.user_id), "/api/ration-ai/sessions/:id/finalize", edits ?? "");
      // The session is changed after the pause, so a read made meanwhile still gets the previous
      // draft.
      await new Promise((r) => setTimeout(r, finalizeDelay(ctx)));
      // Starting from 3 edits, the first build leaves 3 and the second leaves 2.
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
          // Newest change first; within one second the later opened session first.
          .map((s, at) => ({ s, at }))
          .sort((a, b) => String(b.s.updated_at).localeCompare(String(a.s.updated_at)) || b.at - a.at)
          .map(({ s }) => s)
          .map(({ id, created_plan_id, draft_title, updated_at }) => ({ id, created_plan_id, draft_title, updated_at })),
      ),
    );
    api.get("/ration-ai/sessions/:sessionId/messages", (c) => {
      // Returns the draft with its edit counters, which the session list leaves out.
      const { draft_plan, edits_left, max_edits } = ownSession(ctx, c);
      return c.json({ session: { draft_plan, edits_left, max_edits } });
    });
    api.post("/ration-ai/sessions/:sessionId/mark-added", async (c) => {
      const session = ownSession(ctx, c);
      const body = await jsonOf(c);
      session.created_plan_id = body.plan_id ?? null;
      // Marking counts as a change, so the session moves to the front of the list.
      session.updated_at = ctx.clock.serverTime();
      return c.json({ ok: true });
    });
  },
};
