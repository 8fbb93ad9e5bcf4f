import { currentLocale, translate } from "./i18n";
import { roundTenth, roundWhole } from "./numbers";
import { gramsOnlyServing } from "./servings";

// Numbers and dates in the UI language's way of writing them. Building an Intl
// formatter is slow, far slower than using one, and a day list writes hundreds
// of figures: each formatter is built once per locale and options.

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function cached<F>(store: Map<string, F>, options: object, build: (locale: string) => F): F {
  const locale = currentLocale();
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = store.get(key);
  if (!format) {
    format = build(locale);
    store.set(key, format);
  }
  return format;
}

export function numberFormat(options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  return cached(numberFormats, options, (locale) => new Intl.NumberFormat(locale, options));
}

export function dateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  // A date formatter keeps the time zone it was built in: a phone that has since
  // changed zone (an app left open on a flight) gets one for its new zone.
  const zoned = { ...options, zone: new Date().getTimezoneOffset() };
  return cached(dateFormats, zoned, (locale) => new Intl.DateTimeFormat(locale, options));
}

const WHOLE = { maximumFractionDigits: 0 };
/** Hours and minutes, as meal times show them. */
export const CLOCK: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit" };
const TENTH = { maximumFractionDigits: 1 };

/**
 * How Intl writes plain numbers in the locales the app ships. The first Intl number
 * or date formatter of a page loads the locale's data, tens of milliseconds on a
 * phone, so the figures of the first screen are written without one; the unit
 * tests hold this table to Intl's own output.
 */
const SIGNS: Readonly<Record<string, { group: string; decimal: string; minGroup: 1 | 2 }>> = {
  "ru-RU": { group: "\u00A0", decimal: ",", minGroup: 1 },
  "en-US": { group: ",", decimal: ".", minGroup: 1 },
  "es-ES": { group: ".", decimal: ",", minGroup: 2 },
  "pt-BR": { group: ".", decimal: ",", minGroup: 1 },
  "fr-FR": { group: "\u202F", decimal: ",", minGroup: 1 },
  "de-DE": { group: ".", decimal: ",", minGroup: 1 },
};

/** Largest whole number written without Intl: far beyond any figure, well inside exact doubles. */
const PLAIN_LIMIT = 1e12;

function groupDigits(whole: number, group: string, minGroup: number): string {
  const digits = String(whole);
  if (digits.length < 3 + minGroup) return digits;
  let text = digits.slice(0, ((digits.length - 1) % 3) + 1);
  for (let i = text.length; i < digits.length; i += 3) text += group + digits.slice(i, i + 3);
  return text;
}

/**
 * `tenths` tenths, e.g. 12345 → "1 234,5", or null where only Intl knows the way:
 * another locale, a negative number (Intl writes "-0" for minus zero) or a huge one.
 */
function plainNumber(tenths: number): string | null {
  const signs = SIGNS[currentLocale()];
  if (!signs || !(tenths >= 0) || tenths > PLAIN_LIMIT * 10 || Object.is(tenths, -0)) return null;
  const whole = Math.floor(tenths / 10);
  const tenth = tenths % 10;
  const text = groupDigits(whole, signs.group, signs.minGroup);
  return tenth ? `${text}${signs.decimal}${tenth}` : text;
}

/** A number rounded to a whole one. */
export const formatWhole = (value: number): string => {
  const whole = roundWhole(value);
  return plainNumber(whole * 10) ?? numberFormat(WHOLE).format(whole);
};
/** A number rounded to a tenth, without a trailing zero. */
export const formatTenth = (value: number): string => {
  const tenth = roundTenth(value);
  return plainNumber(Math.round(tenth * 10)) ?? numberFormat(TENTH).format(tenth);
};
/** "120 ккал" with whole kcal. */
export const kcalText = (value: number): string => `${formatWhole(value)} ${translate("ккал")}`;

/**
 * A meal's serving as a line shows it: grams in the language's own unit (the app stores
 * them as "<grams> г"), any other text as it was written.
 */
export function servingText(servingSize: unknown): string {
  const grams = gramsOnlyServing(servingSize);
  if (grams !== null) return `${formatWhole(grams)} ${translate("г")}`;
  return typeof servingSize === "string" ? servingSize.trim() : "";
}

/**
 * Builds the clock formatter the day's meals use. The first Intl formatter of a page
 * loads the locale's data: done once the first screen stands, while its day loads.
 */
export function warmFormats(): void {
  dateFormat(CLOCK).format(0);
}
