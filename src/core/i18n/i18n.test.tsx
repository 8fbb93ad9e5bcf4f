/*
 * Covers the language layer from detection through switching and translation to plural keys and a
 * React tree that follows the language. The runtime keeps language, table and listeners at module
 * level, so tests affect one another unless each switch is awaited and undone. Cleanup after every
 * test therefore returns to Russian and empties storage. Russian needs no table because the
 * Russian texts are themselves the keys, which is why most expectations compare against a Russian
 * string.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { englishDictionary } from "../../i18n/dictionaries/en";
import { dictionaries } from "./dictionaries";
import {
  currentLanguage,
  onLanguageChange,
  currentLocale,
  detectLanguage,
  normalizeLanguage,
  pluralKey,
  ruPlural,
  setLanguage,
  translate,
  useLanguage,
} from ".";

/**
 * Detection reads both navigator properties, so both are replaced; by default the single language
 * mirrors the first of the list, as browsers do.
 */
function setNavigator(languages: string[], language = languages[0] ?? "") {
  vi.spyOn(navigator, "languages", "get").mockReturnValue(languages);
  vi.spyOn(navigator, "language", "get").mockReturnValue(language);
}

beforeEach(() => localStorage.clear());
afterEach(async () => {
  delete window.Telegram;
  // Switching to Russian also writes that choice to storage, so the clear has to come after it, or
  // the next test would start with a stored "ru".
  await setLanguage("ru");
  localStorage.clear();
});

