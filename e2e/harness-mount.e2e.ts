/*
 * Opens the harness page as an English-language Telegram user and expects the mounted component's
 * button in English.
 */
import { expect, test } from "./fixtures";

test("the harness page mounts a registered component in the UI language", async ({ page, openApp }) => {
  await openApp({ page: "harness", host: "telegram", query: { tgLang: "en" } });
  await page.evaluate(() => window.__bv.mount("error-screen-inline"));
  await expect(page.getByRole("button", { name: "Go back" })).toBeVisible();
});
