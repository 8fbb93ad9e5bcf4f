/*
 * Checks how a theme choice reaches the page and the messenger host, with a fake device query and
 * a fake host object in place of the real ones. The tests change the fake device flag or the
 * host's scheme, then fire the captured listeners by hand to play a system change. Stored choice,
 * host object and scheme attribute are cleared after each test, while the captured listeners stay
 * for the whole run of the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applyTheme, initTheme, prefersDarkScheme, readTheme, setTheme } from "./theme";

let deviceIsDark = false;
const deviceListeners: (() => void)[] = [];
const hostHandlers: Record<string, () => void> = {};

beforeEach(() => {
  deviceIsDark = false;
  // A getter, so that matches follows the flag at the time of reading, as a live media query does.
  window.matchMedia = vi.fn().mockImplementation(() => ({
    get matches() {
      return deviceIsDark;
    },
    addEventListener: (_: string, fn: () => void) => deviceListeners.push(fn),
  })) as never;
});

afterEach(() => {
  localStorage.clear();
  delete window.Telegram;
  document.documentElement.removeAttribute("data-scheme");
});

const root = () => document.documentElement;
const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe("theme", () => {
  it("reads an unknown or unreadable choice as light", () => {
    localStorage.setItem("brivon_theme", "sepia");
    expect(readTheme()).toBe("light");
    // The throw is caught inside read, which answers null, so the choice falls back just as if
    // none were stored.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(readTheme()).toBe("light");
  });

  it("sets and removes the dark scheme with the theme colour and the host's colours", () => {
    const host = { initData: "q=1", colorScheme: "light" as const, setHeaderColor: vi.fn(), setBackgroundColor: vi.fn() };
    window.Telegram = { WebApp: host };
    setTheme("dark");
    expect(localStorage.getItem("brivon_theme")).toBe("dark");
    // data-theme stays "light" in both schemes; data-scheme alone marks dark, and it is removed
    // for light instead of being set to another value.
    expect([root().dataset.theme, root().dataset.scheme, themeColor()]).toEqual(["light", "dark", "#1F2023"]);
    expect(host.setHeaderColor).toHaveBeenLastCalledWith("#1F2023");
    setTheme("light");
    expect([root().dataset.theme, root().hasAttribute("data-scheme"), themeColor()]).toEqual(["light", false, "#F2F2F2"]);
    expect(host.setBackgroundColor).toHaveBeenLastCalledWith("#F2F2F2");
  });

  it("still sets the host's background when its header colour call throws", () => {
    const host = {
      initData: "q=1",
      colorScheme: "light" as const,
      setHeaderColor: vi.fn(() => {
        throw new Error("unsupported colour");
      }),
      setBackgroundColor: vi.fn(),
    };
    window.Telegram = { WebApp: host };
    applyTheme("dark");
    // The header call comes first and throws, so this passes only because each host call has its
    // own try.
    expect(host.setBackgroundColor).toHaveBeenCalledWith("#1F2023");
    expect(themeColor()).toBe("#1F2023");
  });

  it("lets the Mini App's scheme win over the device for system", () => {
    deviceIsDark = false;
    // Device light and host dark disagree on purpose, so the result shows which one decided.
    window.Telegram = { WebApp: { initData: "q=1", colorScheme: "dark" } };
    expect(prefersDarkScheme()).toBe(true);
    expect(applyTheme("system")).toBe(true);
  });

  it("follows device and host changes only while the choice is system, and drops the legacy key", () => {
    window.Telegram = {
      WebApp: { initData: "q=1", colorScheme: "light", onEvent: (event: string, fn: () => void) => (hostHandlers[event] = fn) },
    };
    localStorage.setItem("brivon_admin_theme", "dark");
    localStorage.setItem("brivon_theme", "system");
    initTheme();
    initTheme(); // a second call adds no second set of listeners
    expect(localStorage.getItem("brivon_admin_theme")).toBeNull();
    // The guard against double listening is a module variable that no test resets, so the count of
    // one relies on this being the only test here that calls initTheme.
    expect(deviceListeners).toHaveLength(1);
    expect(root().hasAttribute("data-scheme")).toBe(false);

    window.Telegram.WebApp!.colorScheme = "dark";
    // The handler rereads the stored choice, finds "system" and applies the host's new scheme.
    hostHandlers.themeChanged();
    expect(root().dataset.scheme).toBe("dark");

    // outside the Mini App the device decides
    window.Telegram.WebApp!.initData = "";
    deviceIsDark = false;
    deviceListeners[0]();
    expect(root().hasAttribute("data-scheme")).toBe(false);

    localStorage.setItem("brivon_theme", "dark");
    applyTheme();
    deviceIsDark = false;
    // The device is light, so following it would remove the attribute; the stored "dark" makes the
    // listener return early.
    deviceListeners[0]();
    expect(root().dataset.scheme).toBe("dark");
  });
});
