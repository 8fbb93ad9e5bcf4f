/*
 * Checks one recipe's sheet: scaling by portions, the translated title, saving, logging a meal,
 * and which of two opened recipes ends up on screen. openRecipe freezes the page's date, loads the
 * host, starts noting window events and only then mounts the sheet, so nothing the sheet announces
 * is missed. Some tests mount a second recipe on the same page, where the noted events stay in
 * place. Scripted answers and seeds have to be set before the request they are meant to shape.
 */
import { authorizePage, expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The recipe sheet on the harness page, against the local backend's recipes, in both hosts.

test.use({ timezoneId: "America/New_York" });

const UID = "7301";
// Late evening in New York: the UTC date is already the next day.
const NOW = new Date("2026-03-02T23:30:00-05:00");

async function openRecipe(
  { page, backend, openApp }: { page: Page; backend: BackendHandle; openApp: (o: OpenOptions) => Promise<void> },
  recipeId: number,
  { host = "telegram", lang }: { host?: "native" | "telegram"; lang?: string } = {},
) {
  // Only the date stands still; timers keep running, so delays inside the page still elapse.
  await page.clock.setFixedTime(NOW);
  if (host === "native") await authorizePage(page, (await backend.token(UID)).token);
  // tgLang is left out altogether when no language is given, and the sheet then appears in
  // Russian.
  await openApp({ page: "harness", host, query: { tgUser: UID, ...(lang ? { tgLang: lang } : {}) } });
  await page.evaluate(() => {
    window.__bv.session.installMiniAppHeaderHook();
    const w = window as unknown as { heard: Record<string, unknown[]> };
    w.heard = {};
    // An event without detail is noted as null, so it still counts; the list for a name is created
    // when its first event arrives.
    for (const name of ["brivon:favorites", "brivon:toast", "brivon:diary-changed"])
      window.addEventListener(name, (e) => (w.heard[name] ??= []).push((e as CustomEvent).detail ?? null));
  });
  await page.evaluate(([id, userId]) => window.__bv.mount("nutrition-recipe", { recipeId: id, userId }), [recipeId, UID] as const);
}

const heard = (page: Page, name: string) => page.evaluate((n) => (window as unknown as { heard: Record<string, unknown[]> }).heard[n] ?? [], name);
const sheet = (page: Page) => page.getByTestId("recipe-sheet");
const more = (page: Page) => sheet(page).getByRole("button", { name: "Порций: больше" });

test("portions scale the tiles, the weight and the ingredients; the stepper stops at 1 and 10", async ({ page, backend, openApp }) => {
  await openRecipe({ page, backend, openApp }, 5, { host: "native" });
  const tiles = sheet(page).getByTestId("recipe-tiles");
  await expect(tiles).toContainText("520");
  await expect(tiles).toContainText("18.4г");
  await expect(sheet(page).getByRole("button", { name: "Порций: меньше" })).toBeDisabled();
  await more(page).click();
  // The totals come from unrounded values. One portion shows 18.4 g and two show 36.7 g, not the
  // 36.8 that doubling the displayed figure would give; a stored value of 18.36, for example, fits
  // both.
  await expect(tiles).toHaveText(/1040.*36\.7г.*18г.*122г/);
  await expect(sheet(page).getByTestId("portions-weight")).toHaveText("360 г");
  // Anchored at the start so that an item which merely mentions rice, as one of the steps does, is
  // not picked up.
  const rice = sheet(page).getByRole("listitem").filter({ hasText: /^Рис/ });
  await expect(rice).toContainText("300 г");
  await expect(rice).toContainText("390 ккал");
  // The sheet stands at 2 portions here, so the eight taps for n from 2 to 9 bring it to exactly
  // 10. One more would hang on a disabled button.
  for (let n = 2; n < 10; n++) await more(page).click();
  await expect(sheet(page).getByRole("textbox", { name: "Порций" })).toHaveValue("10");
  await expect(more(page)).toBeDisabled();
});

test("an English viewer reads the translated title over the Russian steps and may flip to the original", async ({ page, backend, openApp }) => {
  await openRecipe({ page, backend, openApp }, 5, { lang: "en" });
  await expect(sheet(page).getByRole("heading", { name: "Chicken pilaf" })).toBeVisible();
  await expect(sheet(page)).toContainText("Добавить рис и воду");
  await sheet(page).getByRole("button", { name: "Show original" }).click();
  await expect(sheet(page).getByRole("heading", { name: "Плов с курицей" })).toBeVisible();
  await expect(sheet(page).getByRole("button", { name: "Show translation" })).toBeVisible();
});

test("a Russian viewer gets no translation link", async ({ page, backend, openApp }) => {
  await openRecipe({ page, backend, openApp }, 5);
  await expect(sheet(page).getByRole("heading", { name: "Плов с курицей" })).toBeVisible();
  // Checked after the heading is visible, because a missing button proves nothing while the recipe
  // is still loading.
  await expect(sheet(page).getByRole("button", { name: "Показать оригинал" })).toHaveCount(0);
});

test("a refused save puts the star back and tells why; a good one is announced once and kept", async ({ page, backend, openApp }) => {
  await openRecipe({ page, backend, openApp }, 5);
  const star = sheet(page).getByRole("button", { name: "Сохранить рецепт" });
  // Applies to one request, so the second tap gets the backend's own answer. The 300 ms delay
  // leaves the star lit long enough for the test to catch it before the refusal turns it off.
  await backend.script("POST", "/m/api/recipes/5/save", [{ status: 500, body: { error: "storage down" }, delayMs: 300 }]);
  await star.click();
  await expect(star).toHaveAttribute("aria-pressed", "true");
  await expect(star).toHaveAttribute("aria-pressed", "false");
  expect(await heard(page, "brivon:toast")).toEqual([{ text: "storage down" }]);
  await star.click();
  // A length of one also shows that the refused attempt announced nothing, since the events have
  // been noted from the start.
  await expect.poll(() => heard(page, "brivon:favorites")).toHaveLength(1);
  await expect(star).toHaveAttribute("aria-pressed", "true");
  // Opening another recipe and coming back checks that the star survives a change of recipe.
  await page.evaluate(([userId]) => window.__bv.mount("nutrition-recipe", { recipeId: 1, userId }), [UID]);
  await page.evaluate(([userId]) => window.__bv.mount("nutrition-recipe", { recipeId: 5, userId }), [UID]);
  await expect(sheet(page).getByRole("heading", { name: "Плов с курицей" })).toBeVisible();
  await expect(star).toHaveAttribute("aria-pressed", "true");
});

test("a double tap on «Съел» at 3 portions logs once and tells the diary of the local day", async ({ page, backend, openApp }) => {
  await openRecipe({ page, backend, openApp }, 5, { host: "native" });
  // The request still reaches the backend, but 400 ms late, so the second tap lands while the
  // first is under way.
  await backend.script("POST", "/m/api/recipes/5/eat", [{ delayMs: 400, pass: true }]);
  await more(page).click();
  await more(page).click();
  await sheet(page).getByRole("button", { name: "Съел" }).dblclick();
  await expect(page.getByTestId("recipe-eaten")).toHaveText("1");
  const eats = (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/recipes/5/eat");
  expect(eats.map((r) => JSON.parse(r.body ?? "{}"))).toEqual([{ user_id: UID, servings: 3 }]);
  // 23:30 in New York is 04:30 UTC on 3 March, so a date taken from UTC would read 2026-03-03 and
  // refresh the wrong day of the diary.
  expect(await heard(page, "brivon:diary-changed")).toEqual([{ date: "2026-03-02" }]);
  await expect(sheet(page).getByRole("button", { name: "Съел" })).toBeEnabled();
});

test("a slow answer for the first recipe never replaces the one opened after it", async ({ page, backend, openApp }) => {
  // Set before openRecipe, because mounting the sheet is what sends this request.
  await backend.script("GET", "/m/api/recipes/5", [{ delayMs: 1500, pass: true }]);
  await openRecipe({ page, backend, openApp }, 5);
  await page.evaluate(([userId]) => window.__bv.mount("nutrition-recipe", { recipeId: 1, userId }), [UID]);
  await expect(sheet(page).getByRole("heading", { name: "Овсянка с бананом" })).toBeVisible();
  // Outlasts the 1500 ms delay, so the late answer has come in before the heading is checked
  // again. A fixed wait is needed because the expected result is that nothing changes.
  await page.waitForTimeout(1800);
  await expect(sheet(page).getByRole("heading", { name: "Овсянка с бананом" })).toBeVisible();
  await expect(sheet(page).getByRole("heading", { name: "Плов с курицей" })).toHaveCount(0);
});

test("the author's pending recipe shows its moderation chip", async ({ page, backend, openApp }) => {
  // The recipe belongs to the viewer, and it is seeded before the sheet opens so that the first
  // load finds it.
  await backend.control("seed", {
    recipes: [{ id: 900, title: "Мой смузи", emoji: "🥤", author_id: UID, visibility: "public", status: "pending", meal_types: [], calories: 150, protein: 4, fat: 2, carbs: 28, serving_weight_g: 300 }],
  });
  await openRecipe({ page, backend, openApp }, 900);
  await expect(sheet(page).getByText("⏳ На модерации")).toBeVisible();
});
