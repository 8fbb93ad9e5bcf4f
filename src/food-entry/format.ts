import { currentLocale, translate } from "../core/i18n";
import { roundTenth, roundWhole } from "../core/numbers";

// Numbers as food entry shows them, in the UI language's way of writing them.

const formatters = new Map<string, Intl.NumberFormat>();

function formatter(digits: 0 | 1): Intl.NumberFormat {
  const key = `${currentLocale()}|${digits}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat(currentLocale(), { maximumFractionDigits: digits });
    formatters.set(key, f);
  }
  return f;
}

export const formatWhole = (value: number): string => formatter(0).format(roundWhole(value));
export const formatTenth = (value: number): string => formatter(1).format(roundTenth(value));

/** "120 ккал" with whole kcal. */
export const kcalText = (value: number): string => `${formatWhole(value)} ${translate("ккал")}`;

/** "150 г" with whole grams. */
export const gramsText = (value: number): string => `${formatWhole(value)} ${translate("г")}`;
