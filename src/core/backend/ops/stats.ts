import { backendBaseUrl } from "../../config";
import type { AnalyticsDayRecord, StreakRecord, StreakShieldStatus, XpData } from "../records";
import { apiRequest, requestJson } from "../request";
import { enc, lang, query, tz } from "../params";
import { postJson } from "./verbs";

// Statistics, streak, the day's tip and XP.

async function exportStatsUrl(): Promise<string> {
  const { url } = await postJson<{ url?: unknown }>("/api/export/link", { tz: tz(), lang: lang() });
  // An answer without a path must not turn into a link to the API root.
  if (typeof url !== "string" || !url) throw new Error("export link missing");
  return new URL(backendBaseUrl + url, globalThis.location?.href).href;
}

export const statsOperations = {
  getAnalytics: (userId: string, days?: number) =>
    apiRequest<AnalyticsDayRecord[]>(`/api/analytics/${enc(userId)}${query({ days })}`),
  exportStatsUrl,
  getStreak: (userId: string) => apiRequest<StreakRecord>(`/api/streak/${enc(userId)}`),
  getStreakShield: (userId: string) => apiRequest<StreakShieldStatus>(`/api/streak-shield/${enc(userId)}`),
  useStreakShield: (userId: string) => postJson<{ streak: number }>("/api/streak-shield/use", { user_id: userId }),
  getAiTip: (userId: string) => apiRequest<{ tip?: string; q?: string }>(`/api/ai-tip/${enc(userId)}`),
  getXP: (userId: string) => apiRequest<XpData>(`/api/xp/${enc(userId)}`),
  /** Past the offline cache: the first-meal guide needs today's real meal count. */
  getXPLive: (userId: string) => requestJson<XpData>(`/api/xp/${enc(userId)}`),
};
