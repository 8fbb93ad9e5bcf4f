// What the voice recorder decides without React: the recording type, the
// length limit and how the elapsed time reads.

/** Types tried in order; the first the web view can record is used. */
export const RECORDER_TYPES = ["audio/ogg;codecs=opus", "audio/webm;codecs=opus", "audio/mp4", "audio/webm"] as const;

/** A recording ends by itself on the tick that finds this many seconds already counted. */
export const LAST_TICK_SECONDS = 59;

/** The first supported recording type, or "" (the recorder's own default) when none is or none can be asked. */
export function pickRecorderMime(recorder: { isTypeSupported?(type: string): boolean } | undefined = globalThis.MediaRecorder): string {
  if (!recorder || typeof recorder.isTypeSupported !== "function") return "";
  for (const type of RECORDER_TYPES) {
    try {
      if (recorder.isTypeSupported(type)) return type;
    } catch {
      // a web view that cannot answer for one type may still answer for the next
    }
  }
  return "";
}

/** Minutes, a colon and two-digit seconds: 7 reads "0:07", 60 reads "1:00". */
export function formatRecordingTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** The type of the joined audio: the recorder's own, else the asked one, else webm. */
export function recordingType(recorderType: string | undefined, picked: string): string {
  return recorderType || picked || "audio/webm";
}
