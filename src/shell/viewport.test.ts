/*
 * Runs the viewport watcher against a fake host and a fake visual viewport, then reads the results
 * from the CSS variables on the root element and from the list of keyboard reports. Tests change a
 * size or inset first and fire the matching event after, because the watcher reads its sources
 * when called. Its first measurement happens during the call itself, so every report list starts
 * with that entry.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HostApp } from "../core/host";
import { watchViewport } from "./viewport";

class FakeViewport extends EventTarget {
  height = 800;
}

function fakeHost(extra: Partial<HostApp> = {}) {
  const handlers = new Map<string, Set<() => void>>();
  const host = {
    initData: "signed",
    viewportStableHeight: 800,
    // Handlers are kept in one set per event name, so the count adds up what is still registered
    // across all names.
    onEvent: (name: string, fn: () => void) => void (handlers.get(name) ?? handlers.set(name, new Set()).get(name)!).add(fn),
    offEvent: (name: string, fn: () => void) => void handlers.get(name)?.delete(fn),
    ...extra,
  } as HostApp;
  const fire = (name: string) => handlers.get(name)?.forEach((fn) => fn());
  return { host, fire, count: () => [...handlers.values()].reduce((n, set) => n + set.size, 0) };
}

const css = (name: string) => document.documentElement.style.getPropertyValue(name);
const resizeWindow = (width: number, height: number) => {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
};

let vv: FakeViewport;
let keyboard: boolean[];
let stop: () => void = () => {};
beforeEach(() => {
  // The fake must be in place before the watcher starts, which takes its viewport reference once.
  vv = new FakeViewport();
  Object.defineProperty(window, "visualViewport", { value: vv, configurable: true });
  Object.assign(window, { innerWidth: 390, innerHeight: 800 });
  keyboard = [];
});
afterEach(() => {
  stop();
  Object.defineProperty(window, "visualViewport", { value: undefined, configurable: true });
  // Variables left on the root element would break the later check for an empty height.
  document.documentElement.removeAttribute("style");
});

describe("watchViewport", () => {
  it("sets the height and both insets at once and follows the host's inset changes", () => {
    const { host, fire } = fakeHost({ safeAreaInset: { top: 20, bottom: 30 }, contentSafeAreaInset: { top: 40 } });
    stop = watchViewport(host, (open) => keyboard.push(open));
    expect([css("--app-height"), css("--app-top-inset"), css("--app-bottom-inset")]).toEqual([
      "800px",
      "calc(60px + var(--native-top, 0px))",
      "30px",
    ]);
    host.contentSafeAreaInset = { top: 0, bottom: 4 };
    fire("contentSafeAreaChanged");
    expect([css("--app-top-inset"), css("--app-bottom-inset")]).toEqual(["calc(20px + var(--native-top, 0px))", "34px"]);
  });

  it("the visible viewport 101 px below the stable one means an open keyboard", () => {
    const { host, fire } = fakeHost();
    stop = watchViewport(host, (open) => keyboard.push(open));
    // 800 - 700 is exactly 100, which is not above the limit; 699 gives 101 and reports open.
    vv.height = 700;
    vv.dispatchEvent(new Event("resize"));
    vv.height = 699;
    fire("viewportChanged");
    expect(keyboard).toEqual([false, false, true]);
  });

  it("a window shrinking by more than 120 px is a keyboard, but not after a rotation", () => {
    stop = watchViewport(null, (open) => keyboard.push(open));
    // Without a host the stable height is the window's own, so stable minus visible is 0 here.
    // Only the drop from the largest height counts: 800 - 650 = 150, above 120.
    vv.height = 650;
    resizeWindow(390, 650);
    expect(keyboard.at(-1)).toBe(true);
    expect(css("--app-height")).toBe("650px");
    vv.height = 390;
    // The changed width restarts the largest height at 390, so the drop is 0 rather than 410.
    resizeWindow(800, 390);
    expect(keyboard.at(-1)).toBe(false);
  });

  it("ignores a stable height of 100 px or less and removes every listener when stopped", () => {
    const { host, count } = fakeHost({ viewportStableHeight: 90 });
    Object.assign(window, { innerHeight: 90 });
    vv.height = 90;
    stop = watchViewport(host, (open) => keyboard.push(open));
    expect(css("--app-height")).toBe("");
    expect(count()).toBe(3);
    stop();
    expect(count()).toBe(0);
    resizeWindow(390, 500);
    // The one entry is the report from the start; the resize after stopping adds none.
    expect(keyboard).toHaveLength(1);
  });
});
