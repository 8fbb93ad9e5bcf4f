/*
 * Drives the nutrition tab in a real page and checks what the user sees against what the backend
 * was asked. A test opens the tab through openNutrition, which fixes the clocks, seeds rows and
 * taps the bottom bar, and then works through the locators and log readers declared at the top.
 * Answers queued with backend.script replace or delay particular requests, so those meant for the
 * first load have to be queued before openNutrition runs. Request counts and parameters come from
 * backend.log, which also holds the requests made while the tab was opening.
 */
import { audit } from "./a11y-kit";
import { expect, test, type BackendHandle, type Page } from "./fixtures";
import { openNutrition, shopPlan } from "./nutrition-kit";
import { seededRecipes } from "../local-backend/routes/recipes";
import { frenchDictionary } from "../src/i18n/dictionaries/fr";

// The nutrition tab in the app, against the local backend, through the simulated hosts.

const tab = (page: Page) => page.getByTestId("nutrition-tab");
/**
 * Playwright matches a string name as a substring by default. Without exact, "Рационы" would also
 * hit the toggle "Рационы других кухонь (2)", and a click on two matches fails.
 */
const pane = (page: Page, name: string) => tab(page).getByRole("button", { name, exact: true });
const cards = (page: Page) => page.getByTestId("plan-card");
/**
 * Lists the search text of each catalogue request in the order logged. A request without a q
 * parameter gives null, which is how an unfiltered load shows up in the expected arrays.
 */
const plansAsked = async (backend: BackendHandle) =>
  (await backend.log()).filter((r) => r.method === "GET" && r.path === "/m/api/shop/plans").map((r) => new URLSearchParams(r.query).get("q"));
/**
 * Query values stay strings, so expectations compare with "20" and not 20.
 */
const recipePages = async (backend: BackendHandle) =>
  (await backend.log()).filter((r) => r.method === "GET" && r.path === "/m/api/recipes").map((r) => Object.fromEntries(new URLSearchParams(r.query)));

/**
 * Reads the clock of the test process, which keeps running. The page's own Date is frozen by
 * openNutrition and would measure no time at all.
 */
const sinceMs = (start: number) => Date.now() - start;

test("four panes, the «+» menu on all but Products, each entry opening its editor and a tap beside closing it", async ({ page, backend, openApp }) => {
  await openNutrition(page, backend, openApp, { host: "telegram" });
  for (const name of ["Рационы", "Рецепты", "Продукты", "Мои"]) await expect(pane(page, name)).toBeVisible();
  await expect(pane(page, "Рационы")).toHaveAttribute("aria-pressed", "true");
  const plus = page.getByTestId("create-button");
  const menu = page.getByTestId("create-menu");
  await pane(page, "Продукты").click();
  await expect(tab(page)).toHaveAttribute("data-pane", "foods");
  // The earlier pane still had the button, so this waits for it to go.
  await expect(plus).toHaveCount(0);
  await pane(page, "Рецепты").click();
  await plus.click();
  await expect(menu.getByRole("menuitem")).toHaveText(["Рацион с ИИ", "Создать рацион", "Создать рецепт"]);
  await audit(page, "the nutrition tab's recipes with the editors' menu open");
  // A bare coordinate click lands outside the menu without aiming at an element, which is what a
  // tap beside it means here.
  await page.mouse.click(40, 300);
  await expect(menu).toHaveCount(0);

  // Each round begins and ends with menu and editor closed; otherwise the next tap on the plus
  // button could be covered by what the previous round left open.
  for (const [entry, editor] of [
    ["Рацион с ИИ", "ai-plan-builder"],
    ["Создать рацион", "user-plan-editor"],
    ["Создать рецепт", "recipe-editor"],
  ] as const) {
    await plus.click();
    await menu.getByRole("menuitem", { name: entry }).click();
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId(editor)).toBeVisible();
    // An editor may match "Назад" more than once, and a click needs a single match, so the first
    // one is taken.
    await page.getByTestId(editor).getByRole("button", { name: "Назад" }).first().click();
    await expect(page.getByTestId(editor)).toHaveCount(0);
  }
});

