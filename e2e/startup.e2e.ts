/*
 * Checks what a starting app shows and when, in the native shell, the Telegram Mini App and a
 * plain browser. The native tests hold the page's clock and step to one millisecond before a
 * limit, then over it. Only the page's timers are held: network, script loading and video go on in
 * real time, so a short real pause comes before some checks that nothing has changed yet. The
 * clock, init scripts and routes must be set up before the app opens, or its first timers and
 * requests would escape them.
 */
import { expect, test, type BackendHandle, type Page } from "./fixtures";
import { SCREENS_CHUNK } from "./screens-kit";

/** Report kinds the page sent to the backend, in order. */
const reportKinds = async (backend: BackendHandle) =>
  (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/log").map((r) => JSON.parse(r.body ?? "{}").kind as string);

/** The page's timers run only as the test moves the clock, from the first script on. */
async function holdClock(page: Page) {
  // The offset is written out, so the moment is the same in any time zone of the test machine.
  await page.clock.install({ time: new Date("2026-03-02T09:00:00+03:00") });
  await page.clock.pauseAt(new Date("2026-03-02T09:00:01+03:00"));
}

const splash = (page: Page) => page.getByRole("status", { name: "Загрузка" });

/** A fading splash lets touches through to the app below. */
const leaving = (page: Page) => splash(page).evaluate((el) => getComputedStyle(el).pointerEvents === "none");

/** Drops the screens' ready signal, as screens that never send it would. */
async function muteAppReady(page: Page) {
  // An init script runs before the page's own scripts, so the replacement is in place before
  // anything can send the signal.
  await page.addInitScript(() => {
    const dispatch = window.dispatchEvent.bind(window);
    // Returns true, as dispatchEvent does for an event nobody cancelled, so the sender notices
    // nothing. Other events go through unchanged.
    window.dispatchEvent = (event: Event) => (event.type === "brivon:app-ready" ? true : dispatch(event));
  });
}

test.describe("start-up on the native shell", () => {
  test("signed in: the splash stays 3.5 s, fades on the screens' ready signal and is gone 350 ms later", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    await holdClock(page);
    await openApp({ token });
    await expect(splash(page)).toBeVisible();
    await expect(splash(page)).toContainText("Считаем баланс, а не только калории");
    // The shell's own launch screen is hidden at time zero, as soon as the page's splash can take
    // its place.
    expect(await page.evaluate(() => window.__bvNative.callsOf("SplashScreen", "hide").length)).toBe(1);

    // One millisecond short of the minimum: the screens may not be there yet, however fast they
    // loaded.
    await page.clock.runFor(3499);
    await page.waitForTimeout(200);
    await expect(page.getByTestId("screens-part")).not.toBeAttached();
    await expect(splash(page)).toBeVisible();

    await page.clock.runFor(1);
    await expect(page.getByTestId("screens-part")).toBeVisible();
    // launch screen hidden at 0, 1.2 and 3.5 s and once more when the part is set
    expect(await page.evaluate(() => window.__bvNative.callsOf("SplashScreen", "hide").map((c) => c.options))).toEqual(
      Array(4).fill({ fadeOutDuration: 250 }),
    );
    // the ready signal waits on the backend's answers; the 350 ms count from it
    await expect(splash(page)).toHaveClass(/fading/);
    // The fade is over at 350 ms, so at 349 the element must still be in the page.
    await page.clock.runFor(349);
    await expect(splash(page)).toBeAttached();
    await page.clock.runFor(1);
    await expect(splash(page)).not.toBeAttached();
    expect(await reportKinds(backend)).toEqual([]);
  });

  test("the splash video covers its poster only while it plays, and stays out of reach", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    await holdClock(page);
    await openApp({ token });
    const video = splash(page).locator("video");
    const opacity = () => video.evaluate((el) => getComputedStyle(el).opacity);
    // Polled because playback starts in real time, independent of the held clock.
    await expect.poll(opacity).toBe("1");
    // Muted is what lets browsers start a video without a tap; the tab index and aria-hidden keep
    // it from keyboard and screen reader.
    expect(await video.evaluate((el: HTMLVideoElement) => [el.muted, el.tabIndex, el.getAttribute("aria-hidden"), el.controls])).toEqual([
      true,
      -1,
      "true",
      false,
    ]);
    // An image that failed to load has a natural width of 0, so this shows that the poster is
    // really there behind the video.
    expect(await splash(page).locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // paused before its end, wherever the real-time playback has got to
    await video.evaluate(async (el: HTMLVideoElement) => {
      el.currentTime = 0;
      // Awaited before the pause, because pausing a play that is still pending rejects its
      // promise.
      await el.play();
      el.pause();
    });
    await expect.poll(opacity).toBe("0");
  });

  test("screens that never say they are ready lose the splash 6 s after they were set", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    await muteAppReady(page);
    await holdClock(page);
    await openApp({ token });
    await page.clock.runFor(3500);
    await expect(page.getByTestId("screens-part")).toBeVisible();
    // The 6 s count from the moment the screens were set, at 3.5 s, so this stops at 9.499 s.
    await page.clock.runFor(5999);
    await page.waitForTimeout(200);
    expect(await leaving(page)).toBe(false);
    await page.clock.runFor(1);
    await expect.poll(() => leaving(page)).toBe(true);
    await page.clock.runFor(349);
    await expect(splash(page)).toBeAttached();
    await page.clock.runFor(1);
    await expect(splash(page)).not.toBeAttached();
  });

  test("without a token the sign-in part shows right after the minimum", async ({ page, openApp }) => {
    await holdClock(page);
    await openApp();
    await page.clock.runFor(3499);
    await page.waitForTimeout(200);
    await expect(page.getByTestId("signin-part")).not.toBeAttached();
    // There is no ready signal to wait for here: the part appears at 3.5 s and the splash starts
    // to leave on its own.
    await page.clock.runFor(1);
    await expect(page.getByTestId("signin-part")).toBeAttached();
    // The splash starts leaving in the effect after the part's render: its removal counts from there.
    await expect.poll(() => leaving(page)).toBe(true);
    await page.clock.runFor(350);
    await expect(splash(page)).not.toBeAttached();
  });

  test("screens that arrive at 13 s replace the error screen of 12 s, with one stuck-on-splash report", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    // Does nothing until the request for the screens is caught; from then on, calling it lets that
    // request through.
    let release: () => void = () => undefined;
    const requested = new Promise<void>((asked) => {
      void page.route(SCREENS_CHUNK, (route) => {
        asked();
        release = () => void route.continue();
      });
    });
    await holdClock(page);
    await openApp({ token });
    await page.clock.runFor(3500);
    // The clock moves on only after the screens were asked for, so what follows happens with their
    // request held open.
    await requested;
    // 3500 and 8499 make 11999 ms, one short of the 12 s at which the error screen replaces the
    // splash.
    await page.clock.runFor(8499);
    await page.waitForTimeout(200);
    await expect(page.getByRole("alert")).not.toBeAttached();
    await page.clock.runFor(1);
    await expect(page.getByRole("heading", { name: "Не удалось открыть приложение" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Попробовать ещё раз" })).toBeVisible();
    await expect(splash(page)).not.toBeAttached();

    await page.clock.runFor(1000);
    release();
    await expect(page.getByTestId("screens-part")).toBeVisible();
    await expect(page.getByRole("alert")).not.toBeAttached();
    // Moves the clock from 13 s to 20 s, by which time the report has gone out even though the
    // screens did arrive.
    await page.clock.runFor(7000);
    await expect.poll(() => reportKinds(backend)).toContain("stuck-on-splash");
    await page.waitForTimeout(300);
    // A boot summary may also have been sent and is left out; equality with a single entry rules
    // out a second stuck report.
    expect((await reportKinds(backend)).filter((k) => k !== "boot-summary")).toEqual(["stuck-on-splash"]);
  });
});

test.describe("start-up in the other hosts", () => {
  /** Marks the page when a splash or the sign-in part ever appears. */
  async function watchForBootScreens(page: Page) {
    // Watches from before the first script. The mark is never taken back, so even a splash that
    // flashes up between two checks is caught.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector("[role=status], [data-testid=signin-part]")) document.documentElement.dataset.bootScreen = "seen";
      }).observe(document, { childList: true, subtree: true });
    });
  }

  test("the Mini App loads the screens at once, without splash or sign-in", async ({ page, openApp }) => {
    await watchForBootScreens(page);
    // The clock is held and never moved in this test, so the screens must appear without waiting
    // for a timer.
    await holdClock(page);
    await openApp({ host: "telegram" });
    await expect(page.getByTestId("screens-part")).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dataset.bootScreen)).toBeUndefined();
  });

  test("a plain browser waits on the dark page, and a part that fails to load leaves it there", async ({ page, openApp, backend }) => {
    // The part fails for good, which on the native shell would be a case for the error screen.
    await page.route(SCREENS_CHUNK, (route) => route.abort());
    await openApp({ host: "web" });
    const blank = page.getByTestId("blank-page");
    await expect(blank).toBeVisible();
    expect(await blank.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(10, 10, 10)");
    await page.waitForTimeout(300);
    await expect(page.getByRole("alert")).not.toBeAttached();
    // In a plain browser a failed load is neither shown nor reported.
    expect(await reportKinds(backend)).toEqual([]);
  });
});
