// The offline store: the signed-in user's cached GET answers, write queue and
// pending photos, held in memory and mirrored into the on-device database.
import { openDB, type IDBPDatabase, type IDBPObjectStore } from "idb";
import type { RequestOptions } from "../backend/request";
import {
  emitNetStatus,
  followPlatformNetwork,
  onBackendReachable,
  patchNetStatus,
  probeReachability,
} from "./status";

export const OFFLINE_DB_NAME = "brivon-offline";
const KV = "kv";
export const CACHE_LIMIT = 400;
const PERSIST_DELAY_MS = 40;
/** How long a caller waits for the queue to reach the database; a database that does not answer must not hang it. */
const SAVE_WAIT_MS = 2500;

export interface CacheEntry {
  /** When the answer was stored from the network (ms since the epoch). */
  t: number;
  /** The parsed answer, as received or as optimistic edits changed it. */
  d: unknown;
}

export type WriteOpType =
  | "meal.create"
  | "meal.update"
  | "meal.delete"
  | "water.create"
  | "water.delete"
  | "weight.create"
  | "profile.save"
  | "plan.buy"
  | "plan.update"
  | "plan.unbuy"
  | "fav.create"
  | "fav.delete"
  | "rem.create"
  | "rem.update"
  | "rem.delete"
  | "pref";

export interface WriteRule {
  type: WriteOpType;
  /** The id taken from the path, undecoded. */
  id?: string;
}

export interface QueuedWrite {
  qid: string;
  rule: WriteRule;
  method: string;
  path: string;
  body: Record<string, unknown>;
  t: number;
  /**
   * Set, and stored, before a create's first send: from then on the backend
   * may hold the record, so later writes queue behind it instead of merging
   * into it or cancelling it. Survives a restart with the queue.
   */
  sent?: boolean;
}

/** What memory keeps of a pending photo; the image stays in the database. */
export interface PendingPhotoInfo {
  id: string;
  eaten_at: string;
  factor: number;
  meal_type?: string;
  tries: number;
}

export interface PendingPhoto extends PendingPhotoInfo {
  blob: Blob;
  type: string;
}

/** The plain request function the queues send through. */
export type Transport = <T = unknown>(path: string, options?: RequestOptions) => Promise<T>;

type Db = IDBPDatabase;
type Kv = IDBPObjectStore<unknown, [typeof KV], typeof KV, "readwrite">;

let dbOpen: Promise<Db> | null = null;

/** Opened once per page; a failed open stays failed for the page's life. */
function database(): Promise<Db> {
  if (!dbOpen) {
    dbOpen = (async () =>
      openDB(OFFLINE_DB_NAME, 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(KV)) db.createObjectStore(KV);
        },
      }))();
    dbOpen.catch(() => {});
  }
  return dbOpen;
}

/** One transaction over `kv`; resolves with the requests' results once it has committed. */
async function inTransaction<T>(mode: IDBTransactionMode, work: (kv: Kv) => Promise<T>[]): Promise<T[]> {
  const db = await database();
  const tx = db.transaction(KV, mode);
  tx.done.catch(() => {});
  try {
    const results = await Promise.all(work(tx.store as unknown as Kv));
    await tx.done;
    return results;
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // already finished
    }
    throw error;
  }
}

const cachePrefix = (uid: string) => `c|${uid}|`;
const queueKey = (uid: string) => `q|${uid}`;
const photoPrefix = (uid: string) => `p|${uid}|`;

/** Every key that begins with the prefix (its last character "|" is followed by "}"). */
const prefixRange = (prefix: string) => IDBKeyRange.bound(prefix, prefix.slice(0, -1) + "}", false, true);

// ---- the memory image ----

let uid: string | null = null;
let cache = new Map<string, CacheEntry>();
let queue: QueuedWrite[] = [];
let photos: PendingPhotoInfo[] = [];
const dirty = new Set<string>();
let queueDirty = false;
let persistTimer: ReturnType<typeof setTimeout> | null = null;
/** The latest write to the database; a later one commits after it. */
let writing: Promise<void> = Promise.resolve();
/** The load under way: until it has merged, the stored queue is not overwritten with a part of it. */
let loading: Promise<void> | null = null;
/** Paths dropped while the user's records were still being read, so the load does not bring them back. */
let droppedDuringLoad: Set<string> | null = null;
let transport: Transport | null = null;
/** Set by `clearUserStore`: answers that arrive before the page reloads stay in memory only. */
let cleared = false;

/** Per path: "busy" while a background refresh runs, else when the last one ended. Memory only. */
export const refreshMarks = new Map<string, "busy" | number>();

export function clearRefreshMarks(): void {
  refreshMarks.clear();
}

/**
 * Tells the screens that queued work reached the backend. The marks go first: the
 * reloads that follow must ask the backend again, even right after an earlier refresh.
 */
export function announceSynced(): void {
  clearRefreshMarks();
  emitNetStatus("synced");
}

onBackendReachable(clearRefreshMarks);

export function currentUserId(): string | null {
  return uid;
}

export function rememberTransport(next: Transport): void {
  transport = next;
}

