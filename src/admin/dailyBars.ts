// The bars of a daily series: one per day up to 45 days, weekly sums beyond.
import { formatAdminDate } from "./format";

export interface DailyPoint {
  day: string;
  v: number;
}

export interface DailyBar {
  day: string;
  /** The last day of a weekly bar. */
  to?: string;
  v: number;
}

const MAX_DAILY_BARS = 45;
const WEEK = 7;

export function dailyBars(points: readonly DailyPoint[]): DailyBar[] {
  if (points.length <= MAX_DAILY_BARS) return points.map((p) => ({ day: p.day, v: Number(p.v) || 0 }));
  const bars: DailyBar[] = [];
  for (let i = 0; i < points.length; i += WEEK) {
    const week = points.slice(i, i + WEEK);
    bars.push({ day: week[0].day, to: week[week.length - 1].day, v: week.reduce((sum, p) => sum + (Number(p.v) || 0), 0) });
  }
  return bars;
}

export const barLabel = (bar: DailyBar): string =>
  bar.to ? `${formatAdminDate(bar.day)}–${formatAdminDate(bar.to)}` : formatAdminDate(bar.day);

/** A bar's height in percent of the chart: a visible stub for any value, a trace for none. */
export function barHeight(value: number, top: number): number {
  const floor = value > 0 ? 6 : 2;
  return Math.max(floor, top > 0 ? (value / top) * 100 : 0);
}
