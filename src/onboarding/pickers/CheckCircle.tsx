import { Check } from "lucide-react";
import styles from "./CheckCircle.module.css";

/** The round mark of a choice: an empty ring, or filled with the accent and a check once chosen. */
export function CheckCircle({ on, className }: { on: boolean; className?: string }) {
  return (
    <span className={`${styles.circle} ${className ?? ""}`} data-on={on || undefined} aria-hidden="true">
      {on ? <Check size={14} strokeWidth={3} /> : null}
    </span>
  );
}
