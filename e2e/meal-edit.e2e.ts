/*
 * Covers resizing, retyping and deleting a meal in the edit sheet, and the sheet's place above a
 * keyboard. Each test seeds meals first, then shows the day through `showDay`, opens a row by its
 * name and acts in the sheet. Results are checked on the reloaded list and in the backend's
 * request log. The tests of the held plus button share a helper that measures the button and then
 * stops the page clock, so their steps can be counted exactly.
 */
import type { MealRecord } from "../src/core/backend";
import { expect, test, type BackendHandle, type Page } from "./fixtures";
import { dayMeal } from "./meal-kit";

// The meal edit sheet over the day's list, in the Mini App, against the local backend.

const DAY = "2026-03-08";
const UID = "5001";

/**
 * Sets the owner to the user the page is opened for, since `dayMeal` would otherwise give the meal
 * to "u1" and it would not belong to this diary.
 */
const meal = (id: string, time: string, food_name: string, fields: Partial<MealRecord> = {}) => dayMeal(DAY, id, time, food_name, { user_id: UID, ...fields });

/**
 * Meals must be seeded before this call, because the list loads as it mounts.
 */
async function showDay(page: Page, openApp: (o: object) => Promise<void>) {
  await openApp({ page: "harness", host: "telegram", query: { tgUser: UID } });
  await page.evaluate(
    ([userId, day]) => {
      window.__bv.session.installMiniAppHeaderHook();
      return window.__bv.mount("home-diary", { userId, day });
    },
    [UID, DAY],
  );
  // Waits for the first load to finish. The delete test later counts on this start value when it
  // expects 2.
  await expect(page.getByTestId("home-cards-frame")).toHaveAttribute("data-loads", "1");
}

const sheet = (page: Page) => page.getByRole("dialog", { name: "Редактировать" });
/**
 * Matches only the start of the button's name, as the time and serving follow it. The dish name
 * goes into the pattern as it is, so it must hold no characters special to regular expressions.
 */
const row = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(`^${name}`) });
/**
 * The trailing slash keeps to requests on a single meal. The log grows through a test, so a second
 * save is found at index 1.
 */
const writes = async (backend: { log(): Promise<{ method: string; path: string; body: string | null; status?: number }[]> }, method: string) =>
  (await backend.log()).filter((r) => r.method === method && r.path.startsWith("/m/api/meals/"));

test("a resized meal saves «155 г» with scaled macros and sugar; a meal without macros keeps its calories through a type change", async ({ page, openApp, backend }) => {
  await backend.control("seed", {
    meals: [
      meal("m1", "08:10", "Творог 5%", { serving_size: "150 г", calories: 180, protein: 30, carbs: 6, fat: 4, sugar: 7.3, meal_type: "breakfast" }),
      meal("m2", "13:00", "Пирожок домашний", { serving_size: "1 порция", calories: 250, protein: 0, carbs: 0, fat: 0, meal_type: "lunch" }),
    ],
  });
  await showDay(page, openApp);

  await row(page, "Творог 5%").click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId("meal-edit-grams")).toHaveText("150");
  await sheet(page).getByRole("button", { name: "Больше на 5 г" }).click();
  await expect(page.getByTestId("meal-edit-grams")).toHaveText("155");
  await expect(page.getByTestId("meal-edit-protein")).toContainText("31 г");
  await sheet(page).getByRole("button", { name: "Сохранить" }).click();
  await expect(sheet(page)).toHaveCount(0);
  const [put] = await writes(backend, "PUT");
  expect(put.path).toBe("/m/api/meals/m1");
  // Everything scales by 155/150: protein 30 becomes 31, calories 180 become 186, and sugar 7.3
  // becomes 7.54, saved as 7.5.
  expect(JSON.parse(put.body!)).toMatchObject({ serving_size: "155 г", protein: 31, calories: 186, sugar: 7.5 });
  // The reloaded row shows the new serving, and the sheet reads it back.
  await expect(row(page, "Творог 5%")).toContainText("08:10 · 155 г");
  await row(page, "Творог 5%").click();
  await expect(page.getByTestId("meal-edit-grams")).toHaveText("155");
  await sheet(page).getByRole("button", { name: "Закрыть" }).click();
  // It slides away before the next one opens.
  await expect(sheet(page)).toHaveCount(0);

  await row(page, "Пирожок домашний").click();
  // All macros of this meal are zero, so calories worked out from them would be 0. The stored 250
  // has to survive both opening and saving.
  await expect(page.getByTestId("meal-edit-kcal")).toHaveText("250 ккал");
  await sheet(page).getByRole("button", { name: "Ужин" }).click();
  await sheet(page).getByRole("button", { name: "Сохранить" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Ужин" })).toContainText("Пирожок домашний");
  await expect(row(page, "Пирожок домашний")).toContainText("250 ккал");
  expect(JSON.parse((await writes(backend, "PUT"))[1].body!)).toMatchObject({ calories: 250, serving_size: "1 порция", meal_type: "dinner" });
});

/** Opens a 100 g meal's sheet and answers the centre of its plus button, with the page clock paused. */
async function plusOfOpenMeal(page: Page, openApp: (o: object) => Promise<void>, backend: BackendHandle) {
  await backend.control("seed", { meals: [meal("m1", "08:10", "Овсянка", { serving_size: "100 г" })] });
  // The sheet stands still at once, so the button is where it was measured when the clock stops.
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Must come before the page opens, so that the timers behind the held button obey the clock.
  await page.clock.install();
  await showDay(page, openApp);
  await row(page, "Овсянка").click();
  const plus = sheet(page).getByRole("button", { name: "Больше на 5 г" });
  await expect(plus).toBeVisible();
  const box = (await plus.boundingBox())!;
  // The page clock started at real time, so a minute past the runner's own time is surely ahead of
  // it, as `pauseAt` requires.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The box is measured in viewport pixels, the same units the mouse and touch events take.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test("holding plus steps at once, after 400 ms and then every 80 ms", async ({ page, openApp, backend }) => {
  const centre = await plusOfOpenMeal(page, openApp, backend);
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.clock.runFor(2000);
  await page.mouse.up();
  // Time after the release would add more steps if letting go did not stop them.
  await page.clock.runFor(1000);
  // 105 g more is 21 steps of 5 g: one on the press, and 20 in the 1600 ms left after the first
  // 400 ms, at 80 ms each.
  await expect(page.getByTestId("meal-edit-grams")).toHaveText("205");
});

