/*
 * Draws the recent weights as an SVG curve with a filled area under it, and the first and last
 * plotted dates below. chartPoints picks and scales the logs, and smoothPath turns the points into
 * the curve that both shapes share.
 */
import type { WeightLogRecord } from "../../core/backend";
import { shortDate } from "./dates";
import { smoothPath } from "./smoothPath";
import { CHART, chartPoints } from "./weightGoal";
import styles from "./WeightGoalCard.module.css";

export interface WeightTrendChartProps {
  /**
   * Newest first and at least one log, since the end points and both dates are read without a
   * check.
   */
  logs: WeightLogRecord[];
}

/** The newest weigh-ins as a smooth line, stretched to the card's width. */
export function WeightTrendChart({ logs }: WeightTrendChartProps) {
  const { points, plotted } = chartPoints(logs);
  const line = smoothPath(points);
  const last = points[points.length - 1];
  // Carries the curve down to the box's bottom edge and back under the first point: with two logs
  // it ends in L292,90 L8,90 Z.
  const area = `${line} L${last[0]},${CHART.height} L${points[0][0]},${CHART.height} Z`;
  return (
    <div className={styles.chart} data-testid="weight-chart" data-points={points.length}>
      <svg viewBox={`0 0 ${CHART.width} ${CHART.height}`} preserveAspectRatio="none" className={styles.chartSvg} aria-hidden="true">
        <path d={area} className={styles.chartArea} />
        <path d={line} className={styles.chartLine} />
      </svg>
      <div className={styles.chartDates}>
        <span>{shortDate(plotted[0].logged_at)}</span>
        <span>{shortDate(plotted[plotted.length - 1].logged_at)}</span>
      </div>
    </div>
  );
}
