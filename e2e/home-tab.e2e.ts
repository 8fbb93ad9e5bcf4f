/*
 * Browser tests of the home tab: calorie card, water tile, meal list, tip, gap hint, day change,
 * sheet routes and streak chip. Most start with openHome, which sets the backend's clock, seeds
 * meals, installs the page's clock, opens the app and mounts the tab, in that order, and returns
 * once the first load has settled. A test then clicks, dispatches to the app state or scripts a
 * backend answer, and reads the outcome from the page, from window.__home or from the backend's
 * log. Page timers are driven through page.clock, while network waits take real time.
 */
import type { MealRecord } from "../src/core/backend";
import { authorizePage, expect, test, type BackendHandle, type Page } from "./fixtures";
import { dayMeal } from "./meal-kit";

// The home tab on the harness page, inside the app state, against the local
// backend through the simulated Mini App (its init data names user 5001).

const UID = "5001";
const DAY = "2026-03-08";
/** Noon of DAY in the tests' zone (Moscow), and the same moment for the backend. */
const NOON = new Date(`${DAY}T12:00:00+03:00`);

/**
 * Shared by the tests of this module and not reset between them, so each meal gets an id of its
 * own. Take an id from a response or from the page instead of counting on a given number.
 */
let seq = 0;
/**
 * The defaults of 300 kcal, 20 g protein, 30 g carbs and 10 g fat enter the sums the tests check,
 * so changing them changes expected figures. `fields` is spread last and overrides them one by
 * one: with { protein: 130 } the meal still has 300 kcal.
 */
function meal(time: string, food_name: string, fields: Partial<MealRecord> = {}, day = DAY): MealRecord {
  seq += 1;
  return dayMeal(day, `m${seq}`, time, food_name, { user_id: UID, calories: 300, protein: 20, carbs: 30, fat: 10, ...fields });
}

interface OpenHome {
  at?: Date;
  /** The native shell, signed in as the user, with the widgets plugin; else the Mini App. */
  native?: boolean;
  meals?: MealRecord[];
  /**
   * Merged over the default goals at mount, so a test can change one norm and keep the rest.
   */
  goals?: Record<string, number>;
  /**
   * Spread after the goals, so a `goals` key in here would replace the merged norms as a whole.
   */
  mount?: Record<string, unknown>;
}

/** The backend's and the page's clocks at `at` (running), the day seeded, the tab mounted. */
async function openHome(page: Page, backend: BackendHandle, openApp: (o: object) => Promise<void>, options: OpenHome = {}) {
  // Noon keeps the running clocks well away from midnight, so the day does not change under a test
  // that gives no time.
  const at = options.at ?? NOON;
  await backend.setClock(at.toISOString(), true);
  if (options.meals?.length) await backend.control("seed", { meals: options.meals });
  // Installed before the app is opened, so that the page's first scripts already read this time
  // and set their timers on it.
  await page.clock.install({ time: at });
  if (options.native) {
    const { token } = await backend.token(UID);
    await authorizePage(page, token);
    await openApp({ page: "harness", host: "native" });
    await page.evaluate((t) => window.__bv.widgets.setWidgetToken(t), token);
  } else {
    await openApp({ page: "harness", host: "telegram" });
    await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
  }
  await page.evaluate(
    ([goals, props]) => window.__bv.mount("home-tab", { goals: { calories: 2000, protein: 150, carbs: 200, fat: 65, water: 2500, ...goals }, ...props }),
    [options.goals ?? {}, options.mount ?? {}] as const,
  );
  // A failed first load leaves the loading state too, so getting past this line means the load has
  // ended, not that meals arrived.
  await expect(page.locator("[data-home-list]")).not.toHaveAttribute("data-home-list", "loading");
}

// Exit fades run on animation frames, which the installed test clock holds back; without motion
// nothing waits for them.
test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: "reduce" }));

