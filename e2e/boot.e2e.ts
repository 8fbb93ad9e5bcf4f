/*
 * Starts the app page in a simulated native host with a token already seeded, then checks what the
 * boot did through a recording kept inside the page. That recording lives in sessionStorage, so
 * entries from before a reload can be compared with those after it. Recording, clock and seeding
 * are set up before the page is opened, because init scripts act only on later loads and boot
 * timers start with the first script.
 */
import { appRendered, expect, test, type Page } from "./fixtures";

// The native boot through the app page: the token, its check, launch links and the link toast.

const T0 = new Date("2026-03-02T09:00:00+03:00").getTime();

/** The page's timers run only as the test moves the clock, from the first script on. */
async function holdClock(page: Page) {
  await page.clock.install({ time: T0 });
  // Installing the clock leaves it running from T0; pausing moves it forward one second and stops
  // it there. The target must lie after T0, since the clock can't be paused in its past.
  await page.clock.pauseAt(T0 + 1000);
}

/**
 * Keeps, across the page's loads, each load, the screens shown, and every
 * brivon:route, brivon:app-ready and brivon:toast with the page clock's time.
 */
async function recordRun(page: Page) {
  await page.addInitScript(() => {
    // A reload runs this script again, so the list starts from what the earlier load stored and
    // new entries are added behind the old ones.
    const log = JSON.parse(sessionStorage.getItem("test_run") || "[]");
    const keep = (entry: unknown[]) => {
      log.push(entry);
      sessionStorage.setItem("test_run", JSON.stringify(log));
    };
    keep(["load", Date.now()]);
    window.addEventListener("brivon:route", (e) => keep(["route", (e as CustomEvent).detail.route]));
    window.addEventListener("brivon:app-ready", () => keep(["ready", Date.now()]));
    window.addEventListener("brivon:toast", (e) => keep(["toast", (e as CustomEvent).detail.text, Date.now()]));
    // Watches the document itself, as no element of the app exists yet at this point. A screen
    // already in the log is skipped, and the log outlives reloads, so a screen appears at most
    // once per test, at its first showing.
    new MutationObserver(() => {
      for (const part of ["signin-part", "screens-part"]) {
        if (document.querySelector(`[data-testid=${part}]`) && !log.some((e: unknown[]) => e[1] === part)) keep(["shown", part]);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The reader takes the log afresh at each call; without a kind it returns every entry.
  return (kind?: string) =>
    page.evaluate((k) => (JSON.parse(sessionStorage.getItem("test_run") || "[]") as unknown[][]).filter((e) => !k || e[0] === k), kind);
}

const storedToken = (page: Page) => page.evaluate(() => window.__bvNative.storage("SecureStorage").read().brivon_token ?? null);

test.describe("native boot", () => {
  test("a token read of 3 s still ends in the app, never on the sign-in screen", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    const run = await recordRun(page);
    await holdClock(page);
    await openApp({ token, without: ["Meta"], plugins: { SecureStorage: { get: { delayMs: 3000 } } } });
    // The clock stops at 2600 ms of the 3000 ms read, when nothing may be shown yet; the later
    // 1000 ms bring it to 3600 and past the delay.
    await page.clock.runFor(2600);
    // This wait is in real time, so a wrongly shown screen could still render and be recorded
    // before the empty list is checked.
    await page.waitForTimeout(200);
    expect(await run("shown")).toEqual([]);
    await page.clock.runFor(1000);
    await expect(page.getByTestId("screens-part")).toBeVisible();
    expect(await run("shown")).toEqual([["shown", "screens-part"]]);
    expect(await storedToken(page)).toBe(token);
  });

  test("a token the backend refuses at start: signed out, and the reload lands on the sign-in screen", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    // Revoked before the page opens, so the stored token looks usable to the app until the backend
    // answers 401.
    await backend.control("revoke", { token });
    const run = await recordRun(page);
    await openApp({ token, without: ["Meta"] });
    await expect(page.getByTestId("signin-part")).toBeVisible({ timeout: 10_000 });
    expect((await run("load")).length).toBe(2);
    expect(await storedToken(page)).toBeNull();
    const checks = (await backend.log()).filter((r) => r.path === "/m/auth/me");
    // One check for two loads: the first clears the token, so the second has nothing to ask about.
    expect(checks.map((r) => [r.status, r.headers["authorization"]])).toEqual([[401, "present"]]);
  });

  test("without a network the token check fails quietly and the user stays signed in", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    // Resolves when the check is actually requested. Without it the assertions could pass before
    // the failure had happened.
    const checked = new Promise<void>((seen) => {
      void page.route("**/m/auth/me", (route) => {
        seen();
        void route.abort("internetdisconnected");
      });
    });
    const run = await recordRun(page);
    await openApp({ token, without: ["Meta"] });
    await checked;
    await expect(page.getByTestId("screens-part")).toBeVisible();
    // Leaves real time for a mistaken sign-out or reload, which would show as a second load.
    await page.waitForTimeout(500);
    expect((await run("load")).length).toBe(1);
    expect(await run("shown")).toEqual([["shown", "screens-part"]]);
    expect(await storedToken(page)).toBe(token);
  });

  test("after a Telegram link the toast comes once, 900 ms after the app is ready, and not at the next start", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    await page.addInitScript(() => {
      // Init scripts run again on reload; without this guard the flag would be planted a second
      // time and the last part would get a new toast.
      if (sessionStorage.getItem("linked_seeded")) return;
      sessionStorage.setItem("linked_seeded", "1");
      localStorage.setItem("brivon_tg_linked", "1");
    });
    const run = await recordRun(page);
    await holdClock(page);
    await openApp({ token, without: ["Meta"] });
    await page.clock.runFor(3500);
    await expect(page.getByTestId("screens-part")).toBeVisible();
    await expect.poll(() => run("ready")).toHaveLength(1);
    const [[, readyAt]] = (await run("ready")) as [string, number][];
    expect(await page.evaluate(() => localStorage.getItem("brivon_tg_linked"))).toBeNull();

    // Moves the clock to 899 ms after readiness, wherever it stands now: if the app became ready
    // 300 ms ago, it runs 599. The app must have become ready within the last 899 ms, or the step
    // would be negative.
    await page.clock.runFor(readyAt + 899 - (await page.evaluate(() => Date.now())));
    await page.waitForTimeout(100);
    expect(await run("toast")).toEqual([]);
    // The one millisecond that completes 900; the recorded time must match it exactly.
    await page.clock.runFor(1);
    await expect.poll(() => run("toast")).toEqual([["toast", "Telegram привязан — данные перенесены", readyAt + 900]]);
    await page.clock.runFor(10_000);

    await page.reload();
    await appRendered(page);
    await page.clock.runFor(3500);
    await expect(page.getByTestId("screens-part")).toBeVisible();
    // Far beyond the 900 ms delay, so a repeated toast would have been recorded; the count of one
    // is the entry from the first load.
    await page.clock.runFor(8000);
    await page.waitForTimeout(200);
    expect(await run("toast")).toHaveLength(1);
  });

  test("a launch link opens its route once per app run, not again after a reload", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    const run = await recordRun(page);
    await openApp({ token, without: ["Meta"], launchUrl: "brivon://open/camera" });
    await expect(page.getByTestId("screens-part")).toBeVisible();
    await expect.poll(() => run("route")).toEqual([["route", "camera"]]);
    await page.reload();
    await expect(page.getByTestId("screens-part")).toBeVisible();
    // A repeated route would arrive after the screen is visible, so the list is read only after a
    // pause.
    await page.waitForTimeout(500);
    expect((await run("load")).length).toBe(2);
    expect(await run("route")).toEqual([["route", "camera"]]);
  });
});
