// How each backend request of the native shell is answered: from the cache,
// from the local food table, sent, queued, or refused at once while offline.
import { emit } from "../events";
import type { RequestOptions } from "../backend/request";
import { searchLocalFoodsAsync } from "../foods/search";
import { isRecord, type Rec } from "./cached-answers";
import { applyOptimisticWrite } from "./optimistic";
import { answered, enqueueWrite, flushWriteQueue, matchWriteOp, pathOnly, prepareWriteBody, recordOf } from "./queue";
import { confirmOffline, emitNetStatus, getNetStatus, isNetworkError, setReachable } from "./status";
import {
  cacheAnswer,
  cachedEntries,
  clearRefreshMarks,
  dropCachedAnswer,
  pendingWriteCount,
  readCachedAnswer,
  refreshMarks,
  rememberTransport,
  storeLoaded,
  type Transport,
  type WriteRule,
} from "./store";
import { REQUEST_TIMEOUT_MS, withTimeout } from "./timeout";
import { OFFLINE_TEXT, offlineError } from "./texts";

export { OFFLINE_TEXT, offlineError } from "./texts";

const TIMEOUT_MS = REQUEST_TIMEOUT_MS;
const UNREACHABLE_TIMEOUT_MS = 3500;
const SEARCH_TIMEOUT_MS = 3000;
const BARCODE_TIMEOUT_MS = 45_000;
const REFRESH_GAP_MS = 3000;
const SEARCH_LIMIT = 30;

const NETWORK_FIRST = ["/api/chat/", "/api/support/", "/api/inbox/"];
const ONLINE_ONLY_GET = ["/api/chat", "/api/ration-ai", "/api/analysis", "/api/challenge", "/api/barcode", "/api/search-food"];
const ANALYZE_PATH = "/api/analyze";

const startsWithAny = (path: string, prefixes: string[]) => prefixes.some((p) => path.startsWith(p));
const isFoodSearch = (path: string) => path.startsWith("/api/foods/search");
const isBarcodeLookup = (path: string) => path.startsWith("/api/barcode/");
export const isOnlineOnlyGet = (path: string) => startsWithAny(path, ONLINE_ONLY_GET);

const isTimeout = (error: unknown) => (error as { name?: unknown } | null)?.name === "TimeoutError";
/** The caller gave up: that says nothing about the network. */
const callerAborted = (options: RequestOptions) => options.signal?.aborted === true;

/** What a failed request tells about the backend: no answer marks it unreachable, an HTTP answer reachable. */
function noteFailure(error: unknown, options: RequestOptions): void {
  if (callerAborted(options)) return;
  if (isNetworkError(error)) setReachable(false);
  else if (answered(error)) setReachable(true);
}

function timeoutForGet(path: string): number {
  if (isFoodSearch(path)) return SEARCH_TIMEOUT_MS;
  if (isBarcodeLookup(path)) return BARCODE_TIMEOUT_MS;
  return getNetStatus().reachable ? TIMEOUT_MS : UNREACHABLE_TIMEOUT_MS;
}

/** The food search answered by the local food table. Never cached. */
function localSearch(path: string): Promise<unknown> {
  const at = path.indexOf("?");
  const params = new URLSearchParams(at >= 0 ? path.slice(at + 1) : "");
  const limit = Number.parseInt(params.get("limit") ?? "", 10);
  return searchLocalFoodsAsync(params.get("q") ?? "", Number.isFinite(limit) && limit !== 0 ? limit : SEARCH_LIMIT);
}

const sendGet = <T>(path: string, options: RequestOptions, transport: Transport, ms: number) =>
  withTimeout(ms, options.signal, (signal) => transport<T>(path, { ...options, signal }));

