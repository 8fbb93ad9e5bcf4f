import { textLanguage } from "./runtime";

/** Picks the Russian plural form for a count: 1, 21 → one; 2-4, 22-24 → few; the rest → many. */
export function ruPlural(count: number, one: string, few: string, many: string): string {
  const n = Math.abs(Math.trunc(count));
  const lastTwo = n % 100;
  const last = n % 10;
  if (last === 1 && lastTwo !== 11) return one;
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return few;
  return many;
}

/** Whether a count takes the singular in a language other than Russian (French and Portuguese: 0 and 1). */
export function singularIn(language: string, count: number): boolean {
  return language === "fr" || language === "pt" ? Math.abs(count) < 2 : count === 1;
}

/**
 * The key of the count's form among the Russian three, picked by the UI language's own rule:
 * the other tables hold a singular under `one` and a plural under `few` and `many`, so 21 days
 * must not take the Russian "one".
 */
export function pluralKey(count: number, one: string, few: string, many: string, language: string = textLanguage()): string {
  if (language === "ru") return ruPlural(count, one, few, many);
  return singularIn(language, count) ? one : many;
}
