/*
 * Works the sign-in screen the way a user does, by its visible labels, for e-mail, guest, Google,
 * Apple and Telegram. The backend's auth configuration is set before the app opens, because it
 * decides which methods are offered. Success shows as the screens part appearing, and the stored
 * token is then used to ask the backend whose account it is. Telegram is a hand-off: the app opens
 * a confirmation page in a browser, then asks the finish endpoint until it gets a 200 or a return
 * link brings a code. Its progress is followed in the backend's request log.
 */
import { appRendered, expect, test, type BackendHandle, type Page } from "./fixtures";

/**
 * Kept as two halves because the screen joins them with a space only when a method besides e-mail
 * and guest is offered; otherwise the e-mail half stands alone.
 */
const FOOT_GUEST = "Без регистрации данные хранятся на этом устройстве и аккаунте-госте.";
const FOOT_EMAIL = "Email можно привязать позже в профиле, чтобы не потерять данные.";
const WAITING = "Подтвердите вход в Telegram и вернитесь в Brivon — вход завершится сам.";

/**
 * The match is exact because «Войти» is also the beginning of «Войти через Telegram».
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
// The shell keeps the token in its secure storage, else in the preferences.
const storedToken = (page: Page) =>
  page.evaluate(
    () =>
      (window.__bvNative.storage("SecureStorage").read().brivon_token ??
        window.__bvNative.storage("Preferences").read().brivon_token ??
        null) as string | null,
  );
/**
 * Keeps the order of the log, so index 0 is the first attempt and at(-1) the latest.
 */
const requests = async (backend: BackendHandle, path: string) => (await backend.log()).filter((r) => r.method === "POST" && r.path === path);
const browserCalls = (page: Page, method: string) => page.evaluate((m) => window.__bvNative.callsOf("Browser", m), method);
/**
 * Asked from the test process, not the page, so it proves that the token itself works and shows
 * which account it opens.
 */
const accountOf = async (backend: BackendHandle, token: string) =>
  (await fetch(`${backend.url}/m/auth/me`, { headers: { Authorization: `Bearer ${token}` } })).json();

