/*
 * Mounts the meal plan's food picker alone on the harness page and drives it as a user would:
 * searching, browsing recent foods and recipes, setting grams, typing a dish. openPicker prepares
 * the account, the recent foods and the host before mounting, and the locators find everything
 * inside the one dialog. Results are read from two places: the backend's request log tells what
 * was asked and when, and the harness's picked-items element holds what the picker handed over.
 * Backend answers are scripted before the action that requests them.
 */
import { authorizePage, type BackendHandle, expect, pauseClockSoon, type OpenOptions, type Page, test } from "./fixtures";

// The plan editor's food picker on the harness page, against the local backend.

const UID = "7401";

/**
 * Opens the harness and returns once the dialog is visible. The order matters: sign-in and the
 * stored recent foods have to be in place before the page loads, and the picker is mounted only
 * after the header hook is installed. The picker constant is declared further down, which works
 * because this function runs after the module has been evaluated.
 */
async function openPicker(
  { page, backend, openApp }: { page: Page; backend: BackendHandle; openApp: (o: OpenOptions) => Promise<void> },
  { host = "telegram", recent = [] as unknown[] }: { host?: "native" | "telegram"; recent?: unknown[] } = {},
) {
  if (host === "native") await authorizePage(page, (await backend.token(UID)).token);
  // An init script runs before the page's own scripts, so the list is there at the first read. It
  // runs again on every navigation, which would put the same list back.
  await page.addInitScript((list) => localStorage.setItem("brivon_recent_foods", JSON.stringify(list)), recent);
  await openApp({ page: "harness", host, query: { tgUser: UID } });
  await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
  await page.evaluate((uid) => window.__bv.mount("nutrition-food-picker", { userId: uid, mealLabel: "Обед" }), UID);
  await expect(picker(page)).toBeVisible();
}

/**
 * The dialog's name contains the mealLabel passed to mount in openPicker; change one and the other
 * has to follow.
 */
const picker = (page: Page) => page.getByRole("dialog", { name: "Добавить в «Обед»" });
const search = (page: Page) => picker(page).getByRole("searchbox", { name: "Найти продукт: гречка, курица, творог…" });
const searches = async (backend: BackendHandle) => (await backend.log()).filter((r) => r.method === "GET" && r.path.startsWith("/m/api/foods/search"));
/**
 * Reads the picks as JSON from the harness element. Empty text counts as an empty list, so
 * destructuring the first item then gives undefined.
 */
const picked = async (page: Page) => JSON.parse((await page.getByTestId("picked-items").textContent()) || "[]") as Record<string, unknown>[];

test("one letter shows the two lists; from two the search asks once 220 ms after the last key, and a late answer to an older query never shows", async ({
  page,
  backend,
  openApp,
}) => {
  // Installed before the page opens, so timers the page sets from its start already belong to the
  // fake clock.
  await page.clock.install();
  await openPicker({ page, backend, openApp }, { recent: [{ food_name: "Творог 5%", kcal_per_100: 121, protein_per_100: 17, fat_per_100: 5, carbs_per_100: 1.8, default_g: 200 }] });
  // Held from here, so the wait before a search is the page clock's.
  await pauseClockSoon(page);
  // With the clock held, page timers fire only through runFor; these 50 ms let the opening finish
  // and the field take focus.
  await page.clock.runFor(50);
  await expect(search(page)).toBeFocused();
  // The calories are for the default portion: 121 kcal per 100 g × 200 g = 242 kcal.
  await expect(picker(page).getByRole("button", { name: "Творог 5% 200 г · 242 ккал" })).toBeVisible();

  await search(page).pressSequentially("р");
  await page.clock.runFor(500);
  // 500 ms is well past the 220 ms delay, so the silence comes from the query's length and not
  // from a search still waiting.
  expect(await searches(backend)).toEqual([]);
  await expect(picker(page).getByRole("button", { name: "Недавнее" })).toBeVisible();

  // The answer for "ри" is slow; "рис" is asked after it and answers first.
  await backend.script("GET", "/m/api/foods/search", [{ delayMs: 1500, body: [{ food_name: "Старый ответ", kcal_per_100: 1, protein_per_100: 0, fat_per_100: 0, carbs_per_100: 0 }] }]);
  await search(page).pressSequentially("и");
  // Stops one millisecond short of the delay; the runFor(1) below completes 220 ms, which pins the
  // limit from both sides.
  await page.clock.runFor(219);
  expect(await searches(backend)).toEqual([]);
  await page.clock.runFor(1);
  // Polled because the request itself travels in real time, outside the held page clock. Comparing
  // the whole list also shows that the single letter sent nothing, and the query is compared in
  // its encoded form.
  await expect.poll(async () => (await searches(backend)).map((r) => r.path + r.query)).toEqual([`/m/api/foods/search?q=${encodeURIComponent("ри")}&limit=30`]);
  // Two letters replace the lists with results, so the tab buttons are gone as well.
  await expect(picker(page).getByRole("button", { name: "Недавнее" })).toHaveCount(0);
  await search(page).pressSequentially("с");
  await page.clock.runFor(220);
  // Anchored at the start so that foods with the word further inside do not match; first() is
  // needed because several rice products may be listed.
  const rice = picker(page).getByRole("button", { name: /^Рис/ }).first();
  await expect(rice).toBeVisible();
  await page.clock.runFor(2000);
  await page.waitForTimeout(300);
  await expect(picker(page).getByText("Старый ответ")).toHaveCount(0);

  // Back to one letter: the results go, the lists come back.
  await search(page).press("Backspace");
  // The second press: "рис" is now down to "р", below the two letters a search needs.
  await search(page).press("Backspace");
  await expect(rice).toHaveCount(0);
  await expect(picker(page).getByRole("button", { name: "Мои рецепты" })).toBeVisible();
});

