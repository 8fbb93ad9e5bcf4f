/*
 * Mounts the picker alone on the harness page and checks how it closes and what it stores. The
 * first test runs once per host, since each delivers the back key through its own bridge; the
 * second follows a pick through localStorage and a reload.
 */
import { expect, test, type Page } from "./fixtures";

// The cuisine picker over a sheet of the nutrition tab, in both hosts.

const picker = (page: Page) => page.getByRole("dialog", { name: "Ваша кухня" });
const under = (page: Page) => page.getByRole("dialog", { name: "Рацион" });

test.describe("cuisine picker", () => {
  for (const host of ["native", "telegram"] as const) {
    test(`the back key in the ${host} host closes only the picker`, async ({ page, openApp }) => {
      await openApp({ page: "harness", host });
      // under: true puts the nutrition sheet beneath the picker, so the test can see which of the
      // two a back press closes.
      await page.evaluate(() => window.__bv.mount("nutrition-cuisine-picker", { value: "lat", under: true }));
      await expect(picker(page)).toBeVisible();
      await expect(picker(page).locator("li[aria-current=true]")).toContainText("Латинская Америка");
      expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).toBe("hidden");
      if (host === "native") await page.evaluate(() => window.__bvNative.emit("App", "backButton", { canGoBack: false }));
      else await page.evaluate(() => window.__bvTelegram.pressBack());
      await expect(picker(page)).toHaveCount(0);
      await expect(under(page)).toBeVisible();
      // The sheet is still open, so closing the picker must not release the scroll lock that both
      // rely on.
      expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).toBe("hidden");
    });
  }

  test("a pick is stored, ticked and outlives a reload; the sheet stays for its caller to close", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    await page.evaluate(() => window.__bv.mount("nutrition-cuisine-picker"));
    await picker(page).getByRole("button", { name: /^Юго-Восточная Азия/ }).click();
    await expect(picker(page).locator("li[aria-current=true]")).toContainText("Юго-Восточная Азия");
    expect(await page.evaluate(() => localStorage.getItem("brivon_food_region"))).toBe("sea");
    await page.reload();
    // A reload empties the harness, so the test waits for its ready mark before mounting again.
    await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
    await page.evaluate(() => window.__bv.mount("nutrition-cuisine-picker"));
    await expect(page.getByTestId("picked-region")).toHaveText("sea");
    await picker(page).getByRole("button", { name: "Закрыть" }).click();
    await expect(picker(page)).toHaveCount(0);
    // With no sheet left, the lock must be gone from the body's inline style.
    expect(await page.evaluate(() => document.body.style.overflow)).toBe("");
  });
});
