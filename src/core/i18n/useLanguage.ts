import { useSyncExternalStore } from "react";
import { languageVersion, onLanguageChange } from "./runtime";

/** A value that changes whenever the language changes; re-renders its user then. */
export function useLanguage(): string {
  return useSyncExternalStore(onLanguageChange, languageVersion, languageVersion);
}
