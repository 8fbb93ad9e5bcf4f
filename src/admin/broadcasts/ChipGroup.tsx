/*
 * Draws a labelled row of chips of which the one matching value is marked as pressed. The choice
 * itself lives with the caller: a click reports the key and nothing changes until a new value
 * comes in.
 */
import type { Choice } from "./audience";
import { cx } from "../widgets/cx";
import styles from "./broadcasts.module.css";

export interface ChipGroupProps<K extends string> {
  label: string;
  choices: readonly Choice<K>[];
  value: K;
  onChange: (key: K) => void;
}

/**
 * K ties the choices, the value and the callback to one set of keys. A click on the chosen chip
 * reports its key again.
 */
export function ChipGroup<K extends string>({ label, choices, value, onChange }: ChipGroupProps<K>) {
  return (
    <div className={styles.group} role="group" aria-label={label}>
      <div className={styles.groupLabel}>{label}</div>
      <div className={styles.chips}>
        {choices.map((c) => (
          <button key={c.key} type="button" aria-pressed={c.key === value} className={cx(styles.chip, c.key === value && styles.chipOn)} onClick={() => onChange(c.key)}>
            {c.label}
          </button>
        ))}
      </div>
    </div>
  );
}
