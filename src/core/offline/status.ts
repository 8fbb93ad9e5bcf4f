// Network status of the offline layer: what the platform says, whether the
// backend answers, what waits to be sent, and the events the screens follow.
import { backendBaseUrl } from "../config";
import { withTimeout } from "./timeout";

export interface NetStatus {
  /** The platform's online flag as its online/offline events last reported it. */
  online: boolean;
  /** The backend answered the latest attempt to reach it. */
  reachable: boolean;
  /** Queued writes. */
  pending: number;
  /** Pending offline photos. */
  photos: number;
  /** A queue flush or a photo upload is running. */
  syncing: boolean;
}

export type NetStatusEvent = "status" | "reconnected" | "data" | "synced" | "photo-failed";
export type NetStatusListener = (event: NetStatusEvent, status: NetStatus) => void;

/** Runs the offline layer starts when the backend answers again; registered by the queues. */
export interface SyncRunners {
  flushWriteQueue: () => unknown;
  uploadPendingPhotos: () => unknown;
}

const PROBE_TIMEOUT_MS = 2500;
const BACKGROUND_PROBE_MS = 10_000;
const CONFIRM_MEMORY_MS = 15_000;
const CONFIRM_PROBE_TIMEOUT_MS = 4000;
const CONFIRM_RETRY_GAP_MS = 1500;

const probeUrl = backendBaseUrl ? `${backendBaseUrl}/health` : "";

function platformOnline(): boolean {
  return typeof navigator === "undefined" || typeof navigator.onLine !== "boolean" ? true : navigator.onLine;
}

const status: NetStatus = { online: platformOnline(), reachable: true, pending: 0, photos: 0, syncing: false };
const listeners = new Set<NetStatusListener>();
const reachableHooks = new Set<() => void>();
let runners: Partial<SyncRunners> = {};

export function getNetStatus(): NetStatus {
  return { ...status };
}

export function subscribeNetStatus(listener: NetStatusListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function emitNetStatus(event: NetStatusEvent = "status"): void {
  for (const listener of [...listeners]) {
    try {
      listener(event, getNetStatus());
    } catch {
      // one broken screen must not keep the others from hearing about it
    }
  }
}

/** Sets the counters and the syncing flag; the caller emits when its step is done. */
export function patchNetStatus(changes: Partial<Pick<NetStatus, "pending" | "photos" | "syncing">>): void {
  Object.assign(status, changes);
}

export function registerSyncRunners(next: Partial<SyncRunners>): void {
  runners = { ...runners, ...next };
}

/** Called each time the backend turns reachable again, before "reconnected" goes out. */
export function onBackendReachable(hook: () => void): void {
  reachableHooks.add(hook);
}

export function setReachable(flag: boolean): void {
  if (status.reachable === flag) return;
  status.reachable = flag;
  emitNetStatus("status");
  if (!flag) return;
  for (const hook of [...reachableHooks]) {
    try {
      hook();
    } catch {
      // the event still has to go out
    }
  }
  emitNetStatus("reconnected");
}

function start(run: (() => unknown) | undefined): void {
  if (!run) return;
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).then === "function") {
      (result as Promise<unknown>).then(undefined, () => {});
    }
  } catch {
    // a failing run is retried by the next probe
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One GET of the probe address: true when any answer came back in time. */
async function answersWithin(timeoutMs: number): Promise<boolean> {
  try {
    // The limit holds even for a fetch that ignores its signal.
    const response = await withTimeout(timeoutMs, undefined, (signal) =>
      globalThis.fetch(probeUrl, { cache: "no-store", signal }),
    );
    response.body?.cancel().catch(() => {});
    return true;
  } catch {
    return false;
  }
}

let probing = false;

export async function probeReachability(): Promise<void> {
  if (!probeUrl || probing) return;
  probing = true;
  try {
    if (await answersWithin(PROBE_TIMEOUT_MS)) {
      const wasReachable = status.reachable;
      setReachable(true);
      if (!wasReachable || status.pending > 0) start(runners.flushWriteQueue);
      if (status.photos > 0) start(runners.uploadPendingPhotos);
    } else {
      setReachable(false);
    }
  } catch {
    // never fails towards the caller
  } finally {
    probing = false;
  }
}

let confirmed: { at: number; offline: boolean } | null = null;
let confirming: Promise<boolean> | null = null;

/** True when the backend is confirmed out of reach; asked by the notices before they show. */
export function confirmOffline(): Promise<boolean> {
  if (!platformOnline()) return Promise.resolve(true);
  if (!probeUrl) return Promise.resolve(false);
  if (confirmed && Date.now() - confirmed.at < CONFIRM_MEMORY_MS) return Promise.resolve(confirmed.offline);
  if (confirming) return confirming;
  confirming = (async () => {
    let offline = true;
    try {
      offline = !(await answersWithin(CONFIRM_PROBE_TIMEOUT_MS));
      if (offline) {
        await delay(CONFIRM_RETRY_GAP_MS);
        offline = !(await answersWithin(CONFIRM_PROBE_TIMEOUT_MS));
      }
      if (!offline) {
        setReachable(true);
        if (status.pending > 0) start(runners.flushWriteQueue);
      }
    } catch {
      // a failed probe counts as no answer
    }
    confirmed = { at: Date.now(), offline };
    confirming = null;
    return offline;
  })();
  return confirming;
}

let following = false;

/** Follows the platform's online/offline events and probes in the background while writes wait. */
export function followPlatformNetwork(): void {
  if (following || typeof window === "undefined") return;
  following = true;
  // The network may have gone while nothing was listening yet.
  status.online = platformOnline();
  window.addEventListener("online", () => {
    const wasOnline = status.online;
    status.online = true;
    emitNetStatus("status");
    if (!wasOnline && status.reachable) emitNetStatus("reconnected");
    void probeReachability();
  });
  window.addEventListener("offline", () => {
    status.online = false;
    setReachable(false);
    emitNetStatus("status");
  });
  setInterval(() => {
    if (!status.reachable || status.pending > 0) void probeReachability();
  }, BACKGROUND_PROBE_MS);
}

/**
 * A failure that means no answer came back: the offline mark, the platform's
 * network failure (a TypeError), an abort, a time-out, or a gateway status.
 */
export function isNetworkError(error: unknown): boolean {
  if (!error || typeof error !== "object") return false;
  const e = error as { offline?: unknown; status?: unknown; name?: unknown };
  if (e.offline) return true;
  if (error instanceof TypeError) return true;
  if (e.name === "AbortError" || e.name === "TimeoutError") return true;
  return e.status === 502 || e.status === 503 || e.status === 504;
}
