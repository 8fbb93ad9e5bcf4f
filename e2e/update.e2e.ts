/*
 * Takes the Android update offer from the backend's manifest to the installer call. The backend
 * announces a build, the simulated shell reports build 41 as installed, and the sheet shows what
 * the app made of the two. Manifest reads are counted in the backend's log and installs in the
 * shell's recorded calls, so the tests also catch requests that leave no trace on screen.
 */
import { expect, test, type BackendHandle, type Page } from "./fixtures";
import { INSTALLED_41, NEWER_BUILD, openMainUi } from "./tabs-kit";

const sheet = (page: Page) => page.getByRole("dialog", { name: "Доступно обновление" });
/**
 * Counts requests the backend has logged, so a repeated read shows even when the sheet looks the
 * same.
 */
const manifestReads = async (backend: BackendHandle) => (await backend.log()).filter((r) => r.path === "/m/app/version").length;
const resume = (page: Page) => page.evaluate(() => window.__bvNative.emit("App", "resume", {}));

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test.describe("Android self-update", () => {
  test("a newer build is offered with Обновить and Позже; after Позже a resume 2 h later shows nothing; resumes within an hour read the manifest once", async ({
    page,
    openApp,
    backend,
  }) => {
    await backend.appVersion(NEWER_BUILD);
    await page.clock.install({ time: new Date("2026-03-02T09:00:00+03:00") });
    await openMainUi(page, backend, openApp, { host: "native", plugins: INSTALLED_41 });
    await expect(sheet(page)).toBeVisible({ timeout: 8000 });
    // The size comes from the manifest in bytes: 15,728,640 / 1,048,576 = 15.0, written with a
    // decimal comma.
    await expect(sheet(page)).toContainText("Версия 1.4.2 · 15,0 МБ");
    await expect(sheet(page)).toContainText("Быстрее поиск продуктов\nНовые виджеты");
    await expect(sheet(page).getByRole("button", { name: "Обновить" })).toBeVisible();
    await sheet(page).getByRole("button", { name: "Позже" }).click();
    await expect(sheet(page)).toHaveCount(0);

    await resume(page);
    // The two resumes come right after Позже and ten minutes later. Both fall within an hour of
    // the read at start, so the count stays at 1.
    await page.clock.fastForward("10:00");
    await resume(page);
    // This wait is in real time, not on the page's clock; it lets an unwanted request reach the
    // log before the count.
    await page.waitForTimeout(300);
    expect(await manifestReads(backend)).toBe(1);

    // Now more than two hours past the first read, the manifest is fetched again. The sheet must
    // still stay away, because this build was put off.
    await page.clock.fastForward("02:00:00");
    await resume(page);
    await expect.poll(() => manifestReads(backend)).toBe(2);
    await page.waitForTimeout(300);
    await expect(sheet(page)).toHaveCount(0);
  });

  test("a forced update has no Позже and shows even after it was put off", async ({ page, openApp, backend }) => {
    // Installed build 41 is below the minimum of 42, which makes the update forced. With the usual
    // minimum of 40 the same build is optional.
    await backend.appVersion({ ...NEWER_BUILD, minVersionCode: 42 });
    // The device remembers build 42 as put off just now, which would silence an optional offer.
    await openMainUi(page, backend, openApp, {
      host: "native",
      plugins: INSTALLED_41,
      stored: { brivon_update_dismissed: JSON.stringify({ code: 42, t: Date.now() }) },
    });
    await expect(sheet(page)).toBeVisible({ timeout: 8000 });
    await expect(sheet(page).getByRole("button", { name: "Обновить" })).toBeVisible();
    await expect(sheet(page).getByRole("button", { name: "Позже" })).toHaveCount(0);
  });

  test("a failed install shows the failure with a retry and opens no link", async ({ page, openApp, backend }) => {
    await backend.appVersion(NEWER_BUILD);
    await openMainUi(page, backend, openApp, { host: "native", plugins: INSTALLED_41 });
    await expect(sheet(page)).toBeVisible({ timeout: 8000 });
    // The failure is set after the sheet is up and just before the tap it is meant for; the retry
    // gets its own below.
    await page.evaluate(() => window.__bvNative.fail("Updater", "downloadAndInstall", "Сервер ответил 404", 1));
    await sheet(page).getByRole("button", { name: "Обновить" }).click();
    await expect(sheet(page).getByRole("alert")).toHaveText("Сервер ответил 404");
    await page.evaluate(() => window.__bvNative.fail("Updater", "downloadAndInstall", "java.net.SocketException", 1));
    await sheet(page).getByRole("button", { name: "Повторить" }).click();
    // A readable message from the plugin is shown as it came, while a bare Java exception name is
    // replaced by a general text.
    await expect(sheet(page).getByRole("alert")).toHaveText("Не удалось скачать обновление");
    await expect(sheet(page).getByRole("button", { name: "Повторить" })).toBeEnabled();
    expect(await page.evaluate(() => window.__bvNative.callsOf("Browser").length)).toBe(0);
    const installs = await page.evaluate(() => window.__bvNative.callsOf("Updater", "downloadAndInstall").map((c) => c.options));
    // The retry passes the same address and checksum as the first attempt.
    expect(installs).toEqual(Array(2).fill({ url: NEWER_BUILD.apkUrl, sha256: NEWER_BUILD.sha256 }));
  });

  test("without the permission the sheet sends the user to the settings; back with it, the download runs without another tap", async ({
    page,
    openApp,
    backend,
  }) => {
    await backend.appVersion(NEWER_BUILD);
    // Init scripts run on every load, so the session flag keeps the refusal to the first one. It
    // is written before boot because the fake takes its state from storage.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem("__denied")) {
        sessionStorage.setItem("__denied", "1");
        localStorage.setItem("__bvfake:Updater", JSON.stringify({ allowed: false }));
      }
    });
    await openMainUi(page, backend, openApp, { host: "native", plugins: INSTALLED_41 });
    await sheet(page).getByRole("button", { name: "Обновить" }).click({ timeout: 8000 });
    await expect(sheet(page)).toContainText("Android просит разрешить Brivon устанавливать обновления.");
    await sheet(page).getByRole("button", { name: "Открыть настройки" }).click();
    // the settings screen hands the user back: the fake's resume
    await expect(sheet(page).getByRole("button", { name: "Загрузка…" })).toBeDisabled();
    await expect(sheet(page)).toContainText(/Загрузка… \d+%/);
    await expect(sheet(page).getByRole("button", { name: "Обновить" })).toBeVisible();
    // One call in total: the tap without permission started no download, and the return from
    // settings started exactly one.
    expect(await page.evaluate(() => window.__bvNative.callsOf("Updater", "downloadAndInstall").length)).toBe(1);
  });

  // Build and installed version match the offer test above, so the host or platform alone explains
  // the silence.
  for (const [where, open] of [
    ["in the messenger", { host: "telegram" as const }],
    ["on iOS", { host: "native" as const, platform: "ios" as const }],
  ] as const) {
    test(`${where} nothing asks for the manifest and no sheet shows`, async ({ page, openApp, backend }) => {
      await backend.appVersion(NEWER_BUILD);
      await openMainUi(page, backend, openApp, { ...open, plugins: INSTALLED_41 });
      await page.waitForTimeout(1500);
      expect(await manifestReads(backend)).toBe(0);
      await expect(sheet(page)).toHaveCount(0);
    });
  }
});

test.describe("version line", () => {
  test("the profile's foot shows the installed version; a check finds a put-off build and opens the sheet", async ({
    page,
    openApp,
    backend,
  }) => {
    // The manifest's code equals the installed 41, so the check reports the latest version
    // although the version name differs.
    await backend.appVersion({ ...NEWER_BUILD, versionCode: 41 });
    await openMainUi(page, backend, openApp, {
      host: "native",
      plugins: INSTALLED_41,
      stored: { brivon_update_dismissed: JSON.stringify({ code: 42, t: Date.now() }) },
    });
    await page.getByRole("button", { name: "Профиль" }).click();
    const line = page.getByRole("button", { name: "Версия 1.4.1(41) · Проверить обновления" });
    await line.click();
    await expect(page.getByRole("status").filter({ hasText: "Установлена последняя версия" })).toBeVisible();

    // The manifest changes between two taps on the same line, so the second tap has to read it
    // again despite the recent check. It also opens the sheet for a build stored as put off.
    await backend.appVersion(NEWER_BUILD);
    await line.click();
    await expect(page.getByRole("status").filter({ hasText: "Доступна версия 1.4.2" })).toBeVisible();
    await expect(sheet(page)).toBeVisible();
  });
});
