/*
 * Brings the food input view, its manual entry and the product pane to a state by typing into
 * their fields and waiting for a text that marks it. `mountView` does the shared part: it signs in
 * one user, opens the harness, loads the local foods and mounts the named view. Saved food arrives
 * in two ways, as props for the input view and as backend rows for the product pane, built from
 * the same constants. Failures and endless waits are scripted ahead of the step that meets them,
 * and `settle` runs last in each scenario.
 */
import { authorizePage, type Page } from "../fixtures";
import { shot, type ShotContext } from "./shots";

// The quick-add text view (search list, suggestions, parsed items, errors),
// manual entry and the product pane, on the harness page.

const favorites = [
  { id: 1, food_name: "Сырники со сметаной", calories: 356, protein: 18, carbs: 32, fat: 16, fiber: 0, serving_size: "180 г" },
  { id: 2, food_name: "Кофе с молоком", calories: 64, protein: 3, carbs: 5, fat: 3.5, fiber: 0, serving_size: "250 мл" },
];
const recipes = [{ id: 11, title: "Овсянка с бананом", emoji: "🥣", serving_weight_g: 250, calories: 310, protein: 9, fat: 6, carbs: 55 }];
/**
 * Figures here are per 100, with `default_g` as the portion: 92 kcal and 200 g make 184 kcal. The
 * favorites above carry theirs beside a `serving_size` instead.
 */
const recent = [
  { food_name: "Гречка отварная", kcal_per_100: 92, protein_per_100: 3.4, fat_per_100: 0.6, carbs_per_100: 20, default_g: 200 },
  { food_name: "Куриная грудка", kcal_per_100: 113, protein_per_100: 23.6, fat_per_100: 1.9, carbs_per_100: 0.4, default_g: 150 },
  { food_name: "Яблоко", kcal_per_100: 47, protein_per_100: 0.4, fat_per_100: 0.4, carbs_per_100: 9.8, default_g: 150 },
];

/**
 * Signing in and the recent list have to come before `open`, the local foods and the mount after
 * it. `props` is spread after `userId`, so a caller could replace the user too.
 */
async function mountView({ page, backend, open }: ShotContext, name: string, props: Record<string, unknown> = {}, seedRecent = false) {
  const { token, userId } = await backend.token("u1");
  await authorizePage(page, token);
  // An init script runs before the page's own scripts, so the list is already in storage when the
  // app first reads it. It is passed as an argument because the browser callback cannot see
  // `recent`.
  if (seedRecent) await page.addInitScript((list) => localStorage.setItem("brivon_recent_foods", JSON.stringify(list)), recent);
  await open({ page: "harness" });
  // Finished before the mount, so a search typed right afterwards does not race the loading.
  await page.evaluate(() => window.__bv.foods.loadLocalFoods());
  await page.evaluate(([n, p]) => window.__bv.mount(n, p), [name, { userId, ...props }] as const);
}

const settle = async (page: Page) => {
  await page.waitForTimeout(600);
  // Asked after the pause, so faces first requested during it are waited for as well. The result
  // is mapped to undefined because a font set is of no use outside the browser.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
};

/**
 * The press starts the parsing, so a scripted parse answer must be in place before this is called.
 */
async function describeText(page: Page, text: string) {
  await page.getByRole("textbox", { name: "Записать еду" }).fill(text);
  await page.getByRole("button", { name: "Распознать" }).click();
}

shot("food-input-start", async (ctx) => {
  await mountView(ctx, "food-input");
  await ctx.page.getByText("Часто ищут").waitFor();
  await settle(ctx.page);
});

shot("food-input-recent", async (ctx) => {
  await mountView(ctx, "food-input", { mode: "search", favorites }, true);
  await ctx.page.getByText("Гречка отварная").waitFor();
  await settle(ctx.page);
});

shot("food-input-saved", async (ctx) => {
  await mountView(ctx, "food-input", { mode: "search", favorites, recipes }, true);
  await ctx.page.getByRole("button", { name: "Сохранённая еда" }).click();
  await ctx.page.getByText("Сырники со сметаной").waitFor();
  await settle(ctx.page);
});

shot("food-input-results", async (ctx) => {
  await mountView(ctx, "food-input", { mode: "search" });
  await ctx.page.getByRole("textbox", { name: "Найти еду" }).fill("овсянка");
  // No recipes are passed here, so this match does not come from the `recipes` constant that has
  // the same title.
  await ctx.page.getByText("Овсянка с бананом").waitFor();
  await settle(ctx.page);
});

shot("food-input-nothing-found", async (ctx) => {
  await mountView(ctx, "food-input", { mode: "search" });
  await ctx.page.getByRole("textbox", { name: "Найти еду" }).fill("тарелка бабушкиного супа");
  await ctx.page.getByText(/^В базе не нашли/).waitFor();
  await settle(ctx.page);
});

