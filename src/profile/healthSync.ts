// Health-store sync: weights other apps (smart scales) wrote into the store come into the
// diary, and each day's meals, water and own weights go out. One debounced, single-flight
// worker per page serves the signed-in user; all of it is silent.
import { BackendClient, type WeightCreated, type WeightLogRecord } from "../core/backend";
import { listen } from "../core/events";
import { appBundleId, onAppResume } from "../core/native";
import { roundTenth } from "../core/numbers";
import { subscribeNetStatus } from "../core/offline";
import { dayKey, parseServerTime } from "../core/time";
import { buildDayPayload, dayPayloadHash, waterDaysFor } from "./health/dayPayload";
import {
  dayBounds,
  healthApi,
  healthCache,
  healthPlatform,
  isHealthOn,
  lastDays,
  loadHealthState,
  notifyHealthChanged,
  saveHealthState,
} from "./health/health";
import { healthSampleUuid, sampleRef } from "./health/ids";

export interface HealthSyncOptions {
  /** Receives the answer of the last weight imported from the health store. */
  onWeight?: (answer: WeightCreated) => void;
}

const DEBOUNCE_MS = 1_500;
const BUSY_RETRY_MS = 1_000;
const KEPT_HASH_DAYS = 14;

const worker = {
  user: null as string | null,
  onWeight: null as ((answer: WeightCreated) => void) | null,
  pending: new Set<string>(),
  importWeights: false,
  timer: null as ReturnType<typeof setTimeout> | null,
  busy: false,
  installed: false,
};

// ---- connection

/** Asks for access; on success the user is connected and the last week is synced at once. */
export async function connectHealth(uid: string): Promise<boolean> {
  if (!healthPlatform()) return false;
  if (!(await healthApi.connect())) return false;
  saveHealthState(uid, { on: true, since: dayBounds(dayKey())[0].toISOString(), pushed: {} });
  healthCache.clear();
  notifyHealthChanged();
  // The worker serves the signed-in user only.
  if (uid === worker.user) queueHealthSync(lastDays(7), true, 0);
  return true;
}

/** Nothing is removed from the store or the diary. */
export function disconnectHealth(uid: string): void {
  saveHealthState(uid, { on: false });
  healthCache.clear();
  notifyHealthChanged();
}

/** Today and yesterday at once, with the weight import. */
export function resyncToday(): void {
  healthCache.clear();
  queueHealthSync(lastDays(2), true, 0);
  notifyHealthChanged();
}

// ---- worker

/** Collects the dates; triggers within the delay collapse into one run. Ignored unless the sync user is connected. */
export function queueHealthSync(dates: string[], importWeights = false, delayMs = DEBOUNCE_MS): void {
  if (!isHealthOn(worker.user)) return;
  for (const date of dates) worker.pending.add(date);
  if (importWeights) worker.importWeights = true;
  arm(delayMs);
}

function arm(delayMs: number): void {
  if (worker.timer !== null) clearTimeout(worker.timer);
  worker.timer = setTimeout(() => {
    worker.timer = null;
    void runHealthSync();
  }, delayMs);
}

export async function runHealthSync(): Promise<void> {
  if (worker.busy) {
    arm(BUSY_RETRY_MS);
    return;
  }
  const uid = worker.user;
  if (!uid || !isHealthOn(uid)) {
    worker.pending.clear();
    worker.importWeights = false;
    return;
  }
  worker.busy = true;
  const dates = [...worker.pending].sort();
  const importWeights = worker.importWeights;
  worker.pending.clear();
  worker.importWeights = false;
  let failed = false;
  try {
    if (importWeights) failed = !(await importHealthWeights(uid, worker.onWeight).catch(() => false));
    for (const date of dates) {
      if (!(await pushDayToHealth(uid, date).catch(() => false))) failed = true;
    }
    // Only a run that did all it took on tells when the store was last in step.
    if (worker.user === uid && isHealthOn(uid)) {
      if (!failed) saveHealthState(uid, { ...loadHealthState(uid), at: new Date().toISOString() });
      notifyHealthChanged();
    }
  } catch {
    // silent: the next trigger tries again
  } finally {
    worker.busy = false;
  }
}

// ---- weight import

const weightList = (answer: unknown): WeightLogRecord[] | null => {
  if (Array.isArray(answer)) return answer as WeightLogRecord[];
  const logs = answer && typeof answer === "object" ? (answer as { logs?: unknown }).logs : undefined;
  return Array.isArray(logs) ? (logs as WeightLogRecord[]) : null;
};

