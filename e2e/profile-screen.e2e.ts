/*
 * Opens the profile tab in the simulated Telegram, native and plain browser hosts and checks what
 * it loads, which rows it offers and what its actions send or store. State is prepared first, by
 * seeding the backend, scripting answers or writing to the device's storage, and only then is the
 * tab opened, because its reads begin there. The hero block is the sign that loading has finished,
 * so checks that something is absent come after it. Effects are confirmed in the request log, in
 * local storage or in the calls recorded by the fake hosts.
 */
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { MINI_APP_USER, NATIVE_USER, openMainUi, storeOnDevice } from "./tabs-kit";

// The profile tab through the simulated hosts: what it loads, which rows each host gets,
// and what its settings and account actions do.

type Open = (options?: OpenOptions) => Promise<void>;

const SAVE_FAILED = "Не удалось сохранить. Проверьте интернет и попробуйте ещё раз.";

async function openProfile(page: Page) {
  // The exact name keeps other buttons that merely contain the word from matching.
  await page.getByRole("button", { name: "Профиль", exact: true }).click();
}

const hero = (page: Page) => page.getByTestId("profile-hero");
/**
 * The filter matches every element around the caption as well as the tile itself. last() takes the
 * latest in document order, which is the innermost one.
 */
const tile = (page: Page, caption: string) => hero(page).locator("div, button").filter({ hasText: caption }).last();
/**
 * Compares the full path, so requests to longer paths such as the show-tips one are not counted
 * with the profile's own.
 */
const requests = async (backend: BackendHandle, method: string, path: string) => (await backend.log()).filter((r) => r.method === method && r.path === path);

/** The native shell signed in with the account the test describes. */
async function openNative(page: Page, backend: BackendHandle, openApp: Open, account: { guest?: boolean; email?: string; telegram?: boolean; admin?: boolean }) {
  // Seeded before the app opens. The account is spread last, so a test can override the defaults,
  // for example guest. The onboarded profile keeps the questionnaire away, and its 70 kg and 175
  // cm are what the BMI and the data row are checked against.
  await backend.control("seed", {
    users: [{ id: NATIVE_USER, name: "Анна", guest: false, ...account }],
    profiles: [{ id: NATIVE_USER, user_id: NATIVE_USER, onboarded: 1, weight: 70, height: 175, age: 30, gender: "female" }],
  });
  await openMainUi(page, backend, openApp, { host: "native" });
  await openProfile(page);
  await expect(hero(page)).toBeVisible();
}

test.describe("loading", () => {
  test("a slow read keeps the skeleton until all four settled; a failed one leaves the rest shown", async ({ page, openApp, backend }) => {
    await openMainUi(page, backend, openApp, { host: "telegram" });
    // Scripted after the main UI is up and before the tab is opened, so these answers meet the
    // profile's own reads: one is slow, the other fails at once.
    await backend.script("GET", `/m/api/bot-user/${MINI_APP_USER}`, [{ delayMs: 1500, body: { language: "ru" } }]);
    await backend.script("GET", `/m/api/streak/${MINI_APP_USER}`, [{ status: 500, body: { error: "boom" } }]);
    await openProfile(page);
    await expect(page.getByRole("status", { name: "Загрузка" })).toBeVisible();
    // At 700 ms the failed read has long been answered while the 1500 ms one is still pending, so
    // the missing hero shows that the tab waits for the slowest read.
    await page.waitForTimeout(700);
    await expect(hero(page)).toHaveCount(0);
    await expect(hero(page)).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId("profile-skeleton")).toHaveCount(0);
    // The streak is the read that failed; its tile falls back to 0 while the others keep their
    // real values.
    await expect(tile(page, "дней подряд")).toContainText("0");
    // 70 kg / (1.75 m)² = 22.86, shown with one decimal.
    await expect(tile(page, "ИМТ")).toContainText("22.9");
    await expect(page.getByRole("button", { name: /Мои данные.*175 см · 70 кг · 30 лет/ })).toBeVisible();
    await expect(page.getByRole("combobox", { name: "Language" })).toHaveValue("ru");
  });

  test("a profile that cannot be read opens no sheet and posts nothing; the retry reads it later", async ({ page, openApp, backend }) => {
    await openMainUi(page, backend, openApp, { host: "telegram" });
    // Two failures are queued: one for the read on opening the tab, the other for the first retry.
    // The second retry gets the real profile.
    await backend.script("GET", `/m/api/profile/${MINI_APP_USER}`, [
      { status: 500, body: { error: "boom" } },
      { status: 500, body: { error: "boom" } },
    ]);
    await openProfile(page);
    const body = page.getByRole("button", { name: /Мои данные/ });
    await expect(body).toContainText("Не загрузилось — повторить");
    // The row itself is the retry button while the profile is unread. This tap meets the second
    // failure, so the sheet stays closed.
    await body.click();
    await page.waitForTimeout(500);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await body.click();
    await expect(page.getByRole("dialog", { name: "Мои данные" })).toBeVisible();
    await expect(body).toContainText("175 см · 70 кг · 30 лет");
    // Without a profile that was read there is nothing valid to save, so the log must hold no
    // write, not even after the sheet has opened.
    expect(await requests(backend, "POST", `/m/api/profile/${MINI_APP_USER}`)).toEqual([]);
  });
});