export async function offlineRequest<T = unknown>(path: string, options: RequestOptions = {}, transport: Transport): Promise<T> {
  rememberTransport(transport);
  const method = (options.method ?? "GET").toUpperCase();
  if (method === "GET") return (await readRequest(path, options, transport)) as T;
  const rule = matchWriteOp(method, path);
  if (!rule) return onlineOnlyWrite<T>(path, options, transport);

  const prepared = prepareWriteBody(rule, parsedBody(options.body));
  return inRecordOrder(recordOf(rule, path, prepared), () => sendOrQueue<T>(rule, method, path, options, prepared, transport));
}

/** Per record, the last write that has not settled yet (sent and answered, queued, or failed). */
const unsettled = new Map<string, Promise<unknown>>();

/** Runs the writes of one record one after another: a write waits for the one of its record still on its way. */
function inRecordOrder<T>(record: string, write: () => Promise<T>): Promise<T> {
  const before = unsettled.get(record);
  const mine = before ? before.then(write, write) : write();
  const settled = mine.catch(() => undefined);
  unsettled.set(record, settled);
  void settled.then(() => {
    if (unsettled.get(record) === settled) unsettled.delete(record);
  });
  return mine;
}

async function sendOrQueue<T>(
  rule: WriteRule,
  method: string,
  path: string,
  options: RequestOptions,
  prepared: Rec,
  transport: Transport,
): Promise<T> {
  // Whether the queue is empty, and where the optimistic edit lands, is known only
  // once the writes and answers kept on the device are in.
  const load = storeLoaded();
  if (load) await load;
  const { online, reachable } = getNetStatus();
  let sentBefore = false;
  if (online && reachable && pendingWriteCount() === 0) {
    try {
      const answer = await withTimeout(TIMEOUT_MS, undefined, (signal) =>
        transport<T>(path, {
          ...options,
          headers: { ...options.headers, "Content-Type": "application/json" },
          body: JSON.stringify(prepared),
          signal,
        }),
      );
      setReachable(true);
      try {
        applyOptimisticWrite(rule, path, prepared);
      } catch {
        // the write went through; the next refresh brings the server's version
      }
      clearRefreshMarks();
      return answer;
    } catch (error) {
      if (!isNetworkError(error)) throw error;
      setReachable(false);
      sentBefore = true;
    }
  }
  return (await enqueueWrite(rule, method, path, prepared, sentBefore)) as T;
}

