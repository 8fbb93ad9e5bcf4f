/*
 * Installs the substitute for the Telegram host object from a user's claims and checks which
 * native plugin calls its methods lead to. Haptics go to Tick or to the generic Haptics plugin
 * depending on the platform and on Tick's answer, and links go to the share sheet, to the in-app
 * browser or nowhere. The expected lists are compared whole and in order, so an extra call fails a
 * test as well.
 */
import { expect, test } from "./fixtures";
import { nativeCalls, withInAppBrowser } from "./host-kit";

const claims = { uid: "u-77", name: "Анна Мария Петрова", photo: "" };

test.describe("host object substitute", () => {
  test("on Android the profile's figures reach Tick, and a refused tick falls back to the generic haptics", async ({ page, openApp }) => {
    await openApp({ page: "harness" });
    const user = await page.evaluate((c) => {
      const { substitute, host, haptics } = window.__bv;
      substitute.installTelegramShim(c);
      haptics.setHapticProfile("soft");
      const app = host.hostApp()!;
      app.HapticFeedback!.selectionChanged!();
      app.HapticFeedback!.impactOccurred!("light");
      return { user: app.initDataUnsafe?.user, initData: app.initData, miniApp: window.__bv.telegram.telegramWebApp() };
    }, claims);
    // The name is split at its first space: the first word is the first name, the other two
    // together the last name. The null shows that the substitute is not taken for a real Mini App.
    expect(user).toEqual({
      user: { id: "u-77", first_name: "Анна", last_name: "Мария Петрова", language_code: "ru" },
      initData: "",
      miniApp: null,
    });
    await expect.poll(() => nativeCalls(page, ["Tick", "Haptics"])).toEqual([
      { plugin: "Haptics", method: "selectionStart", options: {} },
      { plugin: "Tick", method: "pulse", options: { ms: 8, amp: 45 } },
      { plugin: "Tick", method: "pulse", options: { ms: 12, amp: 70 } },
    ]);

    await page.evaluate(() => {
      // With ok: false the success haptic is asked of Tick first and then of Haptics. Both calls
      // are recorded, and slice(3) skips the three from the first half.
      window.__bvNative.handle("Tick", "tick", () => ({ ok: false }));
      window.__bv.host.hapticNotification("success");
    });
    await expect.poll(async () => (await nativeCalls(page, ["Tick", "Haptics"])).slice(3)).toEqual([
      { plugin: "Tick", method: "tick", options: { kind: "confirm" } },
      { plugin: "Haptics", method: "notification", options: { type: "SUCCESS" } },
    ]);
  });

  test("on iOS every haptic goes to the generic haptics, whatever the profile", async ({ page, openApp }) => {
    await openApp({ page: "harness", platform: "ios" });
    await page.evaluate((c) => {
      const { substitute, host, haptics } = window.__bv;
      substitute.installTelegramShim(c);
      haptics.setHapticProfile("medium");
      host.hapticSelection();
      host.hapticImpact("light");
      host.hapticImpact("medium");
      host.hapticNotification("success");
    }, claims);
    await expect.poll(() => nativeCalls(page, ["Tick", "Haptics"])).toEqual([
      { plugin: "Haptics", method: "selectionStart", options: {} },
      { plugin: "Haptics", method: "selectionChanged", options: {} },
      { plugin: "Haptics", method: "impact", options: { style: "LIGHT" } },
      { plugin: "Haptics", method: "impact", options: { style: "MEDIUM" } },
      { plugin: "Haptics", method: "notification", options: { type: "SUCCESS" } },
    ]);
  });

  test("messenger share links open the share sheet, other web links the in-app browser, the rest nothing", async ({ page, openApp }) => {
    // Has to come before openApp, since it works through an init script that runs as the page
    // loads.
    await withInAppBrowser(page);
    await openApp({ page: "harness" });
    await page.evaluate((c) => {
      const app = window.__bv.substitute.installTelegramShim(c)!;
      const invite = "https://brivon.app/?challenge=Ab_9";
      // The invite has a query of its own, so it is encoded here and must come out decoded in the
      // share call.
      app.openTelegramLink(`https://t.me/share/url?url=${encodeURIComponent(invite)}&text=${encodeURIComponent("Го со мной!")}`);
      app.openTelegramLink("https://t.me/brivon_bot");
      app.openLink("https://brivon.app/help");
      app.openLink("javascript:alert(document.cookie)");
      // The path resembles a share link, so this shows that the scheme is checked as well.
      app.openTelegramLink("javascript:/share?text=x");
    }, claims);
    await expect.poll(() => nativeCalls(page, ["Share", "Browser"])).toEqual([
      { plugin: "Share", method: "share", options: { text: "Го со мной!", url: "https://brivon.app/?challenge=Ab_9" } },
      { plugin: "Browser", method: "open", options: { url: "https://t.me/brivon_bot" } },
      { plugin: "Browser", method: "open", options: { url: "https://brivon.app/help" } },
    ]);
  });
});