test.describe("rows by host", () => {
  test("a plain browser: the back button, and no account, administrator, APK, consent or health rows", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "web" });
    await page.evaluate(() => window.__bv.mount("profile-screen", { uid: "default" }));
    await expect(hero(page)).toBeVisible();
    await page.getByRole("button", { name: "Назад" }).click();
    // The harness writes the screen's callbacks into this element, so the back button can be
    // checked without a page to go back to.
    await expect(page.getByTestId("profile-events")).toHaveText(/"back"/);
    // The hero was awaited above, so these absences are checked on a loaded screen and not on an
    // empty one.
    for (const text of ["Аккаунт", "Admin Panel", "Приложение для Android", "Аналитика", "Health Connect", "Добавить на экран"]) {
      await expect(page.getByText(text, { exact: true })).toHaveCount(0);
    }
    await expect(page.getByRole("button", { name: /Поддержка/ })).toBeVisible();
  });

  test("the Mini App on iOS: no back button, the APK card with the iPhone line, and add-to-home-screen", async ({ page, openApp, backend }) => {
    await openMainUi(page, backend, openApp, { host: "telegram", query: { tgPlatform: "ios" } });
    await openProfile(page);
    await expect(hero(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "Назад" })).toHaveCount(0);
    await expect(page.getByText("Версия для iPhone скоро")).toBeVisible();
    await expect(page.getByText("Аккаунт", { exact: true })).toHaveCount(0);
    await page.getByRole("button", { name: /Приложение для Android/ }).click();
    await page.getByRole("button", { name: /Добавить на экран/ }).click();
    // The fake host records every call, so the two of interest are filtered out. Their order in
    // the result follows the two taps above.
    const calls = await page.evaluate(() => window.__bvTelegram.calls.filter((c) => c.method === "openLink" || c.method === "addToHomeScreen"));
    expect(calls).toEqual([
      { method: "openLink", args: [`${backend.url}/m/app.apk`] },
      { method: "addToHomeScreen", args: [] },
    ]);
    const legal = page.getByRole("link", { name: "Публичная оферта" });
    await expect(legal).toHaveAttribute("href", "/oferta.html");
    // The link leads out of the app; noopener and noreferrer keep the opened page from getting a
    // handle to this one or its address.
    await expect(legal).toHaveAttribute("rel", "noopener noreferrer");
  });

  test("a native guest saves the data through e-mail, and cancelling the sign-out keeps the session", async ({ page, openApp, backend }) => {
    await openNative(page, backend, openApp, { guest: true });
    await expect(page.getByRole("button", { name: /Сохранить данные/ })).toBeVisible();
    await expect(page.getByRole("button", { name: /Привязать Telegram/ })).toBeVisible();
    const asked: string[] = [];
    // Registered before the tap that raises the question. Once a listener exists, each dialog has
    // to be answered by it or the page stays blocked; dismiss stands for the user's "cancel".
    page.on("dialog", (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole("button", { name: /Выйти.*Без email данные гостя будут потеряны/ }).click();
    await page.waitForTimeout(500);
    // The whole array is compared, so the question is asked exactly once and with the guest's
    // wording.
    expect(asked).toEqual(["Вы гость: без привязки email данные будут потеряны. Выйти?"]);
    await expect(hero(page)).toBeVisible();
    // The token in the device's secure storage is what a sign-out would remove, so its presence
    // shows that the session survived.
    expect(await page.evaluate(() => window.__bvNative.storage("SecureStorage").read().brivon_token)).toBeTruthy();
  });

  test("an account with e-mail and Telegram shows both as values and offers no Telegram link", async ({ page, openApp, backend }) => {
    await openNative(page, backend, openApp, { email: "anna@example.com", telegram: true });
    await expect(page.getByText("anna@example.com")).toBeVisible();
    await expect(page.getByText("Привязан, данные общие")).toBeVisible();
    await expect(page.getByText("Вы вошли по почте")).toBeVisible();
    await expect(page.getByRole("button", { name: /Привязать Telegram/ })).toHaveCount(0);
    await expect(page.getByRole("button", { name: /Сохранить данные/ })).toHaveCount(0);
  });
});

