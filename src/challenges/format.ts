import { dateFormat } from "../core/format";
import { i18nKey, pluralKey, translate } from "../core/i18n";
import { num } from "../core/backend";
import { parseServerTime } from "../core/time";

// Texts the challenge screens build from numbers and dates.

/** "7 дней", or "бессрочно" for a challenge without a time limit. */
export function formatDurationDays(days: number | null | undefined): string {
  const n = num(days);
  if (!n) return translate("бессрочно");
  return `${n} ${translate(pluralKey(n, i18nKey("день"), i18nKey("дня"), i18nKey("дней")))}`;
}

/** The word for points after the number x: a fraction always takes "очка". */
export function pointsWord(x: number): string {
  const a = Math.abs(num(x));
  if (!Number.isInteger(a)) return translate("очка");
  return translate(pluralKey(a, i18nKey("очко"), i18nKey("очка"), i18nKey("очков")));
}

const SHORT_DATE: Intl.DateTimeFormatOptions = { day: "numeric", month: "short" };
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * "10 мар.": a calendar date (YYYY-MM-DD) is that very day in every time zone, so it is
 * built from its numbers; a timestamp shows its local date.
 */
export function formatShortDate(value: string | Date | null | undefined): string {
  if (value === null || value === undefined || value === "") return "";
  let date: Date | null;
  if (value instanceof Date) date = value;
  else {
    const day = CALENDAR_DATE.exec(value);
    date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : parseServerTime(value);
  }
  if (!date || Number.isNaN(date.getTime())) return "";
  return dateFormat(SHORT_DATE).format(date);
}

// Pictographs with their variation selectors and joiners, and the blanks around them.
const EMOJI_RUN = /\s*(?:[\p{Extended_Pictographic}\uFE0F\u200D]+\s*)+/gu;

/** The translated text without its emoji, for keys whose emoji the screen does not show. */
export function stripEmoji(text: string, vars?: Record<string, string | number>): string {
  return translate(text, vars).replace(EMOJI_RUN, " ").trim();
}

/** The word that rates a day's score. */
export function dayScoreLabel(score: number): string {
  const s = num(score);
  if (s >= 10) return stripEmoji(i18nKey("Идеально 🎯"));
  if (s >= 8) return stripEmoji(i18nKey("Отлично ✅"));
  if (s >= 5) return stripEmoji(i18nKey("Неплохо 〽️"));
  if (s >= 2) return stripEmoji(i18nKey("Слабо ⬇️"));
  return translate("Нет данных");
}

const DAY_MS = 86_400_000;

/**
 * The running day's number on a list card: whole days since the start plus one, within
 * 1 and the duration; none without a start or without a time limit.
 */
export function challengeDayNumber(challenge: { started_at?: string | null; duration_days?: number | null }, now: Date = new Date()): number | null {
  const duration = num(challenge.duration_days);
  const started = parseServerTime(challenge.started_at);
  if (!started || duration <= 0) return null;
  const day = Math.floor((now.getTime() - started.getTime()) / DAY_MS) + 1;
  return Math.min(duration, Math.max(1, day));
}