export function rememberedTransport(): Transport | null {
  return transport;
}

// ---- cache ----

export function readCachedAnswer(path: string): unknown {
  return cache.get(path)?.d;
}

/** Every cached entry of the current user, in insertion order. */
export function cachedEntries(): IterableIterator<[string, CacheEntry]> {
  return cache.entries();
}

export function cacheAnswer(path: string, data: unknown): void {
  cache.set(path, { t: Date.now(), d: data });
  evictOverflow();
  markCacheDirty(path);
}

/** Replaces a cached answer without touching its store time; nothing when the path is not cached. */
export function replaceCachedAnswer(path: string, data: unknown): void {
  const entry = cache.get(path);
  if (!entry) return;
  entry.d = data;
  markCacheDirty(path);
}

export function dropCachedAnswer(path: string): void {
  if (!cache.delete(path)) return;
  droppedDuringLoad?.add(path);
  markCacheDirty(path);
}

/** Keeps the cache at its limit: the answers stored longest ago go first, reads do not count. */
function evictOverflow(): void {
  const excess = cache.size - CACHE_LIMIT;
  if (excess <= 0) return;
  // A stable sort keeps insertion order among equal store times.
  const oldest = [...cache].sort((a, b) => a[1].t - b[1].t).slice(0, excess);
  for (const [path] of oldest) dropCachedAnswer(path);
}

export function markCacheDirty(path: string): void {
  dirty.add(path);
  persistStore(false);
}

// ---- write queue ----

/** The live queue, in sending order. Change it in place, then call `markQueueChanged`. */
export function writeQueue(): QueuedWrite[] {
  return queue;
}

export function setWriteQueue(next: QueuedWrite[]): void {
  queue = next;
  markQueueChanged();
}

export function pendingWriteCount(): number {
  return queue.length;
}

/** After any change of the queue: the count, "status", and the queue written at once (or with the next batch, `atOnce` false). */
export function markQueueChanged(atOnce = true): void {
  patchNetStatus({ pending: queue.length });
  emitNetStatus("status");
  queueDirty = true;
  persistStore(atOnce);
}

// ---- pending photos (written to the database directly, each in its own transaction) ----

/** The live list of pending photos, in the order they were taken. */
export function pendingPhotoList(): PendingPhotoInfo[] {
  return photos;
}

function photoKey(id: string): string {
  if (uid === null) throw new Error("offline store not loaded");
  return photoPrefix(uid) + id;
}

/** Stores the photo and lists it; fails when the database cannot take it. The caller emits. */
export async function storePendingPhoto(photo: PendingPhoto): Promise<void> {
  const key = photoKey(photo.id);
  await inTransaction("readwrite", (kv) => [kv.put(photo, key)]);
  const { id, eaten_at, factor, meal_type, tries } = photo;
  photos.push({ id, eaten_at, factor, meal_type, tries });
  patchNetStatus({ photos: photos.length });
}

export async function readPendingPhoto(id: string): Promise<PendingPhoto | undefined> {
  const key = photoKey(id);
  const [record] = await inTransaction("readonly", (kv) => [kv.get(key)]);
  return record as PendingPhoto | undefined;
}

export async function deletePendingPhoto(id: string): Promise<void> {
  const key = photoKey(id);
  await inTransaction("readwrite", (kv) => [kv.delete(key)]);
}

/** Takes the photo off the list (its record is not touched). The caller emits. */
export function dropPendingPhoto(id: string): void {
  photos = photos.filter((p) => p.id !== id);
  patchNetStatus({ photos: photos.length });
}

// ---- persistence ----

/** Schedules the write of pending changes: 40 ms after the first one, or at once when forced. */
export function persistStore(force = false): void {
  if (persistTimer !== null && !force) return;
  if (persistTimer !== null) clearTimeout(persistTimer);
  persistTimer = setTimeout(
    () => {
      persistTimer = null;
      void writePending();
    },
    force ? 0 : PERSIST_DELAY_MS,
  );
}

function writePending(): Promise<void> {
  const userId = uid;
  // While a load reads, the memory queue holds only what was queued since; the load writes the merged one.
  const withQueue = queueDirty && !loading;
  if (userId === null || (dirty.size === 0 && !withQueue)) return writing;
  const paths = cleared ? [] : [...dirty];
  dirty.clear();
  if (withQueue) queueDirty = false;
  writing = inTransaction("readwrite", (kv) => {
    const requests: Promise<unknown>[] = paths.map((path) => {
      const entry = cache.get(path);
      const key = cachePrefix(userId) + path;
      return entry ? kv.put(entry, key) : kv.delete(key);
    });
    if (withQueue) requests.push(kv.put(queue, queueKey(userId)));
    return requests;
  }).then(
    () => undefined,
    (error: unknown) => {
      // Not retried: each change goes out again with the next change of its path or of the queue.
      console.warn("offline persist", error);
    },
  );
  return writing;
}

/**
 * Writes the queue now, with whatever else is pending, and resolves once it
 * is in the database (or the write failed, or the database kept silent for
 * 2.5 s). During a load, once the load has written the merged queue.
 */
