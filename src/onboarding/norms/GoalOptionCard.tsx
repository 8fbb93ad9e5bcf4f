/*
 * Draws a toggle-style button from ready-made texts and reports each tap to its parent, which
 * decides whether the card becomes active.
 */
import { Check } from "lucide-react";
import { hapticImpact } from "../../core/host";
import styles from "./GoalOptionCard.module.css";

export interface GoalOptionCardProps {
  active: boolean;
  onClick: () => void;
  emoji: string;
  title: string;
  /**
   * Shown as given, so callers translate it first; an absent or empty text leaves no element
   * behind.
   */
  sub?: string;
  badge?: string;
}

/** One selectable card of the goal editor; the chosen one carries the ring and the check. */
export function GoalOptionCard({ active, onClick, emoji, title, sub, badge }: GoalOptionCardProps) {
  return (
    <button
      type="button"
      className={active ? `${styles.card} ${styles.active}` : styles.card}
      aria-pressed={active}
      onClick={() => {
        // Runs for a tap on the active card too. The goal picker relies on that click to leave
        // manual mode.
        hapticImpact("light");
        onClick();
      }}
    >
      <span className={styles.emoji} aria-hidden="true">
        {emoji}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {sub && <span className={styles.sub}>{sub}</span>}
      </span>
      {active && (
        <span className={styles.check} aria-hidden="true">
          <Check size={14} strokeWidth={3} />
        </span>
      )}
      {badge && <span className={styles.badge}>{badge}</span>}
    </button>
  );
}
