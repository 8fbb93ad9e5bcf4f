/*
 * Draws a labelled horizontal bar whose filled part shows a value against a maximum. The share is
 * worked out in barShare, apart from the markup, so it can be tested without rendering.
 */
import type { ReactNode } from "react";
import { formatAdminNumber } from "../format";
import styles from "./widgets.module.css";

export const ADMIN_ORANGE = "#f97316";

export interface HorizontalBarProps {
  label: ReactNode;
  value: number;
  max: number;
  valueLabel?: ReactNode;
  color?: string;
}

/** The filled share of the track: a visible sliver for any value, nothing without a scale. */
export const barShare = (value: number, max: number): number => (max > 0 && value > 0 ? Math.max(4, (value / max) * 100) : 0);

/**
 * barShare has no upper bound, so the cap in the width matters: 150 out of 100 gives a share of
 * 150, drawn as 100%.
 */
export function HorizontalBar({ label, value, max, valueLabel, color = ADMIN_ORANGE }: HorizontalBarProps) {
  return (
    <div className={styles.bar}>
      <div className={styles.barHead}>
        <span className={styles.barLabel}>{label}</span>
        <span className={styles.barValue}>{valueLabel ?? formatAdminNumber(value)}</span>
      </div>
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${Math.min(100, barShare(value, max))}%`, background: color }} />
      </div>
    </div>
  );
}
