/*
 * Follows the colour scheme from its source to the page: the stored choice, the device setting or
 * the messenger's scheme goes in, and data-scheme with the theme-color meta tag comes out. Each
 * test stores its choice before the page loads, then changes the source and reads both results.
 */
import { expect, test, type Page } from "./fixtures";

/**
 * Dark is an attribute value and light is its absence, so null is the expected answer for light.
 */
const scheme = (page: Page) => page.evaluate(() => document.documentElement.getAttribute("data-scheme"));
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute("content");
/**
 * Init scripts run on every load, so a reload would write this choice again over one made in the
 * app.
 */
const storeTheme = (page: Page, choice: string) =>
  page.addInitScript((value) => localStorage.setItem("brivon_theme", value), choice);

test.describe("theme", () => {
  test("a stored system choice on a dark device is dark before any module runs, and follows the device", async ({ page, openApp }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await storeTheme(page, "system");
    // Without the app's modules only the page's early script can have set the scheme.
    await page.route("**/assets/*.js", (route) => route.abort());
    await openApp({ host: "web" });
    expect(await scheme(page)).toBe("dark");
    expect(await themeColor(page)).toBe("#1F2023");

    // The second opening gets the modules back, so following the device can now be tested.
    await page.unroute("**/assets/*.js");
    await openApp({ host: "web" });
    await expect(page.getByTestId("screens-part")).toBeVisible();
    // data-theme is separate from the scheme: it reads "light" while data-scheme is "dark".
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("light");
    expect(await scheme(page)).toBe("dark");
    await page.emulateMedia({ colorScheme: "light" });
    // The device change arrives through an event in the page, so the result is polled.
    await expect.poll(() => scheme(page)).toBeNull();
    expect(await themeColor(page)).toBe("#F2F2F2");
  });

  test("in the Mini App the host's scheme wins and its changes are followed", async ({ page, openApp }) => {
    // The device is light and the host dark, so a dark result can come only from the host.
    await page.emulateMedia({ colorScheme: "light" });
    await storeTheme(page, "system");
    await openApp({ host: "telegram", query: { tgScheme: "dark" } });
    await expect(page.getByTestId("screens-part")).toBeVisible();
    expect(await scheme(page)).toBe("dark");
    const colours = await page.evaluate(() =>
      window.__bvTelegram.calls.filter((c) => c.method === "setHeaderColor" || c.method === "setBackgroundColor").map((c) => c.args[0]),
    );
    expect(colours).toContain("#1F2023");
    await page.evaluate(() => window.__bvTelegram.setColorScheme("light"));
    expect(await scheme(page)).toBeNull();
  });

  test("choosing light after dark removes the dark scheme and keeps the choice", async ({ page, openApp }) => {
    await storeTheme(page, "dark");
    await openApp({ page: "harness", host: "web" });
    // The steps share one evaluate call, so each attribute is read right after the call that sets
    // it, with no time for later work.
    const after = await page.evaluate(() => {
      window.__bv.theme.initTheme();
      const dark = document.documentElement.getAttribute("data-scheme");
      window.__bv.theme.setTheme("light");
      return { dark, light: document.documentElement.getAttribute("data-scheme"), stored: localStorage.getItem("brivon_theme") };
    });
    expect(after).toEqual({ dark: "dark", light: null, stored: "light" });
    expect(await themeColor(page)).toBe("#F2F2F2");
  });
});
