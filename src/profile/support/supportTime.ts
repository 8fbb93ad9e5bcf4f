// How support times read: a ticket's age in the list, a message's clock time and the
// chat's day separators. Server times without a zone are UTC; all show in local time.
import { CLOCK, dateFormat } from "../../core/format";
import { translate } from "../../core/i18n";
import { dayKey, parseServerTime } from "../../core/time";

const MINUTE = 60_000;

export function supportRelativeTime(text: string | null | undefined, now: Date = new Date()): string {
  const at = parseServerTime(text);
  if (!at) return "";
  const ago = now.getTime() - at.getTime();
  if (ago < MINUTE) return translate("только что");
  if (ago < 60 * MINUTE) return translate("{n} мин", { n: Math.floor(ago / MINUTE) });
  if (ago < 24 * 60 * MINUTE) return translate("{n} ч", { n: Math.floor(ago / (60 * MINUTE)) });
  return dateFormat({ day: "numeric", month: "short" }).format(at);
}

export function supportTime(text: string | null | undefined): string {
  const at = parseServerTime(text);
  return at ? dateFormat({ ...CLOCK, hourCycle: "h23" }).format(at) : "";
}

export function supportDayLabel(text: string | null | undefined, now: Date = new Date()): string {
  const at = parseServerTime(text);
  if (!at) return "";
  const day = dayKey(at);
  if (day === dayKey(now)) return translate("Сегодня");
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  if (day === dayKey(yesterday)) return translate("Вчера");
  return dateFormat({ day: "numeric", month: "long" }).format(at);
}

/** The local day a message belongs to, for the separators. */
export const supportDayOf = (text: string | null | undefined): string => {
  const at = parseServerTime(text);
  return at ? dayKey(at) : "";
};
