/*
 * Drives the admin's broadcast and push forms from typing to the history entry, and checks in a
 * second browser context what a recipient sees. openBroadcasts fixes the time, seeds the users,
 * signs the admin in and leaves the page on the open section, so answers meant for the first
 * recipient count are scripted before it. Counting recipients and sending go to the same POST
 * path, which is why tests look at the last POST in the log or script just the first one. Sending
 * and scheduling take two taps, the second on a button that names the number of recipients.
 */
import type { Browser } from "@playwright/test";
import { sampleAdminUsers } from "../local-backend/routes/admin";
import { audit } from "./a11y-kit";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The admin's broadcasts section: the composer, the history and the push tab, on the harness's
// admin panel, against the local backend's broadcast routes.

const ADMIN = "7001";
/**
 * The recipient whose own app is opened after the broadcast; the token, the seeded user and the
 * profile all use this id.
 */
const APP_USER = "7101";
/**
 * The 30 seconds matter to the schedule test: 09:01 is then half a minute ahead and 09:05 is four
 * and a half minutes ahead.
 */
const NOW = new Date("2026-03-02T09:00:30+03:00");

test.use({ timezoneId: "Europe/Moscow" });

const panel = (page: Page) => page.getByTestId("admin-panel");
/**
 * Status regions may be in the page while empty, so those without a visible character are skipped,
 * and the last one left is taken as the newest message.
 */
const toast = (page: Page) => panel(page).getByRole("status").filter({ hasText: /\S/ }).last();

async function openBroadcasts(
  page: Page,
  backend: BackendHandle,
  openApp: (o?: OpenOptions) => Promise<void>,
  { host = "telegram", seed = {} }: { host?: "native" | "telegram"; seed?: Record<string, unknown> } = {},
) {
  await backend.setClock(NOW.toISOString(), true);
  // Fixing the time freezes what Date returns but leaves timers running, so the delayed reloads
  // that the tests wait for still happen.
  await page.clock.setFixedTime(NOW);
  // The given seed is spread last, so a users key in it would replace the sample users, not add to
  // them.
  await backend.control("seed", { users: sampleAdminUsers, ...seed });
  const { token } = await backend.token(ADMIN, { admin: true });
  await openApp({ page: "harness", host, ...(host === "native" ? { token } : {}), query: { tgUser: ADMIN } });
  await page.evaluate(() => window.__bv.mount("admin-panel", {}));
  // The name is matched from its start only, so text after the word in the button does not break
  // the lookup.
  await panel(page).getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: /^Рассылки/ }).click();
  // Waiting for the heading means callers start with the section already drawn.
  await expect(panel(page).getByRole("heading", { name: "Рассылки" })).toBeVisible();
}

/** The app of a signed-in user of the native shell, in a browser context of its own. */
async function openUserApp(browser: Browser, backend: BackendHandle, token: string): Promise<Page> {
  // A separate context has its own storage, so the recipient's session does not mix with the
  // admin's. The caller closes it through the returned page's context.
  const user = await (await browser.newContext({ timezoneId: "Europe/Moscow" })).newPage();
  await user.addInitScript(
    ({ bearer, uid }) => {
      // An init script runs again on every navigation. The mark in sessionStorage limits the
      // seeding to the first one in this tab, so a reload keeps whatever the app has stored since.
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      // The token has to be stored before the app's own scripts run, which an init script
      // guarantees; set after goto, it would come too late for the app's start.
      localStorage.setItem("__bvfake:SecureStorage", JSON.stringify({ brivon_token: bearer }));
      localStorage.setItem(`brivon_add_guide:${uid}`, "1");
    },
    { bearer: token, uid: APP_USER },
  );
  await user.goto(`${backend.url}/?host=native&without=Meta`);
  return user;
}

const button = (page: Page, name: string | RegExp) => panel(page).getByRole("button", { name });
const countLine = (page: Page) => panel(page).getByTestId("recipient-count");

