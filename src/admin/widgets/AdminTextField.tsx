/*
 * Draws a single-line input inside the shared field frame; the caller holds the text.
 */
import { FieldFrame } from "./FieldFrame";
import styles from "./widgets.module.css";

export interface AdminTextFieldProps {
  label?: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /**
   * Changes the browser's input only: `value` and `onChange` stay strings with "number" too, so
   * the caller converts them.
   */
  type?: "text" | "number";
  /** The keyboard a phone opens: numbers, an e-mail or an address. */
  inputMode?: "decimal" | "numeric" | "email" | "url";
  className?: string;
}

/**
 * As no label means no visible name, the placeholder then names the input for assistive
 * technology.
 */
export function AdminTextField({ label, value, onChange, placeholder, type = "text", inputMode, className }: AdminTextFieldProps) {
  return (
    <FieldFrame label={label} className={className}>
      {(id) => (
        <input
          id={id}
          className={styles.input}
          type={type}
          inputMode={inputMode}
          value={value}
          placeholder={placeholder}
          aria-label={label ? undefined : placeholder}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </FieldFrame>
  );
}
