import type { Id, MeasurementFieldRecord, MeasurementLogRecord } from "../../core/backend";
import { formatTenth, numberFormat } from "../../core/format";
import { i18nKey, translate } from "../../core/i18n";
import { readTypedNumber, roundTenth } from "../../core/numbers";
import { parseServerTime } from "../../core/time";
import { shortDate } from "../weight/dates";

// Body measurements apart from drawing them: a field's history from the day logs, the
// changes, the last-measured line and the reading of typed values.

/** The standard sites' labels, which the backend sends in Russian and the app translates. */
export const STANDARD_LABELS = [
  i18nKey("Талия"),
  i18nKey("Ягодицы"),
  i18nKey("Грудь"),
  i18nKey("Бедро Л"),
  i18nKey("Бедро П"),
  i18nKey("Бицепс Л"),
  i18nKey("Бицепс П"),
];

export interface MeasurementsData {
  logs: MeasurementLogRecord[];
  fields: MeasurementFieldRecord[];
}

/** The answer of the measurements read, with a missing member as an empty list. */
export function readMeasurements(answer: unknown): MeasurementsData {
  const a = (answer && typeof answer === "object" ? answer : {}) as Partial<Record<keyof MeasurementsData, unknown>>;
  return {
    logs: Array.isArray(a.logs) ? (a.logs as MeasurementLogRecord[]) : [],
    fields: Array.isArray(a.fields) ? (a.fields as MeasurementFieldRecord[]) : [],
  };
}

/** A stored value in cm, or null when it counts as absent (empty, unreadable, zero or below). */
export function storedValue(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" ? parseFloat(value.replace(",", ".")) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

export interface HistoryEntry {
  logId: Id;
  loggedAt: string;
  value: number;
}

/** A field's values, oldest first. */
export function fieldHistory(logs: readonly MeasurementLogRecord[], key: string): HistoryEntry[] {
  const out: HistoryEntry[] = [];
  for (let i = logs.length - 1; i >= 0; i--) {
    const log = logs[i];
    const value = storedValue(log.measures?.[key]);
    if (value !== null) out.push({ logId: log.id, loggedAt: log.logged_at, value });
  }
  return out;
}

export interface FieldRow {
  field: MeasurementFieldRecord;
  history: HistoryEntry[];
  latest: number;
  /** The change from the entry before, null with a single entry. */
  change: number | null;
}

/** The card's rows: every field with a value, in field order. */
export function fieldRows(data: MeasurementsData): FieldRow[] {
  return data.fields.flatMap((field) => {
    const history = fieldHistory(data.logs, field.key);
    if (history.length === 0) return [];
    const latest = history[history.length - 1].value;
    const previous = history[history.length - 2];
    return [{ field, history, latest, change: previous ? roundTenth(latest - previous.value) : null }];
  });
}

const ONE_DECIMAL = { minimumFractionDigits: 1, maximumFractionDigits: 1 };
/** "80,0": always one decimal. */
export const oneDecimal = (value: number) => numberFormat(ONE_DECIMAL).format(roundTenth(value));

/** "80,5 см" */
export const cmText = (value: number) => `${formatTenth(value)} ${translate("см")}`;

const DAY_MS = 24 * 60 * 60 * 1000;

/** When the newest shown value was measured, by whole 24-hour periods elapsed. */
export function lastMeasuredText(rows: readonly FieldRow[], now: Date): string | null {
  let newest: Date | null = null;
  for (const row of rows) {
    const at = parseServerTime(row.history[row.history.length - 1].loggedAt);
    if (at && (!newest || at > newest)) newest = at;
  }
  if (!newest) return null;
  const days = Math.floor((now.getTime() - newest.getTime()) / DAY_MS);
  if (days <= 0) return translate("сегодня");
  if (days === 1) return translate("вчера");
  if (days < 7) return translate("{n} дн. назад", { n: days });
  return shortDate(newest);
}

/** "Всего с 1 мар: −4,0 см" for a field with three or more entries, else null. */
export function totalChangeText(history: readonly HistoryEntry[]): string | null {
  if (history.length < 3) return null;
  const total = roundTenth(history[history.length - 1].value - history[0].value);
  const sign = total > 0 ? "+" : total < 0 ? "−" : "";
  return `${translate("Всего с {d}", { d: shortDate(history[0].loggedAt) })}: ${sign}${oneDecimal(Math.abs(total))} ${translate("см")}`;
}

/** The largest value the sheet takes, in cm (exclusive). */
export const MAX_CM = 400;

/** A value typed into the sheet, or null unless it is a number with 0 < v < 400. */
export function readEntered(text: string): number | null {
  const value = readTypedNumber(text);
  return value !== null && value > 0 && value < MAX_CM ? value : null;
}

/** What an input keeps of a keystroke: digits, points and commas. */
export const keepTyped = (text: string) => text.replace(/[^\d.,]/g, "");

export interface PreviousValue {
  value: number;
  loggedAt: string;
}

/** Each key's newest value above 0, walking the logs newest first. */
export function previousValues(logs: readonly MeasurementLogRecord[]): Map<string, PreviousValue> {
  const out = new Map<string, PreviousValue>();
  for (const log of logs) {
    for (const [key, raw] of Object.entries(log.measures ?? {})) {
      const value = storedValue(raw);
      if (value !== null && !out.has(key)) out.set(key, { value, loggedAt: log.logged_at });
    }
  }
  return out;
}

/** The valid typed values of the listed fields. */
export function typedMeasures(fields: readonly MeasurementFieldRecord[], texts: Readonly<Record<string, string>>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const field of fields) {
    const value = readEntered(texts[field.key] ?? "");
    if (value !== null) out[field.key] = value;
  }
  return out;
}
