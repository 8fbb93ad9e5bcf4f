// The progress tab's root: the loads the cards share, the column of cards and the analysis overlays.
import { ChevronRight, FileDown, Share2 } from "lucide-react";
import { AnimatePresence } from "motion/react";
import { useState } from "react";
import { translate } from "../core/i18n";
import { storeKeys, write } from "../core/storage";
import { useApp, type TabScreenProps } from "../shell";
import { AnalysisPeriodSheet } from "./analysis/AnalysisPeriodSheet";
import { AnalysisScreen } from "./analysis/AnalysisScreen";
import { useAnalysisFlow } from "./analysis/useAnalysisFlow";
import { ProgressCardColumn } from "./ProgressCardColumn";
import { ShareProgressDialog } from "./share";
import { useProgressData } from "./useProgressData";
import styles from "./ProgressScreen.module.css";

/**
 * The screen holds what its overlays need, two open flags and the analysis flow, and passes it
 * down; the cards get their data as props. With no user the children that take a string uid
 * receive an empty one, while both hooks get null.
 */
export function ProgressScreen({ onTabChange }: TabScreenProps<"progress">) {
  const { state, dispatch } = useApp();
  // No user yet means nothing to load: the calls wait for one rather than ask for another's data.
  const uid = state.user?.id ?? null;
  // The two flags are used differently: the period sheet stays mounted and is told whether it is
  // open, while the share dialog is mounted when its flag is set, so that dialog starts afresh
  // each time.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const flow = useAnalysisFlow(uid);
  // The flow hook has to run first, because its setLastAnalysis is handed to the data hook. The
  // last analysis therefore has one home, in the flow, and the card column reads it from there.
  const { shared, loading, reloadCount, onWeightSaved, exporting, openStatsExport } = useProgressData(uid, dispatch, flow.setLastAnalysis);

  // The order matters: the report is written to storage before the tab changes, so it is already
  // there when the chat tab takes over.
  const onAskQuestion = () => {
    const content = flow.viewed?.content;
    // A report with no text writes nothing, though the tab still changes. The || falls back for an
    // empty label as well as a missing one; a label of "7 дней" is stored as the period unchanged.
    if (content) write(storeKeys.analysisCtx, { content, period: flow.viewed?.period_label || translate("рацион") });
    flow.close();
    onTabChange("chat");
  };

  // The check on flow.viewed sits inside AnimatePresence so that the report can play its exit
  // slide after close clears it; moved outside, the report would vanish at once.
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
