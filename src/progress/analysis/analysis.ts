// The nutrition analysis: its periods, the report's text rules and the coach hand-off record.
import type { AnalysisRecord } from "../../core/backend";
import { i18nKey, pluralKey, translate } from "../../core/i18n";
import { utcDayKey } from "../../core/time";

export type { AnalysisRecord };

export type AnalysisPeriodKey = "7d" | "30d" | "90d";

export interface AnalysisPeriod {
  key: AnalysisPeriodKey;
  label: string;
  desc: string;
  /** Days counted back from today to the first day. */
  back: number;
}

export const analysisPeriods: readonly AnalysisPeriod[] = [
  { key: "7d", label: i18nKey("7 дней"), desc: i18nKey("Последняя неделя"), back: 6 },
  { key: "30d", label: i18nKey("30 дней"), desc: i18nKey("Последний месяц"), back: 29 },
  { key: "90d", label: i18nKey("3 месяца"), desc: i18nKey("Последние 90 дней"), back: 89 },
];

/** The report's sections, in the order its cards show them. */
export const analysisMarkers = ["\u{1F4CA}", "\u2705", "\u26A0\uFE0F", "\u{1F4A1}", "\u{1F3AF}"] as const;

/**
 * The UTC date of the moment n local calendar days back at the same local time: the
 * backend counts periods in UTC days.
 */
export function utcDaysBack(n: number, now: Date = new Date()): string {
  const moment = new Date(now);
  moment.setDate(moment.getDate() - n);
  return utcDayKey(moment);
}

export function analysisPeriodRange(key: string, now: Date = new Date()): { start: string; end: string; label: string } | null {
  const period = analysisPeriods.find((p) => p.key === key);
  if (!period) return null;
  return { start: utcDaysBack(period.back, now), end: utcDayKey(now), label: translate(period.label) };
}

const DAY_MS = 86_400_000;

/** Days from start to end, both counted; day keys read as midnight UTC. */
export function daysBetween(start: string, end: string): number {
  return Math.round((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / DAY_MS) + 1;
}

const DAY_COUNT_FORMS = [i18nKey("{n} день"), i18nKey("{n} дня"), i18nKey("{n} дней")] as const;

/** "{n} дней" in its plural form, translated as a whole. */
export function dayCountLabel(n: number): string {
  return translate(pluralKey(n, ...DAY_COUNT_FORMS), { n });
}

export function analysisPeriodLabel(record: AnalysisRecord | null | undefined): string {
  if (!record) return "";
  if (!record.period_start || !record.period_end) return record.period_label || "";
  const n = daysBetween(record.period_start, record.period_end);
  if (n === 7) return translate("7 дней");
  if (n === 30) return translate("30 дней");
  if (n === 90) return translate("3 месяца");
  return dayCountLabel(n);
}

/**
 * Emphasis and heading marks go; the text between them stays. An opening mark whose closing
 * one has not arrived yet (a report still streaming in) goes too, rather than showing as stars.
 */
export function stripMarkdown(text: string): string {
  return text
    .replace(/\*{1,3}([^*]+)\*{1,3}/g, "$1")
    .replace(/(^|\s)\*{1,3}(?=[^\s*][^*]*$)/, "$1")
    .replace(/#{1,6}\s/g, "");
}

/** From the marker's first occurrence to the next of any other marker, trimmed. */
export function analysisSection(text: string, marker: string): string | null {
  const p = text.indexOf(marker);
  if (p < 0) return null;
  let end = text.length;
  for (const other of analysisMarkers) {
    if (other === marker) continue;
    const q = text.indexOf(other, p + marker.length);
    if (q >= 0 && q < end) end = q;
  }
  return text.slice(p, end).trim();
}

export interface AnalysisCard {
  title: string;
  body: string;
}

/** The report's cards in the markers' order; none when the text has no marker. */
export function analysisCards(text: string): AnalysisCard[] {
  const cards: AnalysisCard[] = [];
  for (const marker of analysisMarkers) {
    const section = analysisSection(text, marker);
    if (section === null) continue;
    const br = section.indexOf("\n");
    cards.push(br < 0 ? { title: section, body: "" } : { title: section.slice(0, br), body: section.slice(br + 1).trim() });
  }
  return cards;
}

export const ANALYSIS_FAILED = i18nKey("⚠️ Ошибка. Попробуй ещё раз.");
export const ANALYSIS_OFFLINE = i18nKey("⚠️ Ошибка соединения.");
