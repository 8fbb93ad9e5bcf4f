/*
 * Draws daily values as a row of clickable bars under a caption that shows the total or the
 * selected bar. The points first pass through `dailyBars`, which may join days into longer bars;
 * scale, total and selection all work on its result. The selection is the only state, and the rest
 * is worked out on each render.
 */
import { useState } from "react";
import { barHeight, barLabel, dailyBars, type DailyPoint } from "../dailyBars";
import { formatAdminDate, formatAdminNumber } from "../format";
import { ADMIN_ORANGE } from "./HorizontalBar";
import styles from "./DailyBarChart.module.css";

export interface DailyBarChartProps {
  data: readonly DailyPoint[];
  color?: string;
  fmtValue?: (value: number) => string;
  height?: number;
}

const EMPTY_BAR = "#2a2a2a";

/**
 * `fmtValue` formats the caption and the bars' accessible names alike.
 */
export function DailyBarChart({ data, color = ADMIN_ORANGE, fmtValue = formatAdminNumber, height = 64 }: DailyBarChartProps) {
  const bars = dailyBars(data);
  // A position among the bars: kept across new data, and none once it lies past their end.
  const [picked, setPicked] = useState<number | null>(null);
  // Use this and not `picked` for drawing: an old position past the end would read a missing bar.
  const selected = picked !== null && picked < bars.length ? picked : null;
  // Starting from 0 covers empty data as well. A top of 0 shows the "no data" text, so `barHeight`
  // is never called with it.
  const top = bars.reduce((max, b) => Math.max(max, b.v), 0);
  const total = bars.reduce((sum, b) => sum + b.v, 0);
  // Undefined when there are no bars; it is read only where there are at least two. A bar without
  // `to` ends on its own `day`.
  const last = bars[bars.length - 1];

  return (
    <div className={styles.chart}>
      <div className={styles.caption} aria-live="polite">
        {selected !== null ? (
          <>
            {barLabel(bars[selected])}: <b>{fmtValue(bars[selected].v)}</b>
          </>
        ) : (
          <>
            Всего: <b>{fmtValue(total)}</b> · нажмите на столбик
          </>
        )}
      </div>
      {top === 0 ? (
        <div className={styles.none} style={{ height }}>
          Пока нет данных
        </div>
      ) : (
        <div className={styles.bars} style={{ height }}>
          {bars.map((bar, i) => (
            <button
              key={i}
              type="button"
              className={styles.slot}
              aria-label={`${barLabel(bar)}: ${fmtValue(bar.v)}`}
              aria-pressed={selected === i}
              onClick={() => setPicked(selected === i ? null : i)}
            >
              <span
                className={styles.bar}
                style={{
                  height: `${barHeight(bar.v, top)}%`,
                  background: bar.v > 0 ? color : EMPTY_BAR,
                  opacity: selected !== null && selected !== i ? 0.35 : 1,
                }}
              />
            </button>
          ))}
        </div>
      )}
      {bars.length > 1 && (
        <div className={styles.ends}>
          <span>{formatAdminDate(bars[0].day)}</span>
          <span>{formatAdminDate(last.to ?? last.day)}</span>
        </div>
      )}
    </div>
  );
}
