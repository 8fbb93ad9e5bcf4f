import { dateFormat } from "../../core/format";
import { translate } from "../../core/i18n";
import { dayKey } from "../../core/time";

const DAY_MONTH: Intl.DateTimeFormatOptions = { day: "numeric", month: "long" };

/** Local midnight of the moment's day. */
export function startOfDay(moment: Date = new Date()): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** "Сегодня", "Вчера", else the day and the month's name ("3 марта"). */
export function dayLabel(day: Date, now: Date = new Date()): string {
  const key = dayKey(day);
  if (key === dayKey(now)) return translate("Сегодня");
  if (key === dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return translate("Вчера");
  return dateFormat(DAY_MONTH).format(day);
}