const dispatch = (page: Page, type: string) => page.evaluate((t) => window.__home!.dispatch({ type: t }), type);
const tile = (page: Page, label: string) => page.locator(`[data-tile="${label}"]`);
/**
 * The log keeps the query apart from the path, which is why a pattern such as /water$/ can be
 * anchored at the end.
 */
const requests = async (backend: BackendHandle, method: string, path: RegExp) =>
  (await backend.log()).filter((r) => r.method === method && path.test(r.path));

test("the card counts down the calories left, then up what is over the norm", async ({ page, backend, openApp }) => {
  // The day adds up to 700 + 800 = 1500 kcal, so 500 of 2000 are left and 75% is reached. Protein
  // is 130 + 20 = 150 g, exactly the default norm.
  await openHome(page, backend, openApp, {
    meals: [meal("08:30", "Овсянка", { calories: 700, protein: 130 }), meal("13:00", "Суп", { calories: 800 })],
  });
  await expect(page.getByTestId("calories-caption")).toHaveText("Осталось калорий");
  await expect(page.getByTestId("calories-left")).toHaveText("500");
  await expect(page.getByRole("button", { name: "Что такое РСК" })).toHaveText(/РСК 75%/);
  await expect(page.getByRole("heading", { name: /История питания/ })).toContainText("2");

  // Seeding adds to the stored meals: the day is now 2000.6 kcal, and the 0.6 over the norm is
  // shown as 1, not cut to 0. Protein 0 keeps that total at exactly 150 g for the tile check
  // below.
  await backend.control("seed", { meals: [meal("19:00", "Ужин", { calories: 500.6, protein: 0 })] });
  await dispatch(page, "REFRESH");
  await expect(page.getByTestId("calories-caption")).toHaveText("Сверх нормы");
  await expect(page.getByTestId("calories-left")).toHaveText("1");
  // the over-norm red, in the shade that reads on the card
  await expect(page.getByTestId("calories-left")).toHaveCSS("color", "rgb(193, 32, 32)");
  // protein at its norm is not over it; fat is far below
  await expect(tile(page, "Белки")).not.toHaveAttribute("data-over");
});