test("filters against a norm of 1800 kcal and 120 g, a plan without kcal in no band", async ({ page, backend, openApp }) => {
  // Calories sit on and just past the band edges: 1500 and 2000 exactly, and 2001. The null plan
  // shows how a missing figure is treated.
  await backend.script("GET", "/m/api/shop/plans", [
    {
      body: [
        shopPlan(1, { title: "Две тысячи", calories_per_day: 2000, avg_protein: 140 }),
        shopPlan(2, { title: "Чуть больше", calories_per_day: 2001 }),
        shopPlan(3, { title: "Полторы с лишним", calories_per_day: 1550, avg_protein: 60 }),
        shopPlan(4, { title: "Полторы", calories_per_day: 1500 }),
        shopPlan(5, { title: "Без цифр", calories_per_day: null }),
      ],
    },
  ]);
  // The manual goals give the first chip fixed numbers to compare with, in place of a norm worked
  // out from the seeded weight, height and age.
  await openNutrition(page, backend, openApp, {
    host: "native",
    profile: { custom_goals: 1, custom_calories: 1800, custom_protein: 120, custom_fat: 60, custom_carbs: 200 },
  });
  await expect(cards(page)).toHaveCount(5);
  // Both 1500 and 2000 belong to the middle band, so "до 1500" ends up empty and 2001 alone is
  // above. The norm chip keeps 2001, which is 201 over 1800, and drops 1550, which is 250 under
  // and has 60 g of protein. The plan without kcal passes the norm chip but none of the bands.
  // Picking a chip replaces the one before: were the norm still applied, the middle band would
  // lose 1550 and 1500.
  for (const [chip, kept] of [
    ["🎯 Под мою норму", ["Две тысячи", "Чуть больше", "Без цифр"]],
    ["до 1500 ккал", []],
    ["1500–2000 ккал", ["Две тысячи", "Полторы с лишним", "Полторы"]],
    [">2000 ккал", ["Чуть больше"]],
  ] as const) {
    await tab(page).getByRole("button", { name: chip, exact: true }).click();
    await expect(cards(page)).toHaveCount(kept.length);
    // The total above plus one match per title pins the exact set, whatever the order of the
    // cards.
    for (const title of kept) await expect(cards(page).filter({ has: page.getByText(title, { exact: true }) })).toHaveCount(1);
    if (kept.length === 0) await expect(tab(page).getByText("Рационов пока нет")).toBeVisible();
  }
});

test("the user's cuisine first, the other cuisines behind the toggle, and a picked region holding after a reload", async ({ page, backend, openApp }) => {
  const list = [
    shopPlan(1, { title: "Азия", cuisine: "asia" }),
    shopPlan(2, { title: "Без кухни", cuisine: "" }),
    shopPlan(3, { title: "Интернациональный", cuisine: "intl" }),
    shopPlan(4, { title: "Италия", cuisine: "it" }),
    shopPlan(5, { title: "Славянский", cuisine: "eeu" }),
  ];
  // One queued entry answers one request, so the same list is queued several times to last through
  // the region change and the reload.
  await backend.script("GET", "/m/api/shop/plans", Array(6).fill({ body: list }));
  // The stored value overrides the helper's default region eeu, which makes "Славянский" a foreign
  // cuisine in this test.
  await openNutrition(page, backend, openApp, { host: "telegram", stored: { brivon_food_region: "med" } });
  // The count covers the whole list, while the cards show three of the five: Italian,
  // international and the one with no cuisine. The Asian and Slavic plans make up the 2 on the
  // toggle.
  await expect(tab(page).getByTestId("plan-count")).toHaveText("5 рационов");
  await expect(cards(page)).toHaveCount(3);
  // Italy is fourth in the answer, so its first place comes from the region and not from the order
  // received.
  await expect(cards(page).first()).toContainText("Италия");
  await tab(page).getByRole("button", { name: "Рационы других кухонь (2)" }).click();
  await expect(tab(page).getByText("Это рационы других кухонь: блюда в них могут быть непривычными")).toBeVisible();
  await expect(cards(page)).toHaveCount(5);

  await page.getByTestId("cuisine-button").click();
  // taken before the tap: the list's wait starts with the tap, which the click's return follows
  const closed = Date.now();
  await page.getByTestId("cuisine-picker").getByRole("button", { name: /^Восточная Азия/ }).click();
  await expect(page.getByTestId("cuisine-picker")).toHaveCount(0);
  await expect(cards(page).first()).toContainText("Азия");
  // The new order must not appear sooner than 300 ms after the tap, even though the picker has
  // already closed.
  expect(sinceMs(closed)).toBeGreaterThanOrEqual(300);
  await expect(page.getByTestId("cuisine-button")).toContainText("Восточная Азия");

  await page.reload();
  // The reloaded app does not start on this tab, so it is opened again by hand. Had the choice
  // been lost, the region med would put "Италия" first.
  await page.locator(".bottom-nav-panel").getByRole("button", { name: "Питание" }).click();
  await expect(cards(page).first()).toContainText("Азия");
});

