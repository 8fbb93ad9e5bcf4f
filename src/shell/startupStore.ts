// What start-up keeps on the device between runs. Storage errors are ignored:
// the backend's profile answer is the truth, these only make the next start quick.
import type { GoalsRecord } from "../core/backend";
import { read, remove, storeKeys, write } from "../core/storage";

export const cachedOnboarded = (): boolean => read(storeKeys.onboarded) === "1";

const NORMS = ["calories", "protein", "carbs", "fat", "water"] as const;

/** The cached norms; a text that is no norms record (broken or foreign) counts as none. */
export function cachedGoals(): Partial<GoalsRecord> | null {
  const parsed = read(storeKeys.goals);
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
  write(storeKeys.goals, { calories, protein, carbs, fat, water });
}

/** A different user on this device: the previous user's flag and norms must not be used. */
export function claimDevice(uid: string): void {
  if (read(storeKeys.uid) !== uid) {
    remove(storeKeys.onboarded);
    remove(storeKeys.goals);
  }
  write(storeKeys.uid, uid);
}
