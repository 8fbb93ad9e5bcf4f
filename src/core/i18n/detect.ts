/*
 * Picks the language the UI starts in by trying sources in order of preference until one
 * normalises to a supported code.
 */
import { read, storeKeys } from "../storage";
import { normalizeLanguage, type Language } from "./languages";

export function storedLanguage(): Language | null {
  return normalizeLanguage(read(storeKeys.lang));
}

function hostUserLanguage(): unknown {
  try {
    return window.Telegram?.WebApp?.initDataUnsafe?.user?.language_code;
  } catch {
    return undefined;
  }
}

/** The start language: stored choice, host user's language, the browser's languages, else English. */
export function detectLanguage(): Language {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  // Only the first entry of the browser's list is tried: ["uk-UA", "ru"] with language "uk-UA"
  // ends in English, not Russian.
  const candidates = [storedLanguage, hostUserLanguage, () => nav?.languages?.[0], () => nav?.language];
  for (const candidate of candidates) {
    const code = normalizeLanguage(candidate());
    if (code) return code;
  }
  return "en";
}
