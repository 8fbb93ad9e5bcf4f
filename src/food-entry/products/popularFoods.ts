import { i18nKey, translate } from "../../core/i18n";

/** Frequently searched foods, offered as chips; Russian keys, shown translated. */
export const popularFoods: readonly string[] = [
  i18nKey("Яйцо"),
  i18nKey("Гречка"),
  i18nKey("Куриная грудка"),
  i18nKey("Творог"),
  i18nKey("Банан"),
  i18nKey("Рис"),
  i18nKey("Овсянка"),
  i18nKey("Яблоко"),
  i18nKey("Сыр"),
  i18nKey("Хлеб"),
];

/**
 * The Russian key of the chip a query is the translation of, else null. The food table is
 * Russian, so a chip the app offers in another language searches under its key as well.
 */
export function chipKeyOf(query: string): string | null {
  const q = query.trim().toLowerCase();
  const key = popularFoods.find((food) => translate(food).toLowerCase() === q);
  return key && key.toLowerCase() !== q ? key : null;
}
