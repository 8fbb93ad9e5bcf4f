/*
 * Holds the figures, serving lines and clock times of the formatter module to exact strings, with
 * Intl as the reference for plain numbers. The UI language is shared module state, so the number
 * and serving cases await a switch before they format, and their groups return to Russian
 * afterwards. The date case moves the process time zone instead and puts the old value back.
 */
import { afterAll, describe, expect, it } from "vitest";
import { CLOCK, dateFormat, formatTenth, formatWhole, servingText } from "./format";
import { currentLocale, setLanguage } from "./i18n";
import { supportedLanguages } from "./i18n/languages";
import { roundTenth, roundWhole } from "./numbers";

// Figures are written without Intl on the first screen; they must read exactly as Intl writes them.
const VALUES = [0, 0.04, 0.05, 0.3, 0.96, 1, 7, 99.95, 999, 999.5, 1000, 1234.56, 1862.4, 9999, 18620, 123456.7, 1234567, 98765432.1, -0.4, -5, -1862.3, 2e13, NaN, Infinity];

describe("whole and tenth figures", () => {
  afterAll(() => setLanguage("ru"));

  it.each(supportedLanguages)("are written as Intl writes them in %s", async (language) => {
    await setLanguage(language);
    const whole = new Intl.NumberFormat(currentLocale(), { maximumFractionDigits: 0 });
    const tenth = new Intl.NumberFormat(currentLocale(), { maximumFractionDigits: 1 });
    for (const value of VALUES) {
      // The value sits in both arrays so that a failure names the figure that broke, not just two
      // differing texts.
      expect([value, formatWhole(value)]).toEqual([value, whole.format(roundWhole(value))]);
      expect([value, formatTenth(value)]).toEqual([value, tenth.format(roundTenth(value))]);
    }
  });

  it("group thousands the way each language does", async () => {
    const seen: Record<string, string[]> = {};
    for (const language of ["ru", "en", "es", "fr"] as const) {
      await setLanguage(language);
      seen[language] = [formatWhole(1862), formatWhole(18620), formatTenth(1234.5)];
    }
    // Spanish groups only from five digits: 1862 has four, fewer than 3 + 2, and stays whole,
    // while 18620 becomes "18.620".
    expect(seen).toEqual({
      ru: ["1\u00A0862", "18\u00A0620", "1\u00A0234,5"],
      en: ["1,862", "18,620", "1,234.5"],
      es: ["1862", "18.620", "1234,5"],
      fr: ["1\u202F862", "18\u202F620", "1\u202F234,5"],
    });
  });
});

describe("a meal's serving line", () => {
  afterAll(() => setLanguage("ru"));

  it("writes grams in the language's unit and keeps any other text as written", async () => {
    await setLanguage("en");
    expect(["250 г", "150г", " 1 шт ", "", null, 80].map(servingText)).toEqual(["250 g", "150 g", "1 шт", "", "", ""]);
    await setLanguage("ru");
    expect(servingText("250 g")).toBe("250 г");
  });
});

describe("dates", () => {
  it("are written in the zone the device is in now, also after it changed zone", () => {
    const zone = process.env.TZ;
    const breakfast = new Date(Date.UTC(2026, 2, 10, 5, 0)); // 08:00 in Moscow, 01:00 in New York
    try {
      process.env.TZ = "Europe/Moscow";
      expect(dateFormat(CLOCK).format(breakfast)).toBe("08:00");
      // The zone offset is part of the cache key: it goes from -180 to 240 minutes here, so a
      // second formatter is built instead of reusing Moscow's.
      process.env.TZ = "America/New_York";
      expect(dateFormat(CLOCK).format(breakfast)).toBe("01:00");
    } finally {
      process.env.TZ = zone;
    }
  });
});
