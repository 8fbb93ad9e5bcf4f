const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local wall-clock time as YYYY-MM-DDTHH:MM:SS.mmm, without a zone. */
export function localTimestamp(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Local day key YYYY-MM-DD. */
export function dayKey(date: Date = new Date()): string {
  return localTimestamp(date).slice(0, 10);
}

/** The UTC date YYYY-MM-DD of a moment: near midnight it is not the local day. */
export function utcDayKey(date: Date = new Date()): string {
  return date.toISOString().slice(0, 10);
}

/** Offset of the device from UTC in minutes, positive east of Greenwich. */
export function tzOffsetMinutes(date: Date = new Date()): number {
  const offset = -date.getTimezoneOffset();
  return offset === 0 ? 0 : offset; // never "-0" in a query
}

/**
 * Reads a time text. A date, a blank and a time is a server time: UTC unless it
 * names its own zone. Anything else goes to the platform parser unchanged, so a
 * "T" time without a zone stays local. Empty or unreadable text gives null.
 */
export function parseServerTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  let value = text;
  if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(value)) {
    value = value.replace(" ", "T");
    if (!/(Z|[+-]\d{2}:?\d{2})$/.test(value)) value += "Z";
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}
