/*
 * Opens the app in English with one inbox message waiting and checks the card's heading, signature
 * and button, with reduced motion requested before each test.
 */
import { expect, test } from "./fixtures";
import { openMainUi } from "./tabs-kit";

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test("in English a message from the app names the Brivon team under its heading", async ({ page, openApp, backend }) => {
  // Seeded before the app opens, so the message is already waiting at startup.
  await backend.control("seed", { inbox: [{ id: 4, text: "Акция недели", created_at: "2026-03-01 09:00:00" }] });
  await openMainUi(page, backend, openApp, { host: "telegram", stored: { brivon_lang: "en" } });
  const card = page.getByRole("dialog", { name: "Message from Brivon" });
  await expect(card).toBeVisible({ timeout: 8000 });
  await expect(card.getByText("The Brivon team", { exact: true })).toBeVisible();
  await expect(card.getByRole("button", { name: "Got it" })).toBeVisible();
});
