import type { LinkSideSummary } from "../../core/session";
import { dateFormat } from "../../core/format";
import { translate } from "../../core/i18n";

const SHORT_DAY: Intl.DateTimeFormatOptions = { day: "numeric", month: "short" };

/** The day of a record as day and short month; the text as sent when it is no date. */
export function lastRecordDay(last: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(last);
  // Noon: no zone's offset moves the day.
  const day = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12) : new Date(NaN);
  return Number.isNaN(day.getTime()) ? last : dateFormat(SHORT_DAY).format(day);
}

/** "Записей еды: 40 · дней: 12" of one side. */
export function summaryCounts(side: LinkSideSummary): string {
  return `${translate("Записей еды: {n}", { n: side.meals ?? 0 })} · ${translate("дней: {n}", { n: side.days ?? 0 })}`;
}

/** The grey line of the last record and weight; empty when neither is known. */
export function summaryDetails(side: LinkSideSummary): string {
  const parts: string[] = [];
  if (side.last) parts.push(translate("последняя запись {d}", { d: lastRecordDay(side.last) }));
  if (side.weight !== undefined && side.weight !== null) parts.push(translate("вес {w} кг", { w: String(side.weight).replace(".", ",") }));
  return parts.join(" · ");
}
