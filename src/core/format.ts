import { currentLocale, translate } from "./i18n";
import { roundTenth, roundWhole } from "./numbers";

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
  return cached(dateFormats, options, (locale) => new Intl.DateTimeFormat(locale, options));
}

const WHOLE = { maximumFractionDigits: 0 };
/** Hours and minutes, as meal times show them. */
export const CLOCK: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit" };
const TENTH = { maximumFractionDigits: 1 };

/** A number rounded to a whole one. */
export const formatWhole = (value: number): string => numberFormat(WHOLE).format(roundWhole(value));
/** A number rounded to a tenth, without a trailing zero. */
export const formatTenth = (value: number): string => numberFormat(TENTH).format(roundTenth(value));
/** "120 ккал" with whole kcal. */
export const kcalText = (value: number): string => `${formatWhole(value)} ${translate("ккал")}`;

/**
 * Builds the formatters the first screens use. The first Intl formatter of a page
 * loads the locale's data, tens of milliseconds on a phone: done while the screens'
 * chunk and the profile load, it stays out of the first render of the diary.
 */
export function warmFormats(): void {
  formatWhole(0);
  formatTenth(0);
  dateFormat(CLOCK).format(0);
}