test.describe("sign-in screen", () => {
  test("Android with Telegram enabled offers e-mail, Telegram and the guest account", async ({ page, backend, openApp }) => {
    await backend.authConfig({ email: true, telegram: true });
    await openApp();
    await expect(page.getByRole("heading", { name: "Вход в аккаунт" })).toBeVisible();
    for (const name of ["Войти", "Нет аккаунта? Зарегистрироваться", "Войти через Telegram", "Продолжить без регистрации"]) {
      await expect(button(page, name)).toBeVisible();
    }
    await expect(page.getByText("или", { exact: true })).toBeVisible();
    await expect(page.getByText(`${FOOT_GUEST} ${FOOT_EMAIL}`)).toBeVisible();
    // Neither is in this configuration, so neither may have a button.
    await expect(page.getByRole("button", { name: /Apple|Google/ })).toHaveCount(0);
  });

  // On iOS, Telegram alone gets no button; together with Apple and Google it is shown, after them.
  // The guest button is there in both cases, though the guest half of the footnote is not.
  for (const { config, shown, foot } of [
    { config: { telegram: true }, shown: [], foot: FOOT_EMAIL },
    { config: { telegram: true, apple: true, google: true }, shown: ["Продолжить с Apple", "Продолжить с Google", "Войти через Telegram"], foot: `${FOOT_GUEST} ${FOOT_EMAIL}` },
  ]) {
    test(`iOS with ${JSON.stringify(config)} shows ${shown.length ? shown.join(", ") : "no other method"}`, async ({ page, backend, openApp }) => {
      await backend.authConfig({ email: true, ...config });
      await openApp({ platform: "ios" });
      await expect(button(page, "Продолжить без регистрации")).toBeVisible();
      await expect(page.getByText(foot, { exact: true })).toBeVisible();
      const others = page.getByRole("button", { name: /Apple|Google|Telegram/ });
      // Given an array, toHaveText checks number, order and text together; the empty array
      // requires that no such button exists.
      await expect(others).toHaveText(shown);
    });
  }

  test("registration refuses a 7-character password without a request; with 8 the token is stored and the app opens", async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ without: ["Meta"] });
    await button(page, "Нет аккаунта? Зарегистрироваться").click();
    await expect(page.getByRole("heading", { name: "Создайте аккаунт" })).toBeVisible();
    await page.getByLabel("Имя").fill("Анна");
    await page.getByLabel("Email").fill("anna@example.com");
    const password = page.getByLabel("Пароль, минимум 8 символов");
    await password.fill("1234567");
    await button(page, "Создать аккаунт").click();
    // The refusal comes from the browser's own length check on the field. The flag is raised only
    // for a value entered as a user would, which fill does.
    expect(await password.evaluate((el: HTMLInputElement) => el.validity.tooShort)).toBe(true);
    // A request sent by mistake would need a moment to reach the log; without the pause the zero
    // below would prove little.
    await page.waitForTimeout(300);
    expect(await requests(backend, "/m/auth/register")).toHaveLength(0);

    // Eight characters is the shortest accepted length, one more than the refused value.
    await password.fill("12345678");
    await button(page, "Создать аккаунт").click();
    await expect(page.getByTestId("screens-part")).toBeVisible();
    const token = await storedToken(page);
    expect(await accountOf(backend, token!)).toMatchObject({ email: "anna@example.com", name: "Анна", guest: false });
  });

  test("switching modes keeps the typed fields and clears the error; a wrong password shows the backend's text, translated where the table has it", async ({
    page,
    openApp,
  }) => {
    await openApp({ without: ["Meta"] });
    await page.getByLabel("Email").fill("anna@example.com");
    await page.getByLabel("Пароль").fill("wrong-password");
    await button(page, "Войти").click();
    await expect(page.getByRole("alert")).toHaveText("Неверный email или пароль");
    // An enabled button means the failed request is over, so it cannot bring the error back after
    // the mode is switched.
    await expect(button(page, "Войти")).toBeEnabled();

    await button(page, "Нет аккаунта? Зарегистрироваться").click();
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(page.getByLabel("Email")).toHaveValue("anna@example.com");
    // The field's label changes with the mode while its value stays, even a password that was just
    // refused.
    await expect(page.getByLabel("Пароль, минимум 8 символов")).toHaveValue("wrong-password");

    // The language is picked up when the page loads, hence the reload. That also empties the form,
    // so both fields are filled in again.
    await page.evaluate(() => localStorage.setItem("brivon_lang", "en"));
    await page.reload();
    await page.getByLabel("Email").fill("anna@example.com");
    await page.getByLabel("Password").fill("wrong-password");
    await button(page, "Sign in").click();
    await expect(page.getByRole("alert")).toHaveText("Wrong email or password");
  });

  test("without a network the first sign-in says so", async ({ page, openApp, context }) => {
    await openApp({ without: ["Meta"] });
    // The button has to be there before the network goes, so that the sign-in itself is what
    // fails, not the loading of the screen.
    await expect(button(page, "Продолжить без регистрации")).toBeVisible();
    await context.setOffline(true);
    await button(page, "Продолжить без регистрации").click();
    await expect(page.getByRole("alert")).toHaveText("Нет подключения к интернету. Для первого входа нужна сеть.");
    await context.setOffline(false);
  });

  test("guest, Google and Apple sign in through the shell's plugins", async ({ page, backend, openApp }) => {
    await openApp({ without: ["Meta"] });
    await button(page, "Продолжить без регистрации").click();
    await expect(page.getByTestId("screens-part")).toBeVisible();
    expect(await accountOf(backend, (await storedToken(page))!)).toMatchObject({ guest: true });

    // Removes the token as well, since the simulated shell keeps its storage in localStorage. With
    // a token left, the next opening would skip the sign-in screen.
    await page.evaluate(() => localStorage.clear());
    await openApp({ without: ["Meta"] });
    await button(page, "Продолжить с Google").click();
    await expect(page.getByTestId("screens-part")).toBeVisible();
    expect(await accountOf(backend, (await storedToken(page))!)).toMatchObject({ email: "google-user@example.com", guest: false });
    // Google's request carries an empty name; the identity token is what the account comes from.
    expect(JSON.parse((await requests(backend, "/m/auth/google"))[0].body!)).toEqual({ idToken: expect.any(String), name: "" });

    await page.evaluate(() => localStorage.clear());
    await openApp({ platform: "ios", without: ["Meta"] });
    await button(page, "Продолжить с Apple").click();
    await expect(page.getByTestId("screens-part")).toBeVisible();
    // For Apple the name travels in the request beside the token, and the new account takes it
    // over.
    expect(await accountOf(backend, (await storedToken(page))!)).toMatchObject({ name: "Анна Петрова", guest: false });
    const apple = (await requests(backend, "/m/auth/apple"))[0];
    expect(JSON.parse(apple.body!)).toMatchObject({ name: "Анна Петрова", idToken: expect.any(String) });
  });

  test("a social sign-in that gives no identity token fails with a message", async ({ page, openApp, backend }) => {
    await openApp({ without: ["Meta"] });
    // Replaces the plugin's answer after the page has opened and before the click: the login
    // itself succeeds but brings no token.
    await page.evaluate(() => window.__bvNative.handle("SocialLogin", "login", () => ({ idToken: null })));
    await button(page, "Продолжить с Google").click();
    await expect(page.getByRole("alert")).toHaveText("Не удалось войти");
    // The missing token is noticed in the app, so nothing is sent to the backend.
    expect(await requests(backend, "/m/auth/google")).toHaveLength(0);
  });
});

