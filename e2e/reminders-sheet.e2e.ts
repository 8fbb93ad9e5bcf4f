/*
 * Exercises the list of reminders and the bot tips switch through the dialog, comparing what the
 * user sees with the writes the backend logged. openSheet signs in when the host is native, loads
 * the page, mounts the sheet and returns a locator for the dialog, which is looked up afresh at
 * each use. Failures are scripted on the backend before the sheet opens, so both loading and
 * saving can be made to fail at will.
 */
import { authorizePage, expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The reminders sheet on the harness page, as the profile opens it, over the local backend.

const UID = "6101";
type Open = (options?: OpenOptions) => Promise<void>;

async function openSheet(page: Page, backend: BackendHandle, openApp: Open, host: "native" | "telegram" = "native") {
  if (host === "native") await authorizePage(page, (await backend.token(UID)).token);
  await openApp({ host, page: "harness", query: { tgUser: UID } });
  // The function runs inside the page and cannot see the test's constants, so the id is passed as
  // an argument. Returning the mount lets evaluate wait for it if it gives a promise.
  await page.evaluate((uid) => {
    window.__bv.session.installMiniAppHeaderHook();
    return window.__bv.mount("reminders-sheet", { uid });
  }, UID);
  return page.getByRole("dialog", { name: "Напоминания" });
}

/**
 * Reduces each write to its method and body in one string, so a single pattern can check both.
 * Reads are left out, which lets an empty list mean that nothing was changed.
 */
const writes = async (backend: BackendHandle, path: RegExp) =>
  (await backend.log()).filter((r) => r.method !== "GET" && path.test(r.path)).map((r) => `${r.method} ${r.body ?? ""}`);
const rows = (page: Page) => page.getByTestId("reminder-row");
/**
 * Looked up inside the question's group because rows of the list can carry the same titles; only
 * the start of the name is fixed, so further text on the button does no harm.
 */
const preset = (page: Page, title: string) => page.getByRole("group", { name: "О чём напомнить?" }).getByRole("button", { name: new RegExp(`^${title}`) });

test("from an empty list: the starter set, a new breakfast opened at 09:00, a time change that re-sorts, and the count on closing", async ({ page, backend, openApp }) => {
  const sheet = await openSheet(page, backend, openApp);
  await expect(sheet.getByText("Пока ничего не включено")).toBeVisible();
  await expect(sheet.getByText(/Уведомления придут на телефон/)).toBeVisible();
  // The tips switch belongs to the Mini App, where the tests further down do find it; here it must
  // be absent.
  await expect(sheet.getByRole("switch", { name: "Советы и итоги недели" })).toHaveCount(0);

  await sheet.getByRole("button", { name: "Включить базовый набор" }).click();
  await expect(rows(page)).toHaveCount(6);
  // Title and time are separate elements with no space between them, so their texts run together.
  // This row comes first because the list is sorted by time.
  await expect(rows(page).first()).toContainText("Взвешивание08:00 · Пн");

  await sheet.getByRole("button", { name: "Добавить напоминание" }).click();
  // Choosing a preset creates the reminder straight away: the count goes from 6 to 7 with no
  // separate save.
  await preset(page, "Завтрак").click();
  await expect(rows(page)).toHaveCount(7);
  // Found by its time, so this locator stops matching once the time becomes 07:30. After that
  // change the row is addressed by position instead.
  const breakfast = rows(page).filter({ hasText: "09:00" });
  await expect(breakfast).toContainText("09:00 · каждый день");
  await expect(breakfast.getByTestId("reminder-editor")).toBeVisible();

  const before = (await writes(backend, /\/api\/reminders\//)).length;
  await breakfast.getByLabel("Время").fill("07:30");
  // 07:30 comes before the weigh-in at 08:00, so the row moves to the top, and its editor has to
  // stay open through the move.
  await expect(rows(page).nth(0)).toContainText("Завтрак07:30 · каждый день");
  await expect(rows(page).nth(0).getByTestId("reminder-editor")).toBeVisible();
  const after = await writes(backend, /\/api\/reminders\//);
  // Leaves out the writes made earlier and expects exactly one PUT, so a time change must not be
  // saved several times over.
  expect(after.slice(before)).toEqual([expect.stringMatching(/^PUT .*"time":"07:30"/)]);

  // the weigh-in fires on Monday only: that day cannot be cleared
  await rows(page).filter({ hasText: "Взвешивание" }).getByRole("button", { name: /Взвешивание/ }).click();
  await rows(page).filter({ hasText: "Взвешивание" }).getByRole("button", { name: "Пн", exact: true }).click();
  // Nothing visible marks a tap that was ignored, so a short fixed wait gives an unwanted write
  // time to reach the log.
  await page.waitForTimeout(300);
  expect(await writes(backend, /\/api\/reminders\//)).toHaveLength(after.length);

  await rows(page).filter({ hasText: "Вода" }).getByRole("switch", { name: "Вода" }).click();
  await expect(rows(page).filter({ hasText: "Вода" }).getByRole("switch")).toHaveAttribute("aria-checked", "false");
  await sheet.getByRole("button", { name: "Закрыть" }).click();
  await expect(page.getByTestId("sheet-open")).toHaveText("false");
  // Seven reminders with water switched off leave six. The number reaches the page through closing
  // the sheet.
  await expect(page.getByTestId("enabled-count")).toHaveText("6");
});

test("over the limit a create says so and the list stays", async ({ page, backend, openApp }) => {
  // Hours run from 01:00 for i = 0 to 20:00 for i = 19, so all twenty times differ. Twenty is
  // exactly full: the next create is the one refused.
  await backend.control("seed", {
    reminders: Array.from({ length: 20 }, (_, i) => ({ user_id: UID, kind: "water", time: `${String(i + 1).padStart(2, "0")}:00`, days: [1], every_days: 1, enabled: true })),
  });
  const sheet = await openSheet(page, backend, openApp);
  await expect(rows(page)).toHaveCount(20);
  await sheet.getByRole("button", { name: "Добавить напоминание" }).click();
  await preset(page, "Перекус").click();
  await expect(page.getByText("Слишком много напоминаний — удали ненужные")).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
});

test.describe("in the Mini App", () => {
  test("the tips switch takes no tap while the bot settings failed to load", async ({ page, backend, openApp }) => {
    // Three refusals in a row, so that a load which tries again up to twice still ends in failure.
    await backend.script("GET", "/m/api/bot-user/*", Array(3).fill({ status: 500, body: { error: "down" } }));
    const sheet = await openSheet(page, backend, openApp, "telegram");
    await expect(sheet.getByText(/Бот напишет в Telegram/)).toBeVisible();
    const tips = sheet.getByRole("switch", { name: "Советы и итоги недели" });
    await expect(tips).toBeDisabled();
    // An ordinary click would wait for the switch to become enabled and time out. Sending the
    // event directly checks that even a tap that gets through changes nothing.
    await tips.dispatchEvent("click");
    await expect(tips).toHaveAttribute("aria-checked", "false");
    expect(await writes(backend, /\/api\/bot-user\//)).toEqual([]);
  });

  test("a failed tips write flips the switch back; a good one keeps the stored times", async ({ page, backend, openApp }) => {
    // Covers the first write alone, so the second tap is answered by the backend itself.
    await backend.script("PUT", "/m/api/bot-user/*/notifications", [{ status: 500, body: { error: "down" } }]);
    const sheet = await openSheet(page, backend, openApp, "telegram");
    const tips = sheet.getByRole("switch", { name: "Советы и итоги недели" });
    // The switch becomes enabled once the settings have loaded; tapping earlier would test the
    // wrong state.
    await expect(tips).toBeEnabled();
    await tips.click();
    await expect(sheet.getByText("Не получилось. Попробуй ещё раз")).toBeVisible();
    await expect(tips).toHaveAttribute("aria-checked", "false");
    await tips.click();
    await expect(tips).toHaveAttribute("aria-checked", "true");
    await expect(sheet.getByText("Не получилось. Попробуй ещё раз")).toHaveCount(0);
    await expect.poll(() => writes(backend, /notifications$/)).toHaveLength(2);
    // The write carries the stored times next to the flag, so turning tips on does not wipe them.
    // The pattern also fixes the order of the three keys.
    expect((await writes(backend, /notifications$/))[1]).toMatch(/"reminder_time":"08:00","summary_time":"20:00","notifications_on":true/);
  });
});
