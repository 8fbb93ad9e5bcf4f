/*
 * Tests the wording of the translation tables, above all the no-break spaces French needs around
 * its punctuation. Faulty entries are collected by key, so a failure names the texts to correct.
 */
import { describe, expect, it } from "vitest";
import { germanDictionary } from "./de";
import { englishDictionary } from "./en";
import { spanishDictionary } from "./es";
import { frenchDictionary } from "./fr";
import { portugueseDictionary } from "./pt";

/**
 * Written as an escape because in the source it looks just like a plain space.
 */
const NBSP = "\u00a0";

describe("French typography", () => {
  // A clock time ("11:00") is the one colon that takes no space.
  const bad = (value: string) => /(?<!\u00a0)[?!;]|(?<![\u00a0\d])[:]|(?<=\d):(?!\d)/.test(value);
  const entries = Object.entries(frenchDictionary);

  it("puts a no-break space, never a plain one, before ? ! : ;", () => {
    expect(entries.filter(([, v]) => bad(v)).map(([k]) => k)).toEqual([]);
  });

  it("keeps one no-break space inside « », and never two in a row", () => {
    // Finds « without a no-break space after it, » without one before it, and a no-break space
    // next to any other space.
    const loose = entries.filter(([, v]) => /«(?!\u00a0)|(?<!\u00a0)»|\u00a0[\s\u00a0]|\s\u00a0/.test(v)).map(([k]) => k);
    expect(loose).toEqual([]);
  });

  // Tries the pattern on known strings: "11:00" passes, while "11: " fails because no digit
  // follows the colon.
  it.each([
    ["Ça s'écrit ? Oui !", true],
    [`Ça s${NBSP}? Oui${NBSP}!`, false],
    ["Note : 5", true],
    ["Note: 5", true],
    [`Note${NBSP}: 5`, false],
    ["avant 11:00", false],
    ["à 11: ", true],
  ])("the rule itself: %j is faulty: %s", (value, faulty) => expect(bad(value)).toBe(faulty));
});

describe("the app team's line", () => {
  it.each([
    ["en", englishDictionary, "The Brivon team"],
    ["es", spanishDictionary, /Brivon/],
    ["pt", portugueseDictionary, /Brivon/],
    ["fr", frenchDictionary, /Brivon/],
    ["de", germanDictionary, /Brivon/],
  ] as const)("in %s names Brivon", (_, table, expected) => {
    const value = table["Команда приложения"];
    if (typeof expected === "string") expect(value).toBe(expected);
    else expect(value).toMatch(expected);
  });
});
