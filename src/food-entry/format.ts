import { formatWhole } from "../core/format";
import { translate } from "../core/i18n";

// Numbers as food entry shows them, in the UI language's way of writing them.
export { formatWhole, formatTenth, kcalText } from "../core/format";

/** "150 г" with whole grams. */
export const gramsText = (value: number): string => `${formatWhole(value)} ${translate("г")}`;
