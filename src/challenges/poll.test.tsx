/*
 * Drives the polling hook with fake timers and a page visibility the tests control. `turn` changes
 * the visibility and fires the event the hook listens for, while `tick` moves the clock.
 */
import { cleanup, renderHook } from "@testing-library/react";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePollWhileVisible } from "./poll";

let visibility: DocumentVisibilityState = "visible";

function turn(state: DocumentVisibilityState) {
  // Set before the event, because the hook's listener reads the visibility as it runs.
  visibility = state;
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  visibility = "visible";
  // `configurable` allows the property to be deleted after the test and defined again for the next
  // one.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
});
afterEach(() => {
  // Unmounts while the timers are still fake, so the hook clears its interval with the
  // implementation that created it.
  cleanup();
  vi.useRealTimers();
  Reflect.deleteProperty(document, "visibilityState");
});

describe("usePollWhileVisible", () => {
  it("calls once a period while visible, never at mount, never while hidden, once on turning visible", () => {
    const call = vi.fn();
    renderHook(() => usePollWhileVisible(call, 8000));
    expect(call).not.toHaveBeenCalled();
    tick(8000);
    expect(call).toHaveBeenCalledTimes(1);
    turn("hidden");
    // Five periods pass unseen, and turning visible then makes one call, not five.
    tick(40_000);
    expect(call).toHaveBeenCalledTimes(1);
    turn("visible");
    expect(call).toHaveBeenCalledTimes(2);
  });

  it("runs the newest callback", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(({ cb }) => usePollWhileVisible(cb, 1000), { initialProps: { cb: first } });
    rerender({ cb: second });
    tick(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it("stops every call once disabled or unmounted, and a new period restarts the count in full", () => {
    const call = vi.fn();
    const { rerender, unmount } = renderHook(({ ms, on }) => usePollWhileVisible(call, ms, on), { initialProps: { ms: 10_000, on: true } });
    tick(6000);
    // After 6000 of 10 000 ms the period becomes 5000. The time already waited does not count:
    // nothing at 4999 ms, one call at 5000.
    rerender({ ms: 5000, on: true });
    tick(4999);
    expect(call).not.toHaveBeenCalled();
    tick(1);
    expect(call).toHaveBeenCalledTimes(1);

    rerender({ ms: 5000, on: false });
    tick(20_000);
    turn("hidden");
    turn("visible");
    expect(call).toHaveBeenCalledTimes(1);

    rerender({ ms: 5000, on: true });
    tick(5000);
    expect(call).toHaveBeenCalledTimes(2);
    unmount();
    tick(20_000);
    turn("visible");
    expect(call).toHaveBeenCalledTimes(2);
  });
});
