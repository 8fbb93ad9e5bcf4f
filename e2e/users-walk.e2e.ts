/*
 * Checks layout on narrow screens by measuring rendered elements instead of comparing screenshots.
 * Two tests mount a single component on the harness page with scripted backend answers: one
 * measures icon widths, the other adds up layout shifts. The third opens the main interface in
 * German and looks for text wider than its box.
 */
import { expect, test, type Page } from "./fixtures";
import { MINI_APP_USER, openMainUi } from "./tabs-kit";

// What a walk through challenges and the profile found on small phones and in the dark scheme.

const ME = MINI_APP_USER;

/**
 * Opens the page with the header hook installed but nothing mounted, so a test can script the
 * backend before its component makes a request.
 */
async function harness(page: Page, openApp: (o?: object) => Promise<void>) {
  await openApp({ page: "harness", host: "telegram", query: { tgUser: ME } });
  await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
}

test("the invitation's buttons keep their icons whole beside a long label", async ({ page, openApp, backend }) => {
  // At this width the label just fits on one line and the icon beside it gave way.
  await page.setViewportSize({ width: 390, height: 844 });
  await harness(page, openApp);
  // The screen's reloads answer nothing usable: it keeps the record handed in.
  await backend.script("GET", "/m/api/challenges/*", Array(5).fill({ body: {} }));
  const ch = { id: 1, status: "pending", duration_days: 14, token: "inv1", join_code: "123456", creator_user_id: ME, viewer_role: "creator", participants: [{ user_id: ME, name: "Анна", total: 0, scores: [] }] };
  await page.evaluate(([c, u]) => window.__bv.mount("challenge-screen", { ch: c, userId: u, userName: "Анна" }), [ch, ME] as const);
  const card = page.getByTestId("invitation-card");
  await expect(card.getByRole("button", { name: "Копировать" })).toBeVisible();
  // The bounding box gives the width after layout, so an icon squeezed by its label measures under
  // 16. Rounding ignores fractions of a pixel, and the array also requires exactly two icons.
  const widths = await card.locator("button svg").evaluateAll((icons) => icons.map((icon) => Math.round(icon.getBoundingClientRect().width)));
  expect(widths).toEqual([16, 16]);
});

test("a failed read of the reminders stands where the spinner stood, so the sheet does not jump", async ({ page, openApp, backend }) => {
  // Registered before the page opens so that it runs ahead of the page's own scripts. Shifts that
  // follow recent user input are left out of the sum.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__shift += e.value;
    }).observe({ type: "layout-shift", buffered: true });
  });
  await harness(page, openApp);
  // The 800 ms delay gives the spinner time to be laid out before the error replaces it, and three
  // equal answers let repeated reads fail too.
  await backend.script("GET", `/m/api/reminders/${ME}`, Array(3).fill({ status: 500, delayMs: 800, body: { error: "boom" } }));
  await page.evaluate((uid) => window.__bv.mount("reminders-sheet", { uid }), ME);
  const sheet = page.getByRole("dialog", { name: "Напоминания" });
  await expect(sheet.getByRole("alert")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Повторить" })).toBeVisible();
  // Layout-shift entries are delivered asynchronously, so the sum is read a little after the error
  // appears.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.05);
});

test("the profile's German row subtitles fit a 360 px phone", async ({ page, openApp, backend }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openMainUi(page, backend, openApp, { host: "native", stored: { brivon_lang: "de" } });
  await page.getByRole("button", { name: "Profil", exact: true }).click();
  await expect(page.getByTestId("profile-hero")).toBeVisible();
  for (const text of ["Ein Gratis-Tipp pro Tag", "Dein Fortschritt auch in Telegram"]) {
    const sub = page.getByText(text, { exact: true });
    await sub.scrollIntoViewIfNeeded();
    // scrollWidth exceeds clientWidth when the text overflows its box sideways. The text is passed
    // to expect so that a failure names the subtitle.
    const fits = await sub.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits, text).toBe(true);
  }
});