test("sorts: popular ties by title in the UI locale, the best rated with a missing rating last", async ({ page, backend, openApp }) => {
  const list = [
    shopPlan(1, { title: "Zeta", purchase_count: 3, avg_rating: null }),
    shopPlan(2, { title: "Élan", purchase_count: 3, avg_rating: 4 }),
    shopPlan(3, { title: "Alpha", purchase_count: 3, avg_rating: 5 }),
    shopPlan(4, { title: "Beta", purchase_count: 9, avg_rating: 2 }),
  ];
  await backend.script("GET", "/m/api/shop/plans", [{ body: list }]);
  // A text missing from the dictionary falls back to its Russian source, so a lookup never yields
  // undefined.
  const fr = (text: string) => frenchDictionary[text] ?? text;
  await openNutrition(page, backend, openApp, { host: "telegram", query: { tgLang: "fr" }, t: fr });
  // The label begins with a fixed word and goes on with the current order. Matching the beginning
  // keeps this locator valid after each tap changes the rest.
  const sort = tab(page).getByRole("button", { name: new RegExp(`^${fr("Сначала")}`) });
  const order = () => cards(page).evaluateAll((els) => els.map((el) => el.querySelector("[class*=title]")?.textContent));
  await sort.click();
  await expect(sort).toContainText(fr("с лучшей оценкой"));
  // Ratings 5, 4 and 2 run downwards, and Zeta, whose rating is null, comes after even the lowest.
  await expect.poll(order).toEqual(["Alpha", "Élan", "Beta", "Zeta"]);
  await sort.click();
  await expect(sort).toContainText(fr("популярные"));
  // Beta leads with 9 purchases and the other three tie at 3. Comparing by character code would
  // put "Élan" after "Zeta"; the locale order places it between "Alpha" and "Zeta".
  await expect.poll(order).toEqual(["Beta", "Alpha", "Élan", "Zeta"]);
});

test("typing asks once 400 ms after the last key, clearing asks at once, and a slow older answer never wins", async ({ page, backend, openApp }) => {
  await openNutrition(page, backend, openApp, { host: "telegram" });
  await expect(cards(page).first()).toBeVisible();
  const field = tab(page).getByRole("searchbox", { name: "Поиск рационов..." });
  // Keys 60 ms apart stay well inside the 400 ms pause, so the five letters must lead to a single
  // request. The null in front of it is the load made on opening.
  await field.pressSequentially("белок", { delay: 60 });
  const typed = Date.now();
  await expect.poll(() => plansAsked(backend)).toEqual([null, "белок"]);
  // The clock is read after the last key has already been sent, so the bound is 350 and leaves 50
  // ms of slack below the real pause.
  expect(sinceMs(typed)).toBeGreaterThanOrEqual(350);
  await field.fill("");
  const cleared = Date.now();
  // Polling every 50 ms keeps the measurement fine enough for the 400 ms limit below; the default
  // intervals grow and could overshoot it.
  await expect.poll(() => plansAsked(backend), { intervals: [50] }).toEqual([null, "белок", null]);
  expect(sinceMs(cleared)).toBeLessThan(400);

  // The older search answers after the newer one: the newer list stays.
  await backend.script("GET", "/m/api/shop/plans", [
    { delayMs: 1500, body: [shopPlan(90, { title: "Старый ответ" })] },
    { body: [shopPlan(91, { title: "Новый ответ" })] },
  ]);
  await field.fill("кето");
  // 600 ms is longer than the typing pause, so "кето" is really sent and takes the slow answer
  // before "азия" is typed. With a shorter wait the two would merge into one request.
  await page.waitForTimeout(600);
  await field.fill("азия");
  await expect(cards(page).filter({ hasText: "Новый ответ" })).toHaveCount(1);
  // The slow answer is due 1500 ms after its request, which left before the newer one. Waiting as
  // long again from here lets it arrive before the list is checked.
  await page.waitForTimeout(1500);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText("Новый ответ");
});

