// The coach's voice messages: the microphone button opens a recording of up to two minutes that
// the pill sends or cancels.
import { useCallback, useEffect, useRef, useState } from "react";
import { pickRecorderMime, recordingType } from "../../food-entry";
import { hapticImpact, hostAlert } from "../../core/host";
import { translate } from "../../core/i18n";

/** A recording stops by itself, and is sent, after this long. */
export const RECORDING_CAP_MS = 120_000;
const TICK_MS = 1000;

export interface CoachRecorder {
  recording: boolean;
  micStarting: boolean;
  /** Whole seconds recorded so far. */
  elapsed: number;
  startVoiceRecording: () => void;
  /** The pill's send: the recording stops and goes out. */
  send: () => void;
  /** The pill's cancel: the recording stops and nothing goes out. */
  cancel: () => void;
}

interface Take {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  cancelled: boolean;
  tick: ReturnType<typeof setInterval> | null;
  cap: ReturnType<typeof setTimeout> | null;
}

function clearTimers(take: Take): void {
  if (take.tick !== null) clearInterval(take.tick);
  if (take.cap !== null) clearTimeout(take.cap);
  take.tick = null;
  take.cap = null;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export interface CoachRecorderOptions {
  /** Refuses a start while a message is out. */
  blocked: () => boolean;
  /** The finished recording, joined into one file. */
  onRecorded: (audio: Blob) => void;
}

export function useCoachRecorder({ blocked, onRecorded }: CoachRecorderOptions): CoachRecorder {
  const [recording, setRecording] = useState(false);
  const [micStarting, setMicStarting] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const take = useRef<Take | null>(null);
  // From the tap until the recorder is idle again, so a second tap starts nothing.
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ blocked, onRecorded });
  latest.current = { blocked, onRecorded };

  const stop = useCallback((cancelled: boolean) => {
    const current = take.current;
    if (!current) return;
    if (cancelled) current.cancelled = true;
    clearTimers(current);
    setRecording(false);
    try {
      if (current.recorder.state !== "inactive") current.recorder.stop();
      else stopTracks(current.stream);
    } catch {
      stopTracks(current.stream);
      take.current = null;
      busy.current = false;
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const current = take.current;
      if (!current) return;
      // The recorder stops first, so its last data lands in a recording marked as dropped.
      current.cancelled = true;
      clearTimers(current);
      try {
        if (current.recorder.state !== "inactive") current.recorder.stop();
      } catch {
        // the tracks below end it anyway
      }
      stopTracks(current.stream);
    };
  }, []);

  const startVoiceRecording = useCallback(() => {
    if (busy.current || latest.current.blocked()) return;
    busy.current = true;
    setMicStarting(true);
    void (async () => {
      const picked = pickRecorderMime();
      let stream: MediaStream | null = null;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        if (!mounted.current) {
          stopTracks(stream);
          return;
        }
        const recorder = picked ? new MediaRecorder(stream, { mimeType: picked }) : new MediaRecorder(stream);
        const current: Take = { recorder, stream, chunks: [], cancelled: false, tick: null, cap: null };
        recorder.ondataavailable = (event) => {
          if (event.data && event.data.size > 0) current.chunks.push(event.data);
        };
        recorder.onstop = () => {
          stopTracks(current.stream);
          clearTimers(current);
          if (take.current === current) take.current = null;
          busy.current = false;
          if (current.cancelled || !mounted.current || current.chunks.length === 0) return;
          latest.current.onRecorded(new Blob(current.chunks, { type: recordingType(recorder.mimeType, picked) }));
        };
        recorder.start();
        take.current = current;
        setElapsed(0);
        setRecording(true);
        current.tick = setInterval(() => setElapsed((s) => s + 1), TICK_MS);
        current.cap = setTimeout(() => stop(false), RECORDING_CAP_MS);
        hapticImpact("medium");
      } catch (error) {
        console.warn("coach: the microphone could not be opened", error);
        if (stream) stopTracks(stream);
        busy.current = false;
        if (mounted.current) hostAlert(translate("Нет доступа к микрофону"));
      } finally {
        if (mounted.current) setMicStarting(false);
      }
    })();
  }, [stop]);

  return {
    recording,
    micStarting,
    elapsed,
    startVoiceRecording,
    send: useCallback(() => stop(false), [stop]),
    cancel: useCallback(() => stop(true), [stop]),
  };
}
