import { useId } from "react";
import { cx } from "./cx";
import styles from "./widgets.module.css";

export interface AdminTextFieldProps {
  label?: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  type?: "text" | "number";
  className?: string;
}

export function AdminTextField({ label, value, onChange, placeholder, type = "text", className }: AdminTextFieldProps) {
  const id = useId();
  return (
    <div className={cx(styles.field, className)}>
      {label && (
        <label htmlFor={id} className={styles.fieldLabel}>
          {label}
        </label>
      )}
      <input
        id={id}
        className={styles.input}
        type={type}
        value={value}
        placeholder={placeholder}
        aria-label={label ? undefined : placeholder}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
