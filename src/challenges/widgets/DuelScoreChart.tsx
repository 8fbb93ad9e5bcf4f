/*
 * Merges two score lists into shared day columns and draws the viewer's bar and the rival's side
 * by side in each. Both are measured against one top value, so their heights can be compared
 * across the whole chart. ScoreChartRow lays out the columns and handles taps, while this
 * component supplies the bars, the spoken label and the selection rule.
 */
import { m, useReducedMotion } from "motion/react";
import { pointsText } from "../../home";
import type { DayScore } from "../../core/backend";
import { barHeight, duelColumns, scaleTop, type ChartColumn } from "./charts";
import { ScoreChartRow } from "./ScoreChartRow";
import styles from "./ScoreChart.module.css";

export interface DuelScoreChartProps {
  myScores: readonly DayScore[];
  competitorScores: readonly DayScore[];
  /** A day YYYY-MM-DD, or none. */
  selectedDay?: string | null;
  /**
   * Tapping the selected day again reports null, which clears the selection. Without this handler,
   * or for a column with no date, the column's button is disabled.
   */
  onSelectDay?: (day: string | null) => void;
}

/**
 * The second number is above 1, so a bar overshoots its height before settling. GroupScoreChart
 * uses the same curve.
 */
export const BAR_EASE = [0.34, 1.56, 0.64, 1] as const;
const DUEL_COLUMN = 28;

/**
 * A null score becomes an empty text and is filtered out with its separator, whereas a score of 0
 * is still passed to pointsText.
 */
const columnText = (c: ChartColumn) => [c.label, ...c.values.map((v) => (v === null ? "" : pointsText(v)))].filter(Boolean).join(" · ");

/** The viewer's day scores beside one rival's. */
export function DuelScoreChart({ myScores, competitorScores, selectedDay = null, onSelectDay }: DuelScoreChartProps) {
  const reduced = useReducedMotion();
  const columns = duelColumns(myScores, competitorScores);
  const top = scaleTop(columns);
  // Spread onto a bar to grow it from the floor to a percentage height. With reduced motion the
  // duration is 0 and the delay is left out, so the bar appears at full height at once.
  const grow = (height: number, delay: number) => ({
    initial: { height: "0%" },
    animate: { height: `${height}%` },
    transition: reduced ? { duration: 0 } : { duration: 0.5, ease: BAR_EASE, delay },
  });
  return (
    <div className={styles.chart} data-testid="duel-chart">
      <ScoreChartRow
        columns={columns}
        scrollColumnWidth={DUEL_COLUMN}
        fillColumnWidth={20}
        selectedKey={selectedDay}
        onColumn={(c) => onSelectDay?.(c.date === selectedDay ? null : (c.date ?? null))}
        isEnabled={(c) => !!c.date && !!onSelectDay}
        columnLabel={columnText}
        renderColumn={(column, i, selected) => {
          // A missing or zero own score shows no number, yet its bar element is still drawn. The
          // rival's bar is left out only for null, and starts 0.03 s after the viewer's: in column
          // 3 they start at 0.09 s and 0.12 s.
          const [mine, rival] = column.values;
          return (
            <>
              <span className={styles.value} data-selected={selected || undefined}>
                {mine ? pointsText(mine) : ""}
              </span>
              <span className={styles.bars}>
                <span className={styles.track} aria-hidden="true" />
                <m.span className={`${styles.bar} ${styles.mine}`} data-testid="bar-mine" data-height={barHeight(mine, top, 4)} {...grow(barHeight(mine, top, 4), 0.03 * i)} />
                {rival !== null && (
                  <m.span
                    className={`${styles.bar} ${styles.rival}`}
                    data-testid="bar-rival"
                    data-height={barHeight(rival, top, 4)}
                    {...grow(barHeight(rival, top, 4), 0.03 * i + 0.03)}
                  />
                )}
              </span>
            </>
          );
        }}
      />
    </div>
  );
}
