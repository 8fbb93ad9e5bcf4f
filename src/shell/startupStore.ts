// What start-up keeps on the device between runs. Storage errors are ignored:
// the backend's profile answer is the truth, these only make the next start quick.
import type { GoalsRecord } from "../core/backend";

export const UID_KEY = "brivon_uid";
export const ONBOARDED_KEY = "brivon_onboarded";
export const GOALS_KEY = "brivon_goals";
export const addGuideKey = (uid: string) => `brivon_add_guide:${uid}`;

export function readKey(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeKey(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // see above
  }
}

export function removeKey(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // see above
  }
}

export const cachedOnboarded = (): boolean => readKey(ONBOARDED_KEY) === "1";

const NORMS = ["calories", "protein", "carbs", "fat", "water"] as const;

/** The cached norms; a text that is no norms record (broken or foreign) counts as none. */
export function cachedGoals(): Partial<GoalsRecord> | null {
  const text = readKey(GOALS_KEY);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== "object") return null;
  const out: Partial<GoalsRecord> = {};
  for (const key of NORMS) {
    const v = (parsed as Record<string, unknown>)[key];
    if (typeof v === "number" && Number.isFinite(v)) out[key] = v;
  }
  return Object.keys(out).length ? out : null;
}

export function storeGoals(goals: GoalsRecord): void {
  const { calories, protein, carbs, fat, water } = goals;
  writeKey(GOALS_KEY, JSON.stringify({ calories, protein, carbs, fat, water }));
}

/** A different user on this device: the previous user's flag and norms must not be used. */
export function claimDevice(uid: string): void {
  if (readKey(UID_KEY) !== uid) {
    removeKey(ONBOARDED_KEY);
    removeKey(GOALS_KEY);
  }
  writeKey(UID_KEY, uid);
}
