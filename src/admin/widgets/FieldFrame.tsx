import { useId, type ReactNode } from "react";
import { cx } from "./cx";
import styles from "./widgets.module.css";

/** The small grey label over an admin input; hands the input the id the label points at. */
export function FieldFrame({ label, className, children }: { label?: string; className?: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className={cx(styles.field, className)}>
      {label && (
        <label htmlFor={id} className={styles.fieldLabel}>
          {label}
        </label>
      )}
      {children(id)}
    </div>
  );
}
