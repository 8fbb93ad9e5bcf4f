import { currentLanguage } from "../i18n";
import { tzOffsetMinutes } from "../time";

/** Percent-encodes an id or token for a path segment or a query value. */
export const enc = (value: string | number): string => encodeURIComponent(String(value));

export type QueryValue = string | number | boolean | null | undefined;

/** "?a=1&b=x" from the given pairs in order; empty, null and undefined values are left out. */
export function query(params: Record<string, QueryValue>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === "") continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join("&")}` : "";
}

/** The `tz` parameter: minutes east of UTC. */
export const tz = (): number => tzOffsetMinutes();

/** The `lang` parameter: the current UI language code. */
export const lang = (): string => currentLanguage();
