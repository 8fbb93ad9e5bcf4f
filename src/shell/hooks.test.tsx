/*
 * Checks two hooks by rendering small probe components and driving them with simulated events. For
 * the reconnect hook, a mocked offline module collects listeners, report() feeds them events, and
 * fake timers make the 500 ms delay exact. For the viewport hook, an EventTarget stands in for
 * window.visualViewport, and the probe records what each render received. The cleanup after each
 * test unmounts the probes and restores real timers, so the next test starts without leftover
 * subscriptions.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this set to exist by
 * then.
 */
const net = vi.hoisted(() => ({ listeners: new Set<(event: string) => void>() }));
vi.mock("../core/offline", () => ({
  offlineLayerActive: false,
  subscribeNetStatus: (listener: (event: string) => void) => {
    net.listeners.add(listener);
    return () => net.listeners.delete(listener);
  },
}));

import { useRefetchOnReconnect } from "../core/ui";
import { useVisualViewport } from "./useVisualViewport";

/**
 * Wrapped in act so that state updates and effects caused by the listeners are flushed before the
 * test goes on.
 */
const report = (event: string) => act(() => net.listeners.forEach((l) => l(event)));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("useRefetchOnReconnect", () => {
  beforeEach(() => vi.useFakeTimers());

  function Probe({ onRefetch }: { onRefetch: () => void }) {
    useRefetchOnReconnect(onRefetch);
    return null;
  }

  // The sync at 300 ms restarts the wait, so the call is due at 800 ms. At 799 ms nothing has run,
  // and one more millisecond fires it. The rerender in between shows that the callback is looked
  // up when the timer fires, not when the event arrives.
  it("a reconnect and a sync 300 ms apart call the latest callback once, 500 ms after the sync", () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<Probe onRefetch={first} />);
    report("reconnected");
    act(() => void vi.advanceTimersByTime(300));
    report("synced");
    report("status");
    rerender(<Probe onRefetch={latest} />);
    act(() => void vi.advanceTimersByTime(499));
    expect(latest).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });

  it("outside the offline layer the browser's online event does the same; unmounting stops it", () => {
    const refetch = vi.fn();
    const { unmount } = render(<Probe onRefetch={refetch} />);
    act(() => void window.dispatchEvent(new Event("online")));
    act(() => void vi.advanceTimersByTime(500));
    expect(refetch).toHaveBeenCalledTimes(1);
    // Leaves a call pending, so the unmount has to cancel the timer as well as drop the listener.
    act(() => void window.dispatchEvent(new Event("online")));
    unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(net.listeners.size).toBe(0);
  });
});

describe("useVisualViewport", () => {
  class FakeViewport extends EventTarget {
    height = 800;
    offsetTop = 0;
  }
  let vv: FakeViewport;
  beforeEach(() => {
    vv = new FakeViewport();
    // Configurable, since the property is redefined after each test and again inside the last one.
    Object.defineProperty(window, "visualViewport", { value: vv, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(window, "visualViewport", { value: undefined, configurable: true });
  });

  it("follows resizes and scrolls, ignores collapsed heights and re-renders only on a change", () => {
    const seen: string[] = [];
    function Probe() {
      const { top, height } = useVisualViewport();
      seen.push(`${top}/${height}`);
      return null;
    }
    render(<Probe />);
    const fire = (changes: Partial<FakeViewport>, type = "resize") =>
      act(() => {
        // The values change before the event goes out, because the hook reads them while handling
        // it.
        Object.assign(vv, changes);
        vv.dispatchEvent(new Event(type));
      });
    fire({ height: 500, offsetTop: -4 });
    fire({ height: 180 });
    fire({ height: 500, offsetTop: 0 });
    fire({ offsetTop: 120 }, "scroll");
    // The offset of -4 is clamped to 0, giving 0/500. Height 180 is ignored, and returning to 500
    // with offset 0 equals the last state, so neither renders. The scroll then adds 120/500.
    expect(seen).toEqual(["0/800", "0/500", "120/500"]);
  });

  it("without a visual viewport gives the window's height", () => {
    Object.defineProperty(window, "visualViewport", { value: undefined, configurable: true });
    // Impossible start values, so a match proves that the hook supplied both numbers.
    let value = { top: -1, height: -1 };
    function Probe() {
      value = useVisualViewport();
      return null;
    }
    render(<Probe />);
    expect(value).toEqual({ top: 0, height: window.innerHeight });
  });
});
