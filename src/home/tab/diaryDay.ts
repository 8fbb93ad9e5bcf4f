// One load of the diary day: every request at once, each failing on its own,
// and the rules by which the answers replace what the screen shows.
import {
  num,
  readDayStats,
  type BackendClient,
  type Challenge,
  type DayStats,
  type Id,
  type MealRecord,
  type TodayRation,
  type XpData,
  type XpDelta,
} from "../../core/backend";

export type DiaryClient = Pick<
  typeof BackendClient,
  "getMeals" | "getStats" | "getStreak" | "getWater" | "getXP" | "getRationToday" | "getHomeChallenges"
>;

type Settled<T> = { ok: true; value: T } | { ok: false };

export interface DayAnswers {
  meals: Settled<unknown>;
  stats: Settled<unknown>;
  /** Today only. */
  today?: {
    streak: Settled<unknown>;
    water: Settled<unknown>;
    xp: Settled<unknown>;
    rations: Settled<unknown>;
    challenges: Settled<unknown>;
  };
}

export interface WaterLog {
  id: Id;
  amount: number;
}

/** What the screen shows of the day. */
export interface DiaryView {
  meals: MealRecord[];
  stats: DayStats;
  water: number;
  waterLogs: WaterLog[];
  rations: TodayRation[];
  challenges: Challenge[];
}

export const emptyStats: DayStats = Object.freeze({ total_calories: 0, total_protein: 0, total_carbs: 0, total_fat: 0, meal_count: 0 });

export const emptyView: DiaryView = { meals: [], stats: emptyStats, water: 0, waterLogs: [], rations: [], challenges: [] };

function settle<T>(request: () => Promise<T>, what: string): Promise<Settled<T>> {
  let running: Promise<T>;
  try {
    running = request();
  } catch (error) {
    running = Promise.reject(error);
  }
  return running.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => {
      console.warn(`home: ${what} failed`, error);
      return { ok: false as const };
    },
  );
}

/** Starts the day's requests together and waits until all of them settled. */
export async function fetchDiaryDay(client: DiaryClient, userId: string, day: string, isToday: boolean): Promise<DayAnswers> {
  const meals = settle(() => client.getMeals(userId, day), "meals");
  const stats = settle(() => client.getStats(userId, day), "stats");
  if (!isToday) return { meals: await meals, stats: await stats };
  const [m, s, streak, water, xp, rations, challenges] = await Promise.all([
    meals,
    stats,
    settle(() => client.getStreak(userId), "streak"),
    settle(() => client.getWater(userId, day), "water"),
    settle(() => client.getXP(userId), "xp"),
    settle(() => client.getRationToday(userId, day), "rations"),
    settle(() => client.getHomeChallenges(userId), "challenges"),
  ]);
  return { meals: m, stats: s, today: { streak, water, xp, rations, challenges } };
}

function readWaterLogs(logs: unknown): WaterLog[] {
  if (!Array.isArray(logs)) return [];
  return logs
    .filter((l): l is { id: Id; amount: unknown } => !!l && typeof l === "object" && (typeof l.id === "string" || typeof l.id === "number"))
    .map((l) => ({ id: l.id, amount: num(l.amount) }));
}

/** The records of a list answer; an element that is not a record is dropped, not drawn. */
const recordsOf = <T,>(list: unknown[]): T[] => list.filter((item) => !!item && typeof item === "object") as T[];
const listOr = <T,>(answer: Settled<unknown>): T[] => (answer.ok && Array.isArray(answer.value) ? recordsOf<T>(answer.value) : []);

/**
 * The view after a load. `keyChanged`: the load is for another user or day than the
 * last one, so failed meals and totals empty the view instead of keeping it.
 */
export function applyDayAnswers(view: DiaryView, answers: DayAnswers, keyChanged: boolean): DiaryView {
  const next = { ...view };
  // An answer that is not a list is no answer either.
  if (answers.meals.ok && Array.isArray(answers.meals.value)) next.meals = recordsOf<MealRecord>(answers.meals.value);
  else if (keyChanged) next.meals = [];
  if (answers.stats.ok) next.stats = readDayStats(answers.stats.value);
  else if (keyChanged) next.stats = emptyStats;
  const today = answers.today;
  if (today) {
    if (today.water.ok) {
      const water = (today.water.value ?? {}) as { total?: unknown; logs?: unknown };
      next.water = Math.max(0, num(water.total));
      next.waterLogs = readWaterLogs(water.logs);
    }
    next.rations = listOr<TodayRation>(today.rations);
    next.challenges = listOr<Challenge>(today.challenges);
  }
  return next;
}

/** The streak a today load reports; none when it was not asked for or failed. */
export function streakAnswer(answers: DayAnswers): number | null {
  const s = answers.today?.streak;
  if (!s?.ok) return null;
  return num((s.value as { streak?: unknown } | null)?.streak);
}

/** The XP record a today load brought; none when it was not asked for or failed. */
export function xpAnswer(answers: DayAnswers): XpData | null {
  const x = answers.today?.xp;
  return x?.ok && x.value && typeof x.value === "object" ? (x.value as XpData) : null;
}

/** The screen's XP with a logging action's delta laid over it. */
export function mergeXp(current: XpData | null, delta: XpDelta): XpData {
  return { ...(current ?? {}), ...delta };
}
