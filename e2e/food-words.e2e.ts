/*
 * Drives the mounted food input in a browser and checks both what it shows and which requests
 * reached the local backend. Most tests start with `openInput`; the language test repeats its
 * steps by hand because the language must be set before the mount. Request checks read the
 * backend's log, whole or from a length noted just before an action. Scripted replies are queued
 * ahead of the action that uses them, so moving a `script` call below its click would change the
 * outcome.
 */
import type { LoggedRequest } from "../local-backend/control";
import { authorizePage, expect, test, type BackendHandle, type Page } from "./fixtures";

// The quick-add text view on the harness page: a meal described in words, and
// the search list under its field, against the local backend.

async function openInput(page: Page, openApp: (o: object) => Promise<void>, backend: BackendHandle, props: Record<string, unknown> = {}) {
  // The token goes onto the page before the app opens, and the table is loaded before the mount,
  // so local matches don't depend on when a background load finishes. Waiting for the button means
  // callers can type straight away.
  const { token, userId } = await backend.token("u1");
  await authorizePage(page, token);
  await openApp({ page: "harness", host: "telegram" });
  await page.evaluate(() => window.__bv.foods.loadLocalFoods());
  // `props` is spread after `userId`, so a test that passes its own `userId` would override the
  // signed-in one.
  await page.evaluate(([uid, p]) => window.__bv.mount("food-input", { userId: uid, ...p }), [userId, props] as const);
  await page.getByRole("button", { name: "Распознать" }).waitFor();
  return userId;
}

const field = (page: Page) => page.getByRole("textbox", { name: "Записать еду" });
const recognise = (page: Page) => page.getByRole("button", { name: "Распознать" });
/**
 * The path is compared exactly and the query is kept apart in `r.query`, so one call catches
 * searches for any text.
 */
const api = (log: LoggedRequest[], method: string, path: string) => log.filter((r) => r.method === method && r.path === path);

test("a short food name is looked up in the base first, and the AI parses it only on request", async ({ page, openApp, backend }) => {
  await openInput(page, openApp, backend);
  await field(page).fill("гречка");
  // Typing alone already sends a search. Its answer is awaited before the log length is taken, so
  // that request stays out of the slice that belongs to the click.
  await page.waitForResponse((r) => r.url().includes("/m/api/foods/search"));
  const before = (await backend.log()).length;
  await recognise(page).click();

  await expect(page.getByText("Уточните, что именно вы съели")).toBeVisible();
  await expect(page.getByRole("button", { name: /^Гречка отварная/ })).toBeVisible();
  let after = (await backend.log()).slice(before);
  // Exact equality also proves that the click sent one search and no more; the parse list stays
  // empty until the user asks for the AI.
  expect(api(after, "GET", "/m/api/foods/search").map((r) => r.query)).toEqual([`?q=${encodeURIComponent("гречка")}&limit=30`]);
  expect(api(after, "POST", "/m/api/parse-food")).toEqual([]);

  await page.getByRole("button", { name: "Нет нужного — определить через ИИ" }).click();
  await expect(page.getByText(/^Нашли 1 блюдо/)).toBeVisible();
  after = (await backend.log()).slice(before);
  expect(api(after, "POST", "/m/api/parse-food").map((r) => JSON.parse(r.body!))).toEqual([{ text: "гречка", user_id: "u1" }]);

  // A meal of several foods goes straight to the AI.
  await field(page).fill("гречка с курицей");
  // The previous result has to vanish first, otherwise the later check for the same heading would
  // pass on the old answer.
  await expect(page.getByText(/^Нашли/)).toBeHidden();
  await page.waitForResponse((r) => r.url().includes(encodeURIComponent("гречка с курицей")));
  const mark = (await backend.log()).length;
  await recognise(page).click();
  await expect(page.getByText(/^Нашли/)).toBeVisible();
  const next = (await backend.log()).slice(mark).filter((r) => r.path === "/m/api/parse-food" || r.path === "/m/api/foods/search");
  // The searches after the parse are its item's alternatives.
  expect(next[0]).toMatchObject({ method: "POST", path: "/m/api/parse-food" });
});

