/*
 * Draws the fixed day ranges as a row of buttons, keeping no choice itself: the pressed one is
 * whichever equals `value`, so the caller must store what `onChange` reports.
 */
import { adminRanges } from "../labels";
import { cx } from "./cx";
import styles from "./widgets.module.css";

export function AdminRangePicker({ value, onChange }: { value: number; onChange: (days: number) => void }) {
  return (
    <div className={styles.ranges}>
      {adminRanges.map((r) => (
        <button
          key={r.days}
          type="button"
          aria-pressed={r.days === value}
          className={cx(styles.range, r.days === value && styles.rangeOn)}
          onClick={() => onChange(r.days)}
        >
          {r.label}
        </button>
      ))}
    </div>
  );
}