test.describe("a waiting Telegram-link choice", () => {
  // Builds a waiting choice that is age milliseconds old. Its uid matches the signed-in account,
  // so age is the only thing the test varies.
  const choice = (age: number) => ({ choose: true, ticket: "tk1", app: {}, tg: {}, at: Date.now() - age, uid: NATIVE_USER });
  const store = (page: Page, value: unknown) => page.evaluate((v) => localStorage.setItem("brivon_tg_choice", JSON.stringify(v)), value);

  test("opens its sheet at the visit and at the event, once taken; a stale one opens nothing", async ({ page, openApp, backend }) => {
    await openNative(page, backend, openApp, {});
    const sheet = page.getByTestId("link-telegram-sheet");
    await expect(sheet).toHaveCount(0);
    await store(page, choice(0));
    // Writing to localStorage raises no storage event in the same page, so the event has to be
    // sent by hand for the screen to look again.
    await page.evaluate(() => window.dispatchEvent(new Event("brivon:tg-link-choose")));
    await expect(sheet).toBeVisible();
    // The choice is removed when the sheet takes it, so the same one cannot open a second sheet.
    expect(await page.evaluate(() => localStorage.getItem("brivon_tg_choice"))).toBeNull();
    await sheet.getByRole("button", { name: "Закрыть" }).click();
    await expect(sheet).toBeHidden();

    // Fifteen minutes old is past the limit: the sheet stays closed, and the entry is still
    // removed, as checked below.
    await store(page, choice(15 * 60_000));
    await page.evaluate(() => window.dispatchEvent(new Event("brivon:tg-link-choose")));
    await page.waitForTimeout(500);
    await expect(sheet).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem("brivon_tg_choice"))).toBeNull();
  });
});

