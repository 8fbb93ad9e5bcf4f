import { i18nKey } from "../../core/i18n";
import type { AnalyticsDayRecord, GoalsRecord } from "../../core/backend";
import { dateFormat } from "../../core/format";
import { roundWhole } from "../../core/numbers";

// The figures of the statistics card, worked out from the backend's day totals.

export type StatsPeriod = 7 | 30 | 90;
export const STATS_PERIODS: readonly StatsPeriod[] = [7, 30, 90];
export const statsPeriodNames: Readonly<Record<StatsPeriod, string>> = { 7: i18nKey("Неделя"), 30: i18nKey("Месяц"), 90: i18nKey("3 месяца") };

/** The norm the bars are drawn against when the user has none. */
export const FALLBACK_NORM = 2000;
/** Kilocalories in a kilogram of body fat, for the balance's weight. */
export const KCAL_PER_KG = 7700;

export interface StatsSummary {
  /** Days with calories. */
  n: number;
  cal: number;
  protein: number;
  carbs: number;
  fat: number;
  /** Norm minus eaten over the logged days: positive when eaten below the norm; 0 without a norm. */
  balance: number;
}

const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export const isLogged = (row: AnalyticsDayRecord) => num(row.calories) > 0;

export function summarize(rows: readonly AnalyticsDayRecord[], norm: number): StatsSummary {
  const logged = rows.filter(isLogged);
  const n = logged.length;
  const mean = (field: "calories" | "protein" | "carbs" | "fat") =>
    n ? roundWhole(logged.reduce((sum, row) => sum + num(row[field]), 0) / n) : 0;
  const balance = norm > 0 ? logged.reduce((sum, row) => sum + (norm - num(row.calories)), 0) : 0;
  return { n, cal: mean("calories"), protein: mean("protein"), carbs: mean("carbs"), fat: mean("fat"), balance };
}

/** The goals' calorie norm, or the fallback the bars use when it is 0 or missing. */
export const displayNorm = (goals: Partial<GoalsRecord> | null | undefined) => (num(goals?.calories) > 0 ? num(goals!.calories) : FALLBACK_NORM);

export interface BalanceLine {
  text: "За {n} дн. ты съела на {k} ккал меньше нормы — это примерно −{w} кг." | "За {n} дн. ты съела на {k} ккал больше нормы — это примерно +{w} кг.";
  /** Whole kilocalories of the balance, unsigned. */
  kcal: number;
  /** Kilograms with one decimal and a point, whatever the language. */
  kg: string;
}

/** The balance sentence's parts, or null when the balance is under 100 kcal either way. */
export function balanceLine(balance: number): BalanceLine | null {
  const k = Math.abs(balance);
  if (k < 100) return null;
  const kg = (Math.round((k / KCAL_PER_KG) * 10 + 1e-9) / 10).toFixed(1);
  return {
    text: i18nKey(balance > 0 ? "За {n} дн. ты съела на {k} ккал меньше нормы — это примерно −{w} кг." : "За {n} дн. ты съела на {k} ккал больше нормы — это примерно +{w} кг."),
    kcal: roundWhole(k),
    kg,
  };
}

/** An average against its norm: coral past 1.15 of it, lime otherwise (below the norm too). */
export const averageOver = (avg: number, norm: number) => avg / norm > 1.15;

export type MacroKey = "protein" | "fat" | "carbs";
export const macroNormRows: readonly { key: MacroKey; label: string; reason: string }[] = [
  { key: "protein", label: i18nKey("Белки"), reason: i18nKey("Сытость и мышцы") },
  { key: "fat", label: i18nKey("Жиры"), reason: i18nKey("Кожа, волосы, гормоны") },
  { key: "carbs", label: i18nKey("Углеводы"), reason: i18nKey("Энергия на день") },
];

export type MacroVerdict = "Маловато" | "В норме" | "Многовато";

/** A macro's average against its norm; a norm of 0 reads as ratio 0, so "Маловато". */
export function macroVerdict(avg: number, norm: number): { ratio: number; verdict: MacroVerdict } {
  const ratio = norm > 0 ? avg / norm : 0;
  return { ratio, verdict: i18nKey(ratio < 0.82 ? "Маловато" : ratio > 1.2 ? "Многовато" : "В норме") };
}

/** Whole percentages of the calories from protein, fat and carbs, adding up to 100 (all 0 when nothing was eaten). */
export function macroShares(protein: number, fat: number, carbs: number): { protein: number; fat: number; carbs: number; total: number } {
  const p = num(protein) * 4;
  const f = num(fat) * 9;
  const c = num(carbs) * 4;
  const total = p + f + c;
  if (!(total > 0)) return { protein: 0, fat: 0, carbs: 0, total: 0 };
  const pp = roundWhole((p / total) * 100);
  const fp = roundWhole((f / total) * 100);
  return { protein: pp, fat: fp, carbs: Math.max(0, 100 - pp - fp), total };
}

/** Bar layout of a period: thinner gaps and corners as the bars grow many. */
export const barGap = (period: number) => (period > 30 ? 1 : period > 7 ? 3 : 8);
export const barRadius = (period: number) => (period > 30 ? 2 : 6);

/** The scale's top: room above the norm, and never below the tallest bar. */
export const chartTop = (norm: number, values: readonly number[]) => Math.max(1.3 * norm, ...values.map(num), 1);

/** A bar's height in pixels: a day with anything eaten stays visible, an empty day is a stub. */
export const barHeight = (value: number, top: number, plot: number) => Math.max((num(value) / top) * plot, num(value) > 0 ? 3 : 2);

/** Seconds a bar waits before it grows, so the bars rise one after another. */
export const barDelay = (index: number, step: number, cap = Infinity) => Math.min(index * step, cap);

/** Which bars of a 30-day chart carry their day number: every fifth and the last. */
export const monthLabelled = (index: number, count: number) => index % 5 === 0 || index === count - 1;

/** A day key at local noon, so a zone change around midnight never shifts its date. */
export function dayAtNoon(key: string): Date {
  const [y, m, d] = key.split("-").map(Number);
  return new Date(y, (m || 1) - 1, d || 1, 12);
}

/** "Пн": the short weekday name without its abbreviation's first full stop. */
export const shortWeekday = (date: Date) => dateFormat({ weekday: "short" }).format(date).replace(".", "");
