/*
 * Checks what the simulated hosts report to the page, and which part of the app appears first in
 * each. Host, platform, left-out plugins and token are chosen through `openApp`. The first group
 * opens the harness page and works inside `page.evaluate` with `window.__bv` and the controls of
 * the fake bridge, handing plain values back for the assertions. The second group opens the
 * default page and waits for the sign-in part or the screens part.
 */
import { expect, test } from "./fixtures";

test.describe("simulated hosts", () => {
  test("the fake bridge makes a native android shell whose preferences round-trip", async ({ page, openApp }) => {
    await openApp({ page: "harness" });
    const result = await page.evaluate(async () => {
      const { Capacitor, native } = window.__bv;
      await native.prefSet("brivon_probe", "42");
      return {
        native: Capacitor.isNativePlatform(),
        platform: Capacitor.getPlatform(),
        value: await native.prefGet("brivon_probe"),
        calls: window.__bvNative.callsOf("Preferences").map((c: { method: string }) => c.method),
      };
    });
    // The call log shows that the value went through the fake plugin: one `set` from prefSet, then
    // one `get` from prefGet. The match is exact, so another logged Preferences call, even one
    // made at startup, would fail it.
    expect(result).toEqual({ native: true, platform: "android", value: "42", calls: ["set", "get"] });
  });

  test("drives the fakes: failures, events and left-out plugins", async ({ page, openApp }) => {
    await openApp({ page: "harness", platform: "ios" });
    const result = await page.evaluate(async () => {
      const { Capacitor } = window.__bv;
      const Preferences = (Capacitor as unknown as { Plugins: Record<string, any> }).Plugins.Preferences;
      window.__bvNative.fail("Preferences", "get", "disk full");
      // The rejection is turned into its message, since an uncaught one would reject the whole
      // evaluate. Should `get` resolve after all, `failed` would hold its result and not "disk
      // full".
      const failed = await Preferences.get({ key: "x" }).catch((e: Error) => e.message);
      const seen: unknown[] = [];
      const handle = await Preferences.addListener("changed", (d: unknown) => seen.push(d));
      window.__bvNative.emit("Preferences", "changed", { key: "a" });
      await handle.remove();
      // Sent after the handle was removed, so `seen` must still hold the first event alone.
      window.__bvNative.emit("Preferences", "changed", { key: "b" });
      return { platform: Capacitor.getPlatform(), failed, seen };
    });
    expect(result).toEqual({ platform: "ios", failed: "disk full", seen: [{ key: "a" }] });

    await openApp({ page: "harness", without: ["Preferences"] });
    expect(await page.evaluate(() => window.__bv.Capacitor.isPluginAvailable("Preferences"))).toBe(false);
  });

  test("without the bridge the same page reports web", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "web" });
    expect(await page.evaluate(() => [window.__bv.Capacitor.isNativePlatform(), window.__bv.Capacitor.getPlatform()])).toEqual([
      false,
      "web",
    ]);
  });

  test("the Mini App host carries init data the backend accepts", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram", query: { tgUser: "4242" } });
    const statuses = await page.evaluate(async () => {
      const init = window.__bv.telegram.telegramWebApp()!.initData;
      const get = (headers: Record<string, string>) => fetch("/m/api/profile/4242", { headers }).then((r) => r.status);
      // Only the first "4242" in the init data changes, and the rest, its signature included,
      // stays as it was. The user id then no longer fits the signature, hence 401. Init data
      // without that id would pass unchanged and give 200 twice.
      return { good: await get({ "X-Tg-Init": init }), tampered: await get({ "X-Tg-Init": init.replace("4242", "4243") }) };
    });
    expect(statuses).toEqual({ good: 200, tampered: 401 });
  });
});

test.describe("the app page", () => {
  test("the native shell without a token shows the sign-in part, with one the screens", async ({ page, openApp, backend }) => {
    await openApp();
    await expect(page.getByTestId("signin-part").getByRole("heading", { name: "Вход в аккаунт" })).toBeVisible();
    const { token } = await backend.token("1001");
    // Opens the app again in the same test, so the token is the difference between the two starts.
    await openApp({ token });
    await expect(page.getByTestId("screens-part")).toBeVisible();
  });

  test("the Mini App and a plain browser load the screens at once", async ({ page, openApp }) => {
    await openApp({ host: "telegram" });
    await expect(page.getByTestId("screens-part")).toBeVisible();
    await openApp({ host: "web" });
    await expect(page.getByTestId("screens-part")).toBeVisible();
  });
});
