// The daily-quest figures the achievements sheet shows, gathered as it opens.
import { BackendClient, num, readWeightLogs, type DayWater, type GoalsRecord, type XpData } from "../core/backend";
import { parseServerTime, utcDayKey } from "../core/time";

export interface TodayQuestStats {
  mealCount: number;
  photoScanToday: boolean;
  caloriesGoalHit: boolean;
  waterEntries: number;
  waterGoalHit: boolean;
  weightLoggedWeek: boolean;
}

const WEEK_MS = 7 * 86_400_000;
/**
 * Used when the norm is missing or 0.
 */
const DEFAULT_WATER_GOAL = 2500;

export interface QuestAnswers {
  stats: unknown;
  water: Partial<DayWater> | null;
  weights: unknown;
  xp: Partial<XpData> | null;
}

/**
 * Turns the raw answers into figures without throwing on missing ones: a null answer reads as zero
 * or false.
 */
export function questStatsFrom(answers: QuestAnswers, goals: Partial<GoalsRecord>, now: Date = new Date()): TodayQuestStats {
  const day = (answers.stats && typeof answers.stats === "object" ? answers.stats : {}) as Record<string, unknown>;
  // A norm of 0 needs the `> 0` test below, or an empty day would count as hit, since 0 >= 0.
  const calorieGoal = num(goals.calories);
  const waterGoal = num(goals.water) || DEFAULT_WATER_GOAL;
  const water = answers.water ?? {};
  // Counts the entries, not the amount: logs of 2000 and 500 give 2.
  const entries = Array.isArray(water.logs) ? water.logs.length : 0;
  const weekAgo = now.getTime() - WEEK_MS;
  return {
    mealCount: num(day.meal_count),
    photoScanToday: answers.xp?.photo_scan_today === true,
    caloriesGoalHit: calorieGoal > 0 && num(day.total_calories) >= calorieGoal,
    waterEntries: entries,
    waterGoalHit: num(water.total) >= waterGoal,
    weightLoggedWeek: readWeightLogs(answers.weights).some((log) => {
      // Weigh-in times are server times (UTC unless they name a zone).
      const at = parseServerTime(typeof log.logged_at === "string" ? log.logged_at : null);
      // The bound is strict: a weigh-in exactly 7 days old is out, one an hour younger counts, and
      // an unreadable time does not.
      return !!at && at.getTime() > weekAgo;
    }),
  };
}

/** Reads today's figures (today by the UTC clock); each read that fails counts as empty. */
export async function loadTodayQuestStats(userId: string, goals: GoalsRecord, now: Date = new Date()): Promise<TodayQuestStats> {
  const date = utcDayKey(now);
  // Each read has its own catch, because `Promise.all` would otherwise reject as a whole and lose
  // the answers that did arrive.
  const [stats, water, weights, xp] = await Promise.all([
    BackendClient.getStats(userId, date).catch(() => null),
    BackendClient.getWater(userId, date).catch(() => ({ total: 0, logs: [] })),
    BackendClient.getWeightLogs(userId).catch(() => []),
    BackendClient.getXP(userId).catch(() => null),
  ]);
  return questStatsFrom({ stats, water, weights, xp }, goals, now);
}