test.describe("Telegram sign-in", () => {
  test.beforeEach(async ({ backend }) => {
    await backend.authConfig({ email: true, telegram: true });
  });

  test("waits on its card, polls until the confirmation page confirms, then signs in and closes the browser", async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp({ without: ["Meta"] });
    // Listening starts before the click, or the popup could open unnoticed.
    const browser = page.waitForEvent("popup");
    await button(page, "Войти через Telegram").click();
    await expect(page.getByText(WAITING)).toBeVisible();
    await expect(button(page, "Я подтвердил")).toBeEnabled();
    // While the hand-off waits the other ways in are locked, so two sign-ins cannot run side by
    // side.
    await expect(button(page, "Продолжить без регистрации")).toBeDisabled();
    const telegram = await browser;
    expect(telegram.url()).toMatch(/\/m\/auth\/telegram\/confirm\?state=/);

    // a poll or two finds nothing to finish yet
    await expect.poll(async () => (await requests(backend, "/m/auth/telegram/finish")).length, { timeout: 6000 }).toBeGreaterThan(0);
    expect(await storedToken(page)).toBeNull();

    // The app closes this page once it is signed in, so the click must not wait for any navigation
    // that follows it.
    await telegram.getByRole("button", { name: "Подтвердить" }).click({ noWaitAfter: true });
    await expect(page.getByTestId("screens-part")).toBeVisible({ timeout: 8000 });
    await expect.poll(() => telegram.isClosed()).toBe(true);
    expect(await accountOf(backend, (await storedToken(page))!)).toMatchObject({ telegram: true });
    // The stored state has to go, or a later start would try to resume a finished hand-off.
    expect(await page.evaluate(() => localStorage.getItem("brivon_tg_state"))).toBeNull();
    const finishes = await requests(backend, "/m/auth/telegram/finish");
    // A 202 means not confirmed yet and keeps the polling going; the 200 brings the token and must
    // be the last request.
    expect(finishes.map((r) => r.status)).toContain(202);
    expect(finishes.at(-1)!.status).toBe(200);
  });

  test("the return link signs in at once; one with another state sends no finish with its code", async ({ page, backend, openApp }) => {
    await openApp({ without: ["Meta"] });
    await button(page, "Войти через Telegram").click();
    await expect(page.getByText(WAITING)).toBeVisible();
    // Leaves the hand-off unconfirmed and returns its state, which the confirmation below needs.
    const { state } = await backend.telegramOutcome("pending");

    // The address has the right form and only the state differs, so the state is what must make
    // the app ignore it.
    await page.evaluate(() => window.__bvNative.emit("App", "appUrlOpen", { url: "brivon://auth/telegram?state=someone-else&code=stolen" }));
    await page.waitForTimeout(400);
    // Ordinary polls may still go out during the pause, so only requests carrying the foreign code
    // count.
    expect((await requests(backend, "/m/auth/telegram/finish")).filter((r) => r.body?.includes("stolen"))).toHaveLength(0);
    await expect(page.getByText(WAITING)).toBeVisible();

    // the user confirms; the confirmation page sends the app its return link
    const confirmed = await fetch(`${backend.url}/m/auth/telegram/confirm`, {
      method: "POST",
      body: new URLSearchParams({ state, answer: "confirm" }),
      redirect: "manual",
    });
    // The return link exists only in the Location header. It has the app's own scheme, which fetch
    // cannot follow, hence the manual redirect.
    const returnLink = confirmed.headers.get("location")!;
    await page.evaluate((url) => window.__bvNative.emit("App", "appUrlOpen", { url }), returnLink);
    await expect(page.getByTestId("screens-part")).toBeVisible();
    const code = new URL(returnLink).searchParams.get("code");
    // Polls have no code and are left out. Exactly one request may carry it, together with the
    // matching state, and it must succeed at once.
    const withCode = (await requests(backend, "/m/auth/telegram/finish")).filter((r) => JSON.parse(r.body!).code);
    expect(withCode.map((r) => [JSON.parse(r.body!), r.status])).toEqual([[{ code, state }, 200]]);
  });

  test("«Отмена» closes the browser and hides the card without an error", async ({ page, openApp }) => {
    await openApp({ without: ["Meta"] });
    await button(page, "Войти через Telegram").click();
    await expect(page.getByText(WAITING)).toBeVisible();
    await button(page, "Отмена").click();
    await expect(page.getByText(WAITING)).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(button(page, "Войти через Telegram")).toBeEnabled();
    // Exactly one call: cancelling closes the browser and nothing closes it a second time.
    expect(await browserCalls(page, "close")).toHaveLength(1);
  });

  test("a hand-off started before a reload resumes and signs in; 16 minutes after its start nothing is resumed", async ({
    page,
    backend,
    openApp,
  }) => {
    // A fixed start, so that the ages of the hand-off below can be worked out exactly.
    const start = new Date("2026-03-02T09:00:00Z").getTime();
    await page.clock.install({ time: start });
    // held from the first script on, so a slow page load cannot outrun the splash's timer
    await page.clock.pauseAt(start + 1000);
    await openApp({ without: ["Meta"] });
    // past the splash's 3.5 s minimum
    await page.clock.runFor(3500);
    await button(page, "Войти через Telegram").click();
    await expect(page.getByText(WAITING)).toBeVisible();
    // The token is ready now, but the paused clock keeps the next poll from firing, so the
    // hand-off is still open when the page reloads.
    await backend.telegramOutcome("token");

    // 16 minutes on, the stored hand-off no longer counts
    await page.clock.setSystemTime(start + 16 * 60_000);
    // The hand-off began about 4.5 s after start (1 s to the pause, 3.5 s of splash), so at this
    // reload it is about 15 min 55 s old, just over the limit of 15 minutes.
    await page.reload();
    await appRendered(page);
    // Past the 3.5 s splash minimum, after which the sign-in screen can show.
    await page.clock.runFor(4000);
    await expect(page.getByRole("heading", { name: "Вход в аккаунт" })).toBeVisible();
    await page.waitForTimeout(300);
    expect(await requests(backend, "/m/auth/telegram/finish")).toHaveLength(0);
    await expect(page.getByRole("alert")).toHaveCount(0);

    // within the 15 minutes it does
    await page.clock.setSystemTime(start + 14 * 60_000);
    // Now it is about 13 min 55 s old and counts again. This relies on the refused attempt having
    // left the stored hand-off in place.
    await page.reload();
    // the paused clock holds every load until it is moved, the one after the sign-in too
    await expect
      .poll(async () => {
        // Moves the page one second per try, which covers the splash, the resumed poll and the
        // load after the sign-in without knowing how long each takes.
        await page.clock.runFor(1000);
        return page.getByTestId("screens-part").isVisible();
      }, { timeout: 15_000 })
      .toBe(true);
    // Still one request in all: the expired attempt sent none, and the first resumed one got the
    // token.
    expect(await requests(backend, "/m/auth/telegram/finish")).toHaveLength(1);
    expect(await accountOf(backend, (await storedToken(page))!)).toMatchObject({ telegram: true });
  });
});
