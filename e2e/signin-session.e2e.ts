/*
 * Exercises signing out and linking Telegram on the harness page by calling the session methods
 * directly through the objects on window, without the sign-in screen. Tests start from signedIn,
 * then build up state by hand: cached answers, queued writes, localStorage keys. Outcomes are read
 * from the shell's storage, the page's offline store and localStorage, and the backend's request
 * log. A completed sign-out or link reloads the page, so those calls are awaited together with the
 * load event.
 */
import { authorizePage, expect, test, type BackendHandle, type Page } from "./fixtures";

// Sign-out and account linking on the harness page, with user 1001 signed in.
const UID = "1001";

// What the shell keeps: its preferences with the secure storage over them (the token lives there).
const prefs = (page: Page) =>
  page.evaluate(() => ({ ...window.__bvNative.storage("Preferences").read(), ...window.__bvNative.storage("SecureStorage").read() }));

/** The harness with the user's token in the native preferences and the user's offline store loaded. */
async function signedIn(page: Page, backend: BackendHandle, openApp: (o: { page: "harness" }) => Promise<void>) {
  const { token } = await backend.token(UID);
  await authorizePage(page, token);
  await openApp({ page: "harness" });
  await page.evaluate(async ([uid, t]) => {
    // The simulated Preferences storage lives in localStorage under this key. The token is merged
    // into the JSON already there, so other preferences survive; a missing key counts as an empty
    // object.
    const key = "__bvfake:Preferences";
    localStorage.setItem(key, JSON.stringify({ ...JSON.parse(localStorage.getItem(key) || "{}"), brivon_token: t }));
    // The offline store is opened per user id. The pending count and cached answers checked later
    // come from this store, so it has to be open before a test queues anything.
    await window.__bv.offline.initOfflineStore(uid);
  }, [UID, token]);
  return token;
}

/**
 * Returns source text, not an object: it is pasted into a string that page.evaluate runs, so
 * localTimestamp() is called in the page, by the page's clock. JSON.stringify turns the name into
 * a valid quoted literal.
 */
const meal = (name: string) =>
  `({ user_id: "${UID}", food_name: ${JSON.stringify(name)}, calories: 300, protein: 10, carbs: 20, fat: 5, fiber: 1, serving_size: "200 г", meal_type: "lunch", eaten_at: window.__bv.time.localTimestamp() })`;

