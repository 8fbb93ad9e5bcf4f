import { useEffect, useState } from "react";
import { translate } from "../../core/i18n";
import { Stepper } from "../../core/ui";
import styles from "./CountStepper.module.css";

export interface CountStepperProps {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  /** Smaller buttons, for a row with other controls. */
  small?: boolean;
  /** Names the field; "Порций" by default. */
  label?: string;
}

const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/** A whole count between bounds: minus, the count, plus; off at the bounds. */
export function CountStepper({ value, onChange, min = 1, max = 99, small, label }: CountStepperProps) {
  // The typed text may be empty for a moment; the count itself never leaves its bounds.
  const [text, setText] = useState(String(value));
  useEffect(() => setText(String(value)), [value]);
  const name = label ?? translate("Порций");
  return (
    <Stepper
      className={small ? `${styles.stepper} ${styles.small}` : styles.stepper}
      value={text}
      inputMode="numeric"
      selectOnFocus
      fieldLabel={name}
      decLabel={`${name}: ${translate("меньше")}`}
      incLabel={`${name}: ${translate("больше")}`}
      decDisabled={value <= min}
      incDisabled={value >= max}
      onStep={(direction) => onChange(clamp(value + direction, min, max))}
      onChange={(typed) => {
        const digits = typed.replace(/\D/g, "").slice(0, 3);
        setText(Number(digits) > max ? String(max) : digits);
        if (digits) onChange(clamp(Number(digits), min, max));
      }}
      onBlur={() => setText(String(value))}
    />
  );
}