test("47 recipes page by 20, and a meal type picked while «Показать ещё» is slow shows only that type", async ({ page, backend, openApp }) => {
  const seeded = seededRecipes(47);
  await openNutrition(page, backend, openApp, { host: "telegram", seed: () => ({ recipes: seeded }) });
  await pane(page, "Рецепты").click();
  const grid = page.getByTestId("recipe-grid");
  const more = tab(page).getByRole("button", { name: "Показать ещё" });
  await expect(grid.getByRole("button")).toHaveCount(20);
  await more.click();
  await expect(grid.getByRole("button")).toHaveCount(40);
  await more.click();
  // The third page brings the last 7 of 47, after which there is nothing left to ask for and the
  // button goes.
  await expect(more).toHaveCount(0);
  expect((await recipePages(backend)).map((q) => [q.offset, q.limit, q.sort])).toEqual([
    ["0", "20", "new"],
    ["20", "20", "new"],
    ["40", "20", "new"],
  ]);

  // Leaving and coming back reloads the first page; then a slow next page is overtaken.
  await pane(page, "Рационы").click();
  await pane(page, "Рецепты").click();
  await expect(more).toBeVisible();
  // The pattern names offset 20, so the next page is slowed while the first page of the picked
  // meal type, at offset 0, is not.
  await backend.script("GET", "/m/api/recipes?*offset=20*", [{ delayMs: 1500, pass: true }]);
  await more.click();
  await tab(page).getByRole("button", { name: "Завтрак", exact: true }).click();
  // Outlasts the 1500 ms delay, so the overtaken page has had its chance to add rows to the grid.
  await page.waitForTimeout(1800);
  const others = new Set(seeded.filter((r) => !(r.meal_types as string[]).includes("breakfast")).map((r) => String(r.title)));
  // A card's text holds more than its title, so it is split into lines and each line is compared
  // with the unwanted titles.
  const titles = (await grid.getByRole("button").allInnerTexts()).flatMap((text) => text.split("\n"));
  expect(titles.filter((line) => others.has(line.trim()))).toEqual([]);
  // An empty grid would satisfy the check above, so one known breakfast recipe must be present
  // too.
  expect(titles.some((line) => line.trim() === "Рецепт сообщества №1")).toBe(true);
});

test("Mine: four headings with their empty texts, and «К рационам →» back to the catalogue", async ({ page, backend, openApp }) => {
  await openNutrition(page, backend, openApp, { host: "native" });
  await pane(page, "Мои").click();
  const mine = page.getByTestId("mine-pane");
  // Given an array, toHaveText checks the number and order of headings as well as their texts.
  await expect(mine.getByRole("heading")).toHaveText(["Приобретённые рационы", "Мои рецепты", "Мои рационы", "Сохранённые рецепты"]);
  for (const text of ["Нет приобретённых рационов", "Вы ещё не создали ни одного рецепта", "Вы ещё не создали ни одного рациона", "Нет сохранённых рецептов"])
    await expect(mine.getByText(text)).toBeVisible();
  await mine.getByRole("button", { name: "К рационам →" }).click();
  await expect(tab(page)).toHaveAttribute("data-pane", "rations");
});

