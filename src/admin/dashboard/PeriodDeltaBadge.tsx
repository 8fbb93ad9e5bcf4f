/*
 * Renders the change between two period figures as a small badge, or nothing when both are zero or
 * absent. periodDelta makes the decision and this component maps its kinds to markup.
 */
import { ArrowDown, ArrowUp } from "lucide-react";
import { cx } from "../widgets/cx";
import widgets from "../widgets/widgets.module.css";
import { periodDelta } from "./dashboard";
import styles from "./dashboard.module.css";

export interface PeriodDeltaBadgeProps {
  cur: number | null | undefined;
  prev: number | null | undefined;
  /** For figures whose rise is bad news (spending). */
  invert?: boolean;
}

export function PeriodDeltaBadge({ cur, prev, invert = false }: PeriodDeltaBadgeProps) {
  const delta = periodDelta(cur, prev, invert);
  if (delta.kind === "none") return null;
  if (delta.kind === "new") return <span className={cx(widgets.badge, widgets.grey)}>новое</span>;
  if (delta.kind === "same") return <span className={cx(widgets.badge, widgets.grey)}>= как раньше</span>;
  // Only a non-zero change gets here. The arrow follows the sign, the colour follows good: 90
  // against 100 with invert gives a down arrow, -10% and green.
  const Arrow = delta.pct > 0 ? ArrowUp : ArrowDown;
  return (
    <span className={cx(widgets.badge, delta.good ? widgets.green : widgets.red, styles.delta)} data-tone={delta.good ? "good" : "bad"}>
      <Arrow size={11} aria-hidden />
      {delta.pct > 0 ? "+" : ""}
      {delta.pct}%
    </span>
  );
}
