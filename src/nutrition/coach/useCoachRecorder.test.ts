/*
 * Runs the recording hook against a fake `MediaRecorder` and a fake microphone under fake timers,
 * so the two-minute cap is reached without waiting. The fake recorder and the shared track both
 * write to `events`, which lets a test assert the order in which they shut down as well as the
 * outcome. Each test starts from an empty log and fresh fakes, and must let pending promises
 * settle before it looks at the hook.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as host from "../../core/host";
import { useCoachRecorder } from "./useCoachRecorder";

/** What happened to the microphone, in order. */
let events: string[] = [];

class FakeRecorder {
  static isTypeSupported = (type: string) => type === "audio/webm";
  state: "inactive" | "recording" = "inactive";
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options?: { mimeType?: string },
  ) {}
  /**
   * Reports no type, so the finished blob can only be "audio/webm" if the hook falls back to the
   * type it asked for.
   */
  get mimeType() {
    return "";
  }
  start() {
    this.state = "recording";
  }
  stop() {
    events.push("recorder stopped");
    // The state turns inactive at once, while `onstop` comes in a microtask; the hook has to cope
    // with that gap.
    this.state = "inactive";
    // the browser delivers the last data, then the stop, a moment later
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(["abc"]) });
      this.onstop?.();
    });
  }
}

const track = { stop: () => events.push("track stopped") };

beforeEach(() => {
  events = [];
  vi.useFakeTimers();
  vi.stubGlobal("MediaRecorder", FakeRecorder);
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // definition would throw.
  Object.defineProperty(navigator, "mediaDevices", {
    configurable: true,
    value: { getUserMedia: vi.fn(async () => ({ getTracks: () => [track] })) },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function recorder() {
  const onRecorded = vi.fn();
  const hook = renderHook(() => useCoachRecorder({ blocked: () => false, onRecorded }));
  // The async `act` waits for the microphone promise, so the recorder is already running when
  // `start` resolves.
  return { onRecorded, hook, start: () => act(async () => hook.result.current.startVoiceRecording()) };
}

describe("the coach's recorder", () => {
  it("ticks each second and, at two minutes, stops and hands over the recording typed as asked", async () => {
    const r = recorder();
    await r.start();
    expect(r.hook.result.current.recording).toBe(true);
    await act(async () => vi.advanceTimersByTime(2000));
    expect(r.hook.result.current.elapsed).toBe(2);
    // 2,000 + 118,000 ms is exactly the 120,000 ms cap.
    await act(async () => vi.advanceTimersByTime(118_000));
    expect(r.hook.result.current.recording).toBe(false);
    expect(r.onRecorded).toHaveBeenCalledTimes(1);
    expect(r.onRecorded.mock.calls[0][0].type).toBe("audio/webm");
    expect(events).toEqual(["recorder stopped", "track stopped"]);
  });

  it("a cancel sends nothing, and the next recording goes out", async () => {
    const r = recorder();
    await r.start();
    // Awaiting here lets `onstop` run and free the hook; until then the next start would be
    // refused.
    await act(async () => r.hook.result.current.cancel());
    expect(r.onRecorded).not.toHaveBeenCalled();
    await r.start();
    await act(async () => r.hook.result.current.send());
    expect(r.onRecorded).toHaveBeenCalledTimes(1);
  });

  it("a refused microphone alerts and returns to idle", async () => {
    const alert = vi.spyOn(host, "hostAlert").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.mocked(navigator.mediaDevices.getUserMedia).mockRejectedValueOnce(new DOMException("denied", "NotAllowedError"));
    const r = recorder();
    await r.start();
    expect(alert).toHaveBeenCalledWith("Нет доступа к микрофону");
    expect(r.hook.result.current).toMatchObject({ recording: false, micStarting: false });
    // A second start works only if the failure released the busy flag; the rejection was set for
    // one call.
    await r.start();
    expect(r.hook.result.current.recording).toBe(true);
  });

  it("on close stops the recorder before its tracks and sends nothing", async () => {
    const r = recorder();
    await r.start();
    r.hook.unmount();
    await act(async () => vi.advanceTimersByTime(200_000));
    // Only the first two entries matter: the unmount stops the track itself, and the late `onstop`
    // stops it again.
    expect(events.slice(0, 2)).toEqual(["recorder stopped", "track stopped"]);
    expect(r.onRecorded).not.toHaveBeenCalled();
  });
});
