/*
 * Checks the messages the app lays over its main screen: toasts, the offline notice, the sync pill
 * and inbox cards. Most tests of exact durations stop the page clock and step it to just before
 * and just after a limit, so both a message that leaves early and one that stays too long are
 * caught. The sync tests run in real time against scripted slow answers from the backend. Where an
 * absence is checked, time is first allowed to pass, since such a check succeeds at once.
 */
import { expect, pauseClockSoon, type Page, test } from "./fixtures";
import { MINI_APP_USER, NATIVE_USER, openMainUi, queueMealOfEarlierRun, sendAppEvent } from "./tabs-kit";

/** The page's timers run only as the test moves the clock. */
async function holdClock(page: Page) {
  // Installed and paused before the page opens, so the app's own start-up timers wait for the test
  // as well.
  await page.clock.install({ time: new Date("2026-03-02T09:00:00+03:00") });
  await page.clock.pauseAt(new Date("2026-03-02T09:00:01+03:00"));
}

const toast = (page: Page) => page.getByTestId("toast");
const card = (page: Page) => page.getByRole("dialog", { name: "Сообщение от Brivon" });

test.beforeEach(async ({ page }) => {
  // Set before each test opens its page, so it holds from the first render.
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test.describe("toast", () => {
  test("a second toast replaces the first and keeps its own duration; duration 0 lasts 2.4 s; needs-internet 3.2 s", async ({
    page,
    openApp,
    backend,
  }) => {
    await holdClock(page);
    await openMainUi(page, backend, openApp, { host: "telegram" });
    await sendAppEvent(page, "brivon:toast", { text: "Сохранено", duration: 6000 });
    await expect(toast(page).getByRole("status")).toHaveText("Сохранено");
    await page.clock.runFor(1000);
    await sendAppEvent(page, "brivon:toast", { text: "Вода добавлена: 250 мл", water: true, duration: 0 });
    await expect(toast(page).getByRole("status")).toHaveText("Вода добавлена: 250 мл");
    // 2300 ms and then 200 more enclose the default of 2.4 s. Had the new toast kept the first
    // one's 6 s, it would still be there at the second check.
    await page.clock.runFor(2300);
    await expect(toast(page)).toBeVisible();
    await page.clock.runFor(200);
    await expect(toast(page)).toHaveCount(0);

    await sendAppEvent(page, "brivon:needs-internet");
    // This toast is announced as an alert, unlike the plain ones above, which have the role of
    // status.
    await expect(toast(page).getByRole("alert")).toContainText("Нужен интернет");
    await expect(toast(page)).toContainText("Эта функция работает только онлайн. Подключитесь к сети и попробуйте снова.");
    // The checks at 3100 and 3300 ms enclose its 3.2 s.
    await page.clock.runFor(3100);
    await expect(toast(page)).toBeVisible();
    await page.clock.runFor(200);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe("offline notice", () => {
  test("offline for 1 s shows nothing; offline for 10 s shows the notice once, 1.5 s after the loss, for 4 s", async ({
    page,
    openApp,
    backend,
  }) => {
    await holdClock(page);
    await openMainUi(page, backend, openApp, { host: "telegram" });
    const notice = page.getByRole("alert").filter({ hasText: "Нет подключения к интернету" });

    await page.context().setOffline(true);
    await page.clock.runFor(1000);
    await page.context().setOffline(false);
    // The loss lasted 1 s, under the 1.5 s limit. Running on past that limit shows that coming
    // back online cancelled the notice instead of delaying it.
    await page.clock.runFor(3000);
    await expect(notice).toHaveCount(0);

    await page.context().setOffline(true);
    await page.clock.runFor(1400);
    await expect(notice).toHaveCount(0);
    // Completes exactly 1500 ms since the loss.
    await page.clock.runFor(100);
    await expect(notice).toBeVisible();
    // The promise that data is kept belongs to the native shell, whose test below expects it.
    await expect(notice).not.toContainText("Данные сохранятся");
    await page.clock.runFor(3900);
    await expect(notice).toBeVisible();
    await page.clock.runFor(200);
    await expect(notice).toHaveCount(0);
    // Still offline, about 10 s in all by now: the notice does not come back during the same loss.
    await page.clock.runFor(4500);
    await expect(notice).toHaveCount(0);
    await page.context().setOffline(false);
  });
});

test("on the native shell the offline notice tells that the data is kept, 1.5 s after the loss", async ({ page, openApp, backend }) => {
  await page.clock.install({ time: new Date("2026-03-02T09:00:00+03:00") });
  await openMainUi(page, backend, openApp, { host: "native" });
  // Unlike `holdClock`, this stops the time only after the main screen has opened on a running
  // clock.
  await pauseClockSoon(page);
  const notice = page.getByRole("alert").filter({ hasText: "Нет подключения к интернету" });
  await page.context().setOffline(true);
  await page.clock.runFor(1400);
  await expect(notice).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(notice).toContainText("Данные сохранятся и отправятся, когда сеть появится.");
  await page.clock.runFor(4100);
  await expect(notice).toHaveCount(0);
  await page.context().setOffline(false);
});

test("a water portion queued offline stays on the tile while its slow sync runs, and after it", async ({ page, openApp, backend }) => {
  test.setTimeout(60_000);
  await openMainUi(page, backend, openApp, { host: "native" });
  const figure = page.locator("[data-tab-layer=home] [data-tile='Вода'] [class*=valueLine]");
  await expect(figure).toHaveText(/^0\//);
  await page.context().setOffline(true);
  await page.locator("[data-tab-layer=home]").getByRole("button", { name: "Вода" }).click();
  // The portion is 250 ml, and 0.25 l is shown rounded as 0,3.
  await expect(figure).toHaveText(/^0,3\//);

  // The network comes back slow: the queued portion takes 2.5 s to reach the backend.
  await backend.script("POST", "/m/api/water", [{ delayMs: 2500, pass: true }]);
  // Starts listening before the network returns, or a quick answer could be missed.
  const arrived = page.waitForResponse((r) => r.url().endsWith("/m/api/water") && r.request().method() === "POST", { timeout: 20_000 });
  await page.context().setOffline(false);
  const seen = new Set<string>();
  let done = false;
  void arrived.then(() => (done = true));
  // Samples the figure every 100 ms while the request is under way. The set keeps each text once,
  // so even a short drop to 0 or a doubled portion is remembered.
  while (!done) {
    seen.add((await figure.textContent()) ?? "");
    await page.waitForTimeout(100);
  }
  // Two more seconds of sampling cover the moment after the answer, when the portion could vanish
  // or be counted twice.
  for (let i = 0; i < 20; i++) {
    seen.add((await figure.textContent()) ?? "");
    await page.waitForTimeout(100);
  }
  // Compares the odd texts themselves, so a failure names what was shown instead.
  expect([...seen].filter((text) => !text.startsWith("0,3/"))).toEqual([]);
  // Built from the browser's local date parts, because `toISOString` would give the UTC date,
  // which can differ near midnight.
  const day = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  });
  const { token } = await backend.token(NATIVE_USER);
  const water = await (await fetch(`${backend.url}/m/api/water/${NATIVE_USER}?date=${day}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  // One portion exactly: neither lost nor sent twice.
  expect(water.total).toBe(250);
});

test("a sync that runs longer than 1.5 s shows the sync pill until it ends", async ({ page, openApp, backend }) => {
  test.setTimeout(60_000);
  // The meal must be queued and the slow answer scripted before the main screen opens, because
  // opening it starts the sync.
  await queueMealOfEarlierRun(page, openApp);
  // the backend takes its time with the queued meal
  await backend.script("POST", "/m/api/meals", [{ delayMs: 9000, body: { id: "m1", food_name: "Борщ", calories: 250 } }]);
  await openMainUi(page, backend, openApp, { host: "native" });
  const pill = page.getByTestId("sync-pill");
  // With the answer held for 9 s and the pill due after 1.5 s, it stays for about 7.5 s, within
  // the 10 s allowed for it to go.
  await expect(pill).toHaveText("Синхронизация…", { timeout: 8000 });
  await expect(pill).toHaveCount(0, { timeout: 10_000 });
});

test.describe("inbox card", () => {
  // The seen call's answer reaches the page's code at a moment the test cannot see, so the
  // clock moves on in steps until the next card shows (the wait after it is a unit test's).
  const runUntilCard = (page: Page, text: string) =>
    expect
      .poll(async () => {
        // Each try moves the page by 100 ms, and the real time between tries lets the answer
        // arrive.
        await page.clock.runFor(100);
        return card(page).filter({ hasText: text }).count();
      })
      .toBe(1);
  const seen = async (backend: { log(): Promise<{ method: string; path: string; status?: number }[]> }) =>
    (await backend.log()).filter((r) => r.method === "POST" && /^\/m\/api\/inbox\/\d+\/seen$/.test(r.path)).map((r) => r.path);

  test("three messages show one at a time from 2.5 s; the next only after the seen call settled; markup stays text", async ({
    page,
    openApp,
    backend,
  }) => {
    await backend.control("seed", {
      inbox: [
        { id: 1, text: "Первое", created_at: "2026-03-01 09:00:00" },
        { id: 2, text: "Второе", created_at: "2026-03-01 10:00:00" },
        {
          id: 3,
          text: 'Третье:&nbsp;<b>жирно</b><br><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
          created_at: "2026-03-01 11:00:00",
        },
      ],
    });
    // This delay runs in real time on the backend, independent of the page's paused clock.
    await backend.script("POST", "/m/api/inbox/3/seen", [{ delayMs: 1500, body: { ok: true } }]);
    await holdClock(page);
    await openMainUi(page, backend, openApp, { host: "telegram" });
    await page.clock.runFor(2400);
    await expect(card(page)).toHaveCount(0);
    await page.clock.runFor(100);
    // The newest message comes first. Its tags are gone, and what stood inside the script remains
    // as plain words.
    await expect(card(page)).toContainText("Третье: жирно\nwindow.__ran=2");
    // lets the sheet slide in
    await page.clock.runFor(300);
    await expect(card(page).locator("b, script, img")).toHaveCount(0);
    // The image's error handler would have set 1 and the script 2, so an undefined value means
    // neither ran.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();

    // Registered before the click that sends the request, so the answer cannot slip by.
    const answered = page.waitForResponse((r) => r.url().endsWith("/m/api/inbox/3/seen"));
    await card(page).getByRole("button", { name: "Понятно" }).click();
    await expect(card(page)).toHaveCount(0);
    // the scripted seen call answers after 1.5 s: no check runs before that
    await page.clock.runFor(1000);
    await expect(card(page)).toHaveCount(0);
    expect(await seen(backend)).toEqual(["/m/api/inbox/3/seen"]);
    await answered;
    await runUntilCard(page, "Второе");
    await page.clock.runFor(300);
    await card(page).getByRole("button", { name: "Понятно" }).click();
    await runUntilCard(page, "Первое");
    // The reports follow the order of the cards, newest first. Message 1 is on screen but not
    // dismissed, so it has none.
    expect(await seen(backend)).toEqual(["/m/api/inbox/3/seen", "/m/api/inbox/2/seen"]);
  });

  test("a dismissed message never returns in the page's life, even when the server did not take the seen report", async ({
    page,
    openApp,
    backend,
  }) => {
    await backend.control("seed", { inbox: [{ id: 7, text: "Акция недели", user_id: MINI_APP_USER }] });
    // The server refuses the report, so it still holds the message as unseen and only the page's
    // own memory can keep the card away.
    await backend.script("POST", "/m/api/inbox/7/seen", [{ status: 503, body: { error: "unavailable" } }]);
    await openMainUi(page, backend, openApp, { host: "telegram" });
    await expect(card(page)).toBeVisible({ timeout: 5000 });
    await card(page).getByRole("button", { name: "Закрыть" }).click();
    await expect(card(page)).toHaveCount(0);
    await page.waitForTimeout(800);
    // Prompts the page as if its visibility had changed. The pauses on both sides let a returning
    // card show up before the absence is checked.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await page.waitForTimeout(800);
    await expect(card(page)).toHaveCount(0);
    // a reload is a new page life: the unseen message comes back
    await page.reload();
    await expect(card(page)).toBeVisible({ timeout: 8000 });
  });

  test("only a web link leaves the app; it opens through the messenger", async ({ page, openApp, backend }) => {
    await backend.control("seed", {
      inbox: [{ id: 5, text: "Читайте в блоге", button_url: "https://example.org/blog?from=app", button_text: "Открыть блог" }],
    });
    await openMainUi(page, backend, openApp, { host: "telegram" });
    // The card takes about 2.5 s to come on the running clock, so the click is given 5 s to find
    // its button.
    await card(page).getByRole("button", { name: "Открыть блог" }).click({ timeout: 5000 });
    const opened = await page.evaluate(() => window.__bvTelegram.calls.filter((c) => c.method === "openLink").map((c) => c.args[0]));
    // One call with the address unchanged, query included, shows that the link was handed to the
    // messenger once.
    expect(opened).toEqual(["https://example.org/blog?from=app"]);
  });
});
