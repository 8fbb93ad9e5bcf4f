import { BackendClient } from "../backend/client";
import type { ShopPlanRecord } from "../backend/records";
import { dayKey } from "../time";
import { offlineLayerActive } from "./active";

// Warms the offline cache with what the main screens read, one request at a
// time, so they open without a network. Every read takes the offline policy's
// road: uncached answers are fetched and stored, cached ones refresh quietly.

const RUN_EVERY_MS = 30 * 60 * 1000;
const PAUSE_MS = 350;
const PLAN_DETAILS = 25;

let lastRunAt = 0;

const isOfflineMark = (err: unknown) => (err as { offline?: unknown } | null)?.offline === true;
const pause = () => new Promise((r) => setTimeout(r, PAUSE_MS));

/** Today and the 7 days before it, today first. */
function lastEightDays(now: Date): string[] {
  return Array.from({ length: 8 }, (_, i) => dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - i, 12)));
}

function tasks(uid: string, now: Date): (() => Promise<unknown>)[] {
  const api = BackendClient;
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const prev = new Date(year, now.getMonth() - 1, 1);
  const days = lastEightDays(now);
  return [
    () => api.getProfile(uid),
    () => api.getReminders(uid),
    () => api.getFavorites(uid),
    () => api.getWeightLogs(uid),
    () => api.getStreak(uid),
    () => api.getXP(uid),
    () => api.getBotUser(uid),
    () => api.getAnalytics(uid, 7),
    () => api.getAnalytics(uid, 14),
    () => api.getAnalytics(uid, 30),
    () => api.getMealDates(uid, year, month),
    () => api.getMealDays(uid, year, month),
    () => api.getMealDates(uid, prev.getFullYear(), prev.getMonth() + 1),
    ...days.flatMap((day) => [() => api.getMeals(uid, day), () => api.getStats(uid, day), () => api.getWater(uid, day)]),
    () => api.getRationToday(uid, days[0]),
    async () => {
      const plans = await api.getShopPlans(uid);
      if (!Array.isArray(plans)) return;
      for (const plan of (plans as ShopPlanRecord[]).slice(0, PLAN_DETAILS)) {
        try {
          await api.getShopPlan(plan.id, uid);
        } catch (err) {
          // out of reach: the details end here, the rest of the run goes on
          if (isOfflineMark(err)) return;
        }
      }
    },
    () => api.getMyPlans(uid),
    () => api.getRecipes(),
    () => api.getHomeChallenges(uid),
    () => api.getUserChallenges(uid),
  ];
}

/** Runs at most once per 30 minutes on the native shell; never fails. */
export async function prefetchForOffline(uid: string): Promise<void> {
  if (!offlineLayerActive || !uid) return;
  const now = new Date();
  if (now.getTime() - lastRunAt < RUN_EVERY_MS) return;
  lastRunAt = now.getTime();
  for (const task of tasks(uid, now)) {
    try {
      await task();
    } catch (err) {
      if (isOfflineMark(err)) {
        // nothing can be fetched now: the next call runs in full again
        lastRunAt = 0;
        return;
      }
    }
    await pause();
  }
}
