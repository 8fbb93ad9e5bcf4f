// The dashboard's records and the rules that turn its figures into texts.
import { formatAdminNumber, roundTo } from "../format";

export interface PeriodPair {
  cur?: number | null;
  prev?: number | null;
}

export interface DashboardSummary {
  kpi: {
    active: PeriodPair;
    dau: number;
    wau: number;
    mau: number;
    newUsers: PeriodPair;
    totalUsers: number;
    retD1: { pct?: number | null };
    retW2: { pct?: number | null };
    aiRub: number;
    aiUsd: PeriodPair;
    aiPerActiveRub?: number | null;
  };
  platforms: { tg: number; android: number; ios: number };
  series: { day: string; active: number; new: number; aiRub: number }[];
  funnel: { reg: number; onb?: number; meal?: number; d3?: number };
}

export type SeriesKey = "active" | "new" | "aiRub";

export interface SeriesMetric {
  key: SeriesKey;
  label: string;
  color: string;
  format: (value: number) => string;
}

const people = (value: number) => `${formatAdminNumber(value)} чел.`;

export const dashboardSeriesMetrics: readonly SeriesMetric[] = [
  { key: "active", label: "Активные", color: "#f97316", format: people },
  { key: "new", label: "Новые", color: "#60a5fa", format: people },
  { key: "aiRub", label: "Расход ИИ", color: "#c084fc", format: (value) => `${roundTo(Number.isFinite(value) ? value : 0, 2).toFixed(2)} ₽` },
];

export type PlatformId = "tg" | "android" | "ios" | "web" | "app";

export interface PlatformUsage {
  platform: PlatformId | string;
  last_day?: string | null;
  days?: number;
}

export interface PlatformUserRow {
  user_id: string;
  name?: string;
  platforms: PlatformUsage[];
}

export const platformTabs: readonly { id: "tg" | "android" | "ios"; label: string }[] = [
  { id: "tg", label: "Telegram" },
  { id: "android", label: "Android" },
  { id: "ios", label: "iPhone" },
];

export type PlatformTab = (typeof platformTabs)[number]["id"];

/** "сегодня" for one day, else "за N дн.". */
export const periodWords = (days: number): string => (days === 1 ? "сегодня" : `за ${days} дн.`);

export type PeriodDelta = { kind: "none" } | { kind: "new" } | { kind: "same" } | { kind: "change"; pct: number; good: boolean };

/** The change of a figure against the period before, and whether it is good news. */
export function periodDelta(cur: number | null | undefined, prev: number | null | undefined, invert = false): PeriodDelta {
  const now = Number(cur) || 0;
  const before = Number(prev) || 0;
  if (now === 0 && before === 0) return { kind: "none" };
  if (before === 0) return { kind: "new" };
  const pct = Math.round(((now - before) / before) * 100);
  if (pct === 0) return { kind: "same" };
  return { kind: "change", pct, good: pct > 0 !== invert };
}

/** A funnel step's share of the base in whole percent and its bar's width, a sliver for any value. */
export function funnelShare(value: number | null | undefined, base: number): { share: number; width: number } {
  const v = Number(value) || 0;
  if (!(base > 0)) return { share: 0, width: 0 };
  const share = Math.round((v / base) * 100);
  return { share, width: Math.max(v > 0 ? 3 : 0, share) };
}

/** Today's UTC day key, the one the backend files platform days under. */
export const utcToday = (now: Date = new Date()): string => now.toISOString().slice(0, 10);
