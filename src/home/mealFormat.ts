import { roundWhole } from "../core/numbers";
import { currentLocale, translate } from "../core/i18n";
import type { MealTotals } from "./mealGroups";

/** A whole number in the UI language's way of writing it. */
export function formatWhole(value: number): string {
  return new Intl.NumberFormat(currentLocale(), { maximumFractionDigits: 0 }).format(roundWhole(value));
}

/** "512 ккал" with the number rounded to whole kcal. */
export function kcalText(value: number): string {
  return `${formatWhole(value)} ${translate("ккал")}`;
}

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
  return at.toLocaleTimeString(currentLocale(), { hour: "2-digit", minute: "2-digit" });
}
