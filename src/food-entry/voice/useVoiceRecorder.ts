import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient } from "../../core/backend";
import { hapticImpact, hostAlert } from "../../core/host";
import { translate } from "../../core/i18n";
import { LAST_TICK_SECONDS, pickRecorderMime, recordingType } from "./recording";

export type RecorderStatus = "idle" | "recording" | "transcribing";

export interface VoiceRecorder {
  status: RecorderStatus;
  /** Whole seconds recorded so far. */
  elapsed: number;
  /** The voice button: starts a recording; does nothing unless idle. */
  start: () => void;
  /** "Готово": ends the recording and sends it for transcription. */
  done: () => void;
  /** "Отмена": ends the recording and sends nothing. */
  cancel: () => void;
}

export interface VoiceRecorderOptions {
  /** The transcript ("" when the answer has none); the caller puts it into its text field and parses it. */
  onTranscript: (text: string) => void;
}

interface Take {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  cancelled: boolean;
  seconds: number;
  interval: ReturnType<typeof setInterval> | null;
}

function release(take: Take): void {
  if (take.interval !== null) clearInterval(take.interval);
  take.interval = null;
  for (const track of take.stream.getTracks()) track.stop();
}

function stopRecorder(take: Take): void {
  if (take.interval !== null) clearInterval(take.interval);
  take.interval = null;
  try {
    if (take.recorder.state !== "inactive") take.recorder.stop();
  } catch {
    release(take);
  }
}

/** A spoken meal: recorded (at most a minute), transcribed by the backend and handed over as text. */
export function useVoiceRecorder({ onTranscript }: VoiceRecorderOptions): VoiceRecorder {
  const [status, setStatus] = useState<RecorderStatus>("idle");
  const [elapsed, setElapsed] = useState(0);
  const take = useRef<Take | null>(null);
  // Set from the tap until the recorder is idle again, so a second tap while the
  // microphone is being asked for starts nothing.
  const busy = useRef(false);
  const mounted = useRef(true);
  // A transcription whose round no longer matches was given up.
  const round = useRef(0);
  const onTranscriptRef = useRef(onTranscript);
  useEffect(() => {
    onTranscriptRef.current = onTranscript;
  });

  const toIdle = useCallback(() => {
    busy.current = false;
    take.current = null;
    setStatus("idle");
  }, []);

  const finish = useCallback(
    (current: Take, picked: string) => {
      release(current);
      if (!mounted.current || take.current !== current) return;
      if (current.cancelled || current.chunks.length === 0) {
        toIdle();
        return;
      }
      setStatus("transcribing");
      const mine = ++round.current;
      const audio = new Blob(current.chunks, { type: recordingType(current.recorder.mimeType, picked) });
      BackendClient.transcribe(audio).then(
        (answer) => {
          if (!mounted.current || round.current !== mine) return;
          toIdle();
          onTranscriptRef.current(typeof answer?.text === "string" ? answer.text : "");
        },
        () => {
          if (!mounted.current || round.current !== mine) return;
          toIdle();
          hostAlert(translate("Не удалось расшифровать голос. Попробуйте ещё раз или напишите текстом."));
        },
      );
    },
    [toIdle],
  );

  const start = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    void (async () => {
      const picked = pickRecorderMime();
      let stream: MediaStream | null = null;
      let recorder: MediaRecorder;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        if (!mounted.current) {
          for (const track of stream.getTracks()) track.stop();
          return;
        }
        recorder = picked ? new MediaRecorder(stream, { mimeType: picked }) : new MediaRecorder(stream);
      } catch {
        for (const track of stream?.getTracks() ?? []) track.stop();
        busy.current = false;
        if (mounted.current) hostAlert(translate("Нет доступа к микрофону"));
        return;
      }
      const current: Take = { recorder, stream, chunks: [], cancelled: false, seconds: 0, interval: null };
      take.current = current;
      recorder.ondataavailable = (event) => {
        if (event.data && event.data.size > 0) current.chunks.push(event.data);
      };
      recorder.onstop = () => finish(current, picked);
      try {
        recorder.start();
      } catch {
        release(current);
        toIdle();
        hostAlert(translate("Нет доступа к микрофону"));
        return;
      }
      setElapsed(0);
      setStatus("recording");
      hapticImpact("medium");
      current.interval = setInterval(() => {
        const before = current.seconds;
        current.seconds = before + 1;
        setElapsed(current.seconds);
        if (before >= LAST_TICK_SECONDS) stopRecorder(current);
      }, 1000);
    })();
  }, [finish, toIdle]);

  const done = useCallback(() => {
    const current = take.current;
    if (current && current.recorder.state === "recording") stopRecorder(current);
  }, []);

  const cancel = useCallback(() => {
    const current = take.current;
    if (current && current.recorder.state === "recording") {
      current.cancelled = true;
      stopRecorder(current);
      return;
    }
    if (status === "idle") return;
    round.current += 1;
    toIdle();
  }, [status, toIdle]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Closing the screen mid-recording releases the microphone and sends nothing.
      mounted.current = false;
      const current = take.current;
      if (!current) return;
      current.cancelled = true;
      stopRecorder(current);
      release(current);
    };
  }, []);

  return { status, elapsed, start, done, cancel };
}
