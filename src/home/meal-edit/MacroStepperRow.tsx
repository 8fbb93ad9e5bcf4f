import { Minus, Plus } from "lucide-react";
import { translate } from "../../core/i18n";
import { useHoldRepeat } from "../../core/ui";
import styles from "./MacroStepperRow.module.css";

export interface MacroStepperRowProps {
  label: string;
  /** The macro's colour, as a CSS colour. */
  dot: string;
  value: number;
  /** The new value, or a function of the previous one (held buttons step from the value they set last). */
  onChange: (next: number | string | ((previous: number) => number)) => void;
  max: number;
}

/** One macro set by hand: minus, the grams as a field, plus; the buttons repeat while held. */
export function MacroStepperRow({ label, dot, value, onChange, max }: MacroStepperRowProps) {
  const minus = useHoldRepeat(() => onChange((v) => Math.max(0, v - 1)));
  const plus = useHoldRepeat(() => onChange((v) => Math.min(max, v + 1)));
  return (
    <div className={styles.row}>
      <span className={styles.dot} style={{ background: dot }} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
      <button type="button" className={styles.step} aria-label={`${label}: ${translate("меньше")}`} {...minus}>
        <Minus size={16} strokeWidth={2.6} aria-hidden="true" />
      </button>
      <label className={styles.field}>
        <input
          className={styles.input}
          inputMode="numeric"
          aria-label={label}
          value={String(value)}
          onChange={(event) => onChange(event.target.value)}
          onFocus={(event) => event.target.select()}
        />
        <span className={styles.unit}>{translate("г")}</span>
      </label>
      <button type="button" className={styles.step} aria-label={`${label}: ${translate("больше")}`} {...plus}>
        <Plus size={16} strokeWidth={2.6} aria-hidden="true" />
      </button>
    </div>
  );
}
