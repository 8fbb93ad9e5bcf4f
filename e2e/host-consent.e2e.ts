/*
 * Checks when the Meta consent sheet is shown and what an answer does. An answer goes two ways,
 * into the stored preferences and to the native plugin, and the helpers read both sides. The gate
 * is tried alone on the harness page, with `ready` set by hand, and inside the whole app, where it
 * waits for the splash. Stored preferences survive a page load while the recorded calls begin
 * anew, which is how a next start is played.
 */
import { expect, test, type Page } from "./fixtures";

const TITLE = "Помогите сделать Brivon лучше";

const mountGate = (page: Page, ready: boolean) =>
  page.evaluate((r) => {
    const { mountElement: mount, h, consent } = window.__bv;
    mount(h(consent.ConsentGate, { ready: r }));
  }, ready);
/**
 * Null stands for no answer, both when the fake has stored nothing at all and when just this key
 * is absent.
 */
const storedAnswer = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("__bvfake:Preferences") || "{}").brivon_meta_consent ?? null);
const pluginCalls = (page: Page) => page.evaluate(() => window.__bvNative.callsOf("Meta", "setConsent").map((c) => c.options));

test.describe("consent", () => {
  test("asked after the splash while nothing is stored; a double tap on allow stores and tells the plugin once", async ({ page, openApp }) => {
    await openApp({ page: "harness" });
    await mountGate(page, false);
    // An absence cannot be awaited, so the sheet gets real time to appear before it is counted.
    await page.waitForTimeout(300);
    await expect(page.getByRole("dialog", { name: TITLE })).toHaveCount(0);

    await mountGate(page, true);
    const sheet = page.getByRole("dialog", { name: TITLE });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText("Ваши записи о питании, вес и фото в Meta не передаются.", { exact: false })).toBeVisible();
    await sheet.getByRole("button", { name: "Разрешить" }).dblclick();
    await expect(sheet).toHaveCount(0);
    expect(await storedAnswer(page)).toBe("1");
    expect(await pluginCalls(page)).toEqual([{ granted: true }]);

    // the next start: the plugin hears the stored answer and nothing is asked
    await openApp({ page: "harness" });
    await page.evaluate(() => window.__bv.consent.applyStoredConsent());
    await mountGate(page, true);
    await page.waitForTimeout(300);
    await expect(page.getByRole("dialog", { name: TITLE })).toHaveCount(0);
    // One entry, not two: the record belongs to the new page, so this call is the stored answer
    // being handed over.
    expect(await pluginCalls(page)).toEqual([{ granted: true }]);
  });

  test("in the app: asked once the splash is gone; allow stores and tells the plugin once; the next start hands the answer over and asks nothing", async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.token("1001");
    await openApp({ token });
    const splash = page.getByRole("status", { name: "Загрузка" });
    const sheet = page.getByRole("dialog", { name: TITLE });
    await expect(page.getByTestId("screens-part")).toBeVisible();
    // never under the splash
    await expect(sheet.or(splash)).toHaveCount(1);
    await expect(splash).not.toBeAttached({ timeout: 10_000 });
    await expect(sheet).toBeVisible();
    // Showing the question tells the plugin nothing; the call comes with the answer.
    expect(await pluginCalls(page)).toEqual([]);
    await sheet.getByRole("button", { name: "Разрешить" }).dblclick();
    await expect(sheet).toHaveCount(0);
    expect(await storedAnswer(page)).toBe("1");
    expect(await pluginCalls(page)).toEqual([{ granted: true }]);

    await page.reload();
    await expect.poll(() => pluginCalls(page)).toEqual([{ granted: true }]);
    await expect(page.getByTestId("screens-part")).toBeVisible();
    await expect(splash).not.toBeAttached({ timeout: 10_000 });
    // Counted from the end of the splash, the moment at which the first start brought up the
    // sheet.
    await page.waitForTimeout(500);
    await expect(sheet).toHaveCount(0);
  });

  test("a shell without the plugin never asks", async ({ page, openApp }) => {
    await openApp({ page: "harness", without: ["Meta"] });
    await mountGate(page, true);
    await page.waitForTimeout(300);
    await expect(page.getByRole("dialog", { name: TITLE })).toHaveCount(0);
    expect(await page.evaluate(() => window.__bv.consent.consentPluginAvailable)).toBe(false);
  });
});
