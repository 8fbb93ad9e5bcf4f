/*
 * Drives the voice hook through whole recordings with a fake recorder, microphone, backend and
 * clock. A test usually starts through recording(), ends the recording in its own way, lets
 * settle() run the pending promises, and then checks the status, the transcript and the microphone
 * track. The fakes are shared by the whole file, so beforeEach puts them back before each test.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendClient } from "../../core/backend";
import { hapticImpact, hostAlert } from "../../core/host";
import { useVoiceRecorder } from "./useVoiceRecorder";

vi.mock("../../core/host", () => ({ hostAlert: vi.fn(), hapticImpact: vi.fn() }));

/** A recorder that hands over one chunk (or none) when stopped, as the web view's does. */
class FakeRecorder {
  /**
   * Collects the instances the hook creates, so a test can inspect them.
   */
  static made: FakeRecorder[] = [];
  /**
   * Supporting a single type makes pickRecorderMime pass over ogg and settle on webm with opus.
   */
  static isTypeSupported = (type: string) => type === "audio/webm;codecs=opus";
  /**
   * Null plays a recording that ended without any audio.
   */
  static chunk: Blob | null = new Blob([new Uint8Array(32)]);
  state: "inactive" | "recording" = "inactive";
  mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    options?: { mimeType?: string },
  ) {
    this.mimeType = options?.mimeType ?? "";
    FakeRecorder.made.push(this);
  }
  start() {
    this.state = "recording";
  }
  stop() {
    this.state = "inactive";
    // The chunk and then onstop arrive after stop() has returned, so the hook cannot count on
    // having the audio at once.
    queueMicrotask(() => {
      if (FakeRecorder.chunk) this.ondataavailable?.({ data: FakeRecorder.chunk });
      this.onstop?.();
    });
  }
}

/**
 * Every stream hands out this one track, so its stop spy shows whether the microphone was
 * released.
 */
const track = { stop: vi.fn() };
const getUserMedia = vi.fn();
let transcribe: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The fake clock must be in place before the hook starts its ticks.
  vi.useFakeTimers();
  FakeRecorder.made = [];
  FakeRecorder.chunk = new Blob([new Uint8Array(32)]);
  track.stop.mockClear();
  // The reset also clears a refusal that an earlier test set up.
  getUserMedia.mockReset().mockResolvedValue({ getTracks: () => [track] });
  vi.stubGlobal("MediaRecorder", FakeRecorder);
  // Without configurable, defining the property again for the next test would throw.
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
  transcribe = vi.spyOn(BackendClient, "transcribe").mockResolvedValue({ text: "Гречка 150 г" });
  vi.mocked(hostAlert).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The async act lets the microphone promise resolve, so the hook is already recording on return,
 * or idle if access was refused.
 */
async function recording(onTranscript = vi.fn()) {
  const hook = renderHook(() => useVoiceRecorder({ onTranscript }));
  await act(async () => hook.result.current.start());
  return { hook, onTranscript };
}

/**
 * Advancing by 0 ms adds no recording time but lets the queued stop events, the transcription
 * promise and the state updates run.
 */
const settle = () => act(async () => {
  await vi.advanceTimersByTimeAsync(0);
});

