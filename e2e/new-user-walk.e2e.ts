import { germanDictionary } from "../src/i18n/dictionaries/de";
import { expect, test, type Page } from "./fixtures";
import { dayMeal } from "./meal-kit";
import { onboarding, walkOnboarding } from "./onboardingWalk";
import { MINI_APP_USER, openMainUi } from "./tabs-kit";

// A new user's first minutes in German on a small phone, where long words meet narrow screens.

test.use({ viewport: { width: 360, height: 640 }, locale: "de-DE" });

const de = (text: string) => (germanDictionary[text] ?? text).replaceAll("\u00AD", "");
const WIDTH = 360;

/** Left and right edges of the element, rounded to whole pixels. */
const edges = async (page: Page, selector: string) => {
  const box = (await page.locator(selector).first().boundingBox())!;
  return [Math.round(box.x), Math.round(box.x + box.width)];
};

test("onboarding, the tour, the progress share dialog and the statistics keep their texts and buttons on a 360 × 640 screen", async ({ page, openApp, backend }) => {
  await openApp({ host: "telegram", query: { tgUser: "6901", tgLang: "de" } });
  await walkOnboarding(page, "food");
  // the long German title wraps inside the screen and leaves the text under it in place
  await expect(onboarding(page).getByRole("heading", { name: de("Пищевые ограничения") })).toBeVisible();
  for (const selector of ["[data-testid=onboarding] h1", "[data-testid=onboarding] header p"]) {
    // once the step has slid in
    await expect.poll(async () => {
      const [left, right] = await edges(page, selector);
      return left >= 0 && right <= WIDTH;
    }).toBe(true);
  }

  await walkOnboarding(page);
  const tour = page.getByTestId("guided-tour");
  for (let i = 0; i < 5; i++) await tour.getByRole("button", { name: de("Далее") }).click();
  await expect(tour).toHaveAttribute("data-step", "5");
  // the action's label stays on one line
  const action = tour.getByRole("button", { name: de("Добавить еду") });
  const lineHeight = await action.evaluate((b) => parseFloat(getComputedStyle(b).lineHeight) || 20);
  const { height } = (await action.boundingBox())!;
  expect(height).toBeLessThan(44 + lineHeight);
  expect((await action.evaluate((b) => b.scrollWidth <= b.clientWidth))).toBe(true);
  await tour.getByRole("button", { name: de("Пропустить") }).click();
  await expect(tour).toHaveCount(0);

  // a first meal, for the statistics to draw
  await backend.control("seed", { meals: [dayMeal(new Date().toISOString().slice(0, 10), "m1", "08:10", "Овсянка", { user_id: "6901" })] });
  await page.locator('.bottom-nav-panel [data-tour-tab="1"]').click();
  await page.getByRole("button", { name: de("Поделиться прогрессом") }).click();
  const dialog = page.getByRole("dialog", { name: de("Поделиться прогрессом") });
  await expect(dialog.getByTestId("share-card")).toBeVisible();
  // the share button is in view without scrolling the dialog
  await expect(dialog.getByRole("button", { name: de("Поделиться"), exact: true })).toBeInViewport({ ratio: 1 });
  await dialog.getByRole("button", { name: de("Закрыть") }).click();
  await expect(dialog).toHaveCount(0);

  // the month's last day number under the calories chart ends where the chart does, not past it
  const stats = page.getByTestId("detailed-stats-card");
  await stats.scrollIntoViewIfNeeded();
  await expect(stats.locator("[data-dense] > span").first()).toBeAttached();
  const overhang = await stats.evaluate((card) => {
    const labels = [...card.querySelectorAll("[data-dense] > span")].filter((span) => span.textContent);
    const range = document.createRange();
    range.selectNodeContents(labels[labels.length - 1]);
    return range.getBoundingClientRect().right - card.querySelector("[data-dense]")!.getBoundingClientRect().right;
  });
  expect(overhang).toBeLessThanOrEqual(0);
});

test("a tip handed over from home to the coach, already opened once, grows the coach's field to the tip's lines", async ({ page, openApp, backend }) => {
  await backend.control("seed", { meals: [dayMeal(new Date().toISOString().slice(0, 10), "m1", "08:10", "Овсянка", { user_id: MINI_APP_USER })] });
  await openMainUi(page, backend, openApp, { host: "telegram" });
  const nav = page.locator(".bottom-nav-panel");
  await nav.getByRole("button", { name: "AI Коуч" }).click();
  await expect(page.getByTestId("coach-tab")).toBeVisible();
  await nav.getByRole("button", { name: "Главная" }).click();
  await page.locator("[data-tab-layer=home] button[class*=tip]").first().click();
  const field = page.getByTestId("coach-chat").getByRole("textbox");
  await expect(field).toHaveValue(/«.+»$/);
  // as tall as its lines, up to the field's highest, where it scrolls
  await expect
    .poll(() => field.evaluate((box: HTMLTextAreaElement) => box.offsetHeight - Math.min(box.scrollHeight, parseFloat(getComputedStyle(box).maxHeight))))
    .toBeGreaterThanOrEqual(0);
  expect((await field.boundingBox())!.height).toBeGreaterThan(50);
});
