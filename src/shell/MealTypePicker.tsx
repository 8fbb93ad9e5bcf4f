import { useRef } from "react";
import { translate } from "../core/i18n";
import { useFitText } from "../core/ui";
import { mealTypeOptions, type SelectableMealType } from "./mealTypes";
import styles from "./MealTypePicker.module.css";

export interface MealTypePickerProps {
  value: string | null | undefined;
  onChange: (type: SelectableMealType) => void;
}

export function MealTypePicker({ value, onChange }: MealTypePickerProps) {
  const row = useRef<HTMLDivElement>(null);
  // Some languages' names of a meal are too long for a quarter of the row: then all four
  // take a smaller font, on two lines where the name has a space or a hyphen.
  const fit = useFitText(row, "button");
  return (
    <div
      ref={row}
      className={fit.tight ? `${styles.row} ${styles.tight}` : styles.row}
      style={fit.style}
      role="group"
    >
      {mealTypeOptions.map((option) => {
        const chosen = option.key === value;
        return (
          <button
            key={option.key}
            type="button"
            className={chosen ? `${styles.option} ${styles.chosen}` : styles.option}
            aria-pressed={chosen}
            onClick={() => onChange(option.key)}
          >
            {translate(option.label)}
          </button>
        );
      })}
    </div>
  );
}
