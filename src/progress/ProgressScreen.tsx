// The progress tab's root: the loads the cards share, the column of cards and the analysis overlays.
import { ChevronRight, FileDown, Share2 } from "lucide-react";
import { AnimatePresence } from "motion/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, readWeightLogs, type GoalsRecord, type MarkedError, type ProfileRecord, type WeightLogRecord } from "../core/backend";
import { hostAlert, hostApp } from "../core/host";
import { i18nKey, translate } from "../core/i18n";
import { storeKeys, write } from "../core/storage";
import { useRefetchOnReconnect } from "../core/ui";
import { useApp, type TabScreenProps } from "../shell";
import { AnalysisPeriodSheet } from "./analysis/AnalysisPeriodSheet";
import { AnalysisScreen } from "./analysis/AnalysisScreen";
import { useAnalysisFlow } from "./analysis/useAnalysisFlow";
import { ProgressCardColumn } from "./ProgressCardColumn";
import { ShareProgressDialog } from "./share";
import styles from "./ProgressScreen.module.css";

const EXPORT_OFFLINE = i18nKey("Нужен интернет, чтобы сформировать отчёт");
const EXPORT_FAILED = i18nKey("Не удалось сформировать отчёт. Попробуйте ещё раз.");

interface Shared {
  weightLogs: WeightLogRecord[];
  target: number | null;
  profile: ProfileRecord | null;
  streak: number;
}

const EMPTY: Shared = { weightLogs: [], target: null, profile: null, streak: 0 };

export function ProgressScreen({ onTabChange }: TabScreenProps<"progress">) {
  const { state, dispatch } = useApp();
  // No user yet means nothing to load: the calls wait for one rather than ask for another's data.
  const uid = state.user?.id ?? null;
  const [shared, setShared] = useState<Shared>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [reloadCount, setReloadCount] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  const exportingRef = useRef(false);
  const flow = useAnalysisFlow(uid);
  const { setLastAnalysis } = flow;
  // A reload superseded by a newer one must not overwrite the newer answers.
  const loadSeq = useRef(0);

  const load = useCallback(() => {
    if (!uid) return;
    const seq = ++loadSeq.current;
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
      BackendClient.getLastAnalysis(uid).then(
        (answer) => {
          if (seq === loadSeq.current && answer && typeof answer === "object") setLastAnalysis(answer);
        },
        () => {},
      );
    });
  }, [uid, setLastAnalysis]);

  useEffect(load, [load]);

  useRefetchOnReconnect(() => {
    load();
    setReloadCount((n) => n + 1);
  });

  const onWeightSaved = useCallback(
    (goals?: GoalsRecord) => {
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
          const host = hostApp();
          if (typeof host?.openLink === "function") host.openLink(url);
          else window.open(url, "_blank", "noopener");
        },
        (error: MarkedError) => hostAlert(translate(error?.offline ? EXPORT_OFFLINE : EXPORT_FAILED)),
      )
      .finally(() => {
        exportingRef.current = false;
        setExporting(false);
      });
  };

  const onAskQuestion = () => {
    const content = flow.viewed?.content;
    if (content) write(storeKeys.analysisCtx, { content, period: flow.viewed?.period_label || translate("рацион") });
    flow.close();
    onTabChange("chat");
  };

  return (
    <div className={styles.screen} data-testid="progress-screen">
      <h1 className={styles.heading}>{translate("Прогресс")}</h1>
      <ProgressCardColumn
        uid={uid ?? ""}
        goals={state.goals}
        profile={shared.profile}
        weightLogs={shared.weightLogs}
        targetWeight={shared.target}
        streak={shared.streak}
        loading={loading}
        reloadCount={reloadCount}
        onWeightSaved={onWeightSaved}
        lastAnalysis={flow.lastAnalysis}
        openAnalysis={flow.open}
        newAnalysis={() => setSheetOpen(true)}
      />
      <div className={styles.rows}>
        <button type="button" className={styles.row} onClick={() => setShareOpen(true)}>
          <Share2 size={20} aria-hidden="true" />
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>{translate("Поделиться прогрессом")}</span>
          </span>
          <ChevronRight size={18} aria-hidden="true" />
        </button>
        <div className={styles.hairline} />
        <button type="button" className={styles.row} disabled={exporting} aria-busy={exporting} onClick={openStatsExport} data-testid="stats-export">
          <FileDown size={20} aria-hidden="true" />
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>{translate("Выгрузить статистику за 90 дней")}</span>
            <span className={styles.rowSub}>
              {exporting ? translate("Готовим отчёт…") : translate("Отчёт откроется в браузере — его можно сохранить в PDF")}
            </span>
          </span>
        </button>
      </div>
      <AnalysisPeriodSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)} onAnalyze={flow.runNutritionAnalysis} />
      <AnimatePresence>
        {flow.viewed && (
          <AnalysisScreen
            key="analysis"
            analysis={flow.viewed}
            streaming={flow.streaming}
            canAsk={flow.complete}
            onBack={flow.close}
            onAskQuestion={onAskQuestion}
          />
        )}
      </AnimatePresence>
      {shareOpen && <ShareProgressDialog onClose={() => setShareOpen(false)} userName={state.user?.name} uid={uid ?? ""} />}
    </div>
  );
}