test("two parsed items are added with their grams, and a failed save keeps its item with a message", async ({ page, openApp, backend }) => {
  await openInput(page, openApp, backend);
  await field(page).fill("гречка 300 г и яблоко 150 г");
  await recognise(page).click();
  await expect(page.getByText("Нашли 2 блюда · при необходимости поправьте вес")).toBeVisible();
  const cards = page.getByRole("article");
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).getByRole("textbox", { name: "Вес порции" })).toHaveValue("300");
  await expect(cards.nth(1).getByRole("textbox", { name: "Вес порции" })).toHaveValue("150");
  // Either save may reach the backend first, so the names of both items are kept now and compared
  // as a set later.
  const names = await cards.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));

  // A step of the second item's grams rescales it, and the total runs to the new sum.
  const kcal = (i: number) => cards.nth(i).locator("h3 + div > span").first();
  // Read before the step, because the expected value is scaled from the calories shown at 150 g.
  // If the card showed 78, a step of 10 g would give 78 * 160 / 150 = 83.2, shown as 83.
  const apple = Number(await kcal(1).textContent());
  await cards.nth(1).getByRole("button", { name: "+" }).click();
  await expect(cards.nth(1).getByRole("textbox", { name: "Вес порции" })).toHaveValue("160");
  await expect(kcal(1)).toHaveText(String(Math.round((apple * 160) / 150)));
  const sum = Number(await kcal(0).textContent()) + Number(await kcal(1).textContent());
  await expect(page.locator("[aria-live=polite] > span").first()).toHaveText(String(sum));

  // The first save to arrive fails; the other is saved.
  await backend.script("POST", "/m/api/meals", [{ status: 500, body: { error: "boom" } }]);
  await page.getByRole("button", { name: "Добавить всё (2)" }).click();
  await expect(page.getByRole("alert")).toHaveText("Не удалось добавить в журнал. Попробуй ещё раз.");
  await expect(cards).toHaveCount(1);
  const posts = api(await backend.log(), "POST", "/m/api/meals");
  // Both items were posted, the second with its stepped weight of 160 rather than the parsed 150.
  // Sorting removes the order of arrival.
  expect(posts.map((r) => JSON.parse(r.body!).serving_size).sort()).toEqual(["160г", "300г"]);
  const saved = posts.filter((r) => r.status === 200).map((r) => JSON.parse(r.body!).food_name);
  expect(saved).toHaveLength(1);
  const left = await cards.first().getAttribute("aria-label");
  // The card still on screen and the saved name must together make up the two original names,
  // whichever save was refused. This fails if the saved item stayed and the failed one was
  // dropped.
  expect([left, saved[0]].sort()).toEqual([...names].sort());
  // A partly failed save must not close the sheet, or the remaining item would be lost to the
  // user.
  await expect(page.getByTestId("sheet-closed")).toHaveCount(0);

  await page.getByRole("button", { name: "Добавить в журнал" }).click();
  await expect(page.getByTestId("sheet-closed")).toBeVisible();
  // Covers the successful posts of both attempts. Matching them against the two names shows that
  // the retry sent only the item that was left and did not save the first one twice.
  const all = api(await backend.log(), "POST", "/m/api/meals").filter((r) => r.status === 200).map((r) => JSON.parse(r.body!));
  expect(all.map((m) => m.food_name).sort()).toEqual([...names].sort());
  expect(all.every((m) => m.user_id === "u1" && typeof m.eaten_at === "string")).toBe(true);
});

test("the day's limit, a 422 and an empty answer each show their message", async ({ page, openApp, backend }) => {
  await openInput(page, openApp, backend);
  // The replies are used up in order, one per submission, so their order must match `messages`.
  // The last is a successful status with no items, which still has to end in an error.
  await backend.script("POST", "/m/api/parse-food", [
    { status: 429, body: { error: "limit_reached" } },
    { status: 422, body: { error: "unprocessable" } },
    { status: 200, body: [] },
  ]);
  const messages = [
    "Лимит распознаваний на сегодня исчерпан. Сбросится в полночь.",
    "Не удалось определить КБЖУ. Уточни описание или добавь граммовку.",
    "Не удалось определить калорийность. Уточни описание или добавь граммовку.",
  ];
  for (const [i, message] of messages.entries()) {
    // A meal of several words goes to the AI without the base lookup, and the index makes each
    // text new. As the three messages differ, an alert left from the previous round cannot satisfy
    // the check.
    await field(page).fill(`суп с хлебом ${i}`);
    await recognise(page).click();
    await expect(page.getByRole("alert")).toHaveText(message);
  }
});

