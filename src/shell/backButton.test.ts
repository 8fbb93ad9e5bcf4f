/*
 * Drives the back stack through its three sources of presses: direct `handleBack` calls, the
 * messenger's button and the native hardware button. Each test sets up its host first and then
 * imports a fresh copy of the modules, so entries and wiring from one test can't reach the next.
 * The fakes capture the registered listener, and the tests call it to stand for a press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted as well.
 */
const native = vi.hoisted(() => ({ isNativeShell: false, back: null as null | (() => void), minimize: vi.fn(async () => {}) }));
vi.mock("../core/native/platform", () => ({
  // A getter reads the flag at each access, so a test can switch the shell without replacing the
  // mock.
  get isNativeShell() {
    return native.isNativeShell;
  },
  platformName: "android",
  isPluginAvailable: () => false,
}));
vi.mock("../core/native/app", () => ({
  onHardwareBack: async (listener: () => void) => {
    native.back = listener;
    return () => {};
  },
  minimizeApp: () => native.minimize(),
}));

type BackModule = typeof import("./backButton");
type SeamModule = typeof import("../core/ui/back");

interface MessengerButton {
  visible: boolean;
  click: (() => void) | null;
}

/** A fresh page: the stack, the once-only wiring and the core's seam start empty. */
async function freshPage(): Promise<{ back: BackModule; seam: SeamModule }> {
  // Both imports follow the one reset, so the stack and the seam share the same module instances.
  vi.resetModules();
  return { back: await import("./backButton"), seam: await import("../core/ui/back") };
}

function messenger(): MessengerButton {
  const button: MessengerButton = { visible: false, click: null };
  (window as { Telegram?: unknown }).Telegram = {
    WebApp: {
      initData: "query_id=1",
      BackButton: {
        show: () => void (button.visible = true),
        hide: () => void (button.visible = false),
        onClick: (handler: () => void) => void (button.click = handler),
      },
    },
  };
  return button;
}

beforeEach(() => {
  native.isNativeShell = false;
  native.back = null;
});
afterEach(() => {
  delete (window as { Telegram?: unknown }).Telegram;
  // Resetting modules doesn't touch `window`, so these globals are removed by hand.
  delete window.__brivonBack;
});

describe("the back stack", () => {
  it("answers newest first, removes an entry wherever it stands, then falls to the root handler", async () => {
    const { back } = await freshPage();
    const order: string[] = [];
    const removeLower = back.pushBackEntry(() => order.push("lower"));
    const removeMiddle = back.pushBackEntry(() => order.push("middle"));
    const removeUpper = back.pushBackEntry(() => order.push("upper"));
    // an earlier registrant unmounts while later ones stay: the newest still answers
    removeMiddle();
    // Removing twice must be harmless: the second call may not take out a neighbouring entry.
    removeMiddle();
    expect(back.handleBack()).toBe(true);
    removeUpper();
    expect(back.handleBack()).toBe(true);
    removeLower();
    expect(order).toEqual(["upper", "lower"]);

    expect(back.handleBack()).toBe(false);
    // The root handler's result decides: `true` counts as handled, `undefined` as not handled.
    back.setRootBack(() => true);
    expect(back.handleBack()).toBe(true);
    back.setRootBack(() => undefined);
    expect(back.handleBack()).toBe(false);
  });

  it("in the messenger shows the host's button exactly while an entry is registered, and its press runs the newest", async () => {
    const button = messenger();
    const { back } = await freshPage();
    const root = vi.fn(() => true);
    back.setRootBack(root);
    back.initBackButton();
    expect(button.visible).toBe(false);
    const closed: string[] = [];
    const removeLower = back.pushBackEntry(() => closed.push("lower"));
    const removeUpper = back.pushBackEntry(() => closed.push("upper"));
    expect(button.visible).toBe(true);
    button.click!();
    // Running an entry doesn't remove it; its owner does, as a closing sheet would.
    removeUpper();
    expect(button.visible).toBe(true);
    button.click!();
    removeLower();
    expect(closed).toEqual(["upper", "lower"]);
    expect(button.visible).toBe(false);
    // the host's button never reaches the root handler
    button.click!();
    expect(root).not.toHaveBeenCalled();
  });

  it("takes the core sheets' registrations through the seam, also of a sheet opened before the wiring", async () => {
    const { back, seam } = await freshPage();
    const early = vi.fn();
    const removeEarly = seam.pushBackHandler(early);
    back.initBackButton();
    const later = vi.fn();
    seam.pushBackHandler(later);
    // The early registration was carried over by the wiring, so the stack holds 2 entries.
    expect(back.backStackSize()).toBe(2);
    back.handleBack();
    expect([early.mock.calls.length, later.mock.calls.length]).toEqual([0, 1]);
    // The remover handed out before the wiring must still find its entry afterwards.
    removeEarly();
    expect(back.backStackSize()).toBe(1);
  });

  it("on the native shell wires the hardware button once: a press nobody takes minimises the app", async () => {
    native.isNativeShell = true;
    const { back } = await freshPage();
    back.initBackButton();
    back.initBackButton();
    expect(window.__brivonBack).toBe(back.handleBack);
    let onHome = true;
    // At home the root handler declines the press, which leads to minimising; elsewhere it takes
    // it.
    back.setRootBack(() => !onHome);
    native.back!();
    expect(native.minimize).toHaveBeenCalledTimes(1);
    onHome = false;
    native.back!();
    const remove = back.pushBackEntry(() => {});
    native.back!();
    remove();
    // Still 1: the root handler took the second press and the pushed entry the third.
    expect(native.minimize).toHaveBeenCalledTimes(1);
    // a failing minimise is ignored
    onHome = true;
    // The failure arrives as a rejected promise after the press has returned, and Vitest reports a
    // rejection left unhandled as an error.
    native.minimize.mockRejectedValueOnce(new Error("no"));
    expect(() => native.back!()).not.toThrow();
  });
});
