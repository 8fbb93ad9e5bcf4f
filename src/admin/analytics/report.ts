// The two reports the backend computes for the dashboard's panels, and the rules that turn
// them into bars and lines: dollars to rubles, the day list, the shared top of the feature bars.
import { adminRequest } from "../request";
import { lastDays } from "../users/users";

export interface AiUsageReport {
  /** Rubles per dollar. */
  usdRub: number;
  total: { usd: number; calls: number; pin: number; pout: number; pth: number };
  byRoute: { route: string; usd: number; calls: number; users: number }[];
  byDay: { day: string; usd: number }[];
  byModel: { model: string; usd: number; calls: number }[];
  topUsers: { user_id: string; name: string; usd: number; calls: number }[];
  activeUsers: number;
  trackedSince: string | null;
  /** Model id → [input price, answer price], dollars per million tokens. */
  prices: Record<string, [number, number]>;
}

export interface FeatureUse {
  reach: number;
  volume: number;
}

export interface AnalyticsReport {
  users: {
    total: number;
    newInRange: number;
    activeInRange: number;
    retention: { pct: number | null; retained: number; eligible: number };
    /** An hour of the day for a one-day report, a day key otherwise. */
    newPerBucket: { bucket: string | number; cnt: number }[];
    byGoal: { goal: string; c: number }[];
    byGender: { gender: string; c: number }[];
  };
  features: {
    rateLimited: (FeatureUse & { action: string })[];
    adoption: (FeatureUse & { feature: string })[];
  };
  system: { totalMeals: number; newFeedback: number; dbSizeBytes: number };
}

export const aiUsagePath = (range: number) => `/api/admin/ai-usage?range=${range}`;

/** One day asks for today's UTC date, so the report and the heading name the same day. */
export const analyticsPath = (range: number, now: Date = new Date()) =>
  range === 1 ? `/api/admin/analytics?date=${now.toISOString().slice(0, 10)}` : `/api/admin/analytics?range=${range}`;

export const loadAiUsage = (range: number) => adminRequest<AiUsageReport>(aiUsagePath(range));
export const loadAnalytics = (path: string) => adminRequest<AnalyticsReport>(path);

const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** Rubles per day for the last `range` UTC days, oldest first; a day the report lacks is 0. */
export function rubleDays(byDay: AiUsageReport["byDay"] | undefined, range: number, rate: number, now: Date = new Date()) {
  const usd = new Map((byDay ?? []).map((d) => [d.day, num(d.usd)]));
  return lastDays(range, now).map((day) => ({ day, v: (usd.get(day) ?? 0) * rate }));
}

/** The top both feature lists are measured against, so their bars compare directly. */
export function featureTop(features: AnalyticsReport["features"] | undefined): number {
  const all = [...(features?.rateLimited ?? []), ...(features?.adoption ?? [])];
  return Math.max(1, ...all.map((f) => num(f.volume)));
}

/** Two decimals with a decimal point, as the panel writes ruble amounts beside bars. */
export const rub2 = (rubles: number) => `${num(rubles).toFixed(2)} ₽`;

export const largestUsd = (rows: readonly { usd: number }[]) => Math.max(0.000001, ...rows.map((r) => num(r.usd)));
