/*
 * Draws one bar per value in each day column, all against a common top value. The participants'
 * order ties the parts together: position p picks the bar's colour, the legend's dot and the value
 * read out beside a name, so columns, legend and label must all use the same unsorted array.
 */
import { m, useReducedMotion } from "motion/react";
import type { ChallengeParticipant } from "../../core/backend";
import { pointsText } from "../../home";
import { participantColor } from "../rules";
import { BAR_EASE } from "./DuelScoreChart";
import { barHeight, groupColumns, groupColumnWidth, scaleTop } from "./charts";
import { ScoreChartRow } from "./ScoreChartRow";
import styles from "./ScoreChart.module.css";

export interface GroupScoreChartProps {
  participants: readonly ChallengeParticipant[];
}

/** Every participant's day scores side by side, with a legend of names. */
export function GroupScoreChart({ participants }: GroupScoreChartProps) {
  const reduced = useReducedMotion();
  const first = participants[0];
  // The first participant decides whether there is a chart: with no participants, or with no score
  // list or an empty one for the first, nothing is rendered.
  if (!first || !Array.isArray(first.scores) || first.scores.length === 0) return null;
  const columns = groupColumns(participants);
  const top = scaleTop(columns);
  // The column width depends on how many bars share it, and serves both when the row scrolls and
  // when it fills the space.
  const width = groupColumnWidth(participants.length);
  return (
    <div className={styles.chart} data-testid="group-chart">
      <ScoreChartRow
        columns={columns}
        scrollColumnWidth={width}
        fillColumnWidth={width}
        columnLabel={(c) => [c.label, ...participants.map((p, i) => `${p.name} ${pointsText(c.values[i] ?? 0)}`)].join(" · ")}
        renderColumn={(column, i) => (
          <span className={`${styles.bars} ${styles.group}`}>
            {column.values.map((value, p) => {
              // Computed once, since the animation's target and the data attribute must agree. The
              // bars start in a wave, 0.03 s per column and 0.01 s per participant: participant 3
              // in column 2 waits 0.06 + 0.03 = 0.09 s.
              const height = barHeight(value, top, 3);
              return (
                <m.span
                  key={p}
                  className={`${styles.bar} ${styles.member}`}
                  data-testid="bar-member"
                  data-height={height}
                  style={{ background: participantColor(p) }}
                  initial={{ height: "0%" }}
                  animate={{ height: `${height}%` }}
                  transition={reduced ? { duration: 0 } : { duration: 0.5, ease: BAR_EASE, delay: 0.03 * i + 0.01 * p }}
                />
              );
            })}
          </span>
        )}
      />
      <ul className={styles.legend}>
        {participants.map((p, i) => (
          <li key={`${p.user_id}-${i}`} className={styles.legendItem}>
            <span className={styles.dot} style={{ background: participantColor(i) }} aria-hidden="true" />
            {p.name}
          </li>
        ))}
      </ul>
    </div>
  );
}
