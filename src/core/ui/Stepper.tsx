import { Minus, Plus } from "lucide-react";
import type { InputHTMLAttributes } from "react";
import styles from "./Stepper.module.css";
import { useHoldRepeat } from "./useHoldRepeat";

export interface StepperProps {
  /** The field's text as typed; it need not read as a number. */
  value: string;
  /** A typed change of the field. */
  onChange: (text: string) => void;
  /** One step down (-1) or up (+1); repeated while a button is held. */
  onStep: (direction: -1 | 1) => void;
  decLabel: string;
  incLabel: string;
  /** Names the field. */
  fieldLabel: string;
  /** Shown after the number inside the field, such as "г". */
  unit?: string;
  inputMode?: InputHTMLAttributes<HTMLInputElement>["inputMode"];
  /** Focusing the field selects its text. */
  selectOnFocus?: boolean;
  onBlur?: () => void;
  /** The minus button is off, at the lower bound. */
  decDisabled?: boolean;
  /** The plus button is off, at the upper bound. */
  incDisabled?: boolean;
  className?: string;
}

/** A number field between a minus and a plus button; holding a button repeats its step. */
export function Stepper({
  value,
  onChange,
  onStep,
  decLabel,
  incLabel,
  fieldLabel,
  unit,
  inputMode = "decimal",
  selectOnFocus,
  onBlur,
  decDisabled,
  incDisabled,
  className,
}: StepperProps) {
  const dec = useHoldRepeat(() => onStep(-1), !decDisabled);
  const inc = useHoldRepeat(() => onStep(1), !incDisabled);
  return (
    <div className={[styles.stepper, className].filter(Boolean).join(" ")}>
      <button type="button" className={styles.button} aria-label={decLabel} disabled={decDisabled} {...dec}>
        <Minus size={20} strokeWidth={2.4} aria-hidden="true" />
      </button>
      <label className={styles.field}>
        <input
          className={styles.input}
          type="text"
          inputMode={inputMode}
          aria-label={fieldLabel}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onFocus={selectOnFocus ? (event) => event.target.select() : undefined}
          onBlur={onBlur}
        />
        {unit && <span className={styles.unit}>{unit}</span>}
      </label>
      <button type="button" className={styles.button} aria-label={incLabel} disabled={incDisabled} {...inc}>
        <Plus size={20} strokeWidth={2.4} aria-hidden="true" />
      </button>
    </div>
  );
}
