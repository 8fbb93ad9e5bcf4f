/*
 * Serves the recipe list, single recipes and the actions on them: create, delete, save, rate and
 * eat. Handlers reach the recipes through `recipesTable`, which adds the built-in ones, and
 * single-recipe routes go through `recipeOf`, which hides what the caller may not see. Saves and
 * ratings live in their own tables under a key of user id and recipe id, and `view` joins them to
 * the recipe at read time, so no counters are stored on the recipe. Eating copies the scaled
 * figures into the shared `meals` table, which in turn feeds the popularity order.
 */
import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { formOf, jsonOf, numberOf, storeMedia, textOf, uploadOf } from "../input";
import type { Row } from "../store";
import { roundTenth } from "../../src/core/numbers";
import { searchFoodTable } from "../food-lookup";
import { callerLanguage } from "../language";
import { grantXp, XP_RULES } from "../xp";

// Recipes: a small shared list, the user's own recipes, saves and ratings.

export const RECIPES_PER_DAY = 5;

/**
 * Calories and macros are per serving, while the amounts under `ingredients` are for the whole
 * dish. In recipe 5 they add up to 1313 kcal for 4 servings, apart from its stated 520 a portion.
 */
const BUILT_IN: Row[] = [
  { id: 1, title: "Овсянка с бананом", emoji: "🥣", meal_types: ["breakfast"], serving_weight_g: 250, calories: 310, protein: 9, fat: 6, carbs: 55 },
  { id: 2, title: "Куриный суп", emoji: "🍲", meal_types: ["lunch"], serving_weight_g: 300, calories: 180, protein: 15, fat: 6, carbs: 16 },
  { id: 3, title: "Салат с тунцом", emoji: "🥗", meal_types: ["lunch", "dinner"], serving_weight_g: 220, calories: 260, protein: 24, fat: 14, carbs: 8 },
  { id: 4, title: "Творожная запеканка", emoji: "🍰", meal_types: ["breakfast", "snack"], serving_weight_g: 150, calories: 240, protein: 20, fat: 8, carbs: 22 },
  // Written in Russian with its title translated for other viewers, its steps not.
  {
    id: 5,
    title: "Плов с курицей",
    title_translated: { en: "Chicken pilaf", de: "Hähnchen-Pilaw", es: "Pilaf de pollo", fr: "Pilaf au poulet", pt: "Pilaf de frango" },
    description: "Рассыпчатый рис с курицей и морковью",
    emoji: "🍛",
    meal_types: ["lunch", "dinner"],
    servings: 4,
    cook_time_min: 50,
    serving_weight_g: 180,
    calories: 520,
    protein: 18.35,
    fat: 9,
    carbs: 61,
    ingredients: [
      { name: "Рис", amount_g: 600, calories: 780 },
      { name: "Куриное филе", amount_g: 400, calories: 480 },
      { name: "Морковь", amount_g: 150, calories: 53 },
    ],
    steps: ["Обжарить курицу с морковью", "Добавить рис и воду", "Тушить под крышкой 30 минут"],
  },
];

/** Community recipes for paging through the list: seed them with `{ recipes: seededRecipes() }`. */
export function seededRecipes(count = 47): Row[] {
  // Ids start at 100, clear of the built-in ones, and every figure follows from the index, so each
  // run gives the same rows. Index 11 gives id 111, a snack of 220 g with 200 + 407 % 400 = 207
  // kcal, created on 12 February. The remainder by 28 keeps each date valid for that month.
  return Array.from({ length: count }, (_, at) => ({
    id: 100 + at,
    title: `Рецепт сообщества №${at + 1}`,
    emoji: "🍽️",
    meal_types: [["breakfast", "lunch", "dinner", "snack"][at % 4]],
    lang_original: "ru",
    title_translated: null,
    visibility: "public",
    status: "approved",
    author_id: null,
    servings: 2,
    serving_weight_g: 200 + (at % 5) * 20,
    calories: 200 + ((at * 37) % 400),
    protein: 10 + (at % 20),
    fat: 5 + (at % 15),
    carbs: 20 + (at % 40),
    ingredients: [],
    steps: [],
    created_at: `2025-02-${String(1 + (at % 28)).padStart(2, "0")} 10:00:00`,
  }));
}

/**
 * Fills in the built-in recipes on each access, so callers need no setup step. The `has` test
 * keeps a row already stored under such an id from being overwritten. Defaults are spread before
 * the recipe, which lets recipe 5 keep its own translations. Their null author means no user
 * passes the owner check for deletion.
 */
