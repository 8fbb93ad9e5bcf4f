/*
 * Renders the weigh-ins as a foldable list: a toggle with the log count, and under it a row for
 * each log with its date, change and weight. The logs pass through historyRows, which compares
 * each with the next older one and judges the change against the target, so the component only has
 * to pick the label or chip. The open flag is its only state, and one generated id ties the toggle
 * to the block it folds.
 */
import { useId, useState } from "react";
import type { WeightLogRecord } from "../../core/backend";
import { formatTenth } from "../../core/format";
import { translate } from "../../core/i18n";
import { ListRow } from "../../core/ui";
import { ChangeChip } from "./ChangeChip";
import chipStyles from "./ChangeChip.module.css";
import { fullDate } from "./dates";
import { HistoryToggle } from "./HistoryToggle";
import { historyRows, kgText } from "./weightGoal";
import { Unfold } from "../../core/ui/Unfold";
import styles from "./WeightGoalCard.module.css";

export interface WeightHistoryListProps {
  /**
   * Must come newest first: historyRows takes the next element as the older neighbour, so another
   * order would give wrong changes and put the start label on the wrong row.
   */
  logs: WeightLogRecord[];
  /**
   * With null here or in `first` there is no direction to judge by, and historyRows marks each
   * change as good.
   */
  target: number | null;
  /** The start weight. */
  first: number | null;
}

/** Every weigh-in, newest first, with its change from the one before. Starts folded. */
export function WeightHistoryList({ logs, target, first }: WeightHistoryListProps) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  // Stays below the hooks, because React needs the same hooks on every render, including the one
  // where the first log appears.
  if (logs.length === 0) return null;
  return (
    <div className={styles.history}>
      <HistoryToggle open={open} onToggle={() => setOpen((v) => !v)} controls={listId}>
        {translate("История веса")} · {logs.length}
      </HistoryToggle>
      <Unfold open={open} id={listId}>
        <ul className={styles.historyList} data-testid="weight-history">
          {historyRows(logs, target, first).map(({ log, change, good }) => (
            <li key={String(log.id)} className={styles.historyItem}>
              <ListRow
                dense
                className={styles.historyRow}
                title={fullDate(log.logged_at)}
                trailing={
                  <span className={styles.historyValues}>
                    {change === null ? (
                      <span className={chipStyles.flat}>{translate("старт")}</span>
                    ) : change === 0 ? (
                      <span className={chipStyles.flat}>{translate("без изменений")}</span>
                    ) : (
                      <ChangeChip change={change} good={good} text={formatTenth(Math.abs(change))} />
                    )}
                    <span className={styles.historyWeight}>{kgText(Number(log.weight))}</span>
                  </span>
                }
              />
            </li>
          ))}
        </ul>
      </Unfold>
    </div>
  );
}
