/*
 * Pictures two short-lived startup states by stopping the page's clock and moving it by hand. The
 * clock is held before the app opens, so its timers advance only through `runFor` and each run
 * stops at the same point.
 */
import { expect, shot, SHOT_TIME } from "./shots";

async function holdClock(page: import("../fixtures").Page) {
  await page.clock.install({ time: SHOT_TIME });
  await page.clock.pauseAt(SHOT_TIME.getTime() + 1000);
}

// The splash exists only on the native shell.
shot(
  "splash",
  async ({ page, backend, open }) => {
    const { token } = await backend.token("1001");
    await holdClock(page);
    await open({ token });
    const splash = page.getByRole("status", { name: "Загрузка" });
    await expect(splash).toBeVisible();
    // `complete` is also true for an image that failed to load, so the width is checked too. The
    // poll runs in the test process and is not held up by the stopped clock.
    await expect.poll(() => splash.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // part of the way: the bar heads for the booting stage's mark
    await page.clock.runFor(1500);
  },
  { hosts: ["native"] },
);

shot(
  "signin-placeholder",
  async ({ page, open }) => {
    await holdClock(page);
    await open();
    await expect(page.getByRole("status")).toBeAttached();
    await page.clock.runFor(3500);
    await expect(page.getByTestId("signin-part")).toBeAttached();
    // After 3.9 seconds in total the placeholder is gone and the sign-in part stays.
    await page.clock.runFor(400);
    await expect(page.getByRole("status")).not.toBeAttached();
  },
  { hosts: ["native"] },
);
