// The user's connection to the phone's health store and the week's activity read from it.
// Everything is off outside the native shell on iOS and Android.
import { emit } from "../../core/events";
import { healthPlatform, healthStoreStatus, readHealthDays, requestHealthAccess, type HealthStoreState } from "../../core/native";
import { read, storeKeys, userKey, write } from "../../core/storage";
import { dayKey } from "../../core/time";
import { requestHealthSync } from "../healthSync";

export { healthAppLabel, healthPlatform } from "../../core/native";

/** One user's connection, kept under brivon_health:<uid>. */
export interface HealthState {
  on?: boolean;
  /** Local midnight of the day the user connected, as ISO text. */
  since?: string;
  /** Per exported day, the hash of the last payload the store took. */
  pushed?: Record<string, string>;
  /** End of the last sync run, ISO text. */
  at?: string;
  today?: { date: string; steps: number | null; kcal: number | null };
}

export interface WeekDay {
  date: string;
  steps: number;
  kcal: number;
}

const WEEK_FRESH_MS = 60_000;

export function loadHealthState(uid: string): HealthState {
  const text = read(userKey(storeKeys.health, uid));
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as HealthState) : {};
  } catch {
    return {};
  }
}

export function saveHealthState(uid: string, state: HealthState): void {
  write(userKey(storeKeys.health, uid), JSON.stringify(state));
}

export const notifyHealthChanged = () => emit("brivon:health");

/** The week reads, per user, with the moment each was made; lives as long as the page. */
const weekCache = new Map<string, { at: number; days: WeekDay[] }>();

export function clearHealthCache(): void {
  weekCache.clear();
}

export function isHealthOn(uid: string | null | undefined): boolean {
  return !!uid && healthPlatform() !== null && loadHealthState(uid).on === true;
}

export function healthStatus(): Promise<HealthStoreState> {
  return healthStoreStatus();
}

function localMidnight(date = new Date()): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Asks for access; on success the user is connected and the last week is synced at once. */
export async function connectHealth(uid: string): Promise<boolean> {
  if (!healthPlatform()) return false;
  if (!(await requestHealthAccess())) return false;
  saveHealthState(uid, { on: true, since: localMidnight().toISOString(), pushed: {} });
  clearHealthCache();
  notifyHealthChanged();
  requestHealthSync(uid, { days: 7, importWeights: true });
  return true;
}

export function disconnectHealth(uid: string): void {
  saveHealthState(uid, { on: false });
  clearHealthCache();
  notifyHealthChanged();
}

/** The seven day keys from six days ago to today. */
export function weekKeys(now = new Date()): string[] {
  return Array.from({ length: 7 }, (_, i) => dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6 + i)));
}

/** The week's steps and active calories; a failed read gives the last list read, or null. */
export async function readWeekActivity(uid: string): Promise<WeekDay[] | null> {
  const cached = weekCache.get(uid);
  if (cached && Date.now() - cached.at < WEEK_FRESH_MS) return cached.days;
  const now = new Date();
  const today = localMidnight(now);
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  let found: Awaited<ReturnType<typeof readHealthDays>>;
  try {
    found = await readHealthDays(start, end);
  } catch {
    found = null;
  }
  if (!found) return cached?.days ?? null;
  const days = weekKeys(now).map((date) => ({ date, steps: found[date]?.steps ?? 0, kcal: found[date]?.kcal ?? 0 }));
  weekCache.set(uid, { at: Date.now(), days });
  return days;
}

/** The cached week of the user, of any age. */
export const cachedWeek = (uid: string): WeekDay[] | null => weekCache.get(uid)?.days ?? null;
