/*
 * Checks what the app's root shows at start-up and what it signals, stores and sends meanwhile:
 * the blank, onboarding or main gate, the tab a link leads to, and the guided tour. State is
 * prepared before `openApp`, either on the device through init scripts or on the backend as
 * scripted and seeded data, because the root makes its choice while the page loads. The tests then
 * read `data-gate` and `data-tab` on the root element, local storage and the backend's log. Each
 * test has a user id of its own.
 */
import { expect, test, type Page } from "./fixtures";
import { walkOnboarding } from "./onboardingWalk";


/** Which gate each `brivon:app-ready` found on screen, in order. */
async function recordReadySignals(page: Page): Promise<void> {
  // An init script puts the listener in place before the app can send its first signal. The gate
  // is read inside the handler, since a later look would find whichever gate came next; `none`
  // means the root was not on the page. The list starts empty again on each page load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __ready: string[] }).__ready = seen;
    window.addEventListener("brivon:app-ready", () =>
      seen.push(document.querySelector<HTMLElement>("[data-testid=screens-part]")?.dataset.gate ?? "none"),
    );
  });
}
const readySignals = (page: Page) => page.evaluate(() => (window as unknown as { __ready: string[] }).__ready);

async function storeOnDevice(page: Page, values: Record<string, string>): Promise<void> {
  // Only on the first load: the app's own writes must survive a reload.
  await page.addInitScript((entries) => {
    // Session storage survives a reload of the same tab, so the mark set on the first load stops
    // the values from being written a second time.
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

const root = (page: Page) => page.getByTestId("screens-part");
const tour = (page: Page) => page.getByTestId("guided-tour");

test.beforeEach(async ({ page }) => {
});

test.describe("start-up in the Mini App", () => {
  test("a new user: blank screen, onboarding after the ready signal, then the main UI with the tour; registration carries the offset and language", async ({
    page,
    openApp,
    backend,
  }) => {
    await recordReadySignals(page);
    // The delay holds the blank gate long enough to be checked; then `onboarded: 0` leads to the
    // onboarding.
    await backend.script("GET", "/m/api/profile/6101", [{ delayMs: 1200, body: { user_id: "6101", onboarded: 0 } }]);
    await openApp({ host: "telegram", query: { tgUser: "6101", tgLang: "de", tgName: "Lena" } });

    await expect(root(page)).toHaveAttribute("data-gate", "blank");
    await expect(root(page)).toHaveCSS("background-color", "rgb(233, 228, 218)");
    // No signal may go out while the screen is blank, as it would announce an app with nothing to
    // show.
    expect(await readySignals(page)).toEqual([]);

    await expect(page.getByRole("button", { name: "Los geht’s" })).toBeVisible();
    expect(await readySignals(page)).toEqual(["onboarding"]);

    await walkOnboarding(page);
    await expect(root(page)).toHaveAttribute("data-gate", "main");
    await expect(root(page)).toHaveAttribute("data-tab", "home");
    await expect(tour(page)).toHaveAttribute("data-step", "0");
    await expect(tour(page).getByRole("button", { name: "Weiter" })).toBeVisible();
    // The whole list is compared, so a repeated signal fails the test as well as a missing one.
    expect(await readySignals(page)).toEqual(["onboarding", "main"]);

    const registration = (await backend.log()).find((r) => r.method === "POST" && r.path === "/m/api/bot-user");
    // With the `{}` fallback a registration that was never sent fails as a mismatch and not as a
    // parse error.
    expect(JSON.parse(registration?.body ?? "{}")).toMatchObject({ user_id: "6101", chat_id: "6101", utc_offset: 180, language: "de" });
  });

  test("with the onboarding cached and a ticket link, the profile shows before any backend answer", async ({ page, openApp }) => {
    await storeOnDevice(page, { brivon_uid: "6102", brivon_onboarded: "1" });
    let answered = 0;
    page.on("requestfinished", (r) => {
      if (new URL(r.url()).pathname.startsWith("/m/")) answered++;
    });
    // Backend calls are held for 2 s, while the heading below gets only 1.5 s to appear, so it has
    // to come from what is stored on the device. The catch covers a request whose page is closed
    // during the wait.
    await page.route("**/m/**", async (route) => {
      await new Promise((r) => setTimeout(r, 2000));
      await route.continue().catch(() => {});
    });
    await openApp({ host: "telegram", query: { tgUser: "6102", ticket: "5" } });
    await expect(page.getByRole("heading", { name: "Профиль" })).toBeVisible({ timeout: 1500 });
    await expect(root(page)).toHaveAttribute("data-tab", "profile");
    expect(answered).toBe(0);
  });

  test("another user's cached onboarding and norms are dropped before use", async ({ page, openApp }) => {
    // The stored id 999 is not the user who opens the app, so the flag and the 1500 kcal norm
    // belong to somebody else.
    await storeOnDevice(page, { brivon_uid: "999", brivon_onboarded: "1", brivon_goals: JSON.stringify({ calories: 1500 }) });
    await openApp({ host: "telegram", query: { tgUser: "6103" } });
    await expect(page.getByRole("button", { name: "Начать" })).toBeVisible();
    // The id is replaced by the new user's, and the other two keys are gone altogether, not reset
    // to some default.
    const stored = await page.evaluate(() => ["brivon_uid", "brivon_onboarded", "brivon_goals"].map((k) => localStorage.getItem(k)));
    expect(stored).toEqual(["6103", null, null]);
  });

  test("a failed profile read on a device without the cached flag does not open onboarding", async ({ page, openApp, backend }) => {
    await backend.script("GET", "/m/api/profile/6104", [{ status: 503, body: { error: "unavailable" } }]);
    await openApp({ host: "telegram", query: { tgUser: "6104" } });
    // The home heading is awaited first; before the app has settled, a missing onboarding button
    // would prove nothing.
    await expect(page.getByRole("heading", { name: "История питания" })).toBeVisible();
    await expect(root(page)).toHaveAttribute("data-gate", "main");
    await expect(page.getByRole("button", { name: "Начать" })).toHaveCount(0);
    // A failed read does not tell whether the user has been onboarded, so the main screen opens
    // but the flag must not be stored as if it did.
    expect(await page.evaluate(() => localStorage.getItem("brivon_onboarded"))).toBeNull();
  });
});

test.describe("automatic add-food hint", () => {
  const onboarded = (id: string) => ({ id, user_id: id, onboarded: 1, weight: 70, height: 175, age: 30, gender: "female" });

  test("runs once per user: the add-food step alone, not again after a reload", async ({ page, openApp, backend }) => {
    await backend.control("seed", { profiles: [onboarded("6105")] });
    await openApp({ host: "telegram", query: { tgUser: "6105" } });
    // Step 5 is shown alone and without dots, unlike the full tour after onboarding, which starts
    // at step 0.
    await expect(tour(page)).toHaveAttribute("data-step", "5");
    await expect(tour(page).getByRole("heading", { name: "Запишите первую еду" })).toBeVisible();
    await expect(tour(page).getByTestId("tour-dots")).toHaveCount(0);
    await tour(page).getByRole("button", { name: "Пропустить" }).click();
    await expect(tour(page)).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole("heading", { name: "История питания" })).toBeVisible();
    // Once the network is idle, a hint that was going to come back has had its chance to appear.
    await page.waitForLoadState("networkidle");
    await expect(tour(page)).toHaveCount(0);
    // The key contains the user id, so another user on the same device still gets the hint.
    expect(await page.evaluate(() => localStorage.getItem("brivon_add_guide:6105"))).toBe("1");
  });

  test("never runs when the page was opened through a challenge link", async ({ page, openApp, backend }) => {
    await backend.control("seed", { profiles: [onboarded("6106")] });
    await openApp({ host: "telegram", query: { tgUser: "6106", challenge: "abc" } });
    await expect(root(page)).toHaveAttribute("data-tab", "challenge");
    await page.waitForLoadState("networkidle");
    await expect(tour(page)).toHaveCount(0);
    // With the key still unset, this visit has not used up the user's one hint.
    expect(await page.evaluate(() => localStorage.getItem("brivon_add_guide:6106"))).toBeNull();
  });
});

test("a new bot user has no language until one is written", async ({ page, openApp }) => {
  await openApp({ page: "harness", host: "telegram", query: { tgUser: "6107" } });
  const languages = await page.evaluate(async () => {
    // the harness page has no header hook: the host's identity goes with each request by hand
    const identity = { "X-Tg-Init": window.Telegram!.WebApp!.initData };
    const get = () => fetch("/m/api/bot-user/6107", { headers: identity }).then((r) => r.json());
    // Read before anything is written: the answer must be null and not a default language. The
    // second read goes to the same address, so it shows that the posted value was stored.
    const before = (await get()).language;
    await fetch("/m/api/bot-user", {
      method: "POST",
      headers: { "Content-Type": "application/json", ...identity },
      body: JSON.stringify({ user_id: "6107", chat_id: "6107", utc_offset: 180, language: "es" }),
    });
    return [before, (await get()).language];
  });
  expect(languages).toEqual([null, "es"]);
});