/**
 * Writes the store's new weights (one per local day, the latest) into the diary with fixed
 * ids. Starts after the newest weight the diary holds, so it works off a long backlog over
 * successive runs. Answers false when it could not read what it needed.
 */
export async function importHealthWeights(uid: string, onWeight: ((answer: WeightCreated) => void) | null): Promise<boolean> {
  const logs = weightList(await BackendClient.getWeightLogs(uid).catch(() => null));
  if (!logs) return false;
  let newest = 0;
  for (const log of logs) newest = Math.max(newest, parseServerTime(log.logged_at)?.getTime() ?? 0);
  const since = parseServerTime(loadHealthState(uid).since)?.getTime() ?? Date.now();
  const from = Math.max(since, newest + 1_000);
  const now = Date.now();
  if (from >= now) return true;

  let samples;
  try {
    samples = await healthApi.weights(new Date(from), new Date(now));
  } catch {
    return false;
  }
  const perDay = new Map<string, { at: Date; kg: number; ref: string }>();
  for (const sample of samples) {
    const at = parseServerTime(sample.startDate);
    const kg = sample.value;
    if (!at || at.getTime() < from || typeof kg !== "number" || !(kg >= 20 && kg <= 400)) continue;
    if (sample.sourceId && sample.sourceId === appBundleId) continue;
    const key = dayKey(at);
    const held = perDay.get(key);
    if (!held || at > held.at) perDay.set(key, { at, kg: roundTenth(kg), ref: sampleRef(sample) });
  }

  let last: WeightCreated | null = null;
  for (const kept of [...perDay.values()].sort((a, b) => a.at.getTime() - b.at.getTime())) {
    const id = await healthSampleUuid(kept.ref);
    try {
      last = await BackendClient.addWeight(uid, kept.kg, { id, logged_at: kept.at.toISOString() });
    } catch {
      // that weight waits for no one: the next one goes on
    }
  }
  if (last && onWeight) onWeight(last);
  return true;
}

// ---- day export

/** Writes one day into the store unless it is unchanged; false when the day's data did not load. */
export async function pushDayToHealth(uid: string, key: string): Promise<boolean> {
  const [meals, weights, ...water] = await Promise.all([
    BackendClient.getMeals(uid, key).catch(() => null),
    BackendClient.getWeightLogs(uid).catch(() => null),
    ...waterDaysFor(key).map((day) => BackendClient.getWater(uid, day).catch(() => null)),
  ]);
  const weightLogs = weightList(weights);
  if (!Array.isArray(meals) || !weightLogs || water.some((day) => !day || !Array.isArray(day.logs))) return false;
  const payload = buildDayPayload(key, meals, water as NonNullable<(typeof water)[number]>[], weightLogs);
  const hash = dayPayloadHash(payload);

  const before = loadHealthState(uid);
  if (!before.on || before.pushed?.[key] === hash) return true;
  await healthApi.syncDay(payload);

  // Read again: a disconnect during the write is respected, and other fields stay as they are now.
  const after = loadHealthState(uid);
  if (!after.on) return true;
  const kept = new Set(lastDays(KEPT_HASH_DAYS));
  const pushed: Record<string, string> = {};
  for (const [day, value] of Object.entries({ ...after.pushed, [key]: hash })) if (kept.has(day)) pushed[day] = value;
  saveHealthState(uid, { ...after, pushed });
  return true;
}

// ---- triggers

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** Follows the signed-in user; the listeners are installed once per page, and only where a store can exist. */
export function initHealthSync(uid: string | null | undefined, options: HealthSyncOptions = {}): void {
  worker.user = uid || null;
  worker.onWeight = options.onWeight ?? null;
  if (!healthPlatform()) return;
  if (!worker.installed) {
    worker.installed = true;
    void onAppResume(() => {
      if (isHealthOn(worker.user)) resyncToday();
    }).catch(() => undefined);
    listen("brivon:diary-changed", (detail) => {
      const date = detail?.date;
      queueHealthSync(typeof date === "string" && DATE_KEY.test(date) ? [date] : lastDays(7));
    });
    subscribeNetStatus((event) => {
      if (event === "data" || event === "synced") queueHealthSync(lastDays(2));
    });
  }
  if (isHealthOn(worker.user)) resyncToday();
}
