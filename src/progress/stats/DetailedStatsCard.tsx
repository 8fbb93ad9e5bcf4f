/*
 * Shows the nutrition statistics in a section whose header button folds and unfolds them. The
 * button flips one local flag, and that flag drives the fold, the chevron and the accessibility
 * state together, while the props pass through unchanged to the statistics inside.
 */
import { ChevronRight } from "lucide-react";
import { useId, useState } from "react";
import { translate } from "../../core/i18n";
import { Unfold } from "../../core/ui/Unfold";
import { NutritionStats, type NutritionStatsProps } from "./NutritionStats";
import palette from "./palette.module.css";
import styles from "./DetailedStatsCard.module.css";

export type DetailedStatsCardProps = NutritionStatsProps;

/** The collapsible statistics card; folding it drops the statistics, so reopening starts afresh. */
export function DetailedStatsCard(props: DetailedStatsCardProps) {
  const [open, setOpen] = useState(true);
  // The generated id ties the button's aria-controls to the body it folds, and stays unique when
  // several cards are on one page.
  const bodyId = useId();
  return (
    <section className={`${styles.card} ${palette.palette}`} data-testid="detailed-stats-card">
      <button type="button" className={styles.header} aria-expanded={open} aria-controls={bodyId} onClick={() => setOpen((o) => !o)}>
        <span className={styles.headText}>
          <span className={styles.title}>{translate("Подробная статистика")}</span>
          <span className={styles.sub}>{translate("Калории по дням, белки, жиры, углеводы")}</span>
        </span>
        <ChevronRight className={styles.chevron} data-open={open} size={20} aria-hidden="true" />
      </button>
      <Unfold open={open} id={bodyId}>
        <div className={styles.body}>
          <NutritionStats {...props} />
        </div>
      </Unfold>
    </section>
  );
}
