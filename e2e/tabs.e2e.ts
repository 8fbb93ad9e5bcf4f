/*
 * Checks which tab elements stay mounted, which are built anew, and what a press of back does in
 * the Mini App and in the native shell. Tabs are told apart by their layer elements: a hidden
 * layer is kept, a missing one is not mounted. Back is sent through the simulated host, and its
 * effect is read from the screen and from the calls the host recorded. Where sheets appear on a
 * timer, the page's clock is held and moved by hand.
 */
import { expect, pauseClockSoon, type Page, test } from "./fixtures";
import { progressChunk } from "./screens-kit";
import { openMainUi } from "./tabs-kit";

const bar = (page: Page) => page.locator(".bottom-nav-panel");
const tab = (page: Page, name: string) => bar(page).getByRole("button", { name, exact: true });
/**
 * Reads the attribute once without retrying for a value, so the tab switch must be finished before
 * the call.
 */
const shownTab = (page: Page) => page.getByTestId("screens-part").getAttribute("data-tab");
const layer = (page: Page, id: string) => page.locator(`[data-tab-layer=${id}]`);

/** Marks a tab's element, so a remount (a new element) is told apart from the kept one. */
const mark = (page: Page, id: string) => layer(page, id).evaluate((el) => el.setAttribute("data-kept", "yes"));
/**
 * Reads the flag on the host's own button object. It works only in the Telegram host: without
 * window.Telegram the property access throws.
 */
const messengerBackShown = (page: Page) =>
  page.evaluate(() => (window.Telegram?.WebApp as unknown as { BackButton: { isVisible: boolean } }).BackButton.isVisible);
const nativeBack = (page: Page) => page.evaluate(() => window.__bvNative.emit("App", "backButton", { canGoBack: false }));
/**
 * A running count, so the tests compare it with 0 before the press that should minimise and with 1
 * after it.
 */
const minimised = (page: Page) => page.evaluate(() => window.__bvNative.callsOf("App", "minimizeApp").length);