test.describe("a support ticket in the page address", () => {
  test("an administrator gets the admin panel on it once, also when the flag answers late", async ({ page, openApp, backend }) => {
    await backend.control("seed", { users: [{ id: MINI_APP_USER, admin: true }] });
    // Holds the administrator flag back for 1.5 s, so the profile is on screen before the answer
    // arrives.
    await page.route("**/api/me/admin", async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await openMainUi(page, backend, openApp, { host: "telegram", query: { ticket: "7" } });
    // The tab was not tapped here: the ticket in the address brings up the profile by itself.
    await expect(hero(page)).toBeVisible();
    const panel = page.getByTestId("admin-panel");
    // the panel opens on its support chats for the ticket
    await expect(panel.getByRole("button", { name: "Чаты" })).toHaveAttribute("aria-current", "page", { timeout: 5000 });
    // Checks only that the row exists in the page, not that it can be seen, since the panel is
    // open at this point.
    await expect(page.getByRole("button", { name: /Admin Panel/ })).toBeAttached();
    await page.getByRole("dialog", { name: "Admin Panel" }).getByRole("button", { name: "Закрыть", exact: true }).click();
    await expect(panel).toHaveCount(0);
    await page.getByRole("button", { name: "Главная", exact: true }).click();
    await openProfile(page);
    await expect(hero(page)).toBeVisible();
    // Longer than the 1.5 s delay of the flag, so a second answer would have arrived by now. The
    // panel staying shut shows that the ticket is used up by its first opening.
    await page.waitForTimeout(1800);
    await expect(panel).toHaveCount(0);
  });

  test("another user gets the profile as usual", async ({ page, openApp, backend }) => {
    // The wait starts before the app opens, or the response could pass unseen. The promise is
    // awaited only after the hero is visible.
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/me/admin");
    await openMainUi(page, backend, openApp, { host: "telegram", query: { ticket: "7" } });
    await expect(hero(page)).toBeVisible();
    expect(await (await asked).json()).toEqual({ admin: false });
    // Gives the screen time to react to the answer before the panel's absence is checked.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("admin-panel")).toHaveCount(0);
    await expect(page.getByRole("button", { name: /Admin Panel/ })).toHaveCount(0);
  });
});

test.describe("settings", () => {
  test("a cancelled weight edit restores the row and BMI; a save with a new norm toasts and closes; an equal norm closes quietly", async ({
    page,
    openApp,
    backend,
  }) => {
    await openNative(page, backend, openApp, {});
    const body = page.getByRole("button", { name: /Мои данные/ });
    await body.click();
    const sheet = page.getByRole("dialog", { name: "Мои данные" });
    await sheet.getByRole("button", { name: "Вес +1" }).click();
    // The row follows the sheet's value before anything is saved, which is why cancelling has to
    // put it back.
    await expect(body).toContainText("71 кг");
    // 71 kg / (1.75 m)² = 23.18, shown as 23.2; after the cancel it returns to 22.9.
    await expect(tile(page, "ИМТ")).toContainText("23.2");
    await sheet.getByRole("button", { name: "Отмена" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(body).toContainText("70 кг");
    await expect(tile(page, "ИМТ")).toContainText("22.9");

    await body.click();
    await sheet.getByRole("button", { name: "Вес +1" }).click();
    await sheet.getByRole("button", { name: "Сохранить" }).click();
    await expect(sheet.getByRole("button", { name: /Сохранено!/ })).toBeVisible();
    await expect(page.getByText(/Новая норма: .* ккал в день/)).toBeVisible();
    const posts = await requests(backend, "POST", `/m/api/profile/${NATIVE_USER}`);
    // One request for two edits: the cancelled one wrote nothing.
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0]!.body!)).toMatchObject({ weight: 71, onboarded: true });
    // The sheet closes by itself shortly after confirming, so the test does not tap anything.
    await expect(sheet).toHaveCount(0, { timeout: 3000 });

    // The same weight is saved again, so the norm comes out equal to the previous one.
    await body.click();
    await sheet.getByRole("button", { name: "Сохранить" }).click();
    await expect(sheet.getByRole("button", { name: /Сохранено!/ })).toBeVisible();
    await expect(sheet).toHaveCount(0, { timeout: 3000 });
    // Allows 5 seconds because the message from the first save may still be on screen.
    await expect(page.getByText(/Новая норма/)).toHaveCount(0, { timeout: 5000 });
    // A save that changes nothing is still sent, which makes two in all.
    expect(await requests(backend, "POST", `/m/api/profile/${NATIVE_USER}`)).toHaveLength(2);
  });

  test("tips flip back on a failed write; the dark theme applies; English goes to the bot and turns the UI", async ({ page, openApp, backend }) => {
    await openMainUi(page, backend, openApp, { host: "telegram" });
    // Only the write of the tips setting fails; the profile's reads are unaffected, so the switch
    // starts in its stored state.
    await backend.script("PUT", `/m/api/profile/${MINI_APP_USER}/show-tips`, [{ status: 500, body: { error: "boom" } }]);
    await openProfile(page);
    const tips = page.getByRole("switch", { name: "Советы на Главной" });
    await expect(tips).toHaveAttribute("aria-checked", "true");
    await tips.click();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    // The switch must match what the backend still holds, so a failed write puts it back to on.
    await expect(tips).toHaveAttribute("aria-checked", "true");

    await page.getByRole("combobox", { name: "Тема" }).selectOption("dark");
    // The scheme is set on the root element, where it applies to the whole page and not only to
    // this tab.
    await expect(page.locator("html")).toHaveAttribute("data-scheme", "dark");

    await page.getByRole("combobox", { name: "Language" }).selectOption("en");
    await expect(page.getByText("Settings", { exact: true })).toBeVisible();
    expect(await requests(backend, "PUT", `/m/api/bot-user/${MINI_APP_USER}/language`)).toHaveLength(1);
    await expect(page.getByText("EN", { exact: true })).toBeVisible();
  });
});