describe("useVoiceRecorder", () => {
  it("records with the supported type, and 'Готово' sends it and hands the transcript over", async () => {
    const { hook, onTranscript } = await recording();
    expect(hook.result.current.status).toBe("recording");
    expect(FakeRecorder.made[0].mimeType).toBe("audio/webm;codecs=opus");
    expect(hapticImpact).toHaveBeenCalledWith("medium");
    await act(async () => vi.advanceTimersByTimeAsync(7000));
    expect(hook.result.current.elapsed).toBe(7);

    act(() => hook.result.current.done());
    await settle();
    expect(transcribe).toHaveBeenCalledTimes(1);
    // The blob carries the recorder's own type, the result of recordingType's first choice.
    expect((transcribe.mock.calls[0][0] as Blob).type).toBe("audio/webm;codecs=opus");
    expect(track.stop).toHaveBeenCalled();
    expect(onTranscript).toHaveBeenCalledWith("Гречка 150 г");
    expect(hook.result.current.status).toBe("idle");
  });

  it("stops by itself on the tick after 59 s and is transcribed", async () => {
    const { hook, onTranscript } = await recording();
    // At 59 s the count is 59 and the recorder still runs; the next tick finds 59 already counted,
    // stops it and leaves elapsed at 60.
    await act(async () => vi.advanceTimersByTimeAsync(59_000));
    expect(FakeRecorder.made[0].state).toBe("recording");
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(hook.result.current.elapsed).toBe(60);
    await settle();
    expect(transcribe).toHaveBeenCalledTimes(1);
    expect(onTranscript).toHaveBeenCalledWith("Гречка 150 г");
    // no tick runs on after the end
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(hook.result.current.elapsed).toBe(60);
  });

  it.each([
    ["cancelled", async (h: { current: ReturnType<typeof useVoiceRecorder> }) => act(() => h.current.cancel())],
    [
      "without audio",
      async (h: { current: ReturnType<typeof useVoiceRecorder> }) => {
        // Set before done(), because the fake reads the chunk only after stop().
        FakeRecorder.chunk = null;
        act(() => h.current.done());
      },
    ],
  ])("a recording %s sends nothing and releases the microphone", async (_case, end) => {
    const { hook, onTranscript } = await recording();
    await end(hook.result);
    await settle();
    expect(transcribe).not.toHaveBeenCalled();
    expect(onTranscript).not.toHaveBeenCalled();
    expect(track.stop).toHaveBeenCalled();
    expect(hook.result.current.status).toBe("idle");
  });

  it("hands an empty transcript over as empty text", async () => {
    // The cast allows an answer with no text field, which must reach the host as "" and not as
    // undefined.
    transcribe.mockResolvedValue({} as { text: string });
    const { hook, onTranscript } = await recording();
    act(() => hook.result.current.done());
    await settle();
    expect(onTranscript).toHaveBeenCalledWith("");
  });

  it("without a microphone says so and stays idle", async () => {
    getUserMedia.mockRejectedValue(new DOMException("denied", "NotAllowedError"));
    const { hook } = await recording();
    expect(hostAlert).toHaveBeenCalledWith("Нет доступа к микрофону");
    expect(hook.result.current.status).toBe("idle");
    // and the button works again
    getUserMedia.mockResolvedValue({ getTracks: () => [track] });
    // A refused request must not leave the hook locked against the next start.
    await act(async () => hook.result.current.start());
    expect(hook.result.current.status).toBe("recording");
  });

  it("a failed transcription says so once and hands nothing over", async () => {
    transcribe.mockRejectedValue(new Error("HTTP 500"));
    const { hook, onTranscript } = await recording();
    act(() => hook.result.current.done());
    await settle();
    // The exact count relies on beforeEach clearing the alert spy.
    expect(hostAlert).toHaveBeenCalledTimes(1);
    expect(hostAlert).toHaveBeenCalledWith("Не удалось расшифровать голос. Попробуйте ещё раз или напишите текстом.");
    expect(onTranscript).not.toHaveBeenCalled();
    expect(hook.result.current.status).toBe("idle");
  });

  it("one recording at a time: a second tap while the microphone is asked for starts nothing", async () => {
    const hook = renderHook(() => useVoiceRecorder({ onTranscript: vi.fn() }));
    // Both calls come from the same render, where status is still "idle", so the guard against a
    // second start cannot rest on rendered state alone.
    await act(async () => {
      hook.result.current.start();
      hook.result.current.start();
    });
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(FakeRecorder.made).toHaveLength(1);
  });

  it("unmounting mid-recording stops the ticks and the microphone and sends nothing", async () => {
    const { hook } = await recording();
    hook.unmount();
    await settle();
    // Runs past the 60 s automatic stop, so a tick left alive would have had time to end the
    // recording and send it.
    await act(async () => vi.advanceTimersByTimeAsync(61_000));
    expect(track.stop).toHaveBeenCalled();
    expect(transcribe).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
