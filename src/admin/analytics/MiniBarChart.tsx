/*
 * Draws a row of clickable bars with a caption that shows the picked bar's value. Picking is kept
 * as an index in local state, and the caption, the bar opacity and the pressed state all follow
 * from it. Heights are relative to the largest count in the data.
 */
import { useState } from "react";
import { formatAdminNumber } from "../format";
import { ADMIN_ORANGE } from "../widgets/HorizontalBar";
import { cx } from "../widgets/cx";
import styles from "./analytics.module.css";

export interface MiniBarPoint {
  day?: string;
  cnt: number;
}

export interface MiniBarChartProps<P extends MiniBarPoint> {
  data: readonly P[];
  color?: string;
  /**
   * Used for the caption, the text under the bar and its accessible name; by default it cuts
   * "2026-03-08" to "03-08".
   */
  labelFn?: (point: P) => string;
  valueFmt?: (value: number) => string;
}

/** Month and day of a day key. */
const dayLabel = (point: MiniBarPoint) => (point.day ?? "").slice(5);

/** A bar's height in px within the 40 px row: a stub of 4 px even for the smallest count. */
export const miniBarHeight = (cnt: number, top: number) => Math.max(4, (cnt / Math.max(1, top)) * 32);

export function MiniBarChart<P extends MiniBarPoint>({ data, color = ADMIN_ORANGE, labelFn = dayLabel, valueFmt = formatAdminNumber }: MiniBarChartProps<P>) {
  const [picked, setPicked] = useState<number | null>(null);
  // Must stay below the state hook, since React needs the same hooks to run on every render.
  if (data.length === 0) return null;
  // The pick outlives a change of data: index 20 kept from a 30-point list would point past the
  // end of a 7-point one, so it counts as no pick.
  const selected = picked !== null && picked < data.length ? picked : null;
  // At least 1, so a row of zeros doesn't divide by zero. With a top of 40, a count of 10 is 8 px
  // high and a count of 2 comes to 1.6 and is raised to 4.
  const top = Math.max(1, ...data.map((p) => Number(p.cnt) || 0));
  return (
    <div className={styles.mini}>
      <div className={styles.miniCaption} aria-live="polite">
        {selected === null ? "Нажми на столбик, чтобы увидеть значение" : `${labelFn(data[selected])}: ${valueFmt(Number(data[selected].cnt) || 0)}`}
      </div>
      <div className={styles.miniBars}>
        {data.map((point, i) => {
          const label = labelFn(point);
          return (
            <button
              key={i}
              type="button"
              className={styles.miniSlot}
              aria-label={`${label}: ${valueFmt(Number(point.cnt) || 0)}`}
              aria-pressed={selected === i}
              onClick={() => setPicked(selected === i ? null : i)}
            >
              <span className={styles.miniTrack}>
                <span
                  className={styles.miniBar}
                  style={{ height: miniBarHeight(Number(point.cnt) || 0, top), background: color, opacity: selected === null ? 0.8 : selected === i ? 1 : 0.3 }}
                />
              </span>
              <span className={cx(styles.miniLabel, selected === i && styles.miniLabelOn)}>{label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
