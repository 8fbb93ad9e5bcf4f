/*
 * Opens the Mini App's main view and checks what happens on the way in: which requests go out
 * before the screens' chunk arrives, and how the entry, loading and tap animations run and settle.
 * Seeds, scripts, routes and listeners are in place before openMainUi, since the opening itself is
 * what is measured. Animation checks poll the computed styles instead of waiting for fixed times.
 * The page runs in UTC, so a day computed from an ISO string here is also the page's day.
 */
import { expect, test, type Page } from "./fixtures";
import { dayMeal } from "./meal-kit";
import { SCREENS_CHUNK } from "./screens-kit";
import { MINI_APP_USER as UID, openMainUi } from "./tabs-kit";

// How the Mini App's first screen comes up: what it asks the backend before its
// screens have arrived, and the animations it shows on the way in.

test.use({ timezoneId: "UTC" });

/**
 * Endless animations are left out of the count; with one of them on the page it would never fall
 * to zero.
 */
const stillRunning = (page: Page) =>
  page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity).length);

test("the profile, XP and streak are asked for while the screens are still on their way, and the profile only once", async ({ page, openApp, backend }) => {
  const sent: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (/^\/m\/api\/(profile|xp|streak)\//.test(pathname)) sent.push(pathname);
  });
  let sentBeforeScreens: string[] | null = null;
  await page.route(SCREENS_CHUNK, async (route) => {
    // Holding the chunk for 600 ms gives the app time to send its early requests before the
    // snapshot is taken.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // Only the first request for the chunk takes the snapshot, and it is a copy, because the list
    // goes on growing afterwards.
    sentBeforeScreens ??= [...sent];
    await route.continue();
  });
  await openMainUi(page, backend, openApp, { host: "telegram" });
  expect(sentBeforeScreens).toEqual([`/m/api/profile/${UID}`, `/m/api/xp/${UID}`, `/m/api/streak/${UID}`]);
  await expect(page.getByRole("heading", { name: "История питания" })).toBeVisible();
  // Counted once the diary is on screen, so a second profile read made by the screens while coming
  // up would show here.
  const reads = (await backend.log()).filter((r) => r.method === "GET" && r.path === `/m/api/profile/${UID}`);
  expect(reads).toHaveLength(1);
});

test("the first screen animates in and comes to rest on its figures; a tab shrinks while pressed", async ({ page, openApp, backend }) => {
  const today = new Date().toISOString().slice(0, 10);
  await backend.control("seed", { meals: [dayMeal(today, "m1", "08:30", "Гречка", { user_id: UID, calories: 1000, protein: 30, carbs: 150, fat: 20, fiber: 4, serving_size: "300 г", meal_type: "breakfast" })] });
  await openMainUi(page, backend, openApp, { host: "telegram" });
  const home = page.locator("[data-tab-layer=home]");
  await expect(home.getByText("Гречка")).toBeVisible();
  await expect.poll(() => stillRunning(page), { timeout: 5000 }).toBe(0);

  // Each ring ends where its own fill puts it, and the card and the tab stand in place.
  const rings = await home.locator("span[data-fill]").evaluateAll((spans) =>
    spans.map((span) => {
      const circle = span.querySelector("circle")!;
      const full = 2 * Math.PI * Number(circle.getAttribute("r"));
      // A ring is drawn by shifting a dash as long as its circumference: with r = 10 the full
      // length is about 62.8, and a fill of 0.25 leaves an offset of 62.8 × 0.75, about 47.1. The
      // expected value comes from the ring's own data-fill.
      return { full, expected: full * (1 - Number((span as HTMLElement).dataset.fill)), shown: parseFloat(getComputedStyle(circle).strokeDashoffset) };
    }),
  );
  // Without a minimum count, the loop below would pass on an empty list.
  expect(rings.length).toBeGreaterThanOrEqual(5);
  for (const { expected, shown } of rings) expect(shown).toBeCloseTo(expected, 0);
  // The day's 1000 kcal fill part of a ring: the figures are not all at an end.
  expect(rings.some(({ full, expected }) => expected > 1 && expected < full - 1)).toBe(true);
  expect(await home.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");

  const tab = page.getByRole("button", { name: "Прогресс", exact: true });
  const box = (await tab.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // While no scale is set the computed value is "none", which parses to NaN and fails the
  // comparison, so the poll goes on until the press has really shrunk the tab.
  await expect.poll(() => tab.evaluate((el) => parseFloat(getComputedStyle(el).scale))).toBeLessThan(0.95);
  await page.mouse.up();
  await expect.poll(() => tab.evaluate((el) => getComputedStyle(el).scale)).toBe("1");
});

test("while the day loads, its placeholders shimmer together, by one animation", async ({ page, openApp, backend }) => {
  // The 4 s delay keeps the placeholders on screen long enough to be sampled twice.
  await backend.script("GET", "/m/api/meals/*", [{ delayMs: 4000, body: [] }]);
  await openMainUi(page, backend, openApp, { host: "telegram" });
  const list = page.locator("[data-tab-layer=home]").getByRole("status", { name: "Загрузка" });
  await expect(list).toBeVisible();
  // getAnimations without the subtree option lists an element's own animations, so the container
  // and its blocks are counted apart. The expected result is one on the container and none on the
  // blocks, while a block's background position still moves.
  const sweeps = () =>
    list.evaluate((el) => ({
      group: el.getAnimations().length,
      blocks: [...el.querySelectorAll("[data-shimmer]")].reduce((n, block) => n + block.getAnimations().length, 0),
      count: el.querySelectorAll("[data-shimmer]").length,
      position: getComputedStyle(el.querySelector("[data-shimmer]")!).backgroundPosition,
    }));
  const first = await sweeps();
  expect([first.group, first.blocks, first.count > 3]).toEqual([1, 0, true]);
  await expect.poll(async () => (await sweeps()).position).not.toBe(first.position);
});

test("a water tap swaps the tile's figure and label, the old ones going out beside the new", async ({ page, openApp, backend }) => {
  await openMainUi(page, backend, openApp, { host: "telegram" });
  const tile = page.locator("[data-tab-layer=home] [data-tile='Вода']");
  await expect(tile).toContainText("0/2,5л");
  await page.getByRole("button", { name: "Вода" }).click();
  // For a moment the old figure leaves while the new one comes in.
  await expect.poll(() => tile.locator("[class*=figureText]").count(), { intervals: [10] }).toBe(2);
  await expect(tile).toContainText("+250 мл");
  await expect(tile.locator("[class*=figureText]")).toHaveCount(1);
  // 250 ml is 0.25 l, shown with one decimal as 0,3.
  await expect(tile.locator("[class*=figureText]")).toHaveText("0,3");
  await expect(tile.locator("[class*=labelState]")).toHaveCount(1);
});
