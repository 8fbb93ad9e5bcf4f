/*
 * Draws an on/off switch whose state belongs to the caller: a click reports the opposite of `on`,
 * and the knob moves once the prop changes.
 */
import { m, useReducedMotion } from "motion/react";
import { cx } from "./cx";
import styles from "./widgets.module.css";

export interface AdminToggleProps {
  on: boolean;
  onChange: (on: boolean) => void;
  /** The switch's name for assistive technology, where no visible label names it. */
  label?: string;
}

export function AdminToggle({ on, onChange, label }: AdminToggleProps) {
  // With reduced motion the knob jumps instead of springing. `initial={false}` makes it start in
  // place, without sliding on first draw.
  const reduced = useReducedMotion();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={cx(styles.toggle, on && styles.toggleOn)}
      onClick={() => onChange(!on)}
    >
      <m.span
        className={styles.knob}
        initial={false}
        animate={{ x: on ? 18 : 2 }}
        transition={reduced ? { duration: 0 } : { type: "spring", stiffness: 500, damping: 30 }}
      />
    </button>
  );
}