test.describe("the water tile", () => {
  // Matches a part of the class name, so a prefix or suffix around it makes no difference.
  const figure = (page: Page) => tile(page, "Вода").locator("[class*=valueLine]");

  test("a tap posts 250 ml, shows +250 мл, offers the undo from 1.2 s to 4.2 s; the undo takes the portion back", async ({ page, backend, openApp }) => {
    await openHome(page, backend, openApp);
    // The clock can be paused only at a moment ahead of it, and the minute leaves room for the
    // time that ran while the page loaded. From here the page's timers move only with runFor.
    const at = NOON.getTime() + 60_000;
    await page.clock.pauseAt(at);
    const water = page.getByRole("button", { name: "Вода" });
    const undo = page.getByRole("button", { name: "Отменить" });

    // Waiting starts before the click, otherwise a quick answer could come and go unseen.
    const posted = page.waitForResponse((r) => r.url().endsWith("/m/api/water") && r.request().method() === "POST");
    await water.click();
    const added = await posted;
    expect(JSON.parse(added.request().postData()!)).toMatchObject({ user_id: UID, amount: 250 });
    // the portion's XP reaches the app state
    const { xp } = await added.json();
    // Polled, because the test may have the response before the page has put it into its state.
    await expect.poll(() => page.evaluate(() => (window.__home!.state as { xpData: { total_xp: number } | null }).xpData?.total_xp)).toBe(xp.total_xp);
    await expect(tile(page, "Вода")).toContainText("+250 мл");
    // Both edges are bracketed on the stopped clock: no undo at 1150 ms, there at 1250 and still
    // at 4150, gone at 4550.
    await page.clock.runFor(1150);
    await expect(undo).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(undo).toBeVisible();
    await page.clock.runFor(2900);
    await expect(undo).toBeVisible();
    await page.clock.runFor(400);
    await expect(undo).toHaveCount(0);
    // One decimal is shown, so 250 ml reads as 0,3 and two portions as 0,5.
    await expect(figure(page)).toHaveText("0,3/2,5л");

    // a second portion, taken back
    const second = page.waitForResponse((r) => r.url().endsWith("/m/api/water") && r.request().method() === "POST");
    await water.click();
    // The id from the second answer lets the check below prove that the undo removes this portion
    // and not the first.
    const { id } = await (await second).json();
    await page.clock.runFor(1300);
    await expect(figure(page)).toHaveText("0,5/2,5л");
    const deleted = page.waitForResponse((r) => r.request().method() === "DELETE");
    await undo.click();
    expect((await deleted).url()).toMatch(new RegExp(`/m/api/water/${id}$`));
    await page.clock.runFor(400);
    await expect(figure(page)).toHaveText("0,3/2,5л");
    await expect(tile(page, "Вода")).toContainText("Вода");
    // Two portions, two posts: the undo went out as a DELETE, not as a further post with a
    // negative amount.
    expect(await requests(backend, "POST", /^\/m\/api\/water$/)).toHaveLength(2);
  });

  test("a refused add takes the portion off again at once and offers no undo", async ({ page, backend, openApp }) => {
    await openHome(page, backend, openApp);
    await page.clock.pauseAt(NOON.getTime() + 60_000);
    // One entry answers one request, and it has to be queued before the tap that sends it.
    await backend.script("POST", "/m/api/water", [{ status: 500, body: { error: "internal" } }]);
    const refused = page.waitForResponse((r) => r.url().endsWith("/m/api/water"));
    await page.getByRole("button", { name: "Вода" }).click();
    expect((await refused).status()).toBe(500);
    await page.clock.runFor(300);
    await expect(figure(page)).toHaveText("0/2,5л");
    await expect(tile(page, "Вода")).not.toContainText("+250");
    // This makes 1800 ms since the tap, inside the span from 1.2 s to 4.2 s in which an accepted
    // portion offers its undo.
    await page.clock.runFor(1500);
    await expect(page.getByRole("button", { name: "Отменить" })).toHaveCount(0);
  });
});