test("Mine: a purchased plan listed, a saved recipe un-starred on a stale row ends unsaved, each visit reloading", async ({ page, backend, openApp }) => {
  const uid = await openNutrition(page, backend, openApp, {
    host: "telegram",
    seed: (id) => ({
      my_plans: [{ id: 1, user_id: id, plan_id: 1, start_date: "2026-03-01", is_active: 1 }],
      recipe_saves: [{ id: `${id}:5`, user_id: id, recipe_id: 5 }],
    }),
  });
  // The counter lives on window and starts after the app has opened; a page reload would discard
  // it along with its listener.
  await page.evaluate(() => {
    const w = window as unknown as { favourites: number };
    w.favourites = 0;
    window.addEventListener("brivon:favorites", () => w.favourites++);
  });
  await pane(page, "Мои").click();
  const mine = page.getByTestId("mine-pane");
  await expect(mine.getByTestId("my-plan-card")).toHaveCount(1);
  // Another device unsaved it meanwhile, so the first toggle saves it again.
  await backend.script("POST", "/m/api/recipes/5/save", [{ body: { saved: true } }]);
  await mine.getByRole("button", { name: /^Убрать из сохранённых: / }).click();
  await expect(mine.getByText("Нет сохранённых рецептов")).toBeVisible();
  const toggles = (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/recipes/5/save");
  // The scripted answer says saved: true, the opposite of what the tap asked for, so a second
  // toggle has to follow. With one entry queued, that second POST gets past the script.
  expect(toggles).toHaveLength(2);
  // Two requests still make one user action, so listeners are told once.
  expect(await page.evaluate(() => (window as unknown as { favourites: number }).favourites)).toBe(1);

  const reads = async () => (await backend.log()).filter((r) => r.path === `/m/api/recipes/mine/${uid}`).length;
  // The count is taken after the toggles, so loads made until then do not blur the single extra
  // read expected from the next visit.
  const before = await reads();
  await pane(page, "Рационы").click();
  await pane(page, "Мои").click();
  await expect.poll(reads).toBe(before + 1);
  // The list has just been read again, so a recipe still saved on the backend would reappear here.
  await expect(mine.getByText("Нет сохранённых рецептов")).toBeVisible();
});

test("«Съел» in a recipe closes its sheet, tells the diary and lands on home's list", async ({ page, backend, openApp }) => {
  await openNutrition(page, backend, openApp, { host: "native" });
  await pane(page, "Рецепты").click();
  await page.getByTestId("recipe-grid").getByRole("button", { name: /Плов с курицей/ }).click();
  const sheet = page.getByTestId("recipe-sheet");
  await sheet.getByRole("button", { name: "Съел" }).click();
  // The sheet must be gone before the bottom bar is used, since an open one could cover it.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("toast")).toContainText("Добавлено в дневник");
  await page.locator(".bottom-nav-panel").getByRole("button", { name: "Главная" }).click();
  await expect(page.getByTestId("home-tab").getByText("Плов с курицей")).toBeVisible();
});

test("a product picked on «Продукты» opens the portion sheet and, saved, shows on home", async ({ page, backend, openApp }) => {
  await openNutrition(page, backend, openApp, { host: "telegram" });
  await pane(page, "Продукты").click();
  await tab(page).getByRole("searchbox").fill("гречка");
  // Several products may begin with the same word, so the first match is taken; the dialog is then
  // found by the same beginning.
  await tab(page).getByRole("button", { name: /^Гречка/ }).first().click();
  const portion = page.getByRole("dialog", { name: /^Гречка/ });
  await portion.getByRole("button", { name: "Добавить в дневник" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.locator(".bottom-nav-panel").getByRole("button", { name: "Главная" }).click();
  await expect(page.getByTestId("home-tab").getByText(/^Гречка/).first()).toBeVisible();
});

test("a catalogue plan opens its sheet, is added and leads home; its card then reads «У тебя»", async ({ page, backend, openApp }) => {
  await openNutrition(page, backend, openApp, { host: "telegram" });
  // The stored region is eeu: the Mediterranean plan waits among the other cuisines.
  await tab(page).getByRole("button", { name: /^Рационы других кухонь/ }).click();
  // A locator is looked up afresh at each use, so this one also finds the card drawn after the
  // trip to home.
  const keto = cards(page).filter({ hasText: "Кето-старт" });
  await keto.click();
  const sheet = page.getByTestId("plan-sheet");
  await sheet.getByRole("button", { name: "Добавить бесплатно" }).click();
  await expect(sheet).toHaveCount(0);
  // The sheet may close before the request is logged, so the count is polled. Expecting exactly
  // one also catches a purchase sent twice.
  await expect.poll(async () => (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/shop/purchase").length).toBe(1);
  await page.getByRole("button", { name: "Применить рацион" }).click();
  await expect(page.getByTestId("home-tab")).toBeVisible();
  await page.locator(".bottom-nav-panel").getByRole("button", { name: "Питание" }).click();
  await expect(keto).toContainText("У тебя");
});