function parsedBody(body: RequestOptions["body"]): Rec {
  if (typeof body !== "string") return {};
  try {
    const value: unknown = JSON.parse(body);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

async function readRequest(path: string, options: RequestOptions, transport: Transport): Promise<unknown> {
  const cached = readCachedAnswer(path);
  const { online, reachable } = getNetStatus();
  if (cached !== undefined) {
    if (online && startsWithAny(path, NETWORK_FIRST)) {
      try {
        const answer = await sendGet(path, options, transport, reachable ? TIMEOUT_MS : UNREACHABLE_TIMEOUT_MS);
        cacheAnswer(path, answer);
        setReachable(true);
        return answer;
      } catch (error) {
        noteFailure(error, options);
        return cached;
      }
    }
    // While writes wait, the backend's answer lacks them: storing it would take their edits
    // off the screen until the queue is sent. The reload after "synced" refreshes instead.
    if (online && pendingWriteCount() === 0) void backgroundRefresh(path, options, transport);
    return cached;
  }
  if (isFoodSearch(path) && (!online || !reachable)) {
    return localSearch(path).catch(() => Promise.reject(offlineError()));
  }
  if (!online) throw offlineError();

  let answer: unknown;
  try {
    answer = await sendGet(path, options, transport, timeoutForGet(path));
  } catch (error) {
    if (callerAborted(options)) throw error;
    // A barcode lookup may take its whole 45 s without the backend being gone.
    if (!(isBarcodeLookup(path) && isTimeout(error))) noteFailure(error, options);
    if (isFoodSearch(path)) return localSearch(path).catch(() => Promise.reject(error));
    if (!isNetworkError(error)) throw error;
    throw offlineError();
  }
  cacheAnswer(path, answer);
  setReachable(true);
  if (pendingWriteCount() > 0) void flushWriteQueue(transport);
  return answer;
}

/** Refreshes one cached answer at most once per 3 s; never fails. */
export async function backgroundRefresh(path: string, options: RequestOptions, transport: Transport): Promise<void> {
  const mark = refreshMarks.get(path);
  if (mark === "busy" || (typeof mark === "number" && Date.now() - mark < REFRESH_GAP_MS)) return;
  refreshMarks.set(path, "busy");
  try {
    const answer = await sendGet(path, options, transport, TIMEOUT_MS);
    setReachable(true);
    const before = readCachedAnswer(path);
    cacheAnswer(path, answer);
    if (JSON.stringify(before) !== JSON.stringify(answer)) emitNetStatus("data");
  } catch (error) {
    noteFailure(error, options);
  } finally {
    refreshMarks.set(path, Date.now());
  }
}

async function onlineOnlyWrite<T>(path: string, options: RequestOptions, transport: Transport): Promise<T> {
  if (!getNetStatus().online) {
    if (pathOnly(path) !== ANALYZE_PATH && !options.background) requestNeedsInternetNotice();
    throw offlineError();
  }
  try {
    const answer = await transport<T>(path, options);
    clearRefreshMarks();
    invalidateCachedFamily(path);
    return answer;
  } catch (error) {
    if (callerAborted(options)) throw error;
    noteFailure(error, options);
    if (!isNetworkError(error)) throw error;
    throw offlineError();
  }
}

const FAMILY = /^[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*$/;

/** Drops the cached answers of the path's family: `/api/achievements/claim` drops every `/api/achievement…`. */
export function invalidateCachedFamily(path: string): void {
  const bare = pathOnly(path);
  if (!bare.startsWith("/api/")) return;
  const segment = bare.slice("/api/".length).split("/")[0];
  if (!FAMILY.test(segment)) return;
  const prefix = "/api/" + (segment.endsWith("s") ? segment.slice(0, -1) : segment);
  const stale = [...cachedEntries()].map(([cachedPath]) => cachedPath).filter((p) => p.startsWith(prefix));
  for (const p of stale) dropCachedAnswer(p);
}

/** Tells the screens that a call needs the internet, once the offline state is confirmed. */
export function requestNeedsInternetNotice(): void {
  confirmOffline().then(
    (offline) => {
      if (offline) emit("brivon:needs-internet");
    },
    () => {},
  );
}

declare global {
  interface Window {
    __bvNeedNet?: boolean;
  }
}

function requestParts(input: RequestInfo | URL, init?: RequestInit): { path: string; method: string } | null {
  const address = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
  const url = new URL(address, window.location.href);
  const at = url.pathname.indexOf("/api/");
  if (at < 0) return null;
  const method = (init?.method ?? (input instanceof Request ? input.method : "GET")).toUpperCase();
  return { path: url.pathname.slice(at), method };
}

function needsInternet(path: string, method: string): boolean {
  if (method === "GET") return isOnlineOnlyGet(path);
  return !matchWriteOp(method, path) && path !== ANALYZE_PATH;
}

/** Wraps fetch once per page so that calls which cannot work offline raise the notice when they get no answer. */
export function installNeedsInternetHook(): void {
  if (window.__bvNeedNet) return;
  window.__bvNeedNet = true;
  const inner = window.fetch;
  window.fetch = async function needsInternetHook(this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    try {
      return await inner.call(this ?? window, input, init);
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === "AbortError") throw error;
      try {
        const parts = requestParts(input, init);
        const background = (init as RequestOptions | undefined)?.background === true;
        if (parts && !background && needsInternet(parts.path, parts.method)) requestNeedsInternetNotice();
      } catch {
        // the check must never change what the caller sees
      }
      throw error;
    }
  } as typeof window.fetch;
}