test.describe("sign-out", () => {
  // One page goes through both answers to the question, so the state left by declining is what the
  // second sign-out starts from.
  test("with 3 unsent writes it asks first; declining keeps token, queue and cache; offline photos count too; agreeing clears the user", async ({
    page,
    backend,
    openApp,
    context,
  }) => {
    const token = await signedIn(page, backend, openApp);
    // Taken from the page, so that the day in the cached path below matches the one the app itself
    // uses.
    const day = await page.evaluate(() => window.__bv.time.dayKey());
    // Fetched while still online, so an answer for this path is cached before the network goes.
    // The offline meals are then added to that list.
    await page.evaluate(([uid, date]) => window.__bv.backend.BackendClient.getMeals(uid, date), [UID, day]);
    await page.evaluate(() => {
      localStorage.setItem("brivon_account", JSON.stringify({ uid: "1001", email: "old@example.com" }));
      // The contents don't matter here; only whether the keys are gone after the sign-out is
      // checked.
      for (const key of ["brivon_recent_foods", "brivon_tg_state", "brivon_tg_choice"]) localStorage.setItem(key, "{}");
    });

    await context.setOffline(true);
    // A string, because meal() gives source text. Two meals and one water entry make the 3 pending
    // writes.
    await page.evaluate(`(async () => {
      const c = window.__bv.backend.BackendClient;
      await c.saveMeal(${meal("Плов")});
      await c.saveMeal(${meal("Суп")});
      await c.addWater("${UID}", 250);
    })()`);

    const asked: string[] = [];
    // Registered before the sign-out, because the dialog blocks the page until it is answered.
    // With once, the second dialog is left to its own handler.
    page.once("dialog", (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await page.evaluate(() => window.__bv.session.signOut());
    expect(asked).toEqual(["Не отправлено на сервер: 3. При выходе эти данные будут потеряны. Выйти?"]);
    expect((await prefs(page)).brivon_token).toBe(token);
    expect(await page.evaluate(() => window.__bv.offline.getNetStatus().pending)).toBe(3);
    // The day had no meals of its own, so the 2 entries are the ones saved offline.
    const cached = await page.evaluate((path) => window.__bv.offline.readCachedAnswer(path), `/api/meals/${UID}?date=${day}`);
    expect(cached).toHaveLength(2);
    expect(await page.evaluate(() => localStorage.getItem("brivon_account"))).not.toBeNull();

    // Photos have a counter of their own in the net status, but the question adds both: 3 writes
    // and 1 photo make 4.
    await page.evaluate(() => window.__bv.offline.queuePhoto(new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" })));
    // back online, with a backend that takes nothing (the page can reload, the writes still cannot go)
    await backend.script("POST", "/m/api/*", Array.from({ length: 30 }, () => ({ status: 503, body: { error: "down" } })));
    await context.setOffline(false);
    page.once("dialog", (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    // Waiting for the load starts before the sign-out, or a quick reload could be missed.
    await Promise.all([page.waitForEvent("load"), page.evaluate(() => window.__bv.session.signOut())]);
    expect(asked[1]).toBe("Не отправлено на сервер: 4. При выходе эти данные будут потеряны. Выйти?");
    expect((await prefs(page)).brivon_token).toBeUndefined();
    const left = await page.evaluate(() =>
      ["brivon_account", "brivon_recent_foods", "brivon_tg_state", "brivon_tg_choice"].map((k) => localStorage.getItem(k)),
    );
    expect(left).toEqual([null, null, null, null]);
    // The reload threw away the page's modules; window.__bv can be used again only once the
    // harness is ready.
    await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
    // Opening the same user's store again shows that the queue was really deleted, not just
    // closed.
    const store = await page.evaluate(async (uid) => {
      await window.__bv.offline.initOfflineStore(uid);
      return window.__bv.offline.getNetStatus();
    }, UID);
    expect([store.pending, store.photos]).toEqual([0, 0]);
  });

  test("after a sign-out, a new sign-in while /auth/me cannot be reached shows no record of the previous user", async ({
    page,
    backend,
    openApp,
    context,
  }) => {
    await signedIn(page, backend, openApp);
    await page.evaluate(() => localStorage.setItem("brivon_account", JSON.stringify({ uid: "1001", email: "old@example.com", guest: false })));
    // Nothing is queued, so no dialog handler is set. If a question did come up, Playwright would
    // dismiss it and the load would never happen.
    await Promise.all([page.waitForEvent("load"), page.evaluate(() => window.__bv.session.signOut())]);

    await backend.script("GET", "/m/auth/me", Array.from({ length: 5 }, () => ({ status: 503, body: { error: "down" } })));
    // A second page in the same context shares localStorage with the first, so a leftover account
    // record would be visible to it.
    const app = await context.newPage();
    await app.goto(`${backend.url}/?host=native&without=Meta`);
    await app.getByRole("button", { name: "Продолжить без регистрации" }).click();
    await expect(app.getByTestId("screens-part")).toBeVisible();
    expect(await app.evaluate(() => localStorage.getItem("brivon_account"))).toBeNull();
    expect(await app.getByText("old@example.com").count()).toBe(0);
  });
});

test.describe("Telegram link", () => {
  test("a link that asks for a choice ends, once chosen, with the new token, the linked mark and a reload", async ({
    page,
    backend,
    openApp,
  }) => {
    const token = await signedIn(page, backend, openApp);
    await page.evaluate(() => {
      localStorage.setItem("brivon_account", "{}");
      // The promise is parked on window. Returning it from evaluate would block the test until the
      // link ends, and the test has to supply the outcome first.
      const w = window as unknown as { __stages: string[]; __choice: Promise<unknown> };
      w.__stages = [];
      w.__choice = window.__bv.session.startTelegramLink({ onStage: (stage: string) => w.__stages.push(stage) });
    });
    // Once the browser has been opened the link is under way, and only then is there something to
    // give an outcome to.
    await expect.poll(() => page.evaluate(() => window.__bvNative.callsOf("Browser", "open").length)).toBe(1);
    await backend.telegramOutcome("choice", { app: { meals: 4, days: 2 }, tg: { meals: 12, days: 6, last: "2026-02-27", weight: 71.5 } });
    const choice = (await page.evaluate(() => (window as unknown as { __choice: Promise<unknown> }).__choice)) as { ticket: string };
    expect(choice).toEqual({
      choose: true,
      ticket: expect.any(String),
      app: { meals: 4, days: 2 },
      tg: { meals: 12, days: 6, last: "2026-02-27", weight: 71.5 },
    });
    expect(await page.evaluate(() => (window as unknown as { __stages: string[] }).__stages)).toEqual(["sending", "waiting"]);
    const start = (await backend.log()).find((r) => r.path === "/m/auth/telegram/start")!;
    expect([start.status, start.headers.authorization, JSON.parse(start.body!)]).toEqual([200, "present", { link: true }]);

    // The void lets evaluate return at once; waiting for the confirmation would fail when the
    // reload destroys the page's context.
    await Promise.all([
      page.waitForEvent("load"),
      page.evaluate((ticket) => void window.__bv.session.confirmTelegramLink(ticket, "merge"), choice.ticket),
    ]);
    const linked = (await prefs(page)).brivon_token;
    expect(linked).not.toBe(token);
    // The new token must still belong to user 1001: linking adds Telegram to the account and
    // doesn't switch to another one.
    expect(await (await fetch(`${backend.url}/m/auth/me`, { headers: { Authorization: `Bearer ${linked}` } })).json()).toMatchObject({
      id: UID,
      telegram: true,
    });
    expect(await page.evaluate(() => [localStorage.getItem("brivon_tg_linked"), localStorage.getItem("brivon_account")])).toEqual(["1", null]);
  });

  test("with writes that cannot be sent the link stops before it starts", async ({ page, backend, openApp, context }) => {
    // Installed before the page opens, so the waits between flushes run on a clock the test can
    // move.
    await page.clock.install();
    await signedIn(page, backend, openApp);
    await context.setOffline(true);
    await page.evaluate(`window.__bv.backend.BackendClient.saveMeal(${meal("Плов")})`);
    // Not awaited yet, since it settles only after the clock has moved. The error is copied into a
    // plain object so that code and count reach the test.
    const failure = page.evaluate(() =>
      window.__bv.session.startTelegramLink({}).then(
        () => null,
        (e: { message: string; code?: string; count?: number }) => ({ message: e.message, code: e.code, count: e.count }),
      ),
    );
    // six forced flushes, 2 s apart
    for (let i = 0; i < 6; i++) await page.clock.runFor(2000);
    expect(await failure).toEqual({
      message: "Не отправлено на сервер: 1. Проверьте интернет и попробуйте ещё раз",
      code: "pending",
      count: 1,
    });
    expect((await backend.log()).filter((r) => r.path === "/m/auth/telegram/start")).toHaveLength(0);
    await context.setOffline(false);
  });
});
