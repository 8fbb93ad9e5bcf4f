/*
 * Pins down the recorder's React-free helpers: the choice of recording type, the time display and
 * the type given to the joined audio.
 */
import { describe, expect, it } from "vitest";
import { formatRecordingTime, pickRecorderMime, recordingType } from "./recording";

describe("pickRecorderMime", () => {
  // The order of the supported list has no effect; RECORDER_TYPES sets the preference, so ogg wins
  // even when listed after webm.
  const recorder = (supported: string[]) => ({ isTypeSupported: (type: string) => supported.includes(type) });
  it.each([
    [["audio/webm", "audio/ogg;codecs=opus", "audio/mp4"], "audio/ogg;codecs=opus"],
    [["audio/webm", "audio/webm;codecs=opus"], "audio/webm;codecs=opus"],
    [["audio/mp4", "audio/webm"], "audio/mp4"],
    [["audio/wav"], ""],
  ])("with %j supported picks %j", (supported, type) => {
    expect(pickRecorderMime(recorder(supported))).toBe(type);
  });

  it("answers the recorder's default when it cannot be asked", () => {
    // Passing undefined brings in the default parameter, globalThis.MediaRecorder, so this line
    // expects an environment that defines none.
    expect(pickRecorderMime(undefined)).toBe("");
    expect(pickRecorderMime({})).toBe("");
  });
});

it.each([
  [0, "0:00"],
  [7, "0:07"],
  [59, "0:59"],
  [60, "1:00"],
])("%d s reads %s", (seconds, text) => {
  expect(formatRecordingTime(seconds)).toBe(text);
});

it("types the audio by the recorder, else by the asked type, else webm", () => {
  expect(recordingType("audio/webm;codecs=opus", "audio/ogg;codecs=opus")).toBe("audio/webm;codecs=opus");
  expect(recordingType("", "audio/mp4")).toBe("audio/mp4");
  expect(recordingType(undefined, "")).toBe("audio/webm");
});
