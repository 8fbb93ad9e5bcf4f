/*
 * Signs a user in against the local backend, mounts one component and drives it to the view to be
 * pictured. `signedIn` prepares the user, seeded rows, clock, page and authorised fetch; the mount
 * has to follow it, because a component mounted sooner would send its first reads without the
 * token. The add-button tests go through `openSheet`, while the portion sheet and product rows are
 * mounted directly with their own props. Each test ends by waiting for something in the wanted
 * view, so the picture is not taken early.
 */
import type { BackendHandle, Page } from "../fixtures";
import { expect, shot, SHOT_TIME, type ShotContext } from "./shots";

// The quick-add sheet, its views and the portion sheet, mounted on the harness page.

const saved = [
  { id: 1, food_name: "Кефир 2,5%", calories: 133, protein: 7.3, carbs: 10, fat: 6.3, fiber: 0, serving_size: "250 мл" },
  { id: 2, food_name: "Овсянка на молоке с бананом и мёдом", calories: 312, protein: 9.4, carbs: 54.2, fat: 6.8, fiber: 4, serving_size: "250 г" },
  { id: 3, food_name: "Вода", calories: 0, protein: 0, carbs: 0, fat: 0, fiber: 0, serving_size: "300 мл" },
];

/**
 * Returns the user id because mounted components take it as a prop. With `favorites` false nothing
 * is seeded, neither foods nor saved recipes.
 */
