/*
 * Runs two linking dialogs, one for an e-mail and password and one for Telegram, in a browser
 * against a test backend whose replies can be scripted. A test mounts one sheet through openSheet,
 * acts on it as a user would, and compares the dialog with the requests in the backend's log or
 * the calls recorded for the native Browser plugin. Scripted replies are used up one per request
 * and the backend then answers by itself, so the point at which a reply is queued decides which
 * step meets it.
 */
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The profile's account-linking sheets on the harness page of the native shell, with user 1001 signed in.
const UID = "1001";

/**
 * The order matters: the token is needed to open the app, and the window.__bv helpers can be
 * called only once the page is open. The offline store is set up for the same user before the
 * sheet is mounted.
 */
async function openSheet(
  page: Page,
  backend: BackendHandle,
  openApp: (o?: OpenOptions) => Promise<void>,
  name: string,
  props: Record<string, unknown> = {},
) {
  await page.emulateMedia({ reducedMotion: "reduce" });
  const { token } = await backend.token(UID);
  await openApp({ page: "harness", host: "native", token });
  await page.evaluate((uid) => window.__bv.offline.initOfflineStore(uid), UID);
  // evaluate hands the browser a single serialisable argument, so name and props travel as one
  // tuple, and "as const" keeps their separate types when it is unpacked.
  await page.evaluate(([n, p]) => window.__bv.mount(n, p), [name, props] as const);
}

/**
 * Matched by role alone because the title changes between steps.
 */
const sheet = (page: Page) => page.getByRole("dialog");
/**
 * Counts cover the whole test so far, not just the latest step.
 */
const calls = async (backend: BackendHandle, path: string) => (await backend.log()).filter((r) => r.method === "POST" && r.path === path);
const browserCalls = (page: Page, method: string) => page.evaluate((m) => window.__bvNative.callsOf("Browser", m).length, method);

