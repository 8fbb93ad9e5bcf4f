/*
 * Draws a multi-line text input inside the shared field frame; the caller holds the text.
 */
import { cx } from "./cx";
import { FieldFrame } from "./FieldFrame";
import styles from "./widgets.module.css";

export interface AdminTextAreaProps {
  label?: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  rows?: number;
  className?: string;
}

/**
 * The frame hands down the id through a function child. Without a label, the placeholder becomes
 * the accessible name, so give at least one of them.
 */
export function AdminTextArea({ label, value, onChange, placeholder, rows = 4, className }: AdminTextAreaProps) {
  return (
    <FieldFrame label={label} className={className}>
      {(id) => (
        <textarea
          id={id}
          className={cx(styles.input, styles.area)}
          rows={rows}
          value={value}
          placeholder={placeholder}
          aria-label={label ? undefined : placeholder}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </FieldFrame>
  );
}
