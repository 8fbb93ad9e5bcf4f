/*
 * Draws a controlled button with the switch role: it keeps no state, reports the opposite of `on`
 * at a click and moves only when the parent passes a new value.
 */
import styles from "./ReminderSwitch.module.css";

export interface ReminderSwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
  label: string;
  disabled?: boolean;
}

/** An on/off switch: lime when on, grey when off. */
export function ReminderSwitch({ on, onChange, label, disabled }: ReminderSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      className={on ? `${styles.switch} ${styles.on}` : styles.switch}
      onClick={(event) => {
        // Inside a pressable row the click would otherwise bubble up and fold or unfold the editor
        // too.
        event.stopPropagation();
        onChange(!on);
      }}
    >
      <span className={styles.knob} aria-hidden="true" />
    </button>
  );
}
