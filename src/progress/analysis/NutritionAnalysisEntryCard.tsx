/*
 * Offers the nutrition report in two states: with a report the main button opens it and a link
 * below orders another, without one the main button orders the first.
 */
import { Sparkles } from "lucide-react";
import { translate } from "../../core/i18n";
import { analysisPeriodLabel, type AnalysisRecord } from "./analysis";
import styles from "./analysis.module.css";

export interface NutritionAnalysisEntryCardProps {
  lastAnalysis: AnalysisRecord | null;
  onOpen: () => void;
  onNew: () => void;
}

/** The card that opens the last report or orders a new one. */
export function NutritionAnalysisEntryCard({ lastAnalysis, onOpen, onNew }: NutritionAnalysisEntryCardProps) {
  // Judged by content, not by the record: a record with no text counts as no report, so the button
  // leads to onNew and not to an empty screen.
  const has = !!lastAnalysis?.content;
  const label = has ? analysisPeriodLabel(lastAnalysis) : "";
  // A period from 2025-04-01 to 2025-04-02 reads "2 дня · разбор готов"; without a label the
  // separator goes as well.
  const line = has ? (label ? `${label} · ${translate("разбор готов")}` : translate("разбор готов")) : translate("Сделай AI-разбор питания за выбранный период");
  return (
    <section className={styles.entry} data-testid="analysis-entry">
      <div className={styles.entryHead}>
        <span className={styles.entryIcon} aria-hidden="true">
          <Sparkles size={20} strokeWidth={2.2} />
        </span>
        <div className={styles.entryText}>
          <h2 className={styles.entryTitle}>{translate("Нутри-разбор")}</h2>
          <p className={styles.entryLine}>{line}</p>
        </div>
        <button type="button" className={styles.entryButton} onClick={has ? onOpen : onNew}>
          {has ? translate("Открыть") : translate("Сделать")}
        </button>
      </div>
      {has && (
        <button type="button" className={styles.entryLink} onClick={onNew}>
          {translate("Сделать новый разбор")}
        </button>
      )}
    </section>
  );
}