test("«Мои рецепты» lists own recipes before saved ones, asked once; a picked recipe keeps its portion and becomes values per 100 g", async ({
  page,
  backend,
  openApp,
}) => {
  // One recipe belongs to the user and one to somebody else, so the order of the two groups can be
  // told apart. The second has a portion weight of 0, which exercises the 100 g fallback.
  await backend.control("seed", {
    recipes: [
      { id: 910, title: "Мой суп", emoji: "🍲", author_id: UID, visibility: "private", status: "approved", meal_types: [], calories: 400, protein: 20, fat: 10, carbs: 50, serving_weight_g: 250 },
      { id: 911, title: "Чужой плов", author_id: "9999", visibility: "public", status: "approved", meal_types: [], calories: 600, protein: 30, fat: 20, carbs: 70, serving_weight_g: 0 },
    ],
    // Saved by the user: the answer's second list.
    recipe_saves: [{ id: `${UID}:911` }],
  });
  await openPicker({ page, backend, openApp });
  await expect(picker(page).getByText("Здесь появятся продукты, которые вы записывали в дневник")).toBeVisible();
  await picker(page).getByRole("button", { name: "Мои рецепты" }).click();
  const own = picker(page).getByRole("button", { name: "Мой суп 250 г · 400 ккал" });
  await expect(own).toBeVisible();
  // A saved recipe without a portion weight counts as one of 100 g.
  const rows = picker(page).getByRole("button", { name: /ккал$/ });
  // An array in toHaveText checks the number of rows and their order together. The name and the
  // portion sit in adjacent elements, so their texts join without a space.
  await expect(rows).toHaveText([/Мой суп/, /Чужой плов100 г · 600 ккал/]);
  await picker(page).getByRole("button", { name: "Недавнее" }).click();
  await picker(page).getByRole("button", { name: "Мои рецепты" }).click();
  const asked = (await backend.log()).filter((r) => r.path === `/m/api/recipes/mine/${UID}`);
  // Counted after leaving the tab and coming back, so the second visit was served from what the
  // first one loaded.
  expect(asked).toHaveLength(1);

  await own.click();
  // The portion comes from the recipe's serving weight and can still be edited before adding.
  await expect(picker(page).getByRole("textbox", { name: "Сколько граммов?" })).toHaveValue("250");
  await picker(page).getByRole("button", { name: "Добавить" }).click();
  const [dish] = await picked(page);
  // Values for the 250 g serving are divided by 2.5: 400 kcal becomes 160, protein 20 becomes 8,
  // fat 10 becomes 4 and carbohydrates 50 become 20. recipe_id and recipe_g keep the link to the
  // recipe and its serving.
  expect(dish).toMatchObject({ food_name: "Мой суп", grams: 250, recipe_id: 910, recipe_g: 250, per100: { kcal: 160, p: 8, f: 4, c: 20 } });
});

test("a failed recipe load says there are none", async ({ page, backend, openApp }) => {
  await openPicker({ page, backend, openApp });
  // Queued before the tab is tapped, so the failure is already waiting when the recipes are asked
  // for.
  await backend.script("GET", `/m/api/recipes/mine/${UID}`, [{ status: 500, body: { error: "boom" } }]);
  await picker(page).getByRole("button", { name: "Мои рецепты" }).click();
  await expect(picker(page).getByText("У вас пока нет рецептов")).toBeVisible();
});