describe("normalizeLanguage", () => {
  it.each([
    ["EN-us", "en"],
    ["pt-BR", "pt"],
    ["de", "de"],
    ["ru_RU", "ru"],
    ["xx", null],
    ["uk-UA", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("%s → %s", (input, expected) => expect(normalizeLanguage(input)).toBe(expected));
});

describe("detectLanguage", () => {
  const tgUser = (language_code: string) => {
    window.Telegram = { WebApp: { initData: "x", initDataUnsafe: { user: { id: 1, language_code } } } };
  };

  it("takes the stored choice over the host user and the device", () => {
    localStorage.setItem("brivon_lang", "de");
    tgUser("es");
    setNavigator(["pt-BR"]);
    expect(detectLanguage()).toBe("de");
  });

  it("takes the host user's language over the device, unless nothing is stored", () => {
    tgUser("es");
    setNavigator(["de-DE"]);
    expect(detectLanguage()).toBe("es");
  });

  // In the second row "uk-UA" is unsupported in both properties and the later "ru" is not
  // consulted, so English results. An empty list, as in the third row, falls through to the single
  // language.
  it.each([
    [["pt-BR", "en"], "pt-BR", "pt"],
    [["uk-UA", "ru"], "uk-UA", "en"],
    [[], "fr-CA", "fr"],
    [[], "", "en"],
  ])("device languages %j / %s → %s", (languages, language, expected) => {
    setNavigator(languages, language);
    expect(detectLanguage()).toBe(expected);
  });

  it("skips a stored value that is not a language, and a storage that fails", () => {
    setNavigator(["fr-FR"]);
    // Normalising keeps two letters, and "kl" names no supported language, so detection moves on
    // to the browser.
    localStorage.setItem("brivon_lang", "klingon");
    expect(detectLanguage()).toBe("fr");
    // A storage that throws on reading must count as no stored choice, since detection runs while
    // the runtime module loads.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(detectLanguage()).toBe("fr");
  });
});

describe("translate", () => {
  it("in Russian answers the text itself with its placeholders filled", async () => {
    await setLanguage("ru");
    expect(translate("({n} оценок)", { n: 5 })).toBe("(5 оценок)");
    // Every occurrence of a placeholder is filled, and a number is turned into text.
    expect(translate("{a} из {b}, снова {a}", { a: "1", b: 2 })).toBe("1 из 2, снова 1");
    expect(translate("Осталось {n}")).toBe("Осталось {n}");
    expect(translate("")).toBe("");
  });

  it("in English reads the table, and falls back to the Russian text for a key the table lacks", async () => {
    await setLanguage("en");
    expect(currentLanguage()).toBe("en");
    expect(currentLocale()).toBe("en-US");
    expect(translate("({n} оценок)", { n: 5 })).toBe(englishDictionary["({n} оценок)"].replace("{n}", "5"));
    expect(translate("дня")).toBe("days");
    // Placeholders are filled after the lookup, so a text without a translation still gets its
    // values.
    expect(translate("Неверный токен сервера {code}", { code: 7 })).toBe("Неверный токен сервера 7");
    for (const typed of ["constructor", "toString", "__proto__", "hasOwnProperty"]) expect(translate(typed)).toBe(typed);
    // a placeholder without a value stays visible rather than turning into "undefined"
    expect(translate("Осталось {n} из {total}", { n: 1 })).toBe("Осталось 1 из {total}");
  });
});

describe("setLanguage", () => {
  it("stores the normalised code and ignores codes outside the list", async () => {
    // Region and case are dropped before anything is stored: "DE-at" becomes "de".
    await setLanguage("DE-at");
    expect(localStorage.getItem("brivon_lang")).toBe("de");
    expect(currentLocale()).toBe("de-DE");
    // the page speaks it too, so the web view hyphenates German words as German
    expect(document.documentElement.lang).toBe("de");
    // An unsupported code returns before the write to storage, so neither the language nor the
    // stored choice moves.
    await setLanguage("zz");
    expect(currentLanguage()).toBe("de");
    expect(localStorage.getItem("brivon_lang")).toBe("de");
  });

  it("lets the last of quick switches win", async () => {
    // The first two calls are deliberately not awaited. Each switch waits for the one before it,
    // so awaiting the third means all three have run, in order.
    void setLanguage("fr");
    void setLanguage("es");
    await setLanguage("pt");
    expect(currentLanguage()).toBe("pt");
  });

  it("fails a switch whose table cannot load, keeps the language, and lets the next switch land", async () => {
    // The runtime looks the loader up in this object at call time, so the spy is what it calls. It
    // rejects once only, which lets the later switch to French load the real table.
    vi.spyOn(dictionaries, "fr").mockRejectedValueOnce(new Error("chunk failed"));
    await expect(setLanguage("fr")).rejects.toThrow("chunk failed");
    // Language and table are assigned only after the load succeeds, so a rejection leaves both as
    // they were.
    expect(currentLanguage()).toBe("ru");
    expect(translate("день")).toBe("день");
    await setLanguage("en");
    expect([currentLanguage(), translate("день")]).toEqual(["en", "day"]);
    await setLanguage("fr");
    expect(currentLanguage()).toBe("fr");
  });

  it("tells every listener of a switch even when one throws, and later switches do not fail with that error", async () => {
    const heard: string[] = [];
    const stopA = onLanguageChange(() => {
      heard.push(`a:${currentLanguage()}`);
      if (currentLanguage() === "es") throw new Error("listener broke");
    });
    const stopB = onLanguageChange(() => heard.push(`b:${currentLanguage()}`));
    try {
      // The error surfaces only after the whole round of listeners, when Spanish is already in
      // force; the call rejects although the switch has landed.
      await expect(setLanguage("es")).rejects.toThrow("listener broke");
      await setLanguage("de");
      await setLanguage("zz");
      expect(currentLanguage()).toBe("de");
      // The unsupported "zz" adds no entry, and both listeners already see the new language when
      // they are called.
      expect(heard).toEqual(["a:es", "b:es", "a:de", "b:de"]);
    } finally {
      // Listeners live in a module-wide set, so they are removed even when an assertion fails;
      // otherwise the switch in the cleanup hook would call them too.
      stopA();
      stopB();
    }
  });

  it("mounts a tree keyed by useLanguage anew, so its texts and state start over", async () => {
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          {translate("день")} {n}
        </button>
      );
    }
    function Tree() {
      const language = useLanguage();
      // A changed key makes React discard the old counter and mount a new one, which resets the
      // count as well as the text.
      return <Counter key={language} />;
    }
    render(<Tree />);
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("день 1");
    // The async form of act waits for the table to load and for the render that the switch
    // triggers.
    await act(() => setLanguage("en"));
    expect(screen.getByRole("button").textContent).toBe("day 0");
  });
});

describe("ruPlural", () => {
  // The teens are the exception: 111 ends in 1, but its last two digits are 11, so it takes the
  // third form, while 102 ends in 02 and takes the second.
  it.each([
    [1, "день"],
    [21, "день"],
    [11, "дней"],
    [2, "дня"],
    [24, "дня"],
    [12, "дней"],
    [14, "дней"],
    [5, "дней"],
    [0, "дней"],
    [111, "дней"],
    [102, "дня"],
  ])("%d → %s", (n, form) => expect(ruPlural(n, "день", "дня", "дней")).toBe(form));
});

// Only Russian uses the middle key. English 21 is not exactly 1 and takes the last key, while
// French 0 is below 2 and takes the first.
describe("pluralKey", () => {
  // The other tables keep a singular under the first key and a plural under the other two.
  it.each([
    ["ru", 21, "день"],
    ["ru", 3, "дня"],
    ["en", 1, "день"],
    ["en", 21, "дней"],
    ["en", 3, "дней"],
    ["de", 0, "дней"],
    ["fr", 0, "день"],
    ["pt", 1, "день"],
    ["es", 31, "дней"],
  ])("%s %d → %s", (language, n, key) => expect(pluralKey(n, "день", "дня", "дней", language)).toBe(key));

  // With no language passed, the rule follows the table actually loaded, so key and translation
  // agree: 21 gives the plural key in English and the singular one in Russian.
  it("goes by the language in force", async () => {
    await setLanguage("en");
    expect(translate(pluralKey(21, "день", "дня", "дней"))).toBe("days");
    await setLanguage("ru");
    expect(translate(pluralKey(21, "день", "дня", "дней"))).toBe("день");
  });
});
