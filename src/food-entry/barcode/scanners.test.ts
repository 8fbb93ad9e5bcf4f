/*
 * Checks the timing of the detector loop and the start and stop order of the native scanner
 * without a real camera. The loop runs on fake timers against a scripted detector, so its delays
 * can be counted exactly. The native tests run on a mocked plugin that shares one `plugin` object
 * with them: the tests set its switches, and the mock logs its calls there and keeps the
 * registered listener, through which a test plays scan events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DETECT_RETRY_MS, detectLoop, startNativeScanner, type Detector } from "./scanners";

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses has to be hoisted with it.
 */
const plugin = vi.hoisted(() => ({
  permitted: true,
  startFails: false,
  torch: true,
  listener: null as ((codes: { rawValue?: string | null }[]) => void) | null,
  calls: [] as string[],
}));

vi.mock("../../core/native/barcode-scanner", () => ({
  requestScannerPermission: async () => plugin.permitted,
  onBarcodesScanned: async (listener: (codes: { rawValue?: string | null }[]) => void) => {
    plugin.listener = listener;
    plugin.calls.push("listen");
    // The unsubscribe clears the listener, so a test can tell from `plugin.listener` whether the
    // subscription was released.
    return async () => {
      plugin.listener = null;
      plugin.calls.push("unlisten");
    };
  },
  startNativeScan: async (formats: string[]) => {
    // Logged before the possible throw, so a failed start still appears in the order of calls.
    plugin.calls.push(`start ${formats.join(",")}`);
    if (plugin.startFails) throw new Error("camera busy");
  },
  stopNativeScan: async () => {
    plugin.calls.push("stop");
    // Every stop rejects, which shows that the scanner's own `stop` swallows a refusal instead of
    // leaving an unhandled rejection.
    throw new Error("already stopped");
  },
  toggleNativeTorch: async () => void plugin.calls.push("torch"),
  nativeTorchAvailable: async () => plugin.torch,
}));

/**
 * An empty object is enough, because the loop only passes the element on to the detector.
 */
const video = {} as HTMLVideoElement;

describe("the built-in detector loop", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("detects again 90 ms after each settled attempt, failures included, and looks up the first raw value once", async () => {
    // One answer per attempt: no code, a rejection, a code with a blank value, then a hit. The
    // first three must each lead to another attempt.
    const answers: (() => Promise<{ rawValue?: string }[]>)[] = [
      async () => [],
      async () => Promise.reject(new Error("frame not ready")),
      async () => [{ rawValue: "" }],
      async () => [{ rawValue: "4601234567890" }, { rawValue: "999" }],
    ];
    let inFlight = 0;
    let most = 0;
    // Counts the detections running at once; past the end of the list the last answer repeats, so
    // an extra attempt would report a second code.
    const detect = vi.fn(async () => {
      inFlight++;
      most = Math.max(most, inFlight);
      try {
        return await answers[Math.min(detect.mock.calls.length - 1, answers.length - 1)]();
      } finally {
        inFlight--;
      }
    });
    const found = vi.fn();
    detectLoop({ detect } as Detector, video, found);
    // The first attempt starts without a delay; advancing by 0 only lets its promise settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(detect).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(DETECT_RETRY_MS - 1);
    expect(detect).toHaveBeenCalledTimes(1);
    // The clock goes from 89 to 270 ms, passing the retries at 90, 180 and 270, which makes four
    // calls in all.
    await vi.advanceTimersByTimeAsync(1 + DETECT_RETRY_MS * 2);
    expect(detect).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(DETECT_RETRY_MS * 5);
    expect(detect).toHaveBeenCalledTimes(4);
    expect(found.mock.calls).toEqual([["4601234567890"]]);
    expect(most).toBe(1);
  });

  it("waits for a slow detection before the next, and stops planning once stopped", async () => {
    // Holds the resolver of the latest detection, so the test decides when it ends.
    let settle: (codes: { rawValue?: string }[]) => void = () => {};
    const detect = vi.fn(() => new Promise<{ rawValue?: string }[]>((resolve) => (settle = resolve)));
    const found = vi.fn();
    const stop = detectLoop({ detect } as Detector, video, found);
    // After 360 ms the first detection is still open, and the loop has not started another beside
    // it.
    await vi.advanceTimersByTimeAsync(DETECT_RETRY_MS * 4);
    expect(detect).toHaveBeenCalledTimes(1);
    settle([]);
    await vi.advanceTimersByTimeAsync(DETECT_RETRY_MS);
    expect(detect).toHaveBeenCalledTimes(2);
    stop();
    // A code that arrives after the stop is dropped, even though its detection began before it.
    settle([{ rawValue: "4601234567890" }]);
    await vi.advanceTimersByTimeAsync(DETECT_RETRY_MS * 4);
    expect(detect).toHaveBeenCalledTimes(2);
    expect(found).not.toHaveBeenCalled();
  });
});

describe("the native scanner", () => {
  beforeEach(() => {
    // The fields are changed in place because the mock closes over this very object; a new object
    // would not reach it.
    Object.assign(plugin, { permitted: true, startFails: false, torch: true, listener: null, calls: [] });
    document.body.className = "";
  });

  const hooks = () => ({ onCode: vi.fn(), onTorch: vi.fn() });

  it("scans the seven formats behind the page, reports the first raw value of each event, and its stop undoes all of it", async () => {
    const h = hooks();
    const scanner = await startNativeScanner(h);
    // The listener is registered before the camera starts, so an early scan event has somewhere to
    // go.
    expect(plugin.calls).toEqual(["listen", "start EAN_13,EAN_8,UPC_A,UPC_E,CODE_128,CODE_39,ITF"]);
    expect(document.body.classList.contains("scanner-active")).toBe(true);
    // The torch report comes from a promise that the start does not wait for, hence the polling.
    await vi.waitFor(() => expect(h.onTorch).toHaveBeenCalledWith({ available: true, on: false }));

    // A blank value and an empty event are both ignored. Of the third event only the first code is
    // reported.
    plugin.listener!([{ rawValue: "" }]);
    plugin.listener!([]);
    plugin.listener!([{ rawValue: "4601234567890" }, { rawValue: "1" }]);
    expect(h.onCode.mock.calls).toEqual([["4601234567890"]]);

    expect(await scanner.toggleTorch({ available: true, on: false })).toEqual({ available: true, on: true });
    // A stop that the plugin refuses still ends the scan for the page.
    scanner.stop();
    // The class goes at once, without waiting for the plugin's promises.
    expect(document.body.classList.contains("scanner-active")).toBe(false);
    await vi.waitFor(() => expect(plugin.calls.slice(-3)).toEqual(["torch", "unlisten", "stop"]));
  });

  it.each([
    ["a refused permission", { permitted: false }, []],
    ["a failed start", { startFails: true }, ["listen", "start EAN_13,EAN_8,UPC_A,UPC_E,CODE_128,CODE_39,ITF", "unlisten"]],
  ])("fails on %s and leaves nothing behind", async (_, state, calls) => {
    Object.assign(plugin, state);
    await expect(startNativeScanner(hooks())).rejects.toThrow();
    // A refused permission ends before anything is registered; a failed start releases its
    // listener but calls no stop.
    await vi.waitFor(() => expect(plugin.calls).toEqual(calls));
    expect(plugin.listener).toBeNull();
    expect(document.body.classList.contains("scanner-active")).toBe(false);
  });
});
