export { supportedLanguages, languageNames, normalizeLanguage, type Language } from "./languages";
export { detectLanguage } from "./detect";
export { dictionaries, type TranslationDictionary } from "./dictionaries";
export { translate, currentLanguage, currentLocale, setLanguage, loadLanguage, onLanguageChange } from "./runtime";
export { pluralKey, ruPlural, singularIn } from "./plural";
export { i18nKey } from "./marker";
export { useLanguage } from "./useLanguage";
