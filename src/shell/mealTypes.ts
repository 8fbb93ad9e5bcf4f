import type { MealType } from "../core/backend";
import { i18nKey } from "../core/i18n";

export type SelectableMealType = Exclude<MealType, "other">;

/** The four meal types a user can choose, in picker order; labels are translated where shown. */
export const mealTypeOptions: readonly { key: SelectableMealType; label: string }[] = [
  { key: "breakfast", label: i18nKey("Завтрак") },
  { key: "lunch", label: i18nKey("Обед") },
  { key: "dinner", label: i18nKey("Ужин") },
  { key: "snack", label: i18nKey("Перекус") },
];
