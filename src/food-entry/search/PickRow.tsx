import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import styles from "./PickRow.module.css";

export interface PickRowProps {
  name: string;
  sub: string;
  /** An emoji or picture before the name. */
  lead?: ReactNode;
  /** Sits between the text and the chevron; its taps do not pick the row. */
  star?: ReactNode;
  onPick: () => void;
}

/** A list row that picks its food on a tap anywhere but its star. */
export function PickRow({ name, sub, lead, star, onPick }: PickRowProps) {
  return (
    <div className={styles.row} onClick={onPick}>
      {lead && (
        <span className={styles.lead} aria-hidden="true">
          {lead}
        </span>
      )}
      <button type="button" className={styles.main} onClick={(e) => (e.stopPropagation(), onPick())}>
        <span className={styles.name}>{name}</span>
        <span className={styles.sub}>{sub}</span>
      </button>
      {star && (
        <span className={styles.star} onClick={(e) => e.stopPropagation()}>
          {star}
        </span>
      )}
      <ChevronRight size={18} className={styles.chevron} aria-hidden="true" />
    </div>
  );
}
