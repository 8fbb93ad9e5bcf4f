import { Plus } from "lucide-react";
import { num, type FavoriteRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import { ListRow, useSubmit } from "../../core/ui";
import { formatWhole } from "../format";
import styles from "./SavedFoodRow.module.css";

export interface SavedFoodRowProps {
  food: FavoriteRecord;
  /** The row: the food goes to the portion sheet. */
  onOpen: () => void;
  /** The "+": the food is saved as it is; settles when the save has. */
  onAdd: () => Promise<unknown>;
}

/** A saved food with its portion's calories and macros, added in one tap. */
export function SavedFoodRow({ food, onOpen, onAdd }: SavedFoodRowProps) {
  const submit = useSubmit();
  const serving = typeof food.serving_size === "string" ? food.serving_size.trim() : "";
  const macros = [
    `${translate("Б")} ${formatWhole(num(food.protein))}`,
    `${translate("У")} ${formatWhole(num(food.carbs))}`,
    `${translate("Ж")} ${formatWhole(num(food.fat))}`,
  ].join(" · ");

  return (
    <ListRow
      className={styles.row}
      card
      wrap
      lead={
        <span className={styles.kcal}>
          <span className={styles.kcalValue}>{formatWhole(num(food.calories))}</span>
          <span className={styles.kcalUnit}>{translate("ккал")}</span>
        </span>
      }
      title={food.food_name}
      sub={`${serving ? `${serving} · ` : ""}${macros}`}
      trailing={
        <button
          type="button"
          className={styles.add}
          aria-label={translate("Добавить")}
          disabled={submit.busy}
          aria-busy={submit.busy || undefined}
          onClick={() => submit.run(onAdd)}
        >
          <Plus size={20} strokeWidth={2.6} aria-hidden="true" />
        </button>
      }
      onPress={onOpen}
    />
  );
}