export const recipesTable = (ctx: BackendContext) => {
  const t = ctx.store.table("recipes");
  for (const r of BUILT_IN)
    if (!t.has(r.id))
      t.put({ lang_original: "ru", title_translated: null, visibility: "public", status: "approved", author_id: null, created_at: "2025-01-01 00:00:00", ...r });
  return t;
};
/**
 * Rows here and in the ratings are keyed `user:recipe`, which allows one save and one rating per
 * user and recipe. `savedBy` and `view` depend on this form of key.
 */
const savesOf = (ctx: BackendContext) => ctx.store.table("recipe_saves");
const ratingsOf = (ctx: BackendContext) => ctx.store.table("recipe_ratings");

export function ratingFigures(ctx: BackendContext, recipeId: unknown) {
  // Ids are compared as strings, so a number and its text form match. Marks of 4, 5 and 5 average
  // 4.67 and are answered as 4.7; without marks the average is 0, which avoids dividing by zero.
  const marks = ratingsOf(ctx).where((r) => String(r.recipe_id) === String(recipeId)).map((r) => numberOf(r.rating));
  const avg = marks.length ? roundTenth(marks.reduce((a, b) => a + b, 0) / marks.length) : 0;
  return { avg_rating: avg, rating_count: marks.length };
}

/**
 * The colon in the suffix is needed: without it the save of recipe 15 would also count for recipe
 * 5.
 */
const savedBy = (ctx: BackendContext, recipeId: unknown) => savesOf(ctx).where((s) => s.id.toString().endsWith(`:${recipeId}`)).length;
const eatenTimes = (ctx: BackendContext, recipeId: unknown) => ctx.store.table("meals").where((m) => String(m.recipe_id) === String(recipeId)).length;

/** A title translated per viewer language is stored as a table of them; the viewer's own language has none. */
function titleFor(r: Row, lang: string): unknown {
  const t = r.title_translated;
  // A plain string or null is handed on as it is, without regard to the language.
  if (!t || typeof t !== "object") return t ?? null;
  // For recipe 5 a viewer in `de` gets the German title, while `ru` gives null because the
  // original title already fits. A language missing from the table gives null as well.
  return lang === (r.lang_original ?? "ru") ? null : ((t as Record<string, string>)[lang] ?? null);
}

/** A recipe as one viewer sees it. */
function view(ctx: BackendContext, r: Row, uid: string, lang = "ru") {
  // The computed fields come after the spread row, so the single title replaces the stored table
  // of translations. An absent rating is shown as 0, a value that `/rate` does not accept.
  return {
    ...r,
    title_translated: titleFor(r, lang),
    ...ratingFigures(ctx, r.id),
    is_saved: savesOf(ctx).has(`${uid}:${r.id}`),
    my_rating: numberOf(ratingsOf(ctx).get(`${uid}:${r.id}`)?.rating),
    is_mine: r.author_id === uid,
  };
}

/** Others see a public recipe once the moderators approved it; the author always sees their own. */
const visibleTo = (r: Row, uid: string) => r.author_id === uid || (r.visibility === "public" && (r.status ?? "approved") === "approved");

/**
 * A hidden recipe answers the same 404 as one that does not exist, so the reply does not reveal
 * it. The final `r!` relies on `fail` throwing.
 */
function recipeOf(ctx: BackendContext, id: string, uid: string): Row {
  const r = recipesTable(ctx).get(id);
  if (!r || !visibleTo(r, uid)) fail(404, "not_found");
  return r!;
}

/** Stand-in kcal of an ingredient without a food-table row. */
const KCAL_PER_GRAM = 1.5;

/** An ingredient with the kcal of its grams: the food table's row of that name, else the stand-in figure. */
function withCalories(name: string, grams: number) {
  // An unknown ingredient of 200 g counts as 150 * 200 / 100 = 300 kcal. An empty name skips the
  // lookup; the create route drops such entries afterwards.
  const row = name ? searchFoodTable(name, 1)[0] : undefined;
  const per100 = row ? numberOf(row.kcal_per_100) : KCAL_PER_GRAM * 100;
  return { name, amount_g: grams, calories: Math.round((per100 * grams) / 100) };
}

const jsonList = (value: unknown): unknown[] => {
  try {
    // A form carries its lists as JSON text, but a ready array is taken too. Valid JSON that is
    // not an array, or an absent field, becomes an empty list, and the caller decides whether that
    // is allowed; only text that fails to parse is refused here.
    const list = typeof value === "string" ? JSON.parse(value) : value;
    return Array.isArray(list) ? list : [];
  } catch {
    return fail(422, "invalid list");
  }
};

