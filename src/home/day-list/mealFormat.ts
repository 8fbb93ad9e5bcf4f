import { CLOCK, dateFormat, formatWhole, kcalText } from "../../core/format";
import { translate } from "../../core/i18n";
import type { MealTotals } from "./mealGroups";

/** A section header's totals: kcal, then protein, fat and carbohydrate in whole grams. */
export function sectionTotalsText(t: MealTotals): string {
  return [
    kcalText(t.calories),
    `${translate("Б")} ${formatWhole(t.protein)}`,
    `${translate("Ж")} ${formatWhole(t.fat)}`,
    `${translate("У")} ${formatWhole(t.carbs)}`,
  ].join(" · ");
}

/** Two-digit hour and minute in the UI language's locale. */
export function clockText(at: Date): string {
  return dateFormat(CLOCK).format(at);
}
