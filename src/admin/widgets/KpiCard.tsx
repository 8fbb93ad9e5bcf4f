/*
 * Renders one metric as a button that is disabled when no handler is given, so display-only and
 * tappable tiles share the same markup.
 */
import { m, useReducedMotion } from "motion/react";
import type { ReactNode } from "react";
import { cx } from "./cx";
import styles from "./widgets.module.css";

export interface KpiCardProps {
  label: ReactNode;
  value: ReactNode;
  /**
   * Left out when undefined, null or an empty string; the number 0 still shows.
   */
  sub?: ReactNode;
  delta?: ReactNode;
  color?: string;
  onClick?: () => void;
}

export function KpiCard({ label, value, sub, delta, color, onClick }: KpiCardProps) {
  const reduced = useReducedMotion();
  // Decides both the disabled state and the press animation, which reduced motion also switches
  // off.
  const live = !!onClick;
  return (
    <m.button
      type="button"
      className={cx(styles.card, styles.kpi)}
      disabled={!live}
      onClick={onClick}
      whileTap={live && !reduced ? { scale: 0.97 } : undefined}
    >
      <span className={styles.kpiHead}>
        <span className={styles.kpiLabel}>{label}</span>
        {delta}
      </span>
      <span className={styles.kpiValue} style={{ display: "block", ...(color ? { color } : {}) }}>
        {value}
      </span>
      {sub !== undefined && sub !== null && sub !== "" && <span className={styles.sub} style={{ display: "block" }}>{sub}</span>}
    </m.button>
  );
}
