import { authorizePage } from "../fixtures";
import { shot, SHOT_TIME, type ShotContext } from "./shots";

// The nutrition tab's sheets, mounted on the harness page before the tab exists.

export const UID = "5001";

/** Opens the harness signed in as the user of this picture's host, both clocks at the picture's moment. */
async function openHarness({ page, backend, host, open }: ShotContext, seed?: Record<string, unknown>, query: Record<string, string> = {}) {
  await backend.setClock(SHOT_TIME.toISOString());
  if (seed) await backend.control("seed", seed);
  await page.clock.setFixedTime(SHOT_TIME);
  if (host === "native") await authorizePage(page, (await backend.token(UID)).token);
  await open({ page: "harness", query: { tgUser: UID, ...query } });
  await page.evaluate(() => {
    // The harness page has no viewport of its own; a phone would lay it out 980 px wide.
    if (!document.querySelector('meta[name="viewport"]')) {
      const meta = Object.assign(document.createElement("meta"), { name: "viewport", content: "width=device-width, initial-scale=1, viewport-fit=cover" });
      document.head.append(meta);
    }
    window.__bv.session.installMiniAppHeaderHook();
  });
}

async function settle(ctx: ShotContext) {
  await ctx.page.evaluate(() => document.fonts.ready);
  await ctx.page.waitForTimeout(600);
}

shot(
  "nutrition-cuisine-picker",
  async (ctx) => {
    await openHarness(ctx);
    await ctx.page.evaluate(() => window.__bv.mount("nutrition-cuisine-picker", { value: "med" }));
    await ctx.page.getByRole("dialog", { name: ctx.t("Ваша кухня") }).waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);

const sheet = (ctx: ShotContext) => ctx.page.getByTestId("recipe-sheet");

async function openRecipe(ctx: ShotContext, recipeId: number, seed?: Record<string, unknown>) {
  await openHarness(ctx, seed);
  await ctx.page.evaluate(([id, userId]) => window.__bv.mount("nutrition-recipe", { recipeId: id, userId }), [recipeId, UID] as const);
  await sheet(ctx).getByTestId("recipe-tiles").waitFor();
}

shot(
  "nutrition-recipe",
  async (ctx) => {
    await openRecipe(ctx, 5);
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("nutrition-recipe-2-portions-saved-rated", async (ctx) => {
  await openRecipe(ctx, 5);
  await sheet(ctx).getByRole("button", { name: `${ctx.t("Порций")}: ${ctx.t("больше")}` }).click();
  await sheet(ctx).getByRole("button", { name: ctx.t("Сохранить рецепт") }).click();
  await sheet(ctx).getByRole("button", { name: ctx.t("Сохранить рецепт") }).and(ctx.page.locator("[aria-pressed=true]")).waitFor();
  await sheet(ctx).getByRole("button", { name: "4 из 5" }).click();
  await sheet(ctx).getByText("4.0 (1)").waitFor();
  await sheet(ctx).getByRole("button", { name: ctx.t("Сохранить рецепт") }).scrollIntoViewIfNeeded();
  await sheet(ctx).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settle(ctx);
});

shot("nutrition-recipe-translated", async (ctx) => {
  await ctx.page.setExtraHTTPHeaders({ "Accept-Language": "en" });
  await ctx.page.addInitScript(() => localStorage.setItem("brivon_lang", "en"));
  await openHarness(ctx, undefined, { tgLang: "en" });
  await ctx.page.evaluate(() => window.__bv.i18n.loadLanguage());
  await ctx.page.evaluate(([userId]) => window.__bv.mount("nutrition-recipe", { recipeId: 5, userId }), [UID] as const);
  await sheet(ctx).getByRole("button", { name: "Show original" }).waitFor();
  await settle(ctx);
});

shot("nutrition-recipe-pending", async (ctx) => {
  await openRecipe(ctx, 900, {
    recipes: [
      {
        id: 900,
        title: "Смузи со шпинатом и бананом",
        description: "Зелёный смузи на завтрак за пять минут",
        emoji: "🥤",
        author_id: UID,
        author_name: "Анна",
        visibility: "public",
        status: "pending",
        meal_types: ["breakfast"],
        servings: 1,
        cook_time_min: 5,
        calories: 210,
        protein: 6.5,
        fat: 2,
        carbs: 41,
        serving_weight_g: 320,
        ingredients: [
          { name: "Банан", amount_g: 120, calories: 107 },
          { name: "Шпинат", amount_g: 50, calories: 12 },
          { name: "Молоко", amount_g: 150, calories: 90 },
        ],
        steps: ["Сложить всё в блендер", "Взбить до однородности"],
      },
    ],
  });
  await settle(ctx);
});

shot("nutrition-done-screen", async (ctx) => {
  await openHarness(ctx);
  await ctx.page.evaluate(() => window.__bv.mount("nutrition-done-screen"));
  await ctx.page.getByTestId("done-screen").waitFor();
  await settle(ctx);
});
