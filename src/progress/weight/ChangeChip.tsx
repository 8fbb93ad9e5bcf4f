import { ArrowDown, ArrowUp } from "lucide-react";
import styles from "./ChangeChip.module.css";

export interface ChangeChipProps {
  /** The signed change; its sign picks the arrow. */
  change: number;
  /** Lime for a change toward the goal, red otherwise. */
  good: boolean;
  /** The change's size as shown, without a sign. */
  text: string;
}

/** The pill of a weight or body change: an arrow and the change's size. */
export function ChangeChip({ change, good, text }: ChangeChipProps) {
  const Arrow = change < 0 ? ArrowDown : ArrowUp;
  return (
    <span className={`${styles.chip} ${good ? styles.good : styles.bad}`} data-good={good}>
      <Arrow size={12} strokeWidth={2.5} aria-label={change < 0 ? "−" : "+"} />
      {text}
    </span>
  );
}
