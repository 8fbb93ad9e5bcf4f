/*
 * Exercises how the host object is chosen and how feedback, alerts, user and version checks cope
 * with whatever that object lacks. The native modules are mocked through one shared state object,
 * and window.Telegram plays the messenger's side. Tests set either before calling the host
 * functions, which look the host up afresh on each call, and a hook clears both after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories read has to be
 * hoisted with them or it would not exist yet.
 */
const native = vi.hoisted(() => ({ isNativeShell: false, substitute: null as object | null }));
vi.mock("./native/platform", () => native);
// Reads the substitute at call time, so a test can install one after the module has been imported.
vi.mock("./native/host-substitute", () => ({ hostSubstitute: () => native.substitute }));

import { hapticImpact, hapticNotification, hapticSelection, hostAlert, hostApp, hostAtLeast8, hostUser, rootHost } from "./host";

const miniApp = (initData: string) => ({
  initData,
  HapticFeedback: { impactOccurred: vi.fn(), notificationOccurred: vi.fn(), selectionChanged: vi.fn() },
  showAlert: vi.fn(),
});

afterEach(() => {
  delete window.Telegram;
  native.isNativeShell = false;
  native.substitute = null;
});

describe("hostApp", () => {
  it("is the Mini App's object in the Mini App", () => {
    const app = miniApp("query_id=1");
    window.Telegram = { WebApp: app };
    expect(hostApp()).toBe(app);
    hapticImpact("light");
    hapticNotification("success");
    hapticSelection();
    hostAlert("Ошибка");
    expect(app.HapticFeedback.impactOccurred).toHaveBeenCalledWith("light");
    expect(app.HapticFeedback.notificationOccurred).toHaveBeenCalledWith("success");
    expect(app.HapticFeedback.selectionChanged).toHaveBeenCalledOnce();
    expect(app.showAlert).toHaveBeenCalledWith("Ошибка");
  });

  it("is the substitute on the native shell, even with a host object of empty init data in place", () => {
    native.isNativeShell = true;
    const substitute = miniApp("");
    window.Telegram = { WebApp: substitute };
    native.substitute = substitute;
    expect(hostApp()).toBe(substitute);
  });

  it("is null in a plain browser, where feedback is skipped and alerts use the web view's own", () => {
    const outside = miniApp("");
    window.Telegram = { WebApp: outside };
    expect(hostApp()).toBeNull();
    // the root still starts from the object there, which carries no user
    expect(rootHost()).toBe(outside);
    // An object without init data still reaches rootHost, so callers there must check for a user
    // separately.
    expect(hostUser(rootHost())).toBeNull();
    expect(() => {
      hapticImpact("medium");
      hapticSelection();
    }).not.toThrow();
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    hostAlert("Ошибка");
    expect(alert).toHaveBeenCalledWith("Ошибка");
  });

  it("never lets a broken host fail the caller", () => {
    // The throw happens inside the optional call, where the wrapper around every haptic swallows
    // it.
    window.Telegram = { WebApp: { initData: "q", HapticFeedback: { impactOccurred: () => { throw new Error("old client"); } } } };
    expect(() => hapticImpact("light")).not.toThrow();
  });
});

describe("the host's user and version", () => {
  // An id may be a number or a non-empty string; an empty string counts as no user, just like a
  // missing id.
  it.each([
    [{ user: { id: 5001, first_name: "Анна" } }, true],
    [{ user: { id: "u1" } }, true],
    [{ user: { id: "" } }, false],
    [{ user: {} }, false],
    [{}, false],
  ])("a user in %j counts: %s", (initDataUnsafe, counts) => {
    expect(hostUser({ initData: "", initDataUnsafe } as never) !== null).toBe(counts);
  });

  // The host's own check wins when it exists. Otherwise the leading integer decides: "7.10" gives
  // 7 and fails, "8.2" gives 8 and passes, and no version reads as 0.
  it.each([
    [{ isVersionAtLeast: (v: string) => v === "8.0" }, true],
    [{ version: "7.10" }, false],
    [{ version: "8.2" }, true],
    [{}, false],
    [{ isVersionAtLeast: () => { throw new Error("old"); } }, false],
  ])("version 8 or later in %j: %s", (host, atLeast) => {
    expect(hostAtLeast8({ initData: "", ...host })).toBe(atLeast);
  });
});
