// What the progress tab's cards share: the weight logs, the profile and the streak, loaded
// together and again after a reconnect, and the 90-day report's link.
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, readWeightLogs, type AnalysisRecord, type GoalsRecord, type MarkedError, type ProfileRecord, type WeightLogRecord } from "../core/backend";
import { hostAlert, hostApp } from "../core/host";
import { i18nKey, translate } from "../core/i18n";
import { useRefetchOnReconnect } from "../core/ui";
import type { AppAction } from "../shell";

const EXPORT_OFFLINE = i18nKey("Нужен интернет, чтобы сформировать отчёт");
const EXPORT_FAILED = i18nKey("Не удалось сформировать отчёт. Попробуйте ещё раз.");

interface Shared {
  weightLogs: WeightLogRecord[];
  target: number | null;
  profile: ProfileRecord | null;
  streak: number;
}

/**
 * The values before the first load; a request that fails or answers with something unusable leads
 * back to the same ones.
 */
const EMPTY: Shared = { weightLogs: [], target: null, profile: null, streak: 0 };

/**
 * Holds the shared data and the actions that refresh it. A load runs on mount, when the user
 * changes, after a reconnect and after a saved weigh-in.
 */
export function useProgressData(uid: string | null, dispatch: (action: AppAction) => void, setLastAnalysis: (analysis: AnalysisRecord | null) => void) {
  const [shared, setShared] = useState<Shared>(EMPTY);
  // Turns false after the first load and is not raised again, so a later reload keeps the earlier
  // values on screen until the new ones arrive.
  const [loading, setLoading] = useState(true);
  const [reloadCount, setReloadCount] = useState(0);
  const [exporting, setExporting] = useState(false);
  // The state changes only with the next render; the ref changes at once, so a second tap before
  // that render cannot start another export.
  const exportingRef = useRef(false);
  // A reload superseded by a newer one must not overwrite the newer answers.
  const loadSeq = useRef(0);

  const load = useCallback(() => {
    if (!uid) return;
    const seq = ++loadSeq.current;
    // Each request catches its own failure, so one that fails does not hold back the other two.
    Promise.all([
      BackendClient.getWeightLogs(uid).catch(() => []),
      BackendClient.getProfile(uid).catch(() => null),
      BackendClient.getStreak(uid).catch(() => null),
    ]).then(([logs, profile, streak]) => {
      if (seq !== loadSeq.current) return;
      const p = profile && typeof profile === "object" ? (profile as ProfileRecord) : null;
      const target = p && typeof p.target_weight === "number" ? p.target_weight : null;
      const days = streak && typeof streak === "object" ? Number((streak as { streak?: unknown }).streak) || 0 : 0;
      setShared({ weightLogs: readWeightLogs(logs), target, profile: p, streak: days });
      setLoading(false);
      // Asked for after the shared values are set, so it does not prolong the loading state. The
      // sequence is checked again because a newer load may have begun meanwhile; a failure leaves
      // the last analysis as it was.
      BackendClient.getLastAnalysis(uid).then(
        (answer) => {
          if (seq === loadSeq.current && answer && typeof answer === "object") setLastAnalysis(answer);
        },
        () => {},
      );
    });
  }, [uid, setLastAnalysis]);

  useEffect(load, [load]);

  // The count goes up beside the load because the statistics fetch their own rows and reload when
  // it changes.
  useRefetchOnReconnect(() => {
    load();
    setReloadCount((n) => n + 1);
  });

  const onWeightSaved = useCallback(
    (goals?: GoalsRecord) => {
      // Norms that came with the save are applied at once, without waiting for the reload that
      // follows.
      if (goals) dispatch({ type: "SET_GOALS", payload: goals });
      load();
    },
    [dispatch, load],
  );

  const openStatsExport = () => {
    if (exportingRef.current) return;
    exportingRef.current = true;
    setExporting(true);
    BackendClient.exportStatsUrl()
      .then(
        (url) => {
          // Inside a host app that can open links the report goes through it; elsewhere it opens
          // in a new tab.
          const host = hostApp();
          if (typeof host?.openLink === "function") host.openLink(url);
          else window.open(url, "_blank", "noopener");
        },
        (error: MarkedError) => hostAlert(translate(error?.offline ? EXPORT_OFFLINE : EXPORT_FAILED)),
      )
      .finally(() => {
        // Runs after success and failure alike, so the export can be tried again.
        exportingRef.current = false;
        setExporting(false);
      });
  };

  return { shared, loading, reloadCount, onWeightSaved, exporting, openStatsExport };
}