test("the search list shows the table's products at once and the backend's 220 ms later below them, never an older query's", async ({ page, openApp, backend }) => {
  const server = (name: string) => ({ food_name: name, kcal_per_100: 100, protein_per_100: 3, fat_per_100: 1, carbs_per_100: 20, default_g: 150 });
  // The first reply, held for 1500 ms, goes to the query "гр" and the second to "зюз", so the
  // older answer comes back last.
  await backend.script("GET", "/m/api/foods/search*", [
    { delayMs: 1500, body: [server("Зюзюка старого запроса")] },
    { body: [server("Зюзюка с сервера")] },
  ]);
  // Installed before the app opens, so that the component's timers run on the controlled clock.
  await page.clock.install({ time: new Date("2026-03-02T09:00:00+03:00") });
  await openInput(page, openApp, backend, { mode: "search" });
  // From here time stands still until the test moves it.
  await page.clock.pauseAt(new Date("2026-03-02T09:01:00+03:00"));
  const searches = async () => api(await backend.log(), "GET", "/m/api/foods/search").length;
  // The expected names come from the page's own table, so the test doesn't depend on its contents.
  // The non-null assertion holds because `openInput` has waited for the load.
  const localTop = (q: string) => page.evaluate((text) => window.__bv.foods.searchLocalFoodsNow(text)!.slice(0, 3).map((f) => f.food_name), q);
  const input = page.getByRole("textbox", { name: "Найти еду" });

  await input.fill("гр");
  for (const name of await localTop("гр")) await expect(page.getByRole("button", { name: new RegExp(`^${name}`) }).first()).toBeVisible();
  // The local rows appeared while the clock stood still, so they don't wait for the timer that
  // delays the backend search.
  expect(await searches()).toBe(0);
  await page.clock.runFor(220);
  // Polled because the timer fires inside the page, while the request takes real time to reach the
  // log.
  await expect.poll(searches).toBe(1);

  // A query the table does not know: the backend's rows are all there is.
  await input.fill("зюз");
  // 219 ms and then 1 ms pin the delay to exactly 220 ms: no request before the boundary, one at
  // it.
  await page.clock.runFor(219);
  expect(await searches()).toBe(1);
  await page.clock.runFor(1);
  await expect(page.getByRole("button", { name: /^Зюзюка с сервера/ })).toBeVisible();
  expect(api(await backend.log(), "GET", "/m/api/foods/search").map((r) => new URLSearchParams(r.query).get("q"))).toEqual(["гр", "зюз"]);

  // The older answer arrives after the newer one and is dropped.
  await page.waitForTimeout(1800);
  // The wait above runs in real time, not on the page's clock, and outlasts the 1500 ms delay.
  // Without it this check would pass simply because the old answer had not arrived yet.
  await expect(page.getByText("Зюзюка старого запроса")).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Зюзюка с сервера/ })).toBeVisible();
});

test("a pick from the search list opens the portion on that product", async ({ page, openApp, backend }) => {
  await openInput(page, openApp, backend, { mode: "search" });
  await page.getByRole("textbox", { name: "Найти еду" }).fill("овсянка");
  await page.getByRole("button", { name: /^Овсянка с бананом 250 г/ }).click();
  // The harness exposes the picked product as JSON text; only the listed fields are compared, so
  // extra ones don't matter.
  const picked = JSON.parse((await page.getByTestId("picked").textContent())!);
  expect(picked).toMatchObject({ food_name: "Овсянка с бананом", kcal_per_100: 99, default_g: 250 });
});

test("a suggestion chip in another language finds its food in the Russian table, and Russian typed text still does", async ({ page, openApp, backend }) => {
  const { token, userId } = await backend.token("u1");
  await authorizePage(page, token);
  await openApp({ page: "harness", host: "telegram" });
  // Both must finish before the mount: the chips need the language, and the lookup needs the
  // table.
  await page.evaluate(() => Promise.all([window.__bv.foods.loadLocalFoods(), window.__bv.i18n.setLanguage("de")]));
  await page.evaluate((uid) => window.__bv.mount("food-input", { userId: uid }), userId);
  const curd = page.getByRole("button", { name: /^Творог/ });

  await page.getByRole("button", { name: "Quark", exact: true }).click();
  // The field keeps the German word although the match is the Russian product, so the translation
  // serves the search and never replaces the user's text.
  await expect(page.getByRole("textbox", { name: "Essen eintragen" })).toHaveValue("Quark");
  await expect(curd.first()).toBeVisible();
  await page.getByRole("textbox", { name: "Essen eintragen" }).fill("творог");
  await expect(curd.first()).toBeVisible();

  // The same rule is checked on a second component, with another language set before it is
  // mounted.
  await page.evaluate(() => window.__bv.i18n.setLanguage("fr"));
  await page.evaluate((uid) => window.__bv.mount("product-search", { userId: uid }), userId);
  await page.getByRole("button", { name: "Fromage blanc", exact: true }).click();
  await expect(page.getByRole("searchbox")).toHaveValue("Fromage blanc");
  await expect(curd.first()).toBeVisible();
});
