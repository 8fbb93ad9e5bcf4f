import type { Context } from "hono";
import { normalizeLanguage, type Language } from "../src/core/i18n/languages";
import { verifyInitData } from "./identity";

// The AI stand-ins answer in the caller's language, as the real services do: the messenger
// user's language in the Mini App, else the browser's first language, else Russian.

export function callerLanguage(c: Context): Language {
  const init = c.req.header("x-tg-init");
  if (init) {
    // The identity was checked before any handler runs; only the language is read here.
    const params = new URLSearchParams(init);
    try {
      const code = normalizeLanguage((JSON.parse(params.get("user") ?? "{}") as { language_code?: unknown }).language_code);
      if (code) return code;
    } catch {
      // no readable user: fall through to the browser's languages
    }
  }
  for (const tag of (c.req.header("accept-language") ?? "").split(",")) {
    const code = normalizeLanguage(tag.trim());
    if (code) return code;
  }
  return "ru";
}

export type Texts = Record<Language, string>;

/** The text in a language, with `{name}` placeholders filled. */
export function say(texts: Texts, lang: Language, values: Record<string, string | number> = {}): string {
  return texts[lang].replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/**
 * Words of the other languages for foods of the (Russian) table, so a meal described or searched
 * in them finds its rows. Longer words come first, so "cottage cheese" wins over "cheese".
 */
const FOOD_WORDS: [word: string, table: string][] = (
  [
    // de
    ["hähnchenbrust", "куриная грудка"], ["haferflocken", "овсянка"], ["buchweizen", "гречка"], ["quark", "творог"],
    ["eier", "яйцо"], ["ei", "яйцо"], ["banane", "банан"], ["apfel", "яблоко"], ["reis", "рис"], ["kaffee", "кофе"],
    ["milch", "молоко"], ["gurke", "огурец"], ["tomate", "помидор"],
    // fr
    ["fromage blanc", "творог"], ["blanc de poulet", "куриная грудка"], ["flocons d'avoine", "овсянка"], ["sarrasin", "гречка"],
    ["œufs", "яйцо"], ["œuf", "яйцо"], ["oeuf", "яйцо"], ["pomme", "яблоко"], ["riz", "рис"], ["café", "кофе"], ["lait", "молоко"],
    ["concombre", "огурец"],
    // es
    ["pechuga de pollo", "куриная грудка"], ["requesón", "творог"], ["avena", "овсянка"], ["huevos", "яйцо"], ["huevo", "яйцо"],
    ["plátano", "банан"], ["manzana", "яблоко"], ["arroz", "рис"], ["leche", "молоко"], ["pepino", "огурец"],
    // pt
    ["peito de frango", "куриная грудка"], ["queijo cottage", "творог"], ["aveia", "овсянка"], ["ovos", "яйцо"], ["ovo", "яйцо"],
    ["maçã", "яблоко"], ["leite", "молоко"],
    // en
    ["chicken breast", "куриная грудка"], ["cottage cheese", "творог"], ["oatmeal", "овсянка"], ["buckwheat", "гречка"],
    ["eggs", "яйцо"], ["egg", "яйцо"], ["banana", "банан"], ["apple", "яблоко"], ["rice", "рис"], ["coffee", "кофе"],
    ["milk", "молоко"], ["cucumber", "огурец"], ["tomato", "помидор"],
  ] as [string, string][]
).sort((a, b) => b[0].length - a[0].length);

const LETTER = /[\p{L}']/u;

/** The text with the other languages' food words put in the table's words; Russian text comes back as it is. */
export function toTableWords(text: string): string {
  let lower = text.toLowerCase();
  for (const [word, table] of FOOD_WORDS) {
    let at = lower.indexOf(word);
    while (at >= 0) {
      const before = lower[at - 1];
      const after = lower[at + word.length];
      if ((before === undefined || !LETTER.test(before)) && (after === undefined || !LETTER.test(after))) {
        lower = lower.slice(0, at) + table + lower.slice(at + word.length);
        at = lower.indexOf(word, at + table.length);
      } else at = lower.indexOf(word, at + 1);
    }
  }
  return lower;
}

/** Words that join the foods of one description, in every language. */
export const JOINING_WORDS = ["и", "с", "плюс", "and", "with", "plus", "und", "mit", "et", "avec", "y", "con", "e", "com"];
