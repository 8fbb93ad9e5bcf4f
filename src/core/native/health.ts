// The phone's health store through two plugins: `BrivonHealth`, the app's own (availability,
// the iOS access request, the day export and the install shortcut), and `Health`, the
// health-data plugin over Apple Health and Health Connect (the Android access request and
// every read). The gate, the status and the access request are here; the reads and writes,
// which only the profile's services make, are in ./health-store, loaded with them.
import { registerPlugin } from "@capacitor/core";
import { i18nKey } from "../i18n/marker";
import { isNativeShell, isPluginAvailable, platformName } from "./platform";

export type HealthStoreState = "available" | "install" | "unavailable";

/** One day as the store takes it; the members' order is part of the change hash. */
export interface HealthDayPayload {
  start: string;
  end: string;
  meals: { time: string; name: string; kcal: number; protein: number; fat: number; carbs: number; type: string }[];
  water: { time: string; ml: number }[];
  weights: { time: string; kg: number }[];
}

/** One day's steps and active calories; a kind whose read failed is null. */
export interface DayActivity {
  steps: number | null;
  kcal: number | null;
  /** When it was read, ms since the epoch. */
  at: number;
}

export interface BrivonHealthPlugin {
  status(): Promise<{ state?: string } | undefined>;
  authorize(): Promise<{ ok?: boolean } | undefined>;
  syncDay(day: HealthDayPayload): Promise<unknown>;
  install(): Promise<unknown>;
}

export interface HealthSample {
  startDate?: string;
  endDate?: string;
  value?: number;
  /** The app that wrote the sample. */
  sourceId?: string;
  /** The store's own id of the sample. */
  platformId?: string;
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
  readSamples(options: { dataType: "weight"; startDate: string; endDate: string; limit: number; ascending: boolean }): Promise<{ samples?: HealthSample[] } | undefined>;
  openHealthConnectSettings(): Promise<unknown>;
}

/** The app's own identifier in the store: weights it wrote there itself carry it as their source. */
export const appBundleId: string = String(import.meta.env.VITE_APP_BUNDLE_ID ?? "").trim() || "app.brivon";

export const BrivonHealth = registerPlugin<BrivonHealthPlugin>("BrivonHealth");
export const Health = registerPlugin<HealthPlugin>("Health");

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
