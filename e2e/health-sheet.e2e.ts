/*
 * Mounts the health sheet by itself, plays the device's answers to it and checks the texts,
 * buttons and alerts that follow. `openSheet` prepares everything first and mounts last, so the
 * sheet's first look at the store meets the prepared state. Local storage seeded by an init script
 * has to be registered before `openSheet`, because that call loads the page.
 */
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The profile's health connection sheet on the harness page of the simulated Android shell.
const UID = "7101";

/** The sheet over the shell, with its health store in `state` when given. */
async function openSheet(page: Page, backend: BackendHandle, openApp: (o?: OpenOptions) => Promise<void>, options: OpenOptions = {}, state?: string) {
  await page.emulateMedia({ reducedMotion: "reduce" });
  const { token } = await backend.token(UID);
  await openApp({ page: "harness", host: "native", token, ...options });
  // The override needs the loaded page's `__bvNative` and has to precede the mount, or the sheet
  // could read the default state first.
  if (state) await page.evaluate((answer) => window.__bvNative.handle("BrivonHealth", "status", () => ({ state: answer })), state);
  await page.evaluate((uid) => window.__bv.mount("health-connect-sheet", { uid }), UID);
}

const sheet = (page: Page) => page.getByRole("dialog", { name: "Health Connect" });

test("without Health Connect it offers the install; back with it installed it offers to connect", async ({ page, backend, openApp }) => {
  await openSheet(page, backend, openApp, {}, "install");
  await expect(sheet(page).getByText("Для связи нужно бесплатное приложение Health Connect от Google.")).toBeVisible();
  await sheet(page).getByRole("button", { name: "Установить Health Connect" }).click();
  await expect.poll(() => page.evaluate(() => window.__bvNative.callsOf("BrivonHealth", "install").length)).toBe(1);
  // Plays the return from the install. The page was never really hidden, so the event is sent by
  // hand, and the new answer is set before it: a re-read set off by the event would otherwise
  // still get `install`.
  await page.evaluate(() => {
    window.__bvNative.handle("BrivonHealth", "status", () => ({ state: "available" }));
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect(sheet(page).getByRole("button", { name: "Подключить" })).toBeVisible();
  await expect(sheet(page).getByText("Доступ можно изменить в любой момент в настройках Health Connect.")).toBeVisible();
});

test("a refused access and a failing call are told apart; a granted one shows today's figures", async ({ page, backend, openApp }) => {
  await page.addInitScript(() => localStorage.setItem("__bvfake:Health", JSON.stringify({ grant: "none" })));
  await openSheet(page, backend, openApp);
  const connect = sheet(page).getByRole("button", { name: "Подключить" });
  await connect.click();
  await expect(sheet(page).getByRole("alert")).toHaveText(
    "Доступ не выдан. Разрешите его в окне Health Connect — без вашего согласия Brivon ничего не возьмёт.",
  );
  // The failure is spent on the next click; the click after that connects without anything being
  // reset.
  await page.evaluate(() => window.__bvNative.fail("Health", "requestAuthorization", "boom", 1));
  await connect.click();
  await expect(sheet(page).getByRole("alert")).toHaveText("Не получилось подключить. Попробуйте ещё раз");

  // The page computes the day key itself: no clock is fixed here, and the figures have to fall on
  // the day the test runs.
  await page.evaluate(() => window.__bvNative.storage("Health").write({ grant: "read", activity: { [window.__bv.time.dayKey()]: { steps: 6543, kcal: 321 } } }));
  await connect.click();
  await expect(page.getByTestId("sheet-note")).toHaveText("connected");
  await expect(sheet(page).getByText("Подключено")).toBeVisible();
  await expect(sheet(page).getByText("6 543")).toBeVisible();
  await expect(sheet(page).getByText("321", { exact: true })).toBeVisible();
  // The alert of the failed attempt has to go once connecting works.
  await expect(sheet(page).getByRole("alert")).toHaveCount(0);

  await sheet(page).getByRole("button", { name: "Отключить" }).click();
  await expect(page.getByTestId("sheet-note")).toHaveText("disconnected");
  await expect(sheet(page).getByRole("button", { name: "Подключить" })).toBeVisible();
});

test("connected while the store is gone keeps the connected view, with dashes for today", async ({ page, backend, openApp }) => {
  // The stored record makes the sheet start connected; this test never presses connect.
  await page.addInitScript((uid) => localStorage.setItem(`brivon_health:${uid}`, JSON.stringify({ on: true })), UID);
  // Health Connect removed since: its reads fail too.
  await openSheet(page, backend, openApp, { plugins: { Health: { queryAggregated: { fail: "gone" } } } }, "unavailable");
  await expect(sheet(page).getByText("Подключено")).toBeVisible();
  // One dash for steps and one for kcal. The exact match leaves out sentences that merely contain
  // a dash.
  await expect(sheet(page).getByText("—", { exact: true })).toHaveCount(2);
  // No read succeeded, so there is no update time to show.
  await expect(sheet(page).getByText(/^Обновлено в/)).toHaveCount(0);
});
