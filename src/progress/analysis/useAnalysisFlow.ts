// The analysis flow of the progress tab: the last saved report, the one on screen and its run.
import { useCallback, useRef, useState } from "react";
import { BackendClient } from "../../core/backend";
import { hapticImpact, hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { ANALYSIS_FAILED, ANALYSIS_OFFLINE, type AnalysisRecord } from "./analysis";

export interface AnalysisFlow {
  lastAnalysis: AnalysisRecord | null;
  setLastAnalysis: (record: AnalysisRecord | null) => void;
  viewed: AnalysisRecord | null;
  streaming: boolean;
  /** Reports a run got to its end: the ask-a-question button is offered only then. */
  complete: boolean;
  open: () => void;
  close: () => void;
  runNutritionAnalysis: (start: string, end: string, label: string) => void;
}

const record = (answer: unknown): AnalysisRecord | null => (answer && typeof answer === "object" ? (answer as AnalysisRecord) : null);

export function useAnalysisFlow(uid: string | null): AnalysisFlow {
  const [lastAnalysis, setLast] = useState<AnalysisRecord | null>(null);
  const [viewed, setViewed] = useState<AnalysisRecord | null>(null);
  const [streaming, setStreaming] = useState(false);
  const [complete, setComplete] = useState(false);
  // Each run has its own mark; a run whose report was closed, or that a newer run replaced,
  // no longer writes to the screen.
  const shownRun = useRef(0);
  const runs = useRef(0);

  const setLastAnalysis = useCallback((next: AnalysisRecord | null) => setLast(next), []);

  const open = useCallback(() => {
    shownRun.current = 0;
    setViewed(lastAnalysis);
    setStreaming(false);
    setComplete(true);
  }, [lastAnalysis]);

  const close = useCallback(() => {
    shownRun.current = 0;
    setViewed(null);
    setStreaming(false);
  }, []);

  const runNutritionAnalysis = useCallback(
    (start: string, end: string, label: string) => {
      if (!uid) return;
      const run = ++runs.current;
      shownRun.current = run;
      const shown = () => shownRun.current === run;
      let ended = false;
      setViewed({ content: "", period_label: label, created_at: null });
      setStreaming(true);
      setComplete(false);
      hapticImpact("medium");
      const append = (piece: string) => setViewed((held) => (held ? { ...held, content: (held.content ?? "") + piece } : held));
      const fail = () => {
        setStreaming(false);
        append(`\n\n${translate(ANALYSIS_FAILED)}`);
      };
      BackendClient.streamAnalysis(
        uid,
        start,
        end,
        label,
        (piece) => {
          if (!ended && shown()) append(piece);
        },
        () => {
          if (ended) return;
          ended = true;
          if (shown()) {
            setStreaming(false);
            setComplete(true);
          }
          BackendClient.getLastAnalysisLive(uid).then(
            (answer) => {
              // An answer without a report keeps the streamed text on screen.
              const saved = record(answer);
              if (!saved?.content) return;
              setLast(saved);
              if (shown()) setViewed(saved);
            },
            () => {},
          );
          hapticNotification("success");
        },
        () => {
          if (ended) return;
          ended = true;
          if (shown()) fail();
        },
      ).then(
        () => {
          // A stream that stopped without its done or error event.
          if (ended) return;
          ended = true;
          if (shown()) fail();
        },
        () => {
          if (ended) return;
          ended = true;
          if (!shown()) return;
          setStreaming(false);
          setViewed((held) => (held ? { ...held, content: translate(ANALYSIS_OFFLINE) } : held));
        },
      );
    },
    [uid],
  );

  return { lastAnalysis, setLastAnalysis, viewed, streaming, complete, open, close, runNutritionAnalysis };
}
