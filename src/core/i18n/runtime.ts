import { storeKeys, write } from "../storage";
import { detectLanguage } from "./detect";
import { dictionaries, type TranslationDictionary } from "./dictionaries";
import { languageLocales, normalizeLanguage, type Language } from "./languages";

let language: Language = detectLanguage();
let table: TranslationDictionary | null = null;
let version = 0;
const listeners = new Set<() => void>();

export function currentLanguage(): Language {
  return language;
}

/** The language `translate` answers in: Russian until the chosen language's table is in. */
export function textLanguage(): Language {
  return table ? language : "ru";
}

export function currentLocale(): string {
  return languageLocales[language];
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** The text in the current language with its `{name}` placeholders filled from vars (in every language). */
export function translate(text: string, vars?: Record<string, string | number>): string {
  if (!text) return "";
  // Own entries only: a user's text such as "constructor" must not find Object's members.
  const chosen = language === "ru" || !table || !Object.hasOwn(table, text) ? text : table[text];
  if (!vars) return chosen;
  return chosen.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(vars, name) ? String(vars[name]) : whole,
  );
}

async function tableFor(code: Language): Promise<TranslationDictionary | null> {
  return code === "ru" ? null : dictionaries[code]();
}

/** The page speaks the UI language, so the web view hyphenates and reads it out in that language. */
function markDocument(): void {
  if (typeof document !== "undefined") document.documentElement.lang = language;
}

/** Loads the current language's table; the entry module awaits it before the first render. */
export async function loadLanguage(): Promise<void> {
  const code = language;
  markDocument();
  const loaded = await tableFor(code).catch(() => null);
  if (code === language) table = loaded;
}

let switching: Promise<void> = Promise.resolve();

/**
 * Switches the UI language and keeps the choice for the next start. The switch lands once the
 * table's chunk is in, so `translate` never answers a new language with a missing table; when the
 * chunk cannot load, the language stays and this call fails. A code outside the supported list
 * is ignored.
 */
export function setLanguage(code: unknown): Promise<void> {
  const next = normalizeLanguage(code);
  // A failed earlier switch is its own caller's business, never a later one's.
  const afterEarlier = switching.then(
    () => undefined,
    () => undefined,
  );
  if (!next) return afterEarlier;
  // An unwritable storage only costs the choice at the next start.
  write(storeKeys.lang, next);
  // Switches run in order, so the last request wins even when an earlier table arrives later.
  const run = afterEarlier.then(async () => {
    if (next === language) return;
    const loaded = await tableFor(next);
    language = next;
    table = loaded;
    version += 1;
    markDocument();
    notifyListeners();
  });
  switching = run;
  return run;
}

/** Every listener hears of the switch, even when one before it throws; the first failure is passed on. */
function notifyListeners(): void {
  let failure: { error: unknown } | null = null;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/** Subscribes to language switches; answers the unsubscribe. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A value that changes with every language switch (the key the UI is mounted anew under). */
export function languageVersion(): string {
  return `${language}:${version}`;
}
