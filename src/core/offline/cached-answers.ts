// Finding and editing the current user's cached answers by path form, shared
// by the optimistic edits. Answers of an unexpected shape are skipped, never read.
import { enc } from "../backend/params";
import { dayKey } from "../time";
import { cachedEntries, currentUserId, markCacheDirty, replaceCachedAnswer } from "./store";

export type Rec = Record<string, unknown>;

export const isRecord = (value: unknown): value is Rec =>
  !!value && typeof value === "object" && !Array.isArray(value);

/** Ids are compared as text: answers may carry numbers where paths carry their text. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** A record id as a path carries it, read back: paths may hold it percent-encoded or raw. */
export function pathId(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A cached path: the base exactly, or (withQuery) the base followed by a query. */
export function pathPattern(base: string, withQuery: boolean): RegExp {
  return new RegExp(`^${escapeRegExp(base)}${withQuery ? "(?:\\?.*)?" : ""}$`);
}

/** `/api/<section>/<uid>` of the current user, with the uid encoded as in requests. */
export function userPath(section: string): string {
  return `/api/${section}/${enc(currentUserId() ?? "")}`;
}

export const userPattern = (section: string, withQuery = true) => pathPattern(userPath(section), withQuery);

export function queryOf(path: string): URLSearchParams {
  const at = path.indexOf("?");
  return new URLSearchParams(at < 0 ? "" : path.slice(at + 1));
}

export const todayKey = (): string => dayKey();

/** The day a cached answer belongs to: its `date` query, else today. */
export function answerDay(path: string): string {
  return queryOf(path).get("date") || todayKey();
}

/** Calls fn for every cached answer whose path matches; fn answers true when it changed the answer in place. */
export function forEachCachedAnswer(pattern: RegExp, fn: (data: unknown, path: string) => boolean | void): void {
  for (const [path, entry] of cachedEntries()) {
    if (pattern.test(path) && fn(entry.d, path) === true) markCacheDirty(path);
  }
}

/** Calls fn for every matching cached list; a list it returns replaces the cached one. */
export function mapCachedLists(pattern: RegExp, fn: (list: unknown[], path: string) => unknown[] | undefined): void {
  const replaced: [string, unknown[]][] = [];
  for (const [path, entry] of cachedEntries()) {
    if (!pattern.test(path) || !Array.isArray(entry.d)) continue;
    const next = fn(entry.d, path);
    if (next) replaced.push([path, next]);
  }
  for (const [path, list] of replaced) replaceCachedAnswer(path, list);
}

/** The records of every matching cached list, in cache order. */
export function* cachedListItems(pattern: RegExp): Generator<Rec> {
  for (const [path, entry] of cachedEntries()) {
    if (!pattern.test(path) || !Array.isArray(entry.d)) continue;
    for (const item of entry.d) if (isRecord(item)) yield item;
  }
}

/** The list without the records whose field equals the id; undefined when none was there. */
export function withoutId(list: unknown[], id: unknown, field = "id"): unknown[] | undefined {
  const kept = list.filter((item) => !(isRecord(item) && sameId(item[field], id)));
  return kept.length === list.length ? undefined : kept;
}

export const holdsId = (list: unknown[], id: unknown, field = "id"): boolean =>
  list.some((item) => isRecord(item) && sameId(item[field], id));

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** A comparator ordering items as text: by a record field, or by what key reads from the item. */
export function byText(key: string | ((item: unknown) => unknown), descending = false): (a: unknown, b: unknown) => number {
  const read = typeof key === "string" ? (item: unknown) => (isRecord(item) ? item[key] : undefined) : key;
  return (a, b) => {
    const x = text(read(a));
    const y = text(read(b));
    const order = x < y ? -1 : x > y ? 1 : 0;
    return descending ? -order : order;
  };
}

export const nowIso = (): string => new Date().toISOString();
