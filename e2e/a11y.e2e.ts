import { audit } from "./a11y-kit";
import { expect, test } from "./fixtures";
import { INSTALLED_41, NEWER_BUILD, openMainUi, sendAppEvent } from "./tabs-kit";

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

for (const host of ["native", "telegram"] as const) {
  test(`the app shell in the ${host === "native" ? "native shell" : "Mini App"}: home, bars, another tab and a toast`, async ({
    page,
    openApp,
    backend,
  }) => {
    await openMainUi(page, backend, openApp, {
      host,
      xp: { level: 1, xp_in_level: 20, xp_needed: 100, total_xp: 120 },
      rewards: 1,
    });
    await expect(page.getByRole("heading", { name: "История питания" })).toBeVisible();
    await audit(page, "home");

    await page.locator(".bottom-nav-panel").getByRole("button", { name: "AI Коуч" }).click();
    await expect(page.getByRole("heading", { name: "AI Коуч" })).toBeVisible();
    await sendAppEvent(page, "brivon:toast", { text: "Сохранено", duration: 10_000 });
    await expect(page.getByRole("status").filter({ hasText: "Сохранено" })).toBeVisible();
    await audit(page, "coach tab with a toast");
  });
}

test("the update sheet on the native shell", async ({ page, openApp, backend }) => {
  await backend.appVersion(NEWER_BUILD);
  await openMainUi(page, backend, openApp, { host: "native", plugins: INSTALLED_41 });
  await expect(page.getByRole("dialog", { name: "Доступно обновление" })).toBeVisible({ timeout: 8000 });
  await audit(page, "update sheet");
});
