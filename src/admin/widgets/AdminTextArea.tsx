import { useId } from "react";
import { cx } from "./cx";
import styles from "./widgets.module.css";

export interface AdminTextAreaProps {
  label?: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  rows?: number;
  className?: string;
}

export function AdminTextArea({ label, value, onChange, placeholder, rows = 4, className }: AdminTextAreaProps) {
  const id = useId();
  return (
    <div className={cx(styles.field, className)}>
      {label && (
        <label htmlFor={id} className={styles.fieldLabel}>
          {label}
        </label>
      )}
      <textarea
        id={id}
        className={cx(styles.input, styles.area)}
        rows={rows}
        value={value}
        placeholder={placeholder}
        aria-label={label ? undefined : placeholder}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
