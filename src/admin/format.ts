// Number, size, money and time texts of the panel, always in Russian forms.
import { parseServerTime } from "../core/time";

export type AdminTime = string | number | Date | null | undefined;

/**
 * Anchored at both ends, so a text that also carries a clock time goes to the general parser. It
 * checks the shape only: "2026-13-45" matches and is turned away later as an invalid date.
 */
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const DASH = "—";

/**
 * Built once and reused, since constructing an Intl formatter costs far more than formatting with
 * it.
 */
const numberFormat = new Intl.NumberFormat("ru-RU", { maximumFractionDigits: 3 });
const wholeFormat = new Intl.NumberFormat("ru-RU", { maximumFractionDigits: 0 });

/** Rounds to `digits` decimals, halves up, without float artefacts (1.005 → 1.01). */
export function roundTo(value: number, digits: number): number {
  // Shifts the decimal point through exponent text instead of multiplying. For 1.005 and 2 digits,
  // "1.005e2" reads as 100.5, rounds to 101, and "101e-2" reads as 1.01; 1.005 * 100 would be
  // 100.49999999999999 and round down.
  return Number(`${Math.round(Number(`${value}e${digits}`))}e-${digits}`);
}

export function formatAdminNumber(value: number | null | undefined): string {
  // `Number.isFinite` is false for null, undefined and NaN alike, but it does not narrow the type,
  // hence the cast.
  return numberFormat.format(Number.isFinite(value) ? (value as number) : 0);
}

export function formatBytes(bytes: number): string {
  // The unit is chosen before rounding, and megabytes are the largest one.
  if (bytes < 1024) return `${Math.round(bytes)} Б`;
  if (bytes < 1024 * 1024) return `${roundTo(bytes / 1024, 1).toFixed(1)} КБ`;
  return `${roundTo(bytes / (1024 * 1024), 1).toFixed(1)} МБ`;
}

/** Small amounts keep their kopecks; anything from 100 up is whole roubles. */
export function formatRubles(amount: number | null | undefined): string {
  const value = Number.isFinite(amount) ? (amount as number) : 0;
  // Zero is left out so that it reads "0 ₽" and not "0,00 ₽".
  if (value !== 0 && Math.abs(value) < 100) return `${roundTo(value, 2).toFixed(2).replace(".", ",")} ₽`;
  // Rounded before formatting so that halves go up here too: -100.5 becomes -100, where the
  // formatter's own rounding would give -101.
  return `${wholeFormat.format(roundTo(value, 0))} ₽`;
}

export function formatUsd(amount: number | null | undefined): string {
  const value = Number.isFinite(amount) ? (amount as number) : 0;
  // Chosen from the unrounded value, so 0.9996 prints as "$1.000".
  const digits = Math.abs(value) >= 1 ? 2 : 3;
  return `$${roundTo(value, digits).toFixed(digits)}`;
}

interface ReadTime {
  date: Date;
  /** A bare day key names a calendar date, not a moment: shown as that date in every zone. */
  dayOnly: boolean;
}

/**
 * Brings every accepted input to one shape, or to null when it is empty or invalid; callers turn
 * null into a dash or, in `isLocalToday`, into false.
 */
function readTime(time: AdminTime): ReadTime | null {
  if (time === null || time === undefined || time === "") return null;
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : { date: time, dayOnly: false };
  if (typeof time === "number") return Number.isFinite(time) ? { date: new Date(time), dayOnly: false } : null;
  // Tested before the general parser because only this branch marks the value as a bare date.
  if (DAY_KEY.test(time)) {
    const date = new Date(`${time}T00:00:00Z`);
    return Number.isNaN(date.getTime()) ? null : { date, dayOnly: true };
  }
  const date = parseServerTime(time);
  return date ? { date, dayOnly: false } : null;
}

/**
 * The date was anchored at midnight UTC, so it must be printed in UTC too. For a moment, the empty
 * object leaves the device's zone in force.
 */
const zoneOf = (read: ReadTime) => (read.dayOnly ? { timeZone: "UTC" } : {});

export function formatAdminDateTime(time: AdminTime): string {
  const read = readTime(time);
  if (!read) return DASH;
  return read.date.toLocaleString("ru-RU", { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit", ...zoneOf(read) });
}

export function formatAdminDate(time: AdminTime): string {
  const read = readTime(time);
  if (!read) return DASH;
  return read.date.toLocaleDateString("ru-RU", { day: "numeric", month: "short", ...zoneOf(read) });
}

export function formatAdminAgo(time: AdminTime, now: Date = new Date()): string {
  const read = readTime(time);
  if (!read) return DASH;
  // Rounds down, so 119 minutes read as one hour, and a future time gives a negative count that
  // falls under the first check.
  const minutes = Math.floor((now.getTime() - read.date.getTime()) / 60_000);
  if (minutes < 1) return "только что";
  if (minutes < 60) return `${minutes} мин назад`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} ч назад`;
  return `${Math.floor(hours / 24)} дн назад`;
}

/** True when the time falls on the device's current local day. */
export function isLocalToday(time: AdminTime, now: Date = new Date()): boolean {
  const read = readTime(time);
  if (!read) return false;
  const d = read.date;
  return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
}
