// The one table of the meal types a user can pick: the picker draws it, and the
// home's meal times pass it on to the screens that file or label meals by it.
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