test.describe("broadcasts", () => {
  test("the link rule holds back both buttons; a count of 0 keeps send off while a test copy still goes", async ({ page, backend, openApp }) => {
    // One scripted answer covers the count asked for on opening; the later test copy goes to the
    // local backend's own route.
    await backend.script("POST", "/m/api/admin/broadcasts", [{ body: { total: 0, tg: 0, app: 0 } }]);
    await openBroadcasts(page, backend, openApp);
    await expect(countLine(page)).toHaveText("Получателей: 0 · Telegram 0 · приложение 0");
    await panel(page).getByLabel("Текст", { exact: true }).fill("Новое в «Питании»");
    // The test copy goes to the admin alone, so it does not depend on the number of recipients.
    await expect(button(page, "Себе")).toBeEnabled();
    await expect(button(page, /Отправить рассылку/)).toBeDisabled();

    // A button text without a link is half a button. Sending was already off because of the zero
    // count, so the rule's effect is read from the test copy button.
    await panel(page).getByPlaceholder("Текст кнопки, например «Подробнее»").fill("Подробнее");
    await expect(panel(page).getByText("Нужны и текст, и ссылка, начинающаяся с https://")).toBeVisible();
    await expect(button(page, "Себе")).toBeDisabled();
    await panel(page).getByPlaceholder("https://…").fill("http://x.ru");
    await expect(panel(page).getByText("Нужны и текст, и ссылка, начинающаяся с https://")).toHaveCount(0);
    await audit(page, "broadcast composer");

    await button(page, "Себе").click();
    await expect(toast(page)).toHaveText("Отправлено вам — проверьте Telegram или приложение");
    // The count went to the same path earlier, so the last POST is taken as the test copy. Inside
    // this callback the constant hides the imported test function.
    const test = (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/admin/broadcasts").pop();
    expect(test?.status).toBe(200);
  });

  test("a first count answered after the next audience's leaves the count on the audience chosen", async ({ page, backend, openApp }) => {
    // The first count is held for 1.5 s and carries numbers far from the seeded ones, so if it
    // overwrote the newer count, 120 would show instead of 6.
    await backend.script("POST", "/m/api/admin/broadcasts", [{ delayMs: 1500, body: { total: 120, tg: 100, app: 20 } }]);
    await openBroadcasts(page, backend, openApp);
    await button(page, "Не записали еду").click();
    await expect(countLine(page)).toHaveText("Получателей: 6 · Telegram 1 · приложение 5");
    // Two POSTs with status 200 mean the held answer has gone out as well; the 4 s limit leaves
    // room for its delay.
    await expect.poll(async () => (await backend.log()).filter((r) => r.method === "POST" && r.status === 200).length, { timeout: 4000 }).toBe(2);
    // The log tells that the backend has answered, not that the page has handled it. The short
    // pause gives a stale answer time to show up before the text is checked again.
    await page.waitForTimeout(200);
    await expect(countLine(page)).toHaveText("Получателей: 6 · Telegram 1 · приложение 5");
  });

  test("two taps send to the app; the history follows it to sent; the user's app shows the text as text", async ({ page, browser, backend, openApp }) => {
    const { token } = await backend.token(APP_USER, { name: "Анна" });
    await backend.control("seed", {
      users: [{ id: APP_USER, lang: "ru" }, { id: "7102", lang: "en" }, { id: "5001", telegram: true }],
      profiles: [{ id: APP_USER, user_id: APP_USER, onboarded: 1, weight: 70, height: 175, age: 30, gender: "female" }],
    });
    await openBroadcasts(page, backend, openApp, { host: "native" });
    await expect(countLine(page)).toHaveText("Получателей: 9 · Telegram 2 · приложение 7");
    // Choosing the app channel takes the 2 Telegram recipients out of 9 and leaves 7.
    await button(page, "Приложение").click();
    await expect(countLine(page)).toHaveText("Получателей: 7 · Telegram 0 · приложение 7");
    // If this text were inserted as HTML, the image would fail to load and its handler would call
    // alert, which the checks at the end would catch.
    const text = "Скидка недели <img src=x onerror=alert(1)>";
    await panel(page).getByLabel("Текст", { exact: true }).fill(text);
    await expect(panel(page).getByTestId("broadcast-preview")).toContainText("Скидка недели");

    // The first tap only arms the button. Changing the language afterwards has to disarm it, or
    // the second tap would confirm a number of recipients the admin had not seen.
    await button(page, /Отправить рассылку/).click();
    await button(page, "English").click();
    await expect(button(page, /Точно отправить/)).toHaveCount(0);
    await expect(countLine(page)).toHaveText("Получателей: 1 · Telegram 0 · приложение 1");
    await button(page, "Все языки").click();
    await expect(countLine(page)).toHaveText("Получателей: 7 · Telegram 0 · приложение 7");
    await button(page, /Отправить рассылку/).click();
    // The confirming button carries the current count, so the tap also proves that the count
    // belongs to the audience chosen last.
    await button(page, "Точно отправить 7?").click();
    await expect(toast(page)).toHaveText("Отправляем: 7 получателей");
    await expect(panel(page).getByRole("tab", { name: "История" })).toHaveAttribute("aria-selected", "true");
    // The first child of the history list is expected to be the broadcast just sent.
    const entry = panel(page).getByTestId("broadcast-history").locator("> *").first();
    await expect(entry).toContainText("Отправляется…");
    // Nothing is clicked between the two states, so the history has to pick up the change by
    // itself. The longer limit allows for the sending and the next reload.
    await expect(entry).toContainText("Отправлена", { timeout: 12_000 });
    await expect(entry).toContainText("Приложение: 7");
    await expect(entry).not.toContainText("<img");

    const user = await openUserApp(browser, backend, token);
    const alerts: string[] = [];
    // Once a dialog listener is attached, Playwright no longer closes dialogs itself. Without the
    // dismiss call an alert would block the page and the test would hang instead of failing on the
    // list.
    user.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    // This is the app's own message card, found by its ARIA role, not a browser dialog like those
    // collected above.
    const card = user.getByRole("dialog", { name: "Сообщение от Brivon" });
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(card).toContainText("Скидка недели");
    // Checked in the recipient's app and on the admin's page, since both the card and the history
    // render the text.
    expect(await user.locator("img[src=x]").count()).toBe(0);
    expect(await page.locator("img[src=x]").count()).toBe(0);
    expect(alerts).toEqual([]);
    await user.context().close();
  });

  test("a schedule 30 s ahead is refused; 5 min ahead is scheduled and then cancelled", async ({ page, backend, openApp }) => {
    await openBroadcasts(page, backend, openApp);
    await panel(page).getByLabel("Текст", { exact: true }).fill("Завтра новое меню");
    await panel(page).getByRole("switch", { name: "Отправить позже" }).click();
    // A datetime-local value has no zone. It is read in the browser's zone, which is set to Moscow
    // above, so the values compare directly with the fixed time.
    const time = panel(page).locator('input[type="datetime-local"]');
    // The suggested time is the current minute plus two: 09:00 becomes 09:02, with the seconds
    // dropped.
    await expect(time).toHaveValue("2026-03-02T09:02");
    await time.fill("2026-03-02T09:01");
    await expect(panel(page).getByText("Время должно быть хотя бы через пару минут")).toBeVisible();
    await expect(button(page, /Запланировать/)).toBeDisabled();
    await time.fill("2026-03-02T09:05");
    await expect(panel(page).getByText("Уйдёт пн, 2 марта в 09:05 (время вашего телефона)")).toBeVisible();
    await button(page, /Запланировать/).click();
    // The number is left open because this test is about the time, not the audience.
    await button(page, /^Запланировать для \d+\?$/).click();
    await expect(toast(page)).toHaveText("Запланировано на 2 мар., 09:05");
    const entry = panel(page).getByTestId("broadcast-history").locator("> *").first();
    await expect(entry).toContainText("Запланирована");
    await expect(entry).toContainText("Отправится 2 мар., 09:05");
    // Scheduling uses the sending path, so the last POST is the request that created the entry.
    const sent = (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/admin/broadcasts").pop();
    expect(sent?.status).toBe(200);
    await entry.getByRole("button", { name: "Отменить" }).click();
    await expect(entry).toContainText("Отменена");
    // A cancelled entry offers no second cancel.
    await expect(entry.getByRole("button", { name: "Отменить" })).toHaveCount(0);
    await audit(page, "broadcast history");
  });
});

test.describe("pushes", () => {
  // Three devices of three people, two Android and one iPhone, which gives the count line checked
  // below. The last one belongs to the admin, whose own phones a test push is for.
  const devices = [
    { id: 1, user_id: "mail-4821", platform: "android" },
    { id: 2, user_id: "gst-7a3f9c", platform: "ios" },
    { id: 3, user_id: ADMIN, platform: "android" },
  ];

  test("the counter turns red past 500 and blanks count 0; a test push toasts and the history reloads 1.5 s later", async ({ page, backend, openApp }) => {
    await openBroadcasts(page, backend, openApp, { seed: { push_devices: devices } });
    await panel(page).getByRole("tab", { name: "Пуш" }).click();
    await expect(panel(page).getByTestId("push-count")).toHaveText("Устройств: 3 · людей 3 · Android 2 · iPhone 1");
    const body = panel(page).getByLabel("Текст", { exact: true });
    const counter = panel(page).getByTestId("push-counter");
    // Spaces are trimmed before counting, so three of them count as 0, show no preview and keep
    // the test push off.
    await body.fill("   ");
    await expect(counter).toHaveText("0 / 500 · на экране телефона видно примерно 2 строки");
    await expect(panel(page).getByTestId("push-preview")).toHaveCount(0);
    await expect(button(page, "Себе")).toBeDisabled();
    // One character past the limit of 500, the smallest text that has to be refused.
    await body.fill("я".repeat(501));
    await expect(counter).toHaveText(/^501 \/ 500/);
    await expect(counter).toHaveCSS("color", "rgb(248, 113, 113)");
    await expect(button(page, "Себе")).toBeDisabled();
    await expect(button(page, /Отправить пуш/)).toBeDisabled();

    await body.fill("Новые рецепты недели");
    // The body is valid at this point, so the disabled button can come only from the overlong
    // title.
    await panel(page).getByLabel("Заголовок (необязательно)").fill("т".repeat(101));
    await expect(button(page, "Себе")).toBeDisabled();
    await panel(page).getByLabel("Заголовок (необязательно)").fill("");
    // An empty title is allowed; the preview then shows the app's name in its place.
    await expect(panel(page).getByTestId("push-preview")).toContainText("Brivon");

    await button(page, "Себе").click();
    await expect(toast(page)).toHaveText("Отправлено на ваши телефоны");
    const loads = async () => (await backend.log()).filter((r) => r.method === "GET" && r.path === "/m/api/admin/push-broadcasts").length;
    // Taken after the toast, so that loads made while opening the tab are not mistaken for the
    // delayed reload.
    const before = await loads();
    await page.waitForTimeout(1000);
    // After 1 s the reload, due at 1.5 s, must not have happened yet. The poll that follows
    // expects just one more load, not a series.
    expect(await loads()).toBe(before);
    await expect.poll(loads, { timeout: 3000 }).toBe(before + 1);
    await expect(panel(page).getByText("Себе (тест) · Все телефоны")).toBeVisible();
    await audit(page, "push tab");
  });

  test("with pushes off the warning shows and both buttons stay off, while devices are still counted", async ({ page, backend, openApp }) => {
    // The devices stay seeded while the setting turns pushes off, which separates counting from
    // sending.
    await openBroadcasts(page, backend, openApp, { host: "native", seed: { push_devices: devices, push_settings: [{ id: "push", enabled: false }] } });
    await panel(page).getByRole("tab", { name: "Пуш" }).click();
    await expect(panel(page).getByText("Пуши пока не подключены")).toBeVisible();
    await panel(page).getByLabel("Текст", { exact: true }).fill("Новые рецепты недели");
    await expect(panel(page).getByTestId("push-count")).toHaveText("Устройств: 3 · людей 3 · Android 2 · iPhone 1");
    // The platform filter still works with pushes off: 3 devices become 1. A valid text is already
    // filled in, so the buttons are off because of the setting.
    await button(page, "iPhone").click();
    await expect(panel(page).getByTestId("push-count")).toHaveText("Устройств: 1 · людей 1 · Android 0 · iPhone 1");
    await expect(button(page, "Себе")).toBeDisabled();
    await expect(button(page, /Отправить пуш/)).toBeDisabled();
  });
});