test("the grams view types up to four digits, steps by 10 within 5…3000 and selects its preset", async ({ page, backend, openApp }) => {
  await openPicker({ page, backend, openApp }, { recent: [{ food_name: "Гречка", kcal_per_100: 133, protein_per_100: 7.25, fat_per_100: 2.5, carbs_per_100: 21, default_g: 180 }] });
  await picker(page).getByRole("button", { name: /^Гречка/ }).click();
  const grams = picker(page).getByRole("textbox", { name: "Сколько граммов?" });
  await expect(grams).toHaveValue("180");
  // 133 kcal × 180 g / 100 = 239.4, shown as a whole number. The exact match keeps longer texts
  // containing 239 from counting.
  await expect(picker(page).getByText("239", { exact: true })).toBeVisible();
  await grams.fill("99999");
  // Typing is limited by length only: the fifth digit is dropped, yet 9999 stays although it is
  // above 3000. The range is applied by the step buttons.
  await expect(grams).toHaveValue("9999");
  await picker(page).getByRole("button", { name: "+10" }).click();
  // 9999 + 10 is brought down to the upper limit instead of being refused.
  await expect(grams).toHaveValue("3000");
  await grams.fill("8");
  await picker(page).getByRole("button", { name: "-10" }).click();
  // 8 − 10 would be −2, so the lower limit of 5 takes over.
  await expect(grams).toHaveValue("5");
  await picker(page).getByRole("button", { name: "150 г" }).click();
  await expect(grams).toHaveValue("150");
  await expect(picker(page).getByRole("button", { name: "150 г" })).toHaveAttribute("aria-pressed", "true");
  await grams.fill("");
  // An empty field is allowed while editing, but it is no amount to add.
  await expect(picker(page).getByRole("button", { name: "Добавить" })).toBeDisabled();
  await picker(page).getByRole("button", { name: "Назад к списку" }).click();
  await expect(search(page)).toBeVisible();
});

test("a typed dish: a comma is a point, six characters at most, «Добавить» waits for a name, a portion and calories", async ({ page, backend, openApp }) => {
  await openPicker({ page, backend, openApp });
  await search(page).fill("Суп дня");
  await picker(page).getByRole("button", { name: "Нет в списке? Ввести КБЖУ вручную" }).click();
  // The search text is carried over as the dish's name, so the user does not type it twice.
  await expect(picker(page).getByRole("textbox", { name: "Название блюда" })).toHaveValue("Суп дня");
  const add = picker(page).getByRole("button", { name: "Добавить" });
  const portion = picker(page).getByRole("textbox", { name: "Порция" });
  const kcal = picker(page).getByRole("textbox", { name: "Калории на порцию" });
  const protein = picker(page).getByRole("textbox", { name: "Белки" });
  await protein.fill("9,75");
  await expect(protein).toHaveValue("9.75");
  await protein.fill("9876543");
  // The seventh character is cut off; the limit counts characters, so a decimal point uses one of
  // the six.
  await expect(protein).toHaveValue("987654");
  await protein.fill("10");
  // Protein alone is not enough: the calories are still empty here.
  await expect(add).toBeDisabled();
  await kcal.fill("400");
  await portion.fill("250");
  await expect(add).toBeEnabled();
  await picker(page).getByRole("textbox", { name: "Название блюда" }).fill("  ");
  // A name of spaces only counts as missing, even though the portion and calories are filled in.
  await expect(add).toBeDisabled();
  await picker(page).getByRole("textbox", { name: "Название блюда" }).fill("Суп дня");
  await add.click();
  const [dish] = await picked(page);
  // The entered values are for the 250 g portion: 400 / 2.5 = 160 kcal and 10 / 2.5 = 4 g of
  // protein. Fat and carbohydrates were left blank and become 0.
  expect(dish).toMatchObject({ food_name: "Суп дня", grams: 250, per100: { kcal: 160, p: 4, f: 0, c: 0 } });
});

test("each opening starts in the list on «Недавнее» with an empty query; the back key closes only the picker", async ({ page, backend, openApp }) => {
  await openPicker({ page, backend, openApp });
  await picker(page).getByRole("button", { name: "Мои рецепты" }).click();
  // Leaves both the tab and the query away from their starting values, so the second opening has
  // something to reset.
  await search(page).fill("гре");
  await page.evaluate(() => window.__bvTelegram.pressBack());
  await expect(picker(page)).toHaveCount(0);
  // This button belongs to the harness page around the picker; seeing it shows that the back key
  // did not leave the page too.
  await expect(page.getByRole("button", { name: "Открыть снова" })).toBeVisible();
  await page.getByRole("button", { name: "Открыть снова" }).click();
  await expect(search(page)).toHaveValue("");
  await expect(picker(page).getByRole("button", { name: "Недавнее" })).toHaveAttribute("aria-pressed", "true");
});

test("on the native shell with the backend out of reach, the search answers from the local food table", async ({ page, backend, openApp, context }) => {
  await openPicker({ page, backend, openApp }, { host: "native" });
  // Loaded while the network still works, so that the search has a table to fall back on once it
  // is cut.
  await page.evaluate(() => window.__bv.foods.loadLocalFoods());
  // Cuts the network of the browser context only; the backend keeps running and the test can still
  // reach it.
  await context.setOffline(true);
  await search(page).fill("гречка");
  await expect(picker(page).getByRole("button", { name: /^Гречка/ }).first()).toBeVisible({ timeout: 10_000 });
});
