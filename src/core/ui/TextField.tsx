import { X } from "lucide-react";
import { useId, type InputHTMLAttributes, type KeyboardEvent, type ReactNode, type Ref } from "react";
import { translate } from "../i18n";
import { readTypedNumber } from "../numbers";
import round from "./roundButton.module.css";
import styles from "./TextField.module.css";

export interface TextFieldProps {
  /** Names the field; shown above it unless `labelHidden`. */
  label: string;
  /** The label only names the field for assistive technology (the placeholder says it on screen). */
  labelHidden?: boolean;
  /** The text as typed; a number field's text need not read as a number. */
  value: string;
  onChange: (text: string) => void;
  /** A number field's text read as a number ("1,5" is 1.5), null when it reads as none. */
  onNumber?: (value: number | null) => void;
  /** "decimal" and "numeric" bring up the phone's number keys and the number font. */
  keyboard?: "text" | "decimal" | "numeric" | "search" | "email";
  /** A password: the text is hidden as it is typed. */
  secret?: boolean;
  /** Constraints the form checks before it submits (the browser tells what is missing). */
  required?: boolean;
  minLength?: number;
  /** The most characters the field takes. */
  maxLength?: number;
  placeholder?: string;
  /** Shown after the text inside the field, such as "ккал". */
  unit?: string;
  /** An icon before the text. */
  leading?: ReactNode;
  /** A status icon at the field's end. */
  trailing?: ReactNode;
  /** A round button that empties the field while it holds text. */
  clearable?: boolean;
  /** The error line under the field; it also rings the field. */
  error?: string | null;
  /** The field stands on the page rather than on a card or sheet. */
  raised?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** A text area of this many lines in place of the one-line field. */
  rows?: number;
  areaRef?: Ref<HTMLTextAreaElement>;
  onAreaKeyDown?: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>["enterKeyHint"];
  autoComplete?: string;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onFocus?: InputHTMLAttributes<HTMLInputElement>["onFocus"];
  onBlur?: () => void;
  className?: string;
}

/** A one-line field (or a text area of `rows` lines) in a rounded box, with its label, unit, icons, clear button and error line. */
export function TextField({
  label,
  labelHidden,
  value,
  onChange,
  onNumber,
  keyboard = "text",
  secret,
  required,
  minLength,
  maxLength,
  placeholder,
  unit,
  leading,
  trailing,
  clearable,
  error,
  raised,
  inputRef,
  rows,
  areaRef,
  onAreaKeyDown,
  enterKeyHint,
  autoComplete,
  onKeyDown,
  onFocus,
  onBlur,
  className,
}: TextFieldProps) {
  const id = useId();
  const numeric = keyboard === "decimal" || keyboard === "numeric";
  const change = (text: string) => {
    onChange(text);
    onNumber?.(readTypedNumber(text));
  };
  // What the one-line field and the text area share.
  const common = {
    id,
    "aria-label": labelHidden ? label : undefined,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? `${id}-error` : undefined,
    placeholder,
    maxLength,
    enterKeyHint,
    value,
    onChange: (event: { target: { value: string } }) => change(event.target.value),
    onBlur,
  };
  return (
    <div className={[styles.field, className].filter(Boolean).join(" ")}>
      {!labelHidden && (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      <div className={[styles.box, raised ? styles.raised : "", clearable ? styles.withClear : "", error ? styles.invalid : ""].filter(Boolean).join(" ")}>
        {leading && (
          <span className={styles.leading} aria-hidden="true">
            {leading}
          </span>
        )}
        {rows ? (
          <textarea ref={areaRef} rows={rows} className={`${styles.input} ${styles.area}`} onKeyDown={onAreaKeyDown} {...common} />
        ) : (
          <input
            ref={inputRef}
            className={numeric ? `${styles.input} ${styles.number}` : styles.input}
            type={secret ? "password" : keyboard === "search" || keyboard === "email" ? keyboard : "text"}
            inputMode={numeric || keyboard === "email" ? keyboard : undefined}
            required={required}
            minLength={minLength}
            autoComplete={autoComplete}
            onKeyDown={onKeyDown}
            onFocus={onFocus}
            {...common}
          />
        )}
        {unit && <span className={styles.unit}>{unit}</span>}
        {trailing && <span className={styles.trailing}>{trailing}</span>}
        {clearable && value !== "" && (
          <button type="button" className={`${round.round} ${styles.clear}`} aria-label={translate("Очистить")} onClick={() => change("")}>
            <X size={16} strokeWidth={2.4} aria-hidden="true" />
          </button>
        )}
      </div>
      {error && (
        <p id={`${id}-error`} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
