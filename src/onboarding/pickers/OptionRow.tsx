/*
 * Draws one selectable row whose tile, pressed state and check mark all follow `active`; it keeps
 * no selection itself, so the owner must pass the new value back.
 */
import type { LucideIcon } from "lucide-react";
import { hapticSelection } from "../../core/host";
import { IconTile } from "../kit";
import { CheckCircle } from "./CheckCircle";
import styles from "./OptionRow.module.css";

export interface OptionRowProps {
  active: boolean;
  onClick: () => void;
  Icon: LucideIcon;
  title: string;
  sub?: string;
  /** a short text on a chip after the title */
  badge?: string;
}

/** A full-width choice of a question screen. */
export function OptionRow({ active, onClick, Icon, title, sub, badge }: OptionRowProps) {
  // When inactive, `data-active` is left out entirely, while `aria-pressed` still says false.
  return (
    <button
      type="button"
      className={`${styles.row} ${sub ? styles.tall : ""}`}
      data-active={active || undefined}
      aria-pressed={active}
      onClick={() => {
        // The haptic comes first and fires on every click, even on a row already active.
        hapticSelection();
        onClick();
      }}
    >
      <IconTile Icon={Icon} solid={active} />
      <span className={styles.words}>
        <span className={styles.title}>
          {title}
          {badge ? <span className={styles.badge}>{badge}</span> : null}
        </span>
        {sub ? <span className={styles.sub}>{sub}</span> : null}
      </span>
      <CheckCircle on={active} />
    </button>
  );
}
