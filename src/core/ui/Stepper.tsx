import { Minus, Plus } from "lucide-react";
import { useEffect, useRef, type InputHTMLAttributes, type MouseEvent, type PointerEvent } from "react";
import styles from "./Stepper.module.css";

/** Wait before a held button starts repeating, then the pace of the repeats. */
export const HOLD_DELAY_MS = 400;
export const HOLD_REPEAT_MS = 80;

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
  className?: string;
}

function useHoldRepeat(step: () => void) {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  const timers = useRef<{ wait?: ReturnType<typeof setTimeout>; repeat?: ReturnType<typeof setInterval> }>({});
  const stop = () => {
    clearTimeout(timers.current.wait);
    clearInterval(timers.current.repeat);
    timers.current = {};
  };
  useEffect(() => stop, []);

  return {
    onPointerDown: (event: PointerEvent<HTMLButtonElement>) => {
      if (event.button !== 0) return;
      stop();
      latest.current();
      timers.current.wait = setTimeout(() => {
        timers.current.repeat = setInterval(() => latest.current(), HOLD_REPEAT_MS);
      }, HOLD_DELAY_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    // A pointer's click was already counted on its press; only a keyboard press (detail 0) steps here.
    onClick: (event: MouseEvent<HTMLButtonElement>) => {
      if (event.detail === 0) latest.current();
    },
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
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
  className,
}: StepperProps) {
  const dec = useHoldRepeat(() => onStep(-1));
  const inc = useHoldRepeat(() => onStep(1));
  return (
    <div className={[styles.stepper, className].filter(Boolean).join(" ")}>
      <button type="button" className={styles.button} aria-label={decLabel} {...dec}>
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
      <button type="button" className={styles.button} aria-label={incLabel} {...inc}>
        <Plus size={20} strokeWidth={2.4} aria-hidden="true" />
      </button>
    </div>
  );
}
