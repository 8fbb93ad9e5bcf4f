/*
 * Walks the guided tour in a browser, once from a fresh onboarding to its last step and once from
 * a seeded profile that lands directly on that step. Progress is read from the tour's `data-step`
 * attribute, which each action must change, or leave alone, before the next one is tried.
 */
import { expect, test, type Page } from "./fixtures";
import { walkOnboarding } from "./onboardingWalk";

const tour = (page: Page) => page.getByTestId("guided-tour");
/**
 * `boundingBox` gives null for an element that isn't visible, so call this only once the element
 * is on screen.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;
const nativeBack = (page: Page) => page.evaluate(() => window.__bvNative.emit("App", "backButton", { canGoBack: false }));
const onboarded = (id: string) => ({ id, user_id: id, onboarded: 1, weight: 70, height: 175, age: 30, gender: "female" });

test("after onboarding the tour lights each tab, then the add button, which opens the first meal", async ({ page, openApp }) => {
  await openApp({ host: "telegram", query: { tgUser: "6301" } });
  await walkOnboarding(page);
  await expect(tour(page)).toHaveAttribute("data-step", "0");
  await tour(page).getByRole("button", { name: "Далее" }).click();
  await expect(tour(page)).toHaveAttribute("data-step", "1");

  // the hole: the bar's full height, 2 px wider than the tab; the card above the bar
  const panel = await box(page, ".bottom-nav-panel");
  const tab = await box(page, '[data-tour-tab="1"]');
  await expect
    .poll(async () => {
      // the outline's own geometry, without its stroke
      const hole = await page.getByTestId("tour-hole").evaluate((r) => {
        const b = (r as SVGGraphicsElement).getBBox();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      });
      // Compared as offsets rounded to 0.1 px, so the test holds for any screen size. With a tab
      // at x 80 and 70 wide, the hole must start at 79 and be 72 wide: one pixel more on each
      // side. Polling gives the outline time to settle.
      return [hole.x - tab.x, hole.width - tab.width, hole.y - panel.y, hole.height - panel.height].map((d) => Math.round(d * 10) / 10);
    })
    .toEqual([-1, 2, 0, 0]);
  const card = await box(page, "[data-testid=guided-tour] [role=dialog]");
  expect(card.y + card.height).toBeLessThanOrEqual(panel.y);

  // a tap on the lit tab only moves the tour on
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  await expect(tour(page)).toHaveAttribute("data-step", "2");
  // The tour moved on but the screen behind it did not, so the tap never reached the tab itself.
  await expect(page.getByTestId("screens-part")).toHaveAttribute("data-tab", "home");
  for (const step of ["3", "4", "5"]) {
    await tour(page).getByRole("button", { name: "Далее" }).click();
    await expect(tour(page)).toHaveAttribute("data-step", step);
  }
  // The last step offers no way on except its own action.
  await expect(tour(page).getByRole("button", { name: "Далее" })).toHaveCount(0);
  // on the action step the dim does nothing
  await page.mouse.click(20, 20);
  await expect(tour(page)).toHaveAttribute("data-step", "5");
  await tour(page).getByRole("button", { name: "Добавить", exact: true }).click();
  await expect(tour(page)).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: "Запишите первую еду" })).toBeVisible();
});

test("the back key ends the add-food step without opening the sheet", async ({ page, openApp, backend }) => {
  // A profile already marked as onboarded skips the walk through the questions.
  await backend.control("seed", { profiles: [onboarded("6302")] });
  const { token } = await backend.token("6302");
  await openApp({ host: "native", token });
  // The consent sheet is dismissed before the tour is looked for.
  await page.getByTestId("consent-sheet").getByRole("button", { name: "Не сейчас" }).click();
  await expect(tour(page)).toHaveAttribute("data-step", "5");
  await expect(tour(page).getByRole("button", { name: "Добавить еду" })).toBeVisible();
  await nativeBack(page);
  await expect(tour(page)).toHaveCount(0);
  // A count of zero passes at once, so the pause gives a sheet opened by mistake time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole("dialog", { name: "Запишите первую еду" })).toHaveCount(0);
});
