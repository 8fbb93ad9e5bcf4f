import { translate } from "../core/i18n";
import { mealTypeOptions, type SelectableMealType } from "./mealTypes";
import styles from "./MealTypePicker.module.css";

export interface MealTypePickerProps {
  value: string | null | undefined;
  onChange: (type: SelectableMealType) => void;
}

export function MealTypePicker({ value, onChange }: MealTypePickerProps) {
  return (
    <div className={styles.row} role="group">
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
