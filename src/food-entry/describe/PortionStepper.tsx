/*
 * Shows a portion in grams with minus and plus buttons, a text field and a track. The value lives
 * with the caller: each control only reports new grams through onChange, and the new figure shows
 * once the caller passes it back. The only local state is the text being typed.
 */
import { useState } from "react";
import { translate } from "../../core/i18n";
import { GramsTrack } from "./GramsTrack";
import { MAX_GRAMS, MIN_GRAMS, stepDown, stepUp, typedGrams } from "./textMeal";
import styles from "./PortionStepper.module.css";

export interface PortionStepperProps {
  value: number;
  onChange: (grams: number) => void;
}

export function PortionStepper({ value, onChange }: PortionStepperProps) {
  // While the field is being typed in it shows the typed text; the value follows
  // it within its bounds, and leaving the field shows the value taken.
  const [draft, setDraft] = useState<string | null>(null);
  const caption = translate("Вес порции");
  return (
    <div className={styles.stepper}>
      <div className={styles.head}>
        <span className={styles.caption}>{caption}</span>
        <div className={styles.controls}>
          <button type="button" className={styles.step} aria-label="−" disabled={value <= MIN_GRAMS} onClick={() => onChange(stepDown(value))}>
            −
          </button>
          <label className={styles.field}>
            <input
              className={styles.input}
              type="text"
              inputMode="numeric"
              aria-label={caption}
              value={draft ?? String(value)}
              onFocus={(e) => e.currentTarget.select()}
              onChange={(e) => {
                // Both calls are needed: clearing the field keeps an empty draft on screen, since
                // ?? falls back only on null, while the caller already gets 5. Typing 3000
                // likewise shows 3000 until blur, then 2000.
                setDraft(e.target.value);
                onChange(typedGrams(e.target.value));
              }}
              onBlur={() => setDraft(null)}
              onKeyDown={(e) => {
                // Enter only blurs; onBlur then drops the draft.
                if (e.key === "Enter") e.currentTarget.blur();
              }}
            />
            <span className={styles.unit}>{translate("г")}</span>
          </label>
          <button type="button" className={styles.step} aria-label="+" disabled={value >= MAX_GRAMS} onClick={() => onChange(stepUp(value))}>
            +
          </button>
        </div>
      </div>
      <GramsTrack value={value} onChange={onChange} />
    </div>
  );
}
