export const supportedLanguages = ["ru", "en", "es", "pt", "fr", "de"] as const;

export type Language = (typeof supportedLanguages)[number];

/** Each language's own name, as the language picker shows it. */
export const languageNames: Record<Language, string> = {
  ru: "Русский",
  en: "English",
  es: "Español",
  pt: "Português",
  fr: "Français",
  de: "Deutsch",
};

/** Locale tags for number and date formatting. */
export const languageLocales: Record<Language, string> = {
  ru: "ru-RU",
  en: "en-US",
  es: "es-ES",
  pt: "pt-BR",
  fr: "fr-FR",
  de: "de-DE",
};

/** The first two letters of any value, lower-cased, when they name a supported language; else null. */
export function normalizeLanguage(value: unknown): Language | null {
  if (value === null || value === undefined) return null;
  const code = String(value).slice(0, 2).toLowerCase();
  return (supportedLanguages as readonly string[]).includes(code) ? (code as Language) : null;
}