async function signedIn(page: Page, backend: BackendHandle, open: ShotContext["open"], favorites = true) {
  // The sheets stand still at once, so the picture never catches one half-way up.
  await page.emulateMedia({ reducedMotion: "reduce" });
  // The id is needed before seeding: each favourite carries it as `user_id`, and recipe saves have
  // it as the first half of their key.
  const { token, userId } = await backend.token();
  if (favorites) {
    await backend.control("seed", {
      favorites: saved.map((f) => ({ ...f, user_id: userId, created_at: "2026-03-01 10:00:00" })),
      // two of the built-in recipes, saved
      recipe_saves: [{ id: `${userId}:2` }, { id: `${userId}:4` }],
    });
  }
  // Set before the page opens, so code that reads the date while loading already gets the fixed
  // moment. Timers keep running under a fixed time.
  await page.clock.setFixedTime(SHOT_TIME);
  await open({ page: "harness" });
  // Patched after `open`, since a navigation brings a new window with its own fetch. The headers
  // are merged by spreading, which works for plain objects; the token is written last and so
  // replaces any Authorization given by the caller.
  await page.evaluate((t) => {
    const original = window.fetch;
    window.fetch = (input, init = {}) =>
      original(input, { ...init, headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${t}` } });
  }, token);
  return userId;
}

/** The home tab and its add button's sheet, or the guided tour's. */
async function openSheet(ctx: ShotContext, { guide = false, favorites = true } = {}) {
  const userId = await signedIn(ctx.page, ctx.backend, ctx.open, favorites);
  await ctx.page.evaluate((uid) => window.__bv.mount("quick-add", { userId: uid }), userId);
  const add = ctx.page.locator('[data-tour="scan-cta"]');
  // The event below is dispatched once and not repeated, so the mounted tab must be there first.
  await add.waitFor();
  if (guide) await ctx.page.evaluate(() => window.dispatchEvent(new Event("brivon:guide-add")));
  else await add.click();
}

shot(
  "quick-add-menu",
  async (ctx) => {
    await openSheet(ctx);
    await expect(ctx.page.getByRole("dialog", { name: ctx.t("Добавить приём") })).toBeVisible();
  },
  { small: ["de", "fr"] },
);

shot("quick-add-guide", async (ctx) => {
  await openSheet(ctx, { guide: true });
  // No `small` languages here, so the app stays in Russian and the name can be written out without
  // `ctx.t`.
  await expect(ctx.page.getByRole("dialog", { name: "Запишите первую еду" })).toBeVisible();
});

shot("quick-add-water", async (ctx) => {
  await openSheet(ctx);
  await ctx.page.getByRole("button", { name: "Добавить воду" }).click();
  await ctx.page.getByRole("textbox", { name: "Свой объём, мл" }).fill("400");
  await expect(ctx.page.getByRole("dialog", { name: "Добавить воду" })).toBeVisible();
});

shot("quick-add-saved", async (ctx) => {
  await openSheet(ctx);
  await ctx.page.getByRole("button", { name: /Моя сохранённая еда/ }).click();
  await expect(ctx.page.getByText("Кефир 2,5%")).toBeVisible();
});

shot("quick-add-saved-empty", async (ctx) => {
  // Without the seed the new user has no saved food, which is what brings up the empty text.
  await openSheet(ctx, { favorites: false });
  await ctx.page.getByRole("button", { name: /Моя сохранённая еда/ }).click();
  await expect(ctx.page.getByText("Пока ничего не сохранено")).toBeVisible();
});

shot("quick-add-search", async (ctx) => {
  await openSheet(ctx);
  await ctx.page.getByRole("button", { name: "Поиск продуктов или рецептов" }).click();
  await ctx.page.getByRole("textbox", { name: "Найти еду" }).fill("гречка");
  // Several results can match the pattern, and a strict locator would then fail; the first one is
  // enough to show that the search has answered.
  await expect(ctx.page.getByRole("button", { name: /Гречка/ }).first()).toBeVisible();
  // Takes focus off the field after the results are in, so the picture has no focused input.
  await ctx.page.getByRole("textbox", { name: "Найти еду" }).blur();
});

shot(
  "portion-sheet",
  async (ctx) => {
    await signedIn(ctx.page, ctx.backend, ctx.open, false);
    await ctx.page.evaluate(() =>
      window.__bv.mount("portion-sheet", {
        product: { food_name: "Гречка отварная", kcal_per_100: 110, protein_per_100: 4.2, fat_per_100: 1.1, carbs_per_100: 21.3, default_g: 150 },
      }),
    );
    await expect(ctx.page.getByRole("dialog", { name: "Гречка отварная" })).toBeVisible();
  },
  { small: ["de", "fr"] },
);

shot("product-rows", async (ctx) => {
  const userId = await signedIn(ctx.page, ctx.backend, ctx.open);
  // Base for three rows: the variants copy it and change only name and calories, so they share its
  // protein, fat, carbs and default portion.
  const cottage = { food_name: "Творог 5%", kcal_per_100: 121, protein_per_100: 17.2, fat_per_100: 5, carbs_per_100: 1.8, default_g: 150 };
  await ctx.page.evaluate(
    ([uid, products]) => window.__bv.mount("product-rows", { userId: uid, products }),
    [
      userId,
      [
        { ...cottage, variants: [{ ...cottage, food_name: "Творог 9%", kcal_per_100: 159 }, { ...cottage, food_name: "Творог обезжиренный", kcal_per_100: 71 }] },
        { food_name: "Кефир 2,5%", kcal_per_100: 53.2, protein_per_100: 2.9, fat_per_100: 2.5, carbs_per_100: 4, default_g: 250 },
        { food_name: "Куриная грудка запечённая без кожи", kcal_per_100: 165, protein_per_100: 31, fat_per_100: 3.6, carbs_per_100: 0 },
      ],
    ] as const,
  );
  // The 2 in the label is the number of variants given to the first product; change that list and
  // this name must follow.
  await ctx.page.getByRole("button", { name: "Ещё варианты: 2" }).click();
  await expect(ctx.page.getByText("Творог обезжиренный")).toBeVisible();
  // Of the products and variants shown, only the kefir is also in `saved`. The figures agree too:
  // 53.2 kcal per 100 at 250 gives 133, the saved value. The count is retried, so it also waits
  // for the favourites to load.
  await expect(ctx.page.getByRole("button", { name: "Убрать из сохранённой еды" })).toHaveCount(1);
});