export async function saveQueue(): Promise<void> {
  queueDirty = true;
  const saved = (async () => {
    if (loading) await loading;
    if (persistTimer !== null) clearTimeout(persistTimer);
    persistTimer = null;
    await writePending();
  })();
  await atMost(saved, SAVE_WAIT_MS);
}

/** Resolves once `work` has, or after `ms`, whichever comes first. */
function atMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, gaveUp]).finally(() => clearTimeout(timer));
}

/**
 * While a load runs, resolves once it has merged what it read into memory, or
 * after 2.5 s; null when no load runs. Until then the memory queue holds only the
 * writes queued since the start, not those the device kept.
 */
export function storeLoaded(): Promise<void> | null {
  return loading && atMost(loading, SAVE_WAIT_MS);
}

// ---- loading and clearing ----

function readPhotoInfo(value: unknown): PendingPhotoInfo | null {
  if (!value || typeof value !== "object") return null;
  const p = value as Partial<PendingPhoto>;
  if (typeof p.id !== "string") return null;
  return {
    id: p.id,
    eaten_at: String(p.eaten_at ?? ""),
    factor: typeof p.factor === "number" ? p.factor : 1,
    meal_type: p.meal_type,
    tries: typeof p.tries === "number" ? p.tries : 0,
  };
}

function emptyMemory(): void {
  cache = new Map();
  queue = [];
  photos = [];
  dirty.clear();
  queueDirty = false;
}

/** Loads the user's records; never fails. Answers cached and writes queued while it reads are kept. */
export async function initOfflineStore(userId: string): Promise<void> {
  uid = userId;
  cleared = false;
  emptyMemory();
  const dropped = new Set<string>();
  droppedDuringLoad = dropped;
  let finish!: () => void;
  const load = new Promise<void>((resolve) => (finish = resolve));
  loading = load;
  try {
    await loadRecords(userId, dropped);
  } finally {
    if (loading === load) loading = null;
    finish();
  }
  if (uid !== userId) return;
  followPlatformNetwork();
  followPage();
  void probeReachability();
}

async function loadRecords(userId: string, dropped: Set<string>): Promise<void> {
  const loadedCache: [string, CacheEntry][] = [];
  let loadedQueue: QueuedWrite[] = [];
  const loadedPhotos: PendingPhotoInfo[] = [];
  try {
    const prefix = cachePrefix(userId);
    const [keys, values, storedQueue, photoValues] = await inTransaction("readonly", (kv) => [
      kv.getAllKeys(prefixRange(prefix)) as Promise<unknown>,
      kv.getAll(prefixRange(prefix)),
      kv.get(queueKey(userId)),
      kv.getAll(prefixRange(photoPrefix(userId))),
    ]);
    (keys as string[]).forEach((key, i) => {
      const entry = (values as unknown[])[i] as CacheEntry | undefined;
      if (entry && typeof entry === "object") loadedCache.push([key.slice(prefix.length), entry]);
    });
    if (Array.isArray(storedQueue)) loadedQueue = storedQueue as QueuedWrite[];
    for (const value of photoValues as unknown[]) {
      const info = readPhotoInfo(value);
      if (info) loadedPhotos.push(info);
    }
  } catch (error) {
    console.warn("offline init", error);
  }
  if (uid !== userId) return;
  droppedDuringLoad = null;

  const since = cache;
  cache = new Map();
  for (const [path, entry] of loadedCache) {
    if (!since.has(path) && !dropped.has(path)) cache.set(path, entry);
  }
  for (const [path, entry] of since) cache.set(path, entry);
  evictOverflow();

  const queuedSince = queue;
  const sinceIds = new Set(queuedSince.map((w) => w.qid));
  queue = [...loadedQueue.filter((w) => !sinceIds.has(w.qid)), ...queuedSince];
  if (queuedSince.length) queueDirty = true;

  const photosSince = new Set(photos.map((p) => p.id));
  photos = [...loadedPhotos.filter((p) => !photosSince.has(p.id)), ...photos];

  patchNetStatus({ pending: queue.length, photos: photos.length });
  emitNetStatus("status");
  if (queueDirty) persistStore(true);
}

/** Deletes the current user's records; never fails. Other users' records stay. */
export async function clearUserStore(): Promise<void> {
  const userId = uid;
  // Memory first, so that a persist running meanwhile cannot write anything back.
  if (persistTimer !== null) clearTimeout(persistTimer);
  persistTimer = null;
  cleared = true;
  emptyMemory();
  patchNetStatus({ pending: 0, photos: 0 });
  if (userId === null) return;
  try {
    await inTransaction("readwrite", (kv) => [
      kv.delete(prefixRange(cachePrefix(userId))),
      kv.delete(queueKey(userId)),
      kv.delete(prefixRange(photoPrefix(userId))),
    ]);
  } catch {
    // the page reloads next; memory is already empty
  }
}

let followingPage = false;

function followPage(): void {
  if (followingPage || typeof document === "undefined") return;
  followingPage = true;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") persistStore(true);
    else void probeReachability();
  });
  window.addEventListener("pagehide", () => persistStore(true));
}