test.describe("e-mail sheet", () => {
  test("a 7-character password sends nothing; a taken e-mail shows the backend's text; 8 characters link the account", async ({
    page,
    backend,
    openApp,
  }) => {
    await openSheet(page, backend, openApp, "link-email-sheet");
    await expect(sheet(page)).toHaveAccessibleName("Сохранить данные");
    await sheet(page).getByPlaceholder("Email").fill("anna@example.org");
    const password = sheet(page).getByPlaceholder("Пароль (минимум 8 символов)");
    await password.fill("1234567");
    // Seven characters is one short of the minimum. Playwright clicks only an enabled button, so
    // it is the submit that refuses; Enter then tries the other way to submit.
    await sheet(page).getByRole("button", { name: "Привязать" }).click();
    await password.press("Enter");
    expect(await calls(backend, "/m/auth/link-email")).toHaveLength(0);

    await backend.script("POST", "/m/auth/link-email", [{ status: 409, body: { error: "Этот email уже зарегистрирован" } }]);
    await password.fill("12345678");
    await sheet(page).getByRole("button", { name: "Привязать" }).click();
    await expect(sheet(page).getByRole("alert")).toHaveText("Этот email уже зарегистрирован");
    // Nothing is typed again, so the form must have kept both fields after the 409. The one
    // scripted reply is spent and this POST reaches the backend's own handler: one refused plus
    // one accepted gives the 2 below.
    await sheet(page).getByRole("button", { name: "Привязать" }).click();
    await expect(page.getByTestId("sheet-note")).toHaveText("anna@example.org");
    expect(await calls(backend, "/m/auth/link-email")).toHaveLength(2);
    // A direct login shows that the backend stored this e-mail and password, which the sheet's
    // note alone would not.
    const login = await fetch(`${backend.url}/m/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "anna@example.org", password: "12345678" }),
    });
    expect(login.status).toBe(200);
  });
});

test.describe("Telegram sheet", () => {
  test("a choice shows both sides; a failed confirm returns to it with the error, and «Начать заново» to the intro", async ({
    page,
    backend,
    openApp,
  }) => {
    await openSheet(page, backend, openApp, "link-telegram-sheet", { guest: true });
    await expect(sheet(page).getByText("Входить можно будет через Telegram")).toBeVisible();
    await sheet(page).getByRole("button", { name: "Продолжить в Telegram" }).click();
    await expect(sheet(page).getByRole("button", { name: "Я подтвердил" })).toBeVisible();
    expect(await browserCalls(page, "open")).toBe(1);
    await backend.telegramOutcome("choice", { app: { meals: 40, days: 12, last: "2025-03-10", weight: 72.5 }, tg: { meals: 3 } });
    await sheet(page).getByRole("button", { name: "Я подтвердил" }).click();
    await expect(sheet(page)).toHaveAccessibleName("Данные есть в обоих местах");
    const phone = sheet(page).getByRole("region", { name: "На этом телефоне" });
    await expect(phone).toContainText("Записей еды: 40 · дней: 12");
    await expect(phone).toContainText("последняя запись 10 мар. · вес 72,5 кг");
    // Only meals was given for this side, so days shows as 0, and the $ proves that no last entry
    // or weight follows.
    await expect(sheet(page).getByRole("region", { name: "В Telegram" })).toHaveText(/Записей еды: 3 · дней: 0$/);

    // Queued once the choice is on screen, so that no earlier request can use up the 500.
    await backend.script("POST", "/m/auth/telegram/link-confirm", [{ status: 500, body: { error: "Сервер занят" } }]);
    await sheet(page).getByRole("button", { name: /Объединить всё/ }).click();
    await expect(sheet(page).getByRole("alert")).toHaveText("Сервер занят");
    await expect(sheet(page).getByRole("button", { name: /Оставить с телефона/ })).toBeVisible();
    await sheet(page).getByRole("button", { name: "Начать заново" }).click();
    await expect(sheet(page)).toHaveAccessibleName("Привязать Telegram");
    await expect(sheet(page).getByRole("alert")).toHaveCount(0);
  });

  test("«Отмена» while waiting closes the in-app browser and the sheet, with no error", async ({ page, backend, openApp }) => {
    await openSheet(page, backend, openApp, "link-telegram-sheet");
    await expect(sheet(page).getByText("Входить можно будет и по почте, и через Telegram")).toBeVisible();
    await sheet(page).getByRole("button", { name: "Продолжить в Telegram" }).click();
    await expect(sheet(page).getByText("Подтвердите вход в Telegram и вернитесь в Brivon — привязка продолжится сама.")).toBeVisible();
    await sheet(page).getByRole("button", { name: "Отмена" }).click();
    await expect(page.getByTestId("sheet-closed")).toBeVisible();
    // The sheet can be gone before the close call is recorded, so the count is polled rather than
    // read once.
    await expect.poll(() => browserCalls(page, "close")).toBeGreaterThan(0);
  });

  test("two writes the backend refuses hold the link; back does nothing while they are sent; «Привязать без них» links without them", async ({
    page,
    backend,
    openApp,
    context,
  }) => {
    test.setTimeout(60_000);
    await openSheet(page, backend, openApp, "link-telegram-sheet");
    // Goes offline only after the app has loaded, so the two saves cannot reach the server and
    // stay pending.
    await context.setOffline(true);
    for (const name of ["Плов", "Суп"]) {
      await page.evaluate(
        (food) =>
          window.__bv.backend.BackendClient.saveMeal({
            user_id: "1001",
            food_name: food,
            calories: 300,
            protein: 10,
            carbs: 20,
            fat: 5,
            fiber: 1,
            serving_size: "200 г",
            meal_type: "lunch",
            eaten_at: window.__bv.time.localTimestamp(),
          }),
        name,
      );
    }
    await context.setOffline(false);
    // Thirty refusals outlast repeated attempts at the two meals; after a single one, the next
    // attempt could succeed and nothing would hold the link.
    await backend.script("POST", "/m/api/meals", Array(30).fill({ status: 503, body: { error: "busy" } }));
    await sheet(page).getByRole("button", { name: "Продолжить в Telegram" }).click();
    await expect(sheet(page).getByRole("button", { name: "Отправляем записи…" })).toBeDisabled();
    await page.evaluate(() => window.__bvNative.emit("App", "backButton", { canGoBack: false }));
    await expect(sheet(page).getByRole("button", { name: "Отмена" })).toHaveCount(0);
    await expect(sheet(page).getByRole("alert")).toHaveText("Не отправлено на сервер: 2. Проверьте интернет и попробуйте ещё раз", { timeout: 20_000 });
    expect((await backend.log()).filter((r) => r.path === "/m/auth/telegram/start")).toHaveLength(0);

    // Registered before the click because Playwright dismisses a dialog that has no listener,
    // which would decline the question.
    page.once("dialog", (dialog) => {
      expect(dialog.message()).toBe("Записи, которые не ушли на сервер (2), пропадут. Привязать без них?");
      void dialog.accept();
    });
    await sheet(page).getByRole("button", { name: "Привязать без них" }).click();
    await expect(sheet(page).getByRole("button", { name: "Я подтвердил" })).toBeVisible();
    expect((await backend.log()).filter((r) => r.path === "/m/auth/telegram/start")).toHaveLength(1);
  });
});