export const recipes: BackendModule = {
  name: "recipes",
  api(api, ctx) {
    api.get("/recipes", (c) => {
      const uid = c.get("user").id;
      const q = (c.req.query("q") ?? "").trim().toLowerCase();
      const mealType = c.req.query("meal_type") ?? "";
      // The shared list holds approved recipes only; the author finds the others among their own.
      let found = recipesTable(ctx)
        .where((r) => visibleTo(r, uid) && (r.status ?? "approved") === "approved")
        .filter((r) => !q || String(r.title).toLowerCase().includes(q))
        .filter((r) => !mealType || (r.meal_types as string[]).includes(mealType));
      const sort = c.req.query("sort");
      // Newest first is the table order reversed, not a comparison of `created_at`.
      if (sort === "new") found = found.reverse();
      if (sort === "calories") found.sort((a, b) => numberOf(a.calories) - numberOf(b.calories));
      if (sort === "popular") {
        // Saves and logged meals of all users count equally. Equal scores keep the table order,
        // since the sort is stable.
        const score = (r: Row) => savedBy(ctx, r.id) + eatenTimes(ctx, r.id);
        found.sort((a, b) => score(b) - score(a));
      }
      // Unrated recipes count as 0 and so come last.
      if (sort === "rating") found.sort((a, b) => ratingFigures(ctx, b.id).avg_rating - ratingFigures(ctx, a.id).avg_rating);
      // The page window is clamped instead of refused: a negative offset becomes 0 and a limit of
      // 500 becomes 100. `total` counts the matches before slicing, so a client can tell when it
      // has reached the end.
      const offset = Math.max(0, numberOf(c.req.query("offset")));
      const limit = Math.min(100, Math.max(1, numberOf(c.req.query("limit"), 20)));
      const lang = callerLanguage(c);
      return c.json({ items: found.slice(offset, offset + limit).map((r) => view(ctx, r, uid, lang)), total: found.length });
    });
    // Before "/recipes/:id" so that "mine" is never read as an id.
    api.get("/recipes/mine/:userId", ownPath(), (c) => {
      const uid = c.get("user").id;
      // The user's own list includes pending recipes that the shared list leaves out. A saved
      // recipe that is no longer visible to the user is skipped here, though its save row stays.
      const all = recipesTable(ctx).all();
      const lang = callerLanguage(c);
      return c.json({
        mine: all.filter((r) => r.author_id === uid).map((r) => view(ctx, r, uid, lang)),
        saved: all.filter((r) => savesOf(ctx).has(`${uid}:${r.id}`) && visibleTo(r, uid)).map((r) => view(ctx, r, uid, lang)),
      });
    });
    api.get("/recipes/:id", (c) => {
      const uid = c.get("user").id;
      return c.json(view(ctx, recipeOf(ctx, c.req.param("id"), uid), uid, callerLanguage(c)));
    });
    api.post("/recipes", async (c) => {
      const uid = c.get("user").id;
      const form = await formOf(c);
      const title = textOf(form.title);
      if (title.length < 3 || title.length > 100) fail(422, "invalid title");
      // Negative amounts become 0 and are then dropped together with nameless entries, so the
      // limit of 1 to 30 applies to the usable ingredients and not to what was sent.
      const ingredients = jsonList(form.ingredients)
        .filter((i): i is { name?: unknown; amount_g?: unknown } => !!i && typeof i === "object")
        .map((i) => withCalories(textOf(i.name), Math.max(0, numberOf(i.amount_g))))
        .filter((i) => i.name && i.amount_g > 0);
      if (ingredients.length < 1 || ingredients.length > 30) fail(422, "invalid ingredients");
      const mealTypes = jsonList(form.meal_types).filter((t): t is string => typeof t === "string" && t !== "");
      if (mealTypes.length === 0) fail(422, "invalid meal types");
      // The daily limit runs by the UTC day. Comparing as text works because timestamps of the
      // form `YYYY-MM-DD HH:MM:SS` sort in time order.
      const since = `${ctx.clock.utcDay()} 00:00:00`;
      if (recipesTable(ctx).where((r) => r.author_id === uid && String(r.created_at) >= since).length >= RECIPES_PER_DAY) fail(429, "daily_limit");
      const visibility = form.visibility === "public" ? "public" : "private";
      // At least 1, because the kcal and the weight are divided by it below.
      const servings = Math.max(1, numberOf(form.servings, 1));
      const grams = ingredients.reduce((sum, i) => sum + i.amount_g, 0);
      // Stored only after the title, ingredients, meal types and daily limit have passed, so a
      // form refused by those checks leaves no image behind.
      const image_path = form.image instanceof File ? storeMedia(ctx, await uploadOf(form, "image"), uid) : null;
      const t = recipesTable(ctx);
      // A portion's kcal are the ingredients' summed and split; its macros a fixed split of them.
      const kcal = Math.round(ingredients.reduce((sum, i) => sum + i.calories, 0) / servings);
      const row = t.put({
        id: t.nextId(),
        author_id: uid,
        author_name: textOf(form.author_name),
        title,
        title_translated: null,
        lang_original: "ru",
        description: textOf(form.description),
        meal_types: mealTypes,
        servings,
        cook_time_min: numberOf(form.cook_time_min),
        emoji: textOf(form.emoji) || "🍽️",
        visibility,
        // A public recipe waits for the moderators; a private one is the author's alone and needs none.
        status: visibility === "public" ? "pending" : "approved",
        reject_reason: null,
        ingredients,
        steps: jsonList(form.steps),
        image_path,
        serving_weight_g: Math.round(grams / servings),
        calories: kcal,
        protein: roundTenth(kcal * 0.025),
        fat: roundTenth(kcal * 0.033),
        carbs: roundTenth(kcal * 0.125),
        created_at: ctx.clock.serverTime(),
      });
      return c.json({ ok: true, id: row.id });
    });
    api.delete("/recipes/:id", (c) => {
      const r = recipeOf(ctx, c.req.param("id"), c.get("user").id);
      // Someone else's public recipe gets past `recipeOf`, so ownership needs its own check; a
      // hidden one has already ended as 404.
      if (r.author_id !== c.get("user").id) fail(403, "forbidden");
      recipesTable(ctx).delete(r.id);
      return c.json({ ok: true });
    });
    api.post("/recipes/:id/save", (c) => {
      const uid = c.get("user").id;
      const r = recipeOf(ctx, c.req.param("id"), uid);
      const key = `${uid}:${r.id}`;
      // One route both saves and unsaves: `delete` tells whether a save existed. If it did, it is
      // now gone and the answer is false; if not, the save is added and the answer is true.
      const saved = !savesOf(ctx).delete(key);
      if (saved) savesOf(ctx).put({ id: key });
      return c.json({ saved });
    });
    api.post("/recipes/:id/rate", async (c) => {
      const uid = c.get("user").id;
      const r = recipeOf(ctx, c.req.param("id"), uid);
      const rating = numberOf((await jsonOf(c)).rating);
      if (!Number.isInteger(rating) || rating < 1 || rating > 5) fail(422, "invalid rating");
      ratingsOf(ctx).put({ id: `${uid}:${r.id}`, recipe_id: r.id, rating });
      return c.json(ratingFigures(ctx, r.id));
    });
    api.post("/recipes/:id/eat", async (c) => {
      const uid = c.get("user").id;
      const r = recipeOf(ctx, c.req.param("id"), uid);
      // Without a figure one serving is assumed. Fractions are allowed, above 0 and up to 20.
      const servings = numberOf((await jsonOf(c)).servings, 1);
      if (servings <= 0 || servings > 20) fail(422, "invalid servings");
      const scale = (v: unknown) => roundTenth(numberOf(v) * servings);
      const meals = ctx.store.table("meals");
      const now = ctx.clock.serverTime();
      // The figures are copied, so the diary entry does not depend on the recipe being there
      // later; `recipe_id` remains for counting how often it was eaten. Recipe 5 at 1.5 servings
      // is logged as 780 kcal, 27.5 g protein and 270 g.
      const meal = meals.put({
        id: meals.nextId(),
        user_id: uid,
        recipe_id: r.id,
        food_name: String(r.title),
        calories: Math.round(numberOf(r.calories) * servings),
        protein: scale(r.protein),
        carbs: scale(r.carbs),
        fat: scale(r.fat),
        fiber: 0,
        serving_size: `${Math.round(numberOf(r.serving_weight_g, 100) * servings)} г`,
        meal_type: "other",
        image_path: r.image_path ?? null,
        eaten_at: now,
        created_at: now,
      });
      return c.json({ ok: true, meal_id: meal.id, xp: grantXp(ctx, uid, XP_RULES.meal) });
    });
  },
};