test("a REFRESH during a slow load shows no skeleton, and the overtaken answers are never applied", async ({ page, backend, openApp }) => {
  await openHome(page, backend, openApp, { meals: [meal("08:30", "Омлет")] });
  await expect(page.getByRole("button", { name: /Омлет/ })).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { __sawSkeleton: boolean };
    w.__sawSkeleton = false;
    // Runs after each batch of DOM changes, so it also catches a skeleton that comes and goes
    // between two assertions. The flag sits on window to be read back at the end of the test.
    new MutationObserver(() => {
      if (document.querySelector('[data-home-list="loading"]')) w.__sawSkeleton = true;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  const stale = [meal("09:00", "Устаревший ответ")];
  // The first REFRESH uses up the delayed answers; the second is answered from the stored meals
  // without the delay and overtakes them.
  await backend.script("GET", "/m/api/meals/*", [{ delayMs: 1500, body: stale }]);
  await backend.script("GET", "/m/api/stats/*", [{ delayMs: 1500, body: { total_calories: 999, meal_count: 1 } }]);
  const slow = page.waitForResponse((r) => r.url().includes("/m/api/meals/") && r.status() === 200);
  await dispatch(page, "REFRESH");
  await backend.control("seed", { meals: [meal("12:30", "Борщ")] });
  await dispatch(page, "REFRESH");
  await expect(page.getByRole("button", { name: /Борщ/ })).toBeVisible();
  // Holds the test until the late answer has fully arrived, and proves by its body that it is the
  // overtaken one. Without this the checks below could pass before there was anything to ignore.
  expect(await (await slow).json()).toEqual(stale);
  // Real time in which the page would apply the late answer, if it did so at all.
  await page.waitForTimeout(300);
  await expect(page.getByRole("button", { name: /Омлет/ })).toBeVisible();
  await expect(page.getByText("Устаревший ответ")).toHaveCount(0);
  // 2000 less two meals of 300 kcal; the stale total of 999 would have left 1 001.
  await expect(page.getByTestId("calories-left")).toHaveText("1 400");
  expect(await page.evaluate(() => (window as unknown as { __sawSkeleton: boolean }).__sawSkeleton)).toBe(false);
});

test("meals that fail to load keep the list on a reload and show the empty day on a first load", async ({ page, backend, openApp }) => {
  // Queued before the mount, so the failure meets the very first load, when there is no earlier
  // list to keep.
  await backend.script("GET", "/m/api/meals/*", [{ status: 500, body: { error: "internal" } }]);
  await openHome(page, backend, openApp, { meals: [meal("08:30", "Омлет")] });
  await expect(page.getByText("Пока нет записей")).toBeVisible();
  await expect(page.getByText("Нажмите «Добавить» чтобы начать")).toBeVisible();
  await dispatch(page, "REFRESH");
  await expect(page.getByRole("button", { name: /Омлет/ })).toBeVisible();
  await backend.script("GET", "/m/api/meals/*", [{ status: 500, body: { error: "internal" } }]);
  await dispatch(page, "REFRESH");
  // The failed first load, the good one and the failed reload make three. Waiting for the third
  // puts the pause below after the request, so the old list is checked once the failure can have
  // reached the page.
  await expect.poll(async () => (await requests(backend, "GET", /^\/m\/api\/meals\//)).length).toBe(3);
  await page.waitForTimeout(200);
  await expect(page.getByRole("button", { name: /Омлет/ })).toBeVisible();
});

test("tapping the tip leaves the coach its draft and switches to the coach", async ({ page, backend, openApp }) => {
  // Protein stands at 20 of 150 g, hence the 130 g in the tip and in the draft.
  await openHome(page, backend, openApp, { meals: [meal("08:30", "Омлет", { protein: 20 })] });
  const tip = page.getByRole("button", { name: /До нормы белка осталось 130 г/ });
  await tip.click();
  expect(await page.evaluate(() => window.__home!.tabs)).toEqual(["chat"]);
  // The draft quotes the tip in full, so a change to the tip's wording has to be made here as
  // well.
  expect(await page.evaluate(() => sessionStorage.getItem("chat_tip_draft"))).toBe(
    "Объясни подробнее этот совет и как применить его мне: «До нормы белка осталось 130 г: творог, яйца или курица помогут добрать.»",
  );
});

test("after a save the gap hint names the largest gap and is gone 7 s later", async ({ page, backend, openApp }) => {
  // The gaps are 90 g of protein, 50 g of carbs and 25 g of fat, so protein leads in grams and
  // also as a share of its norm.
  await openHome(page, backend, openApp, { meals: [meal("08:30", "Омлет", { protein: 60, carbs: 150, fat: 40 })] });
  await page.getByRole("button", { name: "Добавить" }).click();
  const sheet = page.getByRole("dialog", { name: "quick-add" });
  await expect(sheet).toHaveAttribute("data-start", "menu");
  await expect(page.locator("body")).toHaveAttribute("data-sheet-open", "1");
  // One of the requests that follow the save stands for the whole reload; listening has to start
  // before the click.
  const reloaded = page.waitForResponse((r) => r.url().includes("/m/api/challenges/home/"));
  await sheet.getByRole("button", { name: "save" }).click();
  await expect(page.locator("body")).not.toHaveAttribute("data-sheet-open");
  const hint = page.locator('[data-macro="protein"]');
  await expect(hint).toContainText("До цели: -90г белок");
  // Four foods are accepted, so the pattern leaves the choice and its grams open.
  await expect(hint).toContainText(/Попробуй: (2 яйца|100г творога|150г куриной груд|30г протеина) — \+\d+г белка/);
  await reloaded;
  await page.waitForTimeout(200);
  // From here the clock moves only when told; the hint's wait began at the last redraw, just before.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
  // The clock ran freely until the pause, so a little of the 7 s has already passed, and stopping
  // at 6.5 s leaves half a second for that. The further 700 ms bring the wait to at least 7.2 s.
  await page.clock.runFor(6500);
  await expect(hint).toBeVisible();
  await page.clock.runFor(700);
  await expect(hint).toHaveCount(0);
});

test("past local midnight the screen shows the day before until today is chosen; the widget hears only of today", async ({ page, backend, openApp }) => {
  // The snapshot travels as a JSON string in the call's data option, so it is parsed before its
  // date and meals can be compared.
  const widgetDays = () =>
    page.evaluate(() => window.__bvNative.callsOf("BrivonWidgets", "update").map((c) => JSON.parse(String(c.options.data)) as { date: string; eaten: string[] }));
  const mealDays = async () => (await requests(backend, "GET", /^\/m\/api\/meals\//)).map((r) => new URLSearchParams(r.query).get("date"));
  await openHome(page, backend, openApp, { native: true, at: new Date(`${DAY}T23:58:00+03:00`), meals: [meal("21:00", "Кефир")] });
  await expect(page.getByRole("heading", { name: /История питания/ })).toBeVisible();
  await expect.poll(widgetDays).toMatchObject([{ date: DAY, eaten: ["Кефир"] }]);

  // Three minutes take the page from 23:58 to just past midnight, into 9 March. The backend's
  // clock is not moved along; the meals requests name their date themselves.
  await page.clock.fastForward(180_000);
  // The screen notices the new day at its next redraw, here the one a refresh makes.
  await dispatch(page, "REFRESH");
  await expect(page.getByRole("button", { name: "Сегодня →" })).toBeVisible();
  await expect(page.getByRole("heading", { name: /Вчера/ })).toBeVisible();
  await expect(page.getByRole("button", { name: /Кефир/ })).toBeVisible();
  await expect(page.getByRole("button", { name: "Вода" })).toHaveCount(0);
  await expect(page.getByText("AI подбирает совет...")).toHaveCount(0);
  await expect(page.getByRole("button", { name: /До нормы/ })).toHaveCount(0);
  // Two loads for the same date: the refresh asked for the day on screen and not for the new one.
  await expect.poll(mealDays).toEqual([DAY, DAY]);
  // Longer than the 700 ms a snapshot waits before it is sent, so a send caused by the refresh
  // would be on record by now.
  await page.clock.runFor(1500);
  expect(await widgetDays()).toHaveLength(1);

  await page.getByRole("button", { name: "Сегодня →" }).click();
  await expect(page.getByRole("heading", { name: /История питания/ })).toBeVisible();
  await expect(page.getByText("Нажмите «Добавить» чтобы начать")).toBeVisible();
  await expect(page.getByRole("button", { name: "Вода" })).toBeVisible();
  expect((await mealDays()).at(-1)).toBe("2026-03-09");
  await page.clock.runFor(1000);
  await expect.poll(async () => (await widgetDays()).map((d) => d.date)).toEqual([DAY, "2026-03-09"]);
});

test.describe("routes and the guided add", () => {
  const openRoute = (page: Page, route: string) => page.evaluate((r) => window.__bv.routes.openRoute(r), route);
  const sheet = (page: Page) => page.getByRole("dialog", { name: "quick-add" });

  test("a waiting route opens the sheet at mount; each later one mounts a fresh sheet on its view", async ({ page, backend, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
    // openHome is not used in this test, because the route has to be waiting before the tab is
    // mounted.
    await openRoute(page, "camera");
    await page.evaluate(() => window.__bv.mount("home-tab"));
    await expect(sheet(page)).toHaveAttribute("data-start", "camera");
    await expect(sheet(page)).toHaveAttribute("data-water", "yes");
    // The instance mark tells a fresh sheet from the same sheet switched to another view.
    const first = await sheet(page).getAttribute("data-instance");

    await openRoute(page, "text");
    await expect(sheet(page)).toHaveAttribute("data-start", "text");
    expect(await sheet(page).getAttribute("data-instance")).not.toBe(first);
    await openRoute(page, "add");
    await expect(sheet(page)).toHaveAttribute("data-start", "menu");
    await sheet(page).getByRole("button", { name: "close" }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator("body")).not.toHaveAttribute("data-sheet-open");

    await openRoute(page, "home");
    // Real time for a sheet to appear, since its absence right after the call would prove nothing.
    await page.waitForTimeout(200);
    await expect(sheet(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__home!.tabs)).toEqual([]);

    // no meal plan: once the day has loaded, the nutrition tab
    await openRoute(page, "ration");
    // The whole list is compared, so this also shows that none of the earlier routes switched the
    // tab.
    await expect.poll(() => page.evaluate(() => window.__home!.tabs)).toEqual(["shop"]);
    // Naming the fixture in the parameters is what sets it up; this line merely counts as a use of
    // it.
    void backend;
  });

  test("the guided tour's add opens the sheet in guide mode until it closes", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
    await page.evaluate(() => window.__bv.mount("home-tab"));
    await expect(page.locator("[data-home-list]")).not.toHaveAttribute("data-home-list", "loading");
    // A window event is not kept for later listeners, so the tab has to be mounted before it is
    // sent.
    await page.evaluate(() => window.dispatchEvent(new Event("brivon:guide-add")));
    await expect(sheet(page)).toHaveAttribute("data-guide", "true");
    await sheet(page).getByRole("button", { name: "close" }).click();
    await page.getByRole("button", { name: "Добавить" }).click();
    // Guide mode belongs to that one opening: the ordinary button afterwards gets a plain sheet.
    await expect(sheet(page)).toHaveAttribute("data-guide", "false");
  });
});

test("the streak chip spends the shield once however often it is tapped, and tells for 3 s", async ({ page, backend, openApp }) => {
  // The one meal lies on the day before and today is empty, so the streak is 1 and there is a day
  // for the shield to fill.
  await openHome(page, backend, openApp, { meals: [meal("09:00", "Омлет", {}, "2026-03-07")] });
  const pill = page.getByRole("button", { name: "подряд" });
  await expect(pill).toHaveText("🔥1");
  await pill.click();
  expect(await page.evaluate(() => window.__home!.achOpened)).toBe(1);

  const shield = page.getByRole("button", { name: "Использовать щит серии" });
  await shield.waitFor();
  // Three taps within one moment, before the screen could redraw.
  await shield.evaluate((button: HTMLButtonElement) => {
    // All three clicks run in one script call, so disabling the button at the next redraw would
    // come too late; the second and third must be stopped before that.
    button.click();
    button.click();
    button.click();
  });
  const notice = page.getByRole("status").filter({ hasText: "Сегодняшний день засчитан! 🔥" });
  await expect(notice).toBeVisible();
  await expect(pill).toHaveText("🔥2");
  expect(await requests(backend, "POST", /streak-shield\/use$/)).toHaveLength(1);
  // Still the one opening from the chip's own tap: taps on the shield do not count as taps on the
  // chip.
  expect(await page.evaluate(() => window.__home!.achOpened)).toBe(1);
  await expect(shield).toHaveCount(0);
  // 2.5 s and then 3.5 s bracket the 3 s. The clock is not paused here, so some real time comes on
  // top, and the half second before the edge has to absorb it.
  await page.clock.runFor(2500);
  await expect(notice).toBeVisible();
  await page.clock.runFor(1000);
  await expect(notice).toHaveCount(0);
});
