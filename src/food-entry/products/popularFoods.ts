import { i18nKey } from "../../core/i18n";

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
