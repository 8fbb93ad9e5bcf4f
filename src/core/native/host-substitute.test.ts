/*
 * Exercises the substitute for the messenger's host object with the Capacitor packages and the
 * platform module mocked. Plugin calls are recorded by the test kit and read back through callsOf
 * as pairs of method and argument. The page's local storage, the global window.Telegram and the
 * module's own installed instance outlive a single test, so the hooks clear them. Host members
 * start native work without returning its promise, so the tests flush before they read those
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { callsOf, plugin, resetNative, shell } from "../../../test-support/kits/native.test-kit";

vi.mock("@capacitor/core", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockCore(await o()));
vi.mock("@capacitor/app", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockPackage(await o(), "App"));
vi.mock("@capacitor/browser", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockPackage(await o(), "Browser"));
vi.mock("@capacitor/share", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockPackage(await o(), "Share"));
vi.mock("@capacitor/haptics", async (o) => (await import("../../../test-support/kits/native.test-kit")).mockPackage(await o(), "Haptics"));
vi.mock("./platform", async () => (await import("../../../test-support/kits/native.test-kit")).shell);

type Module = typeof import("./host-substitute");
let m: Module;

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that nobody
 * awaits reach the mocks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  resetNative();
  localStorage.clear();
  delete window.Telegram;
  // The installed substitute is kept in a module variable; without a fresh module a later test
  // would get the one built for an earlier user.
  vi.resetModules();
  m = await import("./host-substitute");
});
afterEach(() => delete window.Telegram);

describe("the user of the substitute", () => {
  // The first word is the first name and the rest are joined by single spaces. Padding yields
  // empty pieces that are filtered out, and a missing name gives two empty strings, never
  // undefined.
  it.each([
    ["Анна Мария Петрова", "Анна", "Мария Петрова"],
    ["  Иван   Сергеевич  ", "Иван", "Сергеевич"],
    ["Ли", "Ли", ""],
    ["", "", ""],
    [undefined, "", ""],
  ])("name %j → %j / %j", (name, first, last) => {
    const user = m.hostUserOf({ uid: "u1", name });
    expect(user).toMatchObject({ id: "u1", first_name: first, last_name: last });
  });

  it("carries the photo only when there is one, and the device language or ru", () => {
    vi.spyOn(navigator, "language", "get").mockReturnValue("en-US");
    expect(m.hostUserOf({ uid: "u1", photo: "https://x/p.jpg" })).toMatchObject({ photo_url: "https://x/p.jpg", language_code: "en" });
    // An empty language cuts to an empty code, which falls back to "ru"; "en-US" above is cut to
    // its first two letters.
    vi.spyOn(navigator, "language", "get").mockReturnValue("");
    const bare = m.hostUserOf({ uid: "u1", photo: "" });
    expect(bare).not.toHaveProperty("photo_url");
    expect(bare.language_code).toBe("ru");
  });
});

describe("links", () => {
  // Query values arrive percent-decoded. A link without `url` shares text alone, one without
  // `text` shares an empty text, and a path that does not start with "/share" goes to the browser.
  it.each([
    ["https://t.me/share/url?url=https%3A%2F%2Fbrivon.app%2Fc%2F1&text=%D0%98%D0%B4%D1%91%D0%BC", "Share", ["share", { text: "Идём", url: "https://brivon.app/c/1" }]],
    ["https://t.me/share/url?text=hi", "Share", ["share", { text: "hi" }]],
    ["https://t.me/share", "Share", ["share", { text: "" }]],
    ["https://t.me/brivon_bot?start=x", "Browser", ["open", { url: "https://t.me/brivon_bot?start=x" }]],
  ])("openTelegramLink %s → %s", async (url, target, expected) => {
    await m.openMessengerLink(url);
    expect(callsOf(target)).toEqual([expected]);
    expect(callsOf(target === "Share" ? "Browser" : "Share")).toEqual([]);
  });

  // "javascript:/share?text=x" has the path "/share", so only checking the protocol before the
  // path keeps it from the share sheet. Text that is no address makes the URL constructor throw,
  // which counts as no link.
  it.each(["javascript:alert(1)", "javascript:/share?text=x", "not a link", "", "intent://x#Intent;end", "file:///etc/passwd"])(
    "%j opens nothing",
    async (url) => {
      await m.openMessengerLink(url);
      await m.openExternalLink(url);
      expect([...callsOf("Share"), ...callsOf("Browser")]).toEqual([]);
    },
  );

  it("swallows a cancelled share and a refused browser", async () => {
    // Both functions catch the plugin's error, because host members call them without awaiting and
    // a rejection would go unhandled.
    plugin("Share").share.mockRejectedValue(new Error("Share canceled"));
    plugin("Browser").open.mockRejectedValue(new Error("no browser"));
    await expect(m.openMessengerLink("https://t.me/share/url?text=a")).resolves.toBeUndefined();
    await expect(m.openExternalLink("https://brivon.app")).resolves.toBeUndefined();
  });
});

describe("installTelegramShim", () => {
  it("installs the substitute once, on the native shell, as the host object", async () => {
    const substitute = m.installTelegramShim({ uid: "42", name: "Анна Петрова" });
    expect(window.Telegram?.WebApp).toBe(substitute);
    // The second claims are ignored: the same object comes back and its user id stays "42".
    expect(m.installTelegramShim({ uid: "43" })).toBe(substitute);
    expect(m.hostSubstitute()).toBe(substitute);
    expect(substitute).toMatchObject({ platform: "android", version: "0.0", initData: "" });
    expect(substitute?.initDataUnsafe.user).toMatchObject({ id: "42", first_name: "Анна", last_name: "Петрова" });
    expect(substitute?.isVersionAtLeast("6.0")).toBe(false);
    // installTelegramShim does not wait for the haptics start, so the call is read only after a
    // flush.
    await flush();
    expect(callsOf("Haptics")).toEqual([["selectionStart", undefined]]);
  });

  it("does nothing outside the native shell", async () => {
    shell.isNativeShell = false;
    // Loaded again with the flag off, so a module that reads it while loading sees the browser as
    // well.
    vi.resetModules();
    m = await import("./host-substitute");
    expect(m.installTelegramShim({ uid: "42" })).toBeNull();
    expect(window.Telegram).toBeUndefined();
  });

  it("maps its members onto the native services", async () => {
    const host = m.installTelegramShim({ uid: "42" })!;
    await flush();
    // The stored profile decides the pulse expected below: "soft" gives 8 ms at amp 45 for a
    // selection.
    localStorage.setItem("brivon_haptic_profile", "soft");
    plugin("Tick").pulse.mockResolvedValue({ ok: true });
    host.HapticFeedback.selectionChanged();
    host.openLink("https://brivon.app/help");
    host.openLink("javascript:alert(1)");
    host.openTelegramLink("https://t.me/share/url?url=https%3A%2F%2Fa.b&text=t");
    host.close();
    await flush();
    expect(callsOf("Tick")).toEqual([["pulse", { ms: 8, amp: 45 }]]);
    // openLink was called twice, but the `javascript:` address was dropped, so a single call is
    // left.
    expect(callsOf("Browser")).toEqual([["open", { url: "https://brivon.app/help" }]]);
    expect(callsOf("Share")).toEqual([["share", { text: "t", url: "https://a.b" }]]);
    expect(callsOf("App")).toEqual([["exitApp", undefined]]);

    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    // showAlert runs its callback in the same turn, right after the alert, so no flush is needed.
    const done = vi.fn();
    host.showAlert("Не удалось сохранить", done);
    expect(alert).toHaveBeenCalledWith("Не удалось сохранить");
    expect(done).toHaveBeenCalledOnce();
  });
});
