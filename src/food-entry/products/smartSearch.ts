// The smart search's answer as a per-100 g product for the portion sheet.
import { type FoodSuggestion, num, type SmartSearchResult } from "../../core/backend";
import { i18nKey, translate } from "../../core/i18n";
import { roundTenth, roundWhole } from "../../core/numbers";
import { answerServingGrams } from "../../core/servings";

export const ERR_SMART_SEARCH = i18nKey("Не удалось найти продукт. Попробуй уточнить название.");

/** The product of an answer: its per-100 values when it has them, else its serving scaled to 100 g. */
export function smartResultToProduct(answer: SmartSearchResult, query: string): FoodSuggestion {
  const read = answerServingGrams(answer.serving_size);
  const g = read > 0 ? read : 100;
  const name = typeof answer.food_name === "string" && answer.food_name ? answer.food_name : query;
  const per100 = answer.per100;
  if (per100 && num(per100.kcal_per_100) > 0) {
    return {
      food_name: name,
      kcal_per_100: roundWhole(num(per100.kcal_per_100)),
      protein_per_100: roundTenth(num(per100.protein_per_100)),
      fat_per_100: roundTenth(num(per100.fat_per_100)),
      carbs_per_100: roundTenth(num(per100.carbs_per_100)),
      default_g: g,
    };
  }
  const f = 100 / g;
  return {
    food_name: name,
    kcal_per_100: roundWhole(num(answer.calories) * f),
    protein_per_100: roundTenth(num(answer.protein) * f),
    fat_per_100: roundTenth(num(answer.fat) * f),
    carbs_per_100: roundTenth(num(answer.carbs) * f),
    default_g: g,
  };
}

/** The failure's own message, else the general one. */
export function smartSearchErrorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message ? message : translate(ERR_SMART_SEARCH);
}

/** The confirmation after a product was logged from the pane. */
export function addedToastText(name: string): string {
  return `${name} — ${translate("добавлено в дневник")}`;
}
