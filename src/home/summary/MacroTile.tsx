import type { CSSProperties, ReactNode } from "react";
import { formatWhole } from "../../core/format";
import { ProgressRing } from "./ProgressRing";
import { fillOf } from "./summaryMath";
import styles from "./MacroTile.module.css";

export interface MacroTileProps {
  /** The knob's letter, unless an icon is given. */
  letter?: string;
  icon?: ReactNode;
  label: string;
  value: number;
  goal: number;
  /** A CSS colour. */
  color: string;
  valueLine?: ReactNode;
  onTap?: () => void;
  /** Drawn over the ring's lower right. */
  badge?: ReactNode;
  labelLine?: ReactNode;
  /** Seconds. */
  ringDuration?: number;
  /** Extra content of the knob (the water drop's animation). */
  knobExtra?: ReactNode;
}

/** One tile under the summary card: a small ring with a knob, the value and the label. */
export function MacroTile({ letter, icon, label, value, goal, color, valueLine, onTap, badge, labelLine, ringDuration, knobExtra }: MacroTileProps) {
  const fill = fillOf(value, goal);
  // Only the macro tiles warn: a drink-tile ring over its norm is good news.
  const over = !icon && fill > 1;
  const ringColor = over ? "var(--c-over)" : color;
  return (
    <div className={styles.tile} data-tile={label} data-over={over || undefined} style={{ "--tile-color": color } as CSSProperties}>
      {onTap && <button type="button" className={styles.hit} aria-label={label} onClick={onTap} />}
      <div className={styles.content}>
        <span className={styles.ringBox}>
          <ProgressRing pct={fill} size={46} stroke={4.5} color={ringColor} duration={ringDuration}>
            <span className={styles.knob}>
              {knobExtra}
              {icon ?? <span className={styles.letter}>{letter}</span>}
            </span>
          </ProgressRing>
          {badge && <span className={styles.badge}>{badge}</span>}
        </span>
        <span className={styles.value}>{valueLine ?? `${formatWhole(value)}/${goal}`}</span>
        <span className={styles.label}>{labelLine ?? label}</span>
      </div>
    </div>
  );
}