test.describe("on a touchscreen", () => {
  // Touch support belongs to the browser context, so it is switched on for this group and leaves
  // the mouse test alone.
  test.use({ hasTouch: true });

  test("a finger held on plus and slid off it stops the steps", async ({ page, openApp, backend }) => {
    const centre = await plusOfOpenMeal(page, openApp, backend);
    // Playwright's touchscreen only taps. Holding and sliding a finger needs raw events over the
    // DevTools protocol, which works in Chromium only.
    const touch = await page.context().newCDPSession(page);
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [centre] });
    await page.clock.runFor(600);
    // off the button, the finger still down: no step more
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: centre.x, y: centre.y - 140 }] });
    // Read after the slide while the clock stands still. The next 2000 ms would add some 25 steps
    // if the repeat were still running.
    const shown = await page.getByTestId("meal-edit-grams").textContent();
    await page.clock.runFor(2000);
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.clock.runFor(500);
    await expect(page.getByTestId("meal-edit-grams")).toHaveText(shown!);
    // More than 105 g means the repeat had begun before the slide. Without this, a button that
    // steps only once would pass too.
    expect(Number(shown)).toBeGreaterThan(105);
  });
});

test("a refused delete shows the bin's failure look for 2 s and keeps the sheet; a good delete removes the row", async ({ page, openApp, backend }) => {
  await backend.control("seed", { meals: [meal("m1", "08:10", "Сырники", { serving_size: "180 г" }), meal("m2", "13:00", "Борщ")] });
  // One scripted answer covers one request: the first delete gets 500, and the second reaches the
  // backend's normal handling, as the statuses at the end show.
  await backend.script("DELETE", "/m/api/meals/*", [{ status: 500, body: { error: "boom" } }]);
  await showDay(page, openApp);

  await row(page, "Сырники").click();
  const bin = sheet(page).getByRole("button", { name: "Удалить" });
  await bin.click();
  await expect(bin).toHaveAttribute("data-failed", "true");
  const failedAt = Date.now();
  await expect(bin).not.toHaveAttribute("data-failed", "true", { timeout: 4000 });
  // Timing starts only when the test notices the failure look, so the measured span comes out a
  // little under 2 s. The bounds of 1.5 s and 4 s leave room for that.
  expect(Date.now() - failedAt).toBeGreaterThan(1500);
  await expect(sheet(page)).toBeVisible();
  await expect(row(page, "Сырники")).toHaveCount(1);

  await bin.click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(row(page, "Сырники")).toHaveCount(0);
  await expect(row(page, "Борщ")).toBeVisible();
  // One load at the start and one after the good delete, so the refused delete reloaded nothing.
  await expect(page.getByTestId("home-cards-frame")).toHaveAttribute("data-loads", "2");
  expect((await writes(backend, "DELETE")).map((r) => r.status)).toEqual([500, 200]);
});

test("the sheet keeps its bottom edge above the on-screen keyboard", async ({ page, openApp, backend }) => {
  await backend.control("seed", { meals: [meal("m1", "08:10", "Овсянка", { serving_size: "100 г" })] });
  await page.emulateMedia({ reducedMotion: "reduce" });
  await showDay(page, openApp);
  await row(page, "Овсянка").click();
  const bottom = async () => {
    const box = (await sheet(page).boundingBox())!;
    return Math.round(box.y + box.height);
  };
  const height = await page.evaluate(() => window.innerHeight);
  // Confirms that the sheet rests on the window's bottom edge first, so the later shift is due to
  // the keyboard alone.
  await expect.poll(bottom).toBe(height);
  // The Mini App reports a keyboard of 300 px: its stable height stays while the visible part shrinks.
  await page.evaluate(() => {
    const app = window.Telegram!.WebApp! as unknown as { viewportStableHeight: number };
    // The keyboard's height is the stable height less the visible one. In a window of 800 px this
    // gives 1100 − 800 = 300, and the sheet's bottom should move to 500.
    app.viewportStableHeight = window.innerHeight + 300;
    (window as unknown as { __bvTelegram: { emit(e: string): void } }).__bvTelegram.emit("viewportChanged");
  });
  await expect.poll(bottom).toBe(height - 300);
});
