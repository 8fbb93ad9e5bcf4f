/*
 * Draws a bar per day against a norm line, with a readout above the plot and a colour legend
 * below. One scale maximum, computed from the goal and the data, sets both the bar heights and the
 * norm line, so the two can be compared by eye. The selected index is the sole state, and the
 * readout is derived from it. The length of the period decides spacing, rounding and how days are
 * labelled.
 */
import { m, useReducedMotion } from "motion/react";
import { useState } from "react";
import type { AnalyticsDayRecord } from "../../core/backend";
import { formatWhole, kcalText } from "../../core/format";
import { i18nKey, translate } from "../../core/i18n";
import { shortDate } from "../weight/dates";
import { dayNormStatus, LEGEND_STATUSES, type DayStatus } from "./dayStatus";
import { barDelay, barGap, barHeight, barRadius, chartTop, dayAtNoon, monthLabelled, shortWeekday } from "./stats";
import styles from "./CaloriesByDayChart.module.css";

export interface CaloriesByDayChartProps {
  data: readonly AnalyticsDayRecord[];
  /** The norm the bars are measured against. */
  goal: number;
  /**
   * Number of days in the chosen range. It steers the look of the chart, while the number of bars
   * comes from data.
   */
  period: number;
}

/**
 * Shared by the plot box, the bars and the norm line; changing it in one place alone would put
 * them out of step.
 */
const PLOT = 120;

/**
 * Needs an entry for each status, including "none", as days without calories are drawn too.
 */
export const BAR_COLORS: Readonly<Record<DayStatus, string>> = {
  ok: "var(--stats-ok)",
  under: "var(--stats-under)",
  over: "var(--stats-over)",
  none: "var(--stats-neutral)",
};

/**
 * Keyed by the statuses in LEGEND_STATUSES, so adding one there without a text here fails to
 * compile. The texts are i18n keys, translated when rendered.
 */
const LEGEND: Readonly<Record<(typeof LEGEND_STATUSES)[number], string>> = { ok: i18nKey("в норме"), under: i18nKey("ниже"), over: i18nKey("выше") };

/**
 * Up to 7 days each bar gets its weekday; up to 30 just the days chosen by monthLabelled get a day
 * number, and the rest return an empty string that still holds their column. Longer periods show
 * the first and last date instead.
 */
function label(rows: readonly AnalyticsDayRecord[], index: number, period: number): string {
  if (period <= 7) return shortWeekday(dayAtNoon(rows[index].day));
  if (period <= 30) return monthLabelled(index, rows.length) ? String(dayAtNoon(rows[index].day).getDate()) : "";
  return "";
}

/** The period's calories, one bar a day against the norm line; a tap shows a day's figure. */
export function CaloriesByDayChart({ data, goal, period }: CaloriesByDayChartProps) {
  // Holds a position and not a day, so after new data arrives it points to whatever row is now at
  // that place.
  const [selected, setSelected] = useState<number | null>(null);
  const reduced = useReducedMotion();
  const top = chartTop(goal, data.map((row) => row.calories));
  // If the data has become shorter than the held index this is undefined, and the hint text
  // returns.
  const picked = selected !== null ? data[selected] : undefined;
  // Serves both the readout and the button's accessible name, so the figure is available without
  // tapping. Missing calories read as 0.
  const dayText = (row: AnalyticsDayRecord) => `${shortDate(dayAtNoon(row.day))} · ${kcalText(row.calories ?? 0)}`;

  // The norm line is placed from the bottom at the goal's share of the scale: with a goal of 2000
  // and a top of 2500 it would sit at 96 of 120. For periods over 30 days the end dates need at
  // least one row, hence the length check.
  return (
    <div className={styles.chart}>
      <div className={styles.head}>
        <h3 className={styles.title}>{translate("Калории по дням")}</h3>
        <span className={styles.picked} data-testid="chart-picked" aria-live="polite">
          {picked ? dayText(picked) : translate("Нажми на столбик")}
        </span>
      </div>
      <div className={styles.plot} style={{ height: PLOT }}>
        <div className={styles.normLine} style={{ bottom: (goal / top) * PLOT }} aria-hidden="true">
          <span className={styles.normLabel}>{formatWhole(goal)}</span>
        </div>
        <div className={styles.bars} style={{ gap: barGap(period) }}>
          {data.map((row, index) => {
            // The same dayNormStatus colours the bars of the share card, so a day falls into the
            // same class in both charts when the goal is the same.
            const status = dayNormStatus(row.calories ?? 0, goal);
            // The index in the key keeps keys unique even if a day occurs twice. The whole slot is
            // the button, and tapping the selected one clears it. The bar grows from its base
            // because its origin is the bottom edge, and reduced motion removes both duration and
            // delay.
            return (
              <button
                key={`${row.day}-${index}`}
                type="button"
                className={styles.slot}
                aria-label={dayText(row)}
                aria-pressed={selected === index}
                onClick={() => setSelected((held) => (held === index ? null : index))}
              >
                <m.span
                  className={styles.bar}
                  data-status={status}
                  style={{
                    height: barHeight(row.calories ?? 0, top, PLOT),
                    borderRadius: barRadius(period),
                    background: BAR_COLORS[status],
                    originY: 1,
                  }}
                  initial={{ scaleY: 0 }}
                  animate={{ scaleY: 1 }}
                  transition={{ duration: reduced ? 0 : 0.6, delay: reduced ? 0 : barDelay(index, 0.01, 0.4), ease: "easeOut" }}
                />
              </button>
            );
          })}
        </div>
      </div>
      {period > 30 ? (
        data.length > 0 && (
          <div className={styles.ends} aria-hidden="true">
            <span>{shortDate(dayAtNoon(data[0].day))}</span>
            <span>{shortDate(dayAtNoon(data[data.length - 1].day))}</span>
          </div>
        )
      ) : (
        <div className={styles.labels} style={{ gap: barGap(period) }} data-dense={period > 7 ? "" : undefined} aria-hidden="true">
          {data.map((row, index) => (
            <span key={`${row.day}-${index}`} className={styles.label}>
              {label(data, index, period)}
            </span>
          ))}
        </div>
      )}
      <ul className={styles.legend}>
        {LEGEND_STATUSES.map((status) => (
          <li key={status} className={styles.legendItem}>
            <span className={styles.legendDot} style={{ background: BAR_COLORS[status] }} aria-hidden="true" />
            {translate(LEGEND[status])}
          </li>
        ))}
      </ul>
    </div>
  );
}
