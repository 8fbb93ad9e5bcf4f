// The phone's health store through two plugins: `BrivonHealth`, the app's own (availability
// and the iOS access request), and `Health`, the health-data plugin over Apple Health and
// Health Connect (the Android access request and every read).
import { registerPlugin } from "@capacitor/core";
import { i18nKey } from "../i18n/marker";
import { dayKey, parseServerTime } from "../time";
import { isNativeShell, isPluginAvailable, platformName } from "./platform";

export type HealthStoreState = "available" | "install" | "unavailable";

export interface BrivonHealthPlugin {
  status(): Promise<{ state?: string } | undefined>;
  authorize(): Promise<{ ok?: boolean } | undefined>;
}

export interface HealthSample {
  startDate?: string;
  endDate?: string;
  value?: number;
}

export interface HealthPlugin {
  requestAuthorization(options: { read: string[]; write: string[] }): Promise<{ readAuthorized?: string[]; writeAuthorized?: string[] } | undefined>;
  queryAggregated(options: {
    dataType: "steps" | "calories";
    startDate: string;
    endDate: string;
    bucket: "day";
    aggregation: "sum";
  }): Promise<{ samples?: HealthSample[] } | undefined>;
}

const BrivonHealth = registerPlugin<BrivonHealthPlugin>("BrivonHealth");
const Health = registerPlugin<HealthPlugin>("Health");

/** "ios" or "android" inside the native shell on them; null where no health store can exist. */
export function healthPlatform(): "ios" | "android" | null {
  if (!isNativeShell) return null;
  return platformName === "ios" || platformName === "android" ? platformName : null;
}

/** The health store's name as the screens show it (callers translate it). */
export function healthAppLabel(): string {
  return platformName === "ios" ? i18nKey("Apple Здоровье") : i18nKey("Health Connect");
}

/** Whether the store can be used; never rejects. */
export async function healthStoreStatus(): Promise<HealthStoreState> {
  if (!healthPlatform() || !isPluginAvailable("BrivonHealth")) return "unavailable";
  try {
    const state = (await BrivonHealth.status())?.state;
    return state === "available" || state === "install" ? state : "unavailable";
  } catch {
    return "unavailable";
  }
}

/** Asks the user for access; false when refused. A plugin error rejects. */
export async function requestHealthAccess(): Promise<boolean> {
  if (healthPlatform() === "ios") {
    const answer = await BrivonHealth.authorize();
    return answer?.ok !== false;
  }
  const answer = await Health.requestAuthorization({
    read: ["steps", "calories", "weight"],
    write: ["weight", "dietaryWater", "dietaryEnergyConsumed"],
  });
  return (answer?.readAuthorized?.length ?? 0) + (answer?.writeAuthorized?.length ?? 0) > 0;
}

/** Per local day key, the summed steps and active calories of the range; null when both reads fail. */
export type HealthDays = Record<string, { steps?: number; kcal?: number }>;

export async function readHealthDays(start: Date, end: Date): Promise<HealthDays | null> {
  const range = { startDate: start.toISOString(), endDate: end.toISOString(), bucket: "day" as const, aggregation: "sum" as const };
  const [steps, kcal] = await Promise.allSettled([
    Health.queryAggregated({ ...range, dataType: "steps" }),
    Health.queryAggregated({ ...range, dataType: "calories" }),
  ]);
  if (steps.status === "rejected" && kcal.status === "rejected") return null;
  const days: HealthDays = {};
  const add = (answer: PromiseSettledResult<{ samples?: HealthSample[] } | undefined>, kind: "steps" | "kcal") => {
    if (answer.status !== "fulfilled") return;
    for (const sample of answer.value?.samples ?? []) {
      const at = parseServerTime(sample.startDate);
      const value = Number(sample.value);
      if (!at || !Number.isFinite(value)) continue;
      const day = (days[dayKey(at)] ??= {});
      day[kind] = Math.round((day[kind] ?? 0) + value);
    }
  };
  add(steps, "steps");
  add(kcal, "kcal");
  return days;
}