shot("food-suggestions", async (ctx) => {
  await mountView(ctx, "food-input");
  await describeText(ctx.page, "гречка");
  await ctx.page.getByText("Уточните, что именно вы съели").waitFor();
  await settle(ctx.page);
});

shot("food-parsed-items", async (ctx) => {
  await mountView(ctx, "food-input");
  await describeText(ctx.page, "куриная грудка 150 г и гречка 200 г");
  await ctx.page.getByText("Уточнить").first().waitFor();
  await settle(ctx.page);
});

shot("food-parsed-save-failed", async (ctx) => {
  await mountView(ctx, "food-input");
  await describeText(ctx.page, "омлет 150 г, тост 40 г");
  await ctx.page.getByText(/^Нашли 2 блюда/).waitFor();
  // Two failures are queued for the two parsed dishes, to be met when both are added with one
  // press. They are scripted after the parsing has finished and before that press.
  await ctx.backend.script("POST", "/m/api/meals", [{ status: 500, body: { error: "boom" } }, { status: 500, body: { error: "boom" } }]);
  await ctx.page.getByRole("button", { name: "Добавить всё (2)" }).click();
  await ctx.page.getByRole("alert").waitFor();
  await settle(ctx.page);
});

shot("food-parse-error", async (ctx) => {
  await mountView(ctx, "food-input");
  await ctx.backend.script("POST", "/m/api/parse-food", [{ status: 429, body: { error: "limit_reached" } }]);
  await describeText(ctx.page, "суп с хлебом");
  await ctx.page.getByRole("alert").waitFor();
  await settle(ctx.page);
});

shot("manual-entry-found", async (ctx) => {
  await mountView(ctx, "food-input", { view: "manual" });
  await ctx.page.getByRole("textbox", { name: "Название блюда — поищем КБЖУ в базе..." }).fill("борщ");
  await ctx.page.getByText(/Нашли в базе/).waitFor();
  await settle(ctx.page);
});

shot("manual-entry-ai", async (ctx) => {
  await mountView(ctx, "food-input", { view: "manual" });
  // The answers are used in order. The first meets the lookup of the typed name and reports
  // nothing found, which brings up the AI button; the second fails the request made by that button
  // and raises the alert. Swapped, the scenario would not get as far as the button.
  await ctx.backend.script("POST", "/m/api/search-food", [{ body: { found: false } }, { status: 503, body: {} }]);
  await ctx.page.getByRole("textbox", { name: "Название блюда — поищем КБЖУ в базе..." }).fill("пирог с секретом");
  await ctx.page.getByRole("button", { name: "В базе нет — найти КБЖУ через ИИ" }).click();
  await ctx.page.getByRole("alert").waitFor();
  await settle(ctx.page);
});

/** The product pane with the app's own rows; the saved foods and recipe come from the backend. */
async function mountPanel(ctx: ShotContext, saved = false) {
  // The rows must exist before the pane mounts and loads them. `mountView` asks for a token for
  // `u1` again, so both calls have to name the same user for the saved rows to be found. A save's
  // id joins user and recipe: recipe 11 ends in `:11`.
  if (saved) {
    const { userId } = await ctx.backend.token("u1");
    await ctx.backend.control("seed", {
      favorites: favorites.map((f) => ({ ...f, user_id: userId, created_at: "2026-03-01 10:00:00" })),
      recipes: recipes.map((r) => ({ ...r, lang_original: "ru", visibility: "public", author_id: null, created_at: "2026-03-01 10:00:00" })),
      recipe_saves: recipes.map((r) => ({ id: `${userId}:${r.id}` })),
    });
  }
  await mountView(ctx, "product-search", { real: true });
}

shot("product-search-start", async (ctx) => {
  await mountPanel(ctx, true);
  await ctx.page.getByText("Часто ищут").waitFor();
  await settle(ctx.page);
});

shot("product-search-results", async (ctx) => {
  await mountPanel(ctx);
  await ctx.page.getByRole("searchbox").fill("творог");
  await ctx.page.getByText("Не нашли то, что искали?").waitFor();
  await settle(ctx.page);
});

shot("product-search-smart", async (ctx) => {
  await mountPanel(ctx);
  // Left unanswered so that the smart search stays in its waiting state. Nothing is awaited after
  // the press below, so the pause in `settle` is what gives that state time to appear.
  await ctx.backend.script("POST", "/m/api/search-food", [{ hang: true }]);
  await ctx.page.getByRole("searchbox").fill("щи кислые по-уральски");
  await ctx.page.getByText("Такого продукта пока нет в базе").waitFor();
  await ctx.page.getByRole("button", { name: /^Найти «/ }).click();
  await settle(ctx.page);
});