test.describe("analytics consent", () => {
  test("the line shows the stored answer and flips it, telling the plugin", async ({ page, openApp, backend }) => {
    await backend.control("seed", { profiles: [{ id: NATIVE_USER, user_id: NATIVE_USER, onboarded: 1, weight: 70, height: 175, age: 30 }] });
    // Written before the app opens: the first entry is the fake Preferences plugin's storage with
    // consent already given, so the line starts as switched on.
    await storeOnDevice(page, { "__bvfake:Preferences": JSON.stringify({ brivon_meta_consent: "1" }), [`brivon_add_guide:${NATIVE_USER}`]: "1" });
    await openApp({ host: "native", token: (await backend.token(NATIVE_USER, { name: "Анна" })).token });
    await openProfile(page);
    const line = page.getByRole("button", { name: "Аналитика включена · выключить" });
    await line.click();
    await expect(page.getByRole("button", { name: "Аналитика выключена · включить" })).toBeVisible();
    // Polled because the plugin call follows the tap asynchronously. toContainEqual accepts other
    // setConsent calls, such as one made at the start.
    await expect.poll(() => page.evaluate(() => window.__bvNative.callsOf("Meta", "setConsent").map((c) => c.options))).toContainEqual({ granted: false });
    // The answer is stored as the text "0" in place of "1", so it lasts beyond this visit.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("__bvfake:Preferences") || "{}").brivon_meta_consent)).toBe("0");
  });
});

test.describe("account deletion", () => {
  test("a refused delete keeps the card; the next one clears the device's marks and starts onboarding", async ({ page, openApp, backend }) => {
    await openMainUi(page, backend, openApp, { host: "telegram" });
    // One failure is queued, so the first confirmation is refused and the second goes through.
    await backend.script("DELETE", `/m/api/account/${MINI_APP_USER}`, [{ status: 500, body: { error: "boom" } }]);
    await openProfile(page);
    await page.getByRole("button", { name: "Удалить аккаунт", exact: true }).click();
    const card = page.getByTestId("delete-card");
    await expect(card).toContainText("Все данные будут удалены навсегда");
    // the host's back hides the card rather than leaving the tab
    await page.evaluate(() => window.__bvTelegram.pressBack());
    await expect(card).toHaveCount(0);
    await expect(hero(page)).toBeVisible();
    await page.getByRole("button", { name: "Удалить аккаунт", exact: true }).click();
    await card.getByRole("button", { name: "Удалить всё" }).click();
    // Being enabled again means that the refused attempt has ended and can be repeated without
    // reopening the card.
    await expect(card.getByRole("button", { name: "Удалить всё" })).toBeEnabled();
    await expect(card).toBeVisible();

    // Plants a mark so that the clearing has something to remove; without it the key might be
    // absent anyway.
    await page.evaluate(() => localStorage.setItem("brivon_recent_foods", "[]"));
    await card.getByRole("button", { name: "Удалить всё" }).click();
    await expect(page.locator("[data-testid=onboarding]")).toBeVisible({ timeout: 15_000 });
    // The refused request and the successful one.
    expect(await requests(backend, "DELETE", `/m/api/account/${MINI_APP_USER}`)).toHaveLength(2);
    expect(await page.evaluate(() => ["brivon_recent_foods", "brivon_goals"].map((k) => localStorage.getItem(k)))).toEqual([null, null]);
  });
});
