/*
 * Brings a user just over the limit of level 2 and checks how the notice looks and closes.
 * `levelUpByMeal` seeds the XP, installs the page clock and the watcher, opens the main UI and
 * adds a saved food. Tests about timing then pause the clock at a known age of the notice and move
 * it by hand, so `data-closing` can be tied to one cause. Afterwards they resume the clock, and
 * the notice must leave the page. The last group samples the rays' computed transform under both
 * motion settings.
 */
import { englishDictionary } from "../src/i18n/dictionaries/en";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { MINI_APP_USER, openMainUi } from "./tabs-kit";

// The level-up notice over the main screens, and the turning rays of the medal drawing.

const SAVED_FOOD = {
  id: 1,
  user_id: MINI_APP_USER,
  food_name: "Гречка с курицей",
  calories: 320,
  protein: 24,
  carbs: 30,
  fat: 11,
  fiber: 3,
  serving_size: "250 г",
  created_at: "2026-03-01 10:00:00",
};

/** Keeps the page clock's time at which the notice first came on screen, in `__levelUpAt`. */
function watchNotice() {
  new MutationObserver((_, observer) => {
    // Mutations before the notice exists are passed over. The first match stores the time and
    // disconnects, so later changes cannot overwrite it.
    if (!document.querySelector("[data-testid=level-up]")) return;
    (window as unknown as { __levelUpAt: number }).__levelUpAt = Date.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Opens the main UI with the user 5 XP below level 2 (a meal gives 10) and saves a saved food
 * from the quick-add sheet; answers once the notice shows, with the page's clock stopped `after`
 * ms after the notice appeared (a busy machine may take a second or two to get there), or running
 * on without `after`.
 */
async function levelUpByMeal(
  page: Page,
  openApp: (o?: OpenOptions) => Promise<void>,
  backend: BackendHandle,
  { lang = "ru", after }: { lang?: "ru" | "en"; after?: number } = {},
) {
  // A text missing from the English table falls back to the Russian one, and the lookup by name
  // then searches for that.
  const t = (text: string) => (lang === "en" ? (englishDictionary[text] ?? text) : text);
  await backend.control("seed", { xp: [{ id: MINI_APP_USER, total_xp: 45, scans: {} }], favorites: [SAVED_FOOD] });
  await page.clock.install();
  // Has to be registered before openMainUi, because init scripts apply only to pages loaded
  // afterwards. The clock is installed earlier for the same reason, so the watcher's `Date.now()`
  // and the later pause use the same time.
  await page.addInitScript(watchNotice);
  await openMainUi(page, backend, openApp, { host: "telegram", stored: lang === "ru" ? {} : { brivon_lang: lang } });
  await page.locator('[data-tour="scan-cta"]').click();
  await page.getByRole("button", { name: new RegExp(t("Моя сохранённая еда")) }).click();
  const saved = page.getByRole("dialog", { name: t("Сохранённая еда") });
  await saved.getByRole("button", { name: t("Добавить") }).click();
  const card = page.getByRole("dialog", { name: t("Новый уровень!") });
  await expect(card).toBeVisible();
  // Counts from the recorded appearance, not from the moment the test noticed the card, so a slow
  // check does not shift the age. The target must still lie ahead, as pauseAt moves the clock only
  // forward.
  if (after !== undefined) await page.clock.pauseAt(await page.evaluate((ms) => (window as unknown as { __levelUpAt: number }).__levelUpAt + ms, after));
  return card;
}

test("a meal that reaches a new level shows the notice with the level's name and number; it closes by itself 3.5 s after it appeared", async ({
  page,
  openApp,
  backend,
}) => {
  const card = await levelUpByMeal(page, openApp, backend, { after: 3400 });
  await expect(card).toContainText("Новый уровень!");
  await expect(card).toContainText("Стажёр");
  await expect(card).toContainText("Уровень 2");
  // 3400 + 80 = 3480 ms, just short of the 3500 ms at which the notice closes by itself.
  await page.clock.runFor(80);
  await expect(page.getByTestId("level-up")).not.toHaveAttribute("data-closing");
  // Now at 3800 ms, past the limit. Only the closing mark is expected here; removal is checked
  // once the clock runs again.
  await page.clock.runFor(320);
  await expect(page.getByTestId("level-up")).toHaveAttribute("data-closing");
  await page.clock.resume();
  await expect(page.getByTestId("level-up")).toHaveCount(0);
});

test("a tap on the card, its hint included, keeps the notice; a tap beside it closes it", async ({ page, openApp, backend }) => {
  const card = await levelUpByMeal(page, openApp, backend, { after: 2000 });
  await card.getByText("Нажми, чтобы закрыть").click();
  await card.click({ position: { x: 12, y: 12 } });
  // Brings the notice to 2500 ms, still a second short of closing by itself. Had one of the two
  // taps closed it, that would show by now.
  await page.clock.runFor(500);
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  await expect(page.getByTestId("level-up")).not.toHaveAttribute("data-closing");
  // Aims above the card: centred on it sideways and halfway between the window's top and its upper
  // edge, but at least 4 px down. A card starting at y = 200 is missed by a tap at y = 100.
  await page.mouse.click(box.x + box.width / 2, Math.max(4, box.y / 2));
  await expect(page.getByTestId("level-up")).toHaveAttribute("data-closing");
  await page.clock.resume();
  await expect(page.getByTestId("level-up")).toHaveCount(0);
});

test("the back button closes the notice", async ({ page, openApp, backend }) => {
  // A water portion (2 XP) from the home tile: no sheet was open before the notice.
  await backend.control("seed", { xp: [{ id: MINI_APP_USER, total_xp: 49, scans: {} }] });
  // Starting from 49 XP, the water portion makes 51 and passes the 50 at which level 2 begins.
  await page.clock.install();
  await openMainUi(page, backend, openApp, { host: "telegram" });
  await page.getByRole("button", { name: "Вода" }).click();
  await expect(page.getByRole("dialog", { name: "Новый уровень!" })).toContainText("Уровень 2");
  // With the clock stopped, the notice's own timer cannot run out between the next two checks, so
  // the closing mark comes from the back button.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await expect(page.getByTestId("level-up")).not.toHaveAttribute("data-closing");
  await page.evaluate(() => window.__bvTelegram.pressBack());
  await expect(page.getByTestId("level-up")).toHaveAttribute("data-closing");
  await page.clock.resume();
  await expect(page.getByTestId("level-up")).toHaveCount(0);
});

test("in English the server's level name shows in English", async ({ page, openApp, backend }) => {
  const card = await levelUpByMeal(page, openApp, backend, { lang: "en" });
  await expect(card).toContainText("Apprentice");
  await expect(card).toContainText("Level 2");
  await expect(card).not.toContainText("Стажёр");
});

test.describe("the rays around a medal whose reward waits", () => {
  // The computed value is a matrix that changes while an animation turns the element, and "none"
  // when no transform applies.
  const turnOf = (page: Page) => page.getByTestId("medal-rays").first().evaluate((el) => getComputedStyle(el).transform);

  for (const [reduced, turns] of [
    ["no-preference", true],
    ["reduce", false],
  ] as const) {
    test(`${turns ? "turn" : "stand still"} with reduced motion ${reduced}`, async ({ page, openApp }) => {
      await page.emulateMedia({ reducedMotion: reduced });
      await openApp({ page: "harness", host: "web" });
      await page.evaluate(() => window.__bv.mount("reward-medals"));
      await page.getByTestId("medal-rays").first().waitFor();
      await page.waitForTimeout(300);
      const first = await turnOf(page);
      await page.waitForTimeout(600);
      const later = await turnOf(page);
      // Two equal samples would not be enough for reduced motion, as rays frozen at an angle give
      // those too; "none" also rules out a fixed turn.
      if (turns) expect(later).not.toBe(first);
      else expect([first, later]).toEqual(["none", "none"]);
    });
  }
});
