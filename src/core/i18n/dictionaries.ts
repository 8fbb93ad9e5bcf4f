import type { TranslationDictionary } from "../../i18n/dictionaries/types";
import type { Language } from "./languages";

export type { TranslationDictionary };

// Each table is its own chunk: only the current language's one is ever fetched.
export const dictionaries: Record<Exclude<Language, "ru">, () => Promise<TranslationDictionary>> = {
  en: () => import("../../i18n/dictionaries/en").then((m) => m.englishDictionary),
  es: () => import("../../i18n/dictionaries/es").then((m) => m.spanishDictionary),
  pt: () => import("../../i18n/dictionaries/pt").then((m) => m.portugueseDictionary),
  fr: () => import("../../i18n/dictionaries/fr").then((m) => m.frenchDictionary),
  de: () => import("../../i18n/dictionaries/de").then((m) => m.germanDictionary),
};
