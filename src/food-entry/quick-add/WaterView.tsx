/*
 * Offers preset water amounts as buttons and a small form for a custom one, both ending in the
 * same `onAdd` call. The typed text stays local state until submit, when `customWaterAmount`
 * parses it and checks its range.
 */
import { useId, useState } from "react";
import { translate } from "../../core/i18n";
import { Button } from "../../core/ui";
import { formatWhole } from "../format";
import { customWaterAmount, waterPresets } from "./quickAdd";
import styles from "./WaterView.module.css";

export interface WaterViewProps {
  /** Adds the amount in ml; the sheet then closes. */
  onAdd: (ml: number) => void;
}

/** Four usual amounts of water and a field for any other from 50 to 3000 ml. */
export function WaterView({ onAdd }: WaterViewProps) {
  // Held as raw text, not a number, so half-typed input and a decimal comma stay in the field as
  // entered.
  const [text, setText] = useState("");
  const fieldId = useId();
  const addCustom = () => {
    // Null means unreadable or out of range: nothing is added and the text stays for correction.
    // "250,5" gives 251, while "49" gives null.
    const ml = customWaterAmount(text);
    if (ml !== null) onAdd(ml);
  };
  return (
    <div className={styles.water}>
      <div className={styles.presets}>
        {waterPresets.map((preset) => (
          <button key={preset.ml} type="button" className={styles.preset} onClick={() => onAdd(preset.ml)}>
            <span className={styles.amount}>
              {formatWhole(preset.ml)} <span className={styles.unit}>{translate("мл")}</span>
            </span>
            <span className={styles.name}>{translate(preset.label)}</span>
          </button>
        ))}
      </div>
      <form
        className={styles.custom}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Handling
          // submit rather than a button click also covers the keyboard's enter key.
          event.preventDefault();
          addCustom();
        }}
      >
        <label htmlFor={fieldId} className={styles.label}>
          {translate("Свой объём, мл")}
        </label>
        <div className={styles.customRow}>
          <input
            id={fieldId}
            className={styles.input}
            type="text"
            inputMode="decimal"
            enterKeyHint="done"
            autoComplete="off"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <Button type="submit" className={styles.add}>
            {translate("Добавить")}
          </Button>
        </div>
      </form>
    </div>
  );
}
