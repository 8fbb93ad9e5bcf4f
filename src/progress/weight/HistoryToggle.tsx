import { m, useReducedMotion } from "motion/react";
import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import styles from "./WeightGoalCard.module.css";

export interface HistoryToggleProps {
  open: boolean;
  onToggle: () => void;
  /** The id of the list it folds. */
  controls: string;
  children: ReactNode;
}

/** The full-width header of a history list, its chevron turning a quarter while the list is open. */
export function HistoryToggle({ open, onToggle, controls, children }: HistoryToggleProps) {
  const reduced = useReducedMotion();
  return (
    <button type="button" className={styles.historyToggle} aria-expanded={open} aria-controls={controls} onClick={onToggle}>
      <span>{children}</span>
      <m.span className={styles.chevron} animate={{ rotate: open ? 90 : 0 }} transition={{ duration: reduced ? 0 : 0.2 }} aria-hidden="true">
        <ChevronRight size={18} strokeWidth={2.25} />
      </m.span>
    </button>
  );
}
