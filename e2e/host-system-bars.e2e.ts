/*
 * Checks that a change of scheme reaches the native bars as a pair of calls, a style and then a
 * colour.
 */
import { expect, test, type Page } from "./fixtures";
import { nativeCalls } from "./host-kit";

const bars = async (page: Page) =>
  (await nativeCalls(page, ["StatusBar", "Edge"])).map((c) => String(c.options.style ?? c.options.color));

test("the system bars follow the scheme, also a device switch under the system choice", async ({ page, openApp }) => {
  await page.emulateMedia({ colorScheme: "light" });
  await page.addInitScript(() => localStorage.setItem("brivon_theme", "dark"));
  await openApp({ page: "harness" });
  await page.evaluate(() => {
    window.__bv.theme.initTheme();
    window.__bv.systemBars.syncSystemBars();
  });
  expect(await bars(page)).toEqual(["DARK", "#1F2023"]);

  await page.evaluate(() => window.__bv.theme.setTheme("light"));
  await expect.poll(() => bars(page)).toEqual(["DARK", "#1F2023", "LIGHT", "#F2F2F2"]);

  // The device is still light, so this choice by itself adds no calls; the last pair comes from
  // the device switch that follows.
  await page.evaluate(() => window.__bv.theme.setTheme("system"));
  await page.emulateMedia({ colorScheme: "dark" });
  await expect.poll(() => bars(page)).toEqual(["DARK", "#1F2023", "LIGHT", "#F2F2F2", "DARK", "#1F2023"]);
});
