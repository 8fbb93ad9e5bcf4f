// The user's connection to the phone's health store and the activity read from it.
// Everything is off outside the native shell on iOS and Android.
import { emit } from "../../core/events";
import {
  healthPlatform,
  healthStoreStatus,
  loadHealthStore,
  requestHealthAccess,
  type DayActivity,
  type HealthDayPayload,
  type HealthDays,
  type HealthSample,
  type HealthStoreState,
} from "../../core/native";
import { read, storeKeys, userKey, write } from "../../core/storage";
import { dayKey } from "../../core/time";

export { healthAppLabel, healthPlatform, type DayActivity } from "../../core/native";

/** The health feature is part of this build; the profile's row also needs a health platform. */
export const healthFeatureEnabled = true;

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

/** The plugin calls every health feature goes through. */
export const healthApi = {
  status: healthStoreStatus,
  connect: requestHealthAccess,
  activity: async (start: Date, end: Date): Promise<Omit<DayActivity, "at">> => (await loadHealthStore()).readHealthActivity(start, end),
  activityDays: async (start: Date, end: Date): Promise<HealthDays | null> => (await loadHealthStore()).readHealthDays(start, end),
  weights: async (start: Date, end: Date): Promise<HealthSample[]> => (await loadHealthStore()).readHealthWeights(start, end),
  syncDay: async (day: HealthDayPayload): Promise<void> => (await loadHealthStore()).syncHealthDay(day),
  install: async (): Promise<void> => (await loadHealthStore()).installHealthStore(),
  settings: async (): Promise<void> => (await loadHealthStore()).openHealthStoreSettings(),
};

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

/** Writers read the record afresh right before, so they change only their own field. */
export function saveHealthState(uid: string, state: HealthState): void {
  write(userKey(storeKeys.health, uid), JSON.stringify(state));
}

export const notifyHealthChanged = () => emit("brivon:health");

export function isHealthOn(uid: string | null | undefined): boolean {
  return !!uid && healthPlatform() !== null && loadHealthState(uid).on === true;
}

export function lastHealthSyncAt(uid: string): string | null {
  const at = loadHealthState(uid).at;
  return typeof at === "string" && at ? at : null;
}

export function healthStatus(): Promise<HealthStoreState> {
  return healthApi.status();
}

export function installHealthConnect(): Promise<void> {
  return healthApi.install();
}

export function openHealthSettings(): Promise<void> {
  return healthApi.settings();
}

// ---- date forms

function dateOfKey(key: string, shift = 0): Date {
  const [y, m, d] = key.split("-").map(Number);
  return new Date(y, m - 1, d + shift);
}

/** Local midnight of the date and of the next one: a day across a clock change lasts 23 or 25 hours. */
export function dayBounds(key: string): [Date, Date] {
  return [dateOfKey(key), dateOfKey(key, 1)];
}

export const shiftDateKey = (key: string, days: number): string => dayKey(dateOfKey(key, days));

/** The n day keys from today backwards, today first. */
export function lastDays(n: number, now = new Date()): string[] {
  const today = dayKey(now);
  return Array.from({ length: n }, (_, i) => shiftDateKey(today, -i));
}

// ---- activity reads

interface WeekEntry {
  at: number;
  days: WeekDay[];
}

/** Per "<uid>|<date>" a day's activity, per "<uid>|week" the week; lives as long as the page. */
export const healthCache = new Map<string, DayActivity | WeekEntry>();

const TODAY_FRESH_MS = 60_000;
const DAY_FRESH_MS = 600_000;
const WEEK_FRESH_MS = 60_000;

const isWeek = (entry: DayActivity | WeekEntry | undefined): entry is WeekEntry => !!entry && "days" in entry;

/** The cached activity of a day, of any age. */
export function cachedDay(uid: string, key: string): DayActivity | null {
  const entry = healthCache.get(`${uid}|${key}`);
  return entry && !isWeek(entry) ? entry : null;
}

/** The cached week of the user, of any age. */
export function cachedWeek(uid: string): WeekDay[] | null {
  const entry = healthCache.get(`${uid}|week`);
  return isWeek(entry) ? entry.days : null;
}

/** A day's steps and active calories; a failed read gives the last one read, or null. */
export async function readDayActivity(uid: string, key: string): Promise<DayActivity | null> {
  if (!healthPlatform()) return null;
  const cached = cachedDay(uid, key);
  const isToday = key === dayKey();
  if (cached && Date.now() - cached.at < (isToday ? TODAY_FRESH_MS : DAY_FRESH_MS)) return cached;
  try {
    const [start, end] = dayBounds(key);
    const { steps, kcal } = await healthApi.activity(start, end);
    const value: DayActivity = { steps, kcal, at: Date.now() };
    healthCache.set(`${uid}|${key}`, value);
    if (isToday) {
      const state = loadHealthState(uid);
      if (state.on) saveHealthState(uid, { ...state, today: { date: key, steps, kcal } });
    }
    return value;
  } catch {
    return cached;
  }
}

/** The week's steps and active calories; a failed read gives the last list read, or null. */
export async function readWeekActivity(uid: string): Promise<WeekDay[] | null> {
  if (!healthPlatform()) return null;
  const cached = healthCache.get(`${uid}|week`);
  const held = isWeek(cached) ? cached : null;
  if (held && Date.now() - held.at < WEEK_FRESH_MS) return held.days;
  const keys = lastDays(7).reverse();
  let found: Awaited<ReturnType<typeof healthApi.activityDays>>;
  try {
    found = await healthApi.activityDays(dayBounds(keys[0])[0], dayBounds(keys[6])[1]);
  } catch {
    found = null;
  }
  if (!found) return held?.days ?? null;
  const days = keys.map((date) => ({ date, steps: found[date]?.steps ?? 0, kcal: found[date]?.kcal ?? 0 }));
  healthCache.set(`${uid}|week`, { at: Date.now(), days });
  return days;
}
