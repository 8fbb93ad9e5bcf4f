/*
 * Breaks the loading or rendering of the app's screens by intercepting their chunks, then checks
 * the error view, the reports sent to the backend and the way back into the app. Each test keeps a
 * flag that its route reads on every request, so clearing the flag repairs the next load without
 * touching the route. The first two tests hold the page's clock and step it by hand to get past
 * the splash; the third waits in real time.
 */
import { expect, test, type BackendHandle, type Page } from "./fixtures";
import { HOME_TAB_CHUNK, routeBrokenScreens, SCREENS_CHUNK } from "./screens-kit";
import { openMainUi } from "./tabs-kit";

/**
 * Reads the bodies of the log posts that reached the backend, in order. Reports arrive some time
 * after the error view, so callers poll this.
 */
const reports = async (backend: BackendHandle) =>
  (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/log").map((r) => JSON.parse(r.body ?? "{}"));

const splash = (page: Page) => page.getByRole("status", { name: "Загрузка" });

/** Once the splash is up, moves the held clock past its minimum. */
async function pastSplash(page: Page) {
  // The splash has to exist before time moves: time run before its timer is set would not count
  // towards the minimum.
  await expect(splash(page)).toBeAttached();
  await page.clock.runFor(3500);
}

/** Starts with the page's timers held, and moves past the splash minimum. */
async function openPastSplash(page: Page, open: () => Promise<void>) {
  // The clock is installed before the page opens, so the app's own timers are held from the start.
  // The pause lies one second after the install time because the clock can only be paused at a
  // later moment.
  await page.clock.install({ time: new Date("2026-03-02T09:00:00+03:00") });
  await page.clock.pauseAt(new Date("2026-03-02T09:00:01+03:00"));
  await open();
  await pastSplash(page);
}

test.describe("the app that cannot open", () => {
  test("screens that fail to load show the error screen with one load-error; trying again reloads into the app", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    let blocked = true;
    await page.route(SCREENS_CHUNK, (route) => (blocked ? route.abort() : route.continue()));
    await openPastSplash(page, () => openApp({ token }));
    await expect(page.getByRole("heading", { name: "Не удалось открыть приложение" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Вернуться назад" })).not.toBeAttached();
    await expect.poll(async () => (await reports(backend)).map((r) => r.kind)).toEqual(["load-error"]);
    expect((await reports(backend))[0].data.message).toMatch(/ScreensPart|dynamically imported module|Failed to fetch/i);

    blocked = false;
    await page.getByRole("button", { name: "Попробовать ещё раз" }).click();
    // The reload brings a new splash while the clock is still held, so time has to be moved by
    // hand again.
    await pastSplash(page);
    await expect(page.getByTestId("screens-part")).toBeVisible();
    await expect(page.getByRole("alert")).not.toBeAttached();
  });

  test("screens that break while rendering show the way back, and going back twice reloads", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    let broken = true;
    await routeBrokenScreens(page, "render broke", () => broken);
    await openPastSplash(page, () => openApp({ token, without: ["Meta"] }));
    // broken screens never say they are ready: the splash covers them until its fall-back
    await expect(page.getByRole("heading", { name: "Что-то пошло не так" })).toBeAttached();
    await page.clock.runFor(6000);
    // The splash first lets taps through and is removed a little later, so the two states are
    // checked with 350 ms of held time between them.
    await expect.poll(() => splash(page).evaluate((el) => getComputedStyle(el).pointerEvents)).toBe("none");
    await page.clock.runFor(350);
    await expect(splash(page)).not.toBeAttached();
    await expect(page.getByRole("heading", { name: "Что-то пошло не так" })).toBeVisible();
    await expect
      .poll(async () => reports(backend))
      .toContainEqual(expect.objectContaining({ kind: "render-error", data: expect.objectContaining({ where: "app", message: "render broke" }) }));

    broken = false;
    const back = page.getByRole("button", { name: "Вернуться назад" });
    // The held clock does not advance between the two clicks, so they fall within the 5 s window
    // even on a slow machine.
    await back.click();
    // the same part breaks again; a second back within 5 s reloads the page
    await back.click();
    await pastSplash(page);
    await expect(page.getByTestId("screens-part")).toBeVisible();
  });

  test("a home tab that fails to load shows its error view under the bars; going back twice reloads into the diary", async ({ page, openApp, backend }) => {
    let blocked = true;
    await page.route(HOME_TAB_CHUNK, (route) => (blocked ? route.abort() : route.continue()));
    await openMainUi(page, backend, openApp, { host: "telegram" });
    const home = page.locator("[data-tab-layer=home]");
    await expect(home.getByRole("heading", { name: "Что-то пошло не так" })).toBeVisible();
    await expect(page.locator(".bottom-nav-panel")).toBeVisible();

    // the other tabs' prefetch at idle comes and goes without touching the failed tab
    await page.waitForTimeout(1500);
    await expect(home.getByRole("heading", { name: "Что-то пошло не так" })).toBeVisible();
    blocked = false;
    const back = home.getByRole("button", { name: "Вернуться назад" });
    await back.click();
    await back.click();
    await expect(page.getByRole("heading", { name: "История питания" })).toBeVisible();
  });
});
