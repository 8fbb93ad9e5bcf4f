import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import styles from "./ListRow.module.css";

export interface ListRowProps {
  title: ReactNode;
  /** The line under the title. */
  sub?: ReactNode;
  /** An icon or picture before the text, drawn as given. */
  lead?: ReactNode;
  /** A value or a control after the text; its taps do not reach the row. */
  trailing?: ReactNode;
  /** A chevron at the end: the row opens something. */
  chevron?: boolean;
  /** A tap anywhere on the row but its trailing control. */
  onPress?: () => void;
  /** Title and line wrap instead of ending in an ellipsis. */
  wrap?: boolean;
  /** The smaller title and tighter spacing of a row in a grouped list. */
  dense?: boolean;
  /** The row is its own rounded card. */
  card?: boolean;
  className?: string;
}

/** One row of a list: lead, title over a line, then a value or control; at least 44 px high to tap. */
export function ListRow({ title, sub, lead, trailing, chevron, onPress, wrap, dense, card, className }: ListRowProps) {
  const classes = [styles.row, wrap ? styles.wrap : "", dense ? styles.dense : "", card ? styles.card : "", onPress ? styles.pressable : "", className];
  const text = (
    <>
      <span className={styles.title}>{title}</span>
      {sub !== undefined && sub !== null && sub !== "" && <span className={styles.sub}>{sub}</span>}
    </>
  );
  return (
    <div className={classes.filter(Boolean).join(" ")} onClick={onPress}>
      {lead && <span className={styles.lead}>{lead}</span>}
      {onPress ? (
        // The row takes the tap; the button gives it a name and the keyboard a stop.
        <button type="button" className={styles.main}>
          {text}
        </button>
      ) : (
        <div className={styles.main}>{text}</div>
      )}
      {trailing && (
        <span className={styles.trailing} onClick={(event) => event.stopPropagation()}>
          {trailing}
        </span>
      )}
      {chevron && <ChevronRight className={styles.chevron} size={18} aria-hidden="true" />}
    </div>
  );
}
