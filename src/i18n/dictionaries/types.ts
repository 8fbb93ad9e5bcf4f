/** One language's table: the exact Russian UI text → its translation (same placeholders, line breaks, emoji). */
export type TranslationDictionary = Record<string, string>;