test.beforeEach(async ({ page }) => {
  // Animations that respect the setting are cut short, so they do not blur when a layer or sheet
  // appears or goes.
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test.describe("tabs in the Mini App", () => {
  test("the bar shows the five tabs for the tour; a visited tab keeps its state, the profile mounts anew", async ({ page, openApp, backend }) => {
    await openMainUi(page, backend, openApp, { host: "telegram" });
    await expect(bar(page).locator("[data-tour-tab]")).toHaveCount(5);
    // The position in this list is the expected data-tour-tab value: 0 is Главная and 4 is
    // Питание. A reordered bar fails here even if the five names are still present.
    for (const [i, name] of ["Главная", "Прогресс", "AI Коуч", "Вызовы", "Питание"].entries()) {
      await expect(bar(page).locator(`[data-tour-tab="${i}"]`)).toHaveAccessibleName(name);
      await expect(tab(page, name)).toBeVisible();
    }

    await tab(page, "Прогресс").click();
    await expect(page.getByRole("heading", { name: "Прогресс" })).toBeVisible();
    await mark(page, "progress");
    await tab(page, "Питание").click();
    await expect(page.getByRole("heading", { name: "Питание" })).toBeVisible();
    // Hidden, not absent: the visited tab leaves the view but its element stays.
    await expect(page.getByRole("heading", { name: "Прогресс" })).toBeHidden();
    await tab(page, "Прогресс").click();
    // The app does not set this attribute, so finding it again proves that the same element came
    // back.
    await expect(layer(page, "progress")).toHaveAttribute("data-kept", "yes");
    await expect(tab(page, "Прогресс")).toHaveAttribute("aria-current", "page");

    await page.getByRole("button", { name: "Профиль" }).click();
    await expect(page.getByRole("heading", { name: "Профиль" })).toBeVisible();
    await mark(page, "profile");
    await tab(page, "Главная").click();
    // Unlike the tab above, the profile is removed on leaving, and its next opening must give an
    // element without the mark.
    await expect(layer(page, "profile")).toHaveCount(0);
    await page.getByRole("button", { name: "Профиль" }).click();
    await expect(layer(page, "profile")).toBeVisible();
    await expect(layer(page, "profile")).not.toHaveAttribute("data-kept", "yes");
  });

  test("a tab whose chunk is still on its way leaves the tab before on screen, while the bar marks the new one", async ({ page, openApp, backend }) => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the route is
    // registered. Any request for the chunk waits on this promise until the test lets it go.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the app opens, so an early request for the chunk would be held as well.
    await page.route(progressChunk, async (route) => {
      await held;
      await route.continue();
    });
    await openMainUi(page, backend, openApp, { host: "telegram" });
    await expect(page.getByRole("heading", { name: "История питания" })).toBeVisible();
    await tab(page, "Прогресс").click();
    await expect(tab(page, "Прогресс")).toHaveAttribute("aria-current", "page");
    // Leaves time for a wrong switch to show itself. The old heading and the missing layer are
    // checked only after it, since right after the click they would prove little.
    await page.waitForTimeout(300);
    await expect(page.getByRole("heading", { name: "История питания" })).toBeVisible();
    await expect(layer(page, "progress")).toHaveCount(0);

    release();
    await expect(page.getByRole("heading", { name: "Прогресс" })).toBeVisible();
    await expect(layer(page, "home")).toBeHidden();
  });

  test("back closes two stacked sheets upper then lower; the host's back button shows exactly while one is open", async ({
    page,
    openApp,
    backend,
  }) => {
    await backend.control("seed", { inbox: [{ id: 1, text: "Новые рецепты уже в приложении", created_at: "2026-03-01 09:00:00" }] });
    await page.clock.install({ time: new Date("2026-03-02T09:00:00+03:00") });
    // From here the page's timers fire only when the test moves the clock, so the inbox card
    // cannot arrive before the first sheet is open.
    await page.clock.pauseAt(new Date("2026-03-02T09:00:01+03:00"));
    // The bar shows the record's level plus one: level 0 gives the "Lvl 1" button pressed below.
    await openMainUi(page, backend, openApp, { host: "telegram", xp: { level: 0, xp_in_level: 10, xp_needed: 100, total_xp: 10 } });
    expect(await messengerBackShown(page)).toBe(false);

    await page.getByRole("button", { name: "Lvl 1" }).click();
    const achievements = page.getByRole("dialog", { name: "Достижения" });
    await expect(achievements).toBeVisible();
    await expect.poll(() => messengerBackShown(page)).toBe(true);
    // the inbox card comes over it 2.5 s after the main UI mounted
    await page.clock.runFor(2500);
    const inbox = page.getByRole("dialog", { name: "Сообщение от Brivon" });
    await expect(inbox).toBeVisible();

    await page.evaluate(() => window.__bvTelegram.pressBack());
    // With the clock stopped, timers used in closing would never fire, so half a second is run by
    // hand after each press.
    await page.clock.runFor(500);
    await expect(inbox).toHaveCount(0);
    await expect(achievements).toBeVisible();
    // The lower sheet is still open, so the host's button has to stay after the first press.
    expect(await messengerBackShown(page)).toBe(true);

    await page.evaluate(() => window.__bvTelegram.pressBack());
    await page.clock.runFor(500);
    await expect(achievements).toHaveCount(0);
    await expect.poll(() => messengerBackShown(page)).toBe(false);
    expect(await shownTab(page)).toBe("home");
  });
});

test.describe("back on the native shell", () => {
  test("the hardware button closes two stacked sheets upper then lower, then minimises the app on home", async ({ page, openApp, backend }) => {
    // The seeded message supplies the second sheet; it has to be in the backend before the app
    // starts.
    await backend.control("seed", { inbox: [{ id: 1, text: "Новые рецепты уже в приложении", created_at: "2026-03-01 09:00:00" }] });
    await page.clock.install({ time: new Date("2026-03-02T09:00:00+03:00") });
    await openMainUi(page, backend, openApp, { host: "native", xp: { level: 0, xp_in_level: 10, xp_needed: 100, total_xp: 10 } });
    // held from here: the inbox card is due 2.5 s after the main UI mounted
    await pauseClockSoon(page);
    await page.getByRole("button", { name: "Lvl 1" }).click();
    const achievements = page.getByRole("dialog", { name: "Достижения" });
    await expect(achievements).toBeVisible();
    await page.clock.runFor(2500);
    const inbox = page.getByRole("dialog", { name: "Сообщение от Brivon" });
    await expect(inbox).toBeVisible();

    await nativeBack(page);
    await page.clock.runFor(500);
    await expect(inbox).toHaveCount(0);
    await expect(achievements).toBeVisible();
    await nativeBack(page);
    await page.clock.runFor(500);
    await expect(achievements).toHaveCount(0);
    // Both presses were used up by the sheets. Only the third, with nothing open on home, reaches
    // the minimise call.
    expect(await minimised(page)).toBe(0);
    await nativeBack(page);
    await expect.poll(() => minimised(page)).toBe(1);
  });

  test("from a tab back goes home, keeping the tab; on home the app is minimised; the profile returns where it came from", async ({
    page,
    openApp,
    backend,
  }) => {
    await openMainUi(page, backend, openApp, { host: "native" });
    await tab(page, "Вызовы").click();
    await expect(page.getByRole("heading", { name: "Вызовы" })).toBeVisible();
    await mark(page, "challenge");
    // Counts haptic plugin calls but leaves out methods that add or remove listeners, which are no
    // feedback to the user.
    const haptics = () =>
      page.evaluate(() => window.__bvNative.calls.filter((c) => (c.plugin === "Haptics" || c.plugin === "Tick") && !/Listener/.test(c.method)).length);
    const before = await haptics();

    await nativeBack(page);
    await expect(page.getByRole("heading", { name: "История питания" })).toBeVisible();
    await expect(layer(page, "challenge")).toHaveAttribute("data-kept", "yes");
    await expect(layer(page, "challenge")).toBeHidden();
    // Going home by back must add no haptic call to the count taken after the tab was tapped.
    expect(await haptics()).toBe(before);
    expect(await minimised(page)).toBe(0);

    await nativeBack(page);
    await expect.poll(() => minimised(page)).toBe(1);
    // The fake only records the minimise call, so the page is still running on home and the test
    // goes on from there.
    expect(await shownTab(page)).toBe("home");

    await tab(page, "Прогресс").click();
    await page.getByRole("button", { name: "Профиль" }).click();
    await expect(page.getByRole("heading", { name: "Профиль" })).toBeVisible();
    // The profile was opened from Прогресс, so back must return there and not go straight home.
    await nativeBack(page);
    await expect(page.getByRole("heading", { name: "Прогресс" })).toBeVisible();
    // the shell may also go back through the page's own hook
    expect(await page.evaluate(() => window.__brivonBack?.())).toBe(true);
    await expect(page.getByRole("heading", { name: "История питания" })).toBeVisible();
    // The hook answers true when it moved back and false when home has nothing left to leave. A
    // missing hook would give undefined and fail both checks.
    expect(await page.evaluate(() => window.__brivonBack?.())).toBe(false);
  });
});
