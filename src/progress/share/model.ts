/*
 * Turns a progress summary into what the share card shows, and does the arithmetic for its weight
 * chart and calorie bars. buildShareProgressModel picks the hero and tiles once, and the
 * components then read the finished model. The two geometry functions take the model's weight and
 * nutrition and return coordinates in fixed chart sizes, with y growing downwards as in SVG. Apart
 * from translation, locale formats and the default clock, results depend on the arguments alone.
 */
import type { ProgressSummaryRecord } from "../../core/backend";
import { dateFormat, numberFormat } from "../../core/format";
import { translate } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";
import { utcDayKey } from "../../core/time";
import { smoothPath, type Point } from "../weight/smoothPath";
import { dayNormStatus, type DayStatus } from "../stats/dayStatus";

// What the progress picture leads with, its colour sets and the geometry of its two charts,
// kept apart from React so each rule is tested alone.

export type ShareWeight = NonNullable<ProgressSummaryRecord["weight"]>;
export type ShareNutrition = NonNullable<ProgressSummaryRecord["nutrition"]>;
export type ShareHeroKind = "weight" | "habit" | "start";
export type ShareTileIcon = "streak" | "normDays" | "norm";
export type ShareCardTheme = "light" | "dark";

/**
 * Both texts are ready to print: value is already formatted and label already translated.
 */
export interface ShareTile {
  icon: ShareTileIcon;
  value: string;
  label: string;
}

export interface ShareProgressModel {
  summary: ProgressSummaryRecord;
  weight: ShareWeight | null;
  nutrition: ShareNutrition;
  /**
   * good is true only under a weight hero, even when the weight moved the right way but something
   * else leads.
   */
  hero: { kind: ShareHeroKind; good: boolean };
  tiles: ShareTile[];
}

/**
 * Both sets must carry the same keys, since components read them through the union type
 * ShareTheme. The keys line, bar, barOk and barOver are also the values of BarTone.
 */
export const shareCardThemes = {
  light: {
    bg: "#F2F2F2", card: "#FFFFFF", ink: "#0A0A0A", sub: "#6C6C70", faint: "#A1A1A6", line: "#EDEDF0",
    heroBg: "#0A0A0A", heroInk: "#FFFFFF", heroSub: "rgba(255,255,255,.6)", heroTrack: "rgba(255,255,255,.12)",
    tileIcon: "#4D7A0A", tileIconBg: "#EEF6DA", bar: "#D9DBE0", barOk: "#A4D12E", barOver: "#F5B5A3",
    shadow: "0 6px 24px -12px rgba(17,24,39,.16)",
  },
  dark: {
    bg: "#0A0A0A", card: "#17171A", ink: "#FFFFFF", sub: "rgba(255,255,255,.6)", faint: "rgba(255,255,255,.35)",
    line: "rgba(255,255,255,.08)", heroBg: "#17171A", heroInk: "#FFFFFF", heroSub: "rgba(255,255,255,.6)",
    heroTrack: "rgba(255,255,255,.1)", tileIcon: "#A4D12E", tileIconBg: "rgba(164,209,46,.14)",
    bar: "rgba(255,255,255,.14)", barOk: "#A4D12E", barOver: "rgba(240,134,107,.7)", shadow: "none",
  },
} as const;
export type ShareTheme = (typeof shareCardThemes)[ShareCardTheme];
export const LIME = "#A4D12E";

// ---- text forms ----

export const decimalComma = (n: number): string => String(n).replace(".", ",");
/**
 * Uses the true minus sign instead of a hyphen; zero gets a plus.
 */
export const signed = (n: number): string => `${n < 0 ? "\u2212" : "+"}${decimalComma(Math.abs(n))}`;
/** Grouped by the locale, every blank of the grouping a narrow no-break space. */
export const groupedInt = (n: number): string =>
  numberFormat({ maximumFractionDigits: 0 }).format(Math.round(n)).replace(/\s/g, "\u202F");

/**
 * Builds local noon from the parts. Parsing "2026-01-01" directly would mean UTC midnight, which
 * is still 31 December west of Greenwich; noon also keeps clear of clock changes.
 */
function noonOf(day: string): Date {
  const [y, m, d] = day.split("-").map(Number);
  return new Date(y, m - 1, d, 12);
}
/**
 * Some locales end a short month name with a full stop, which is cut off here.
 */
export const shortDate = (day: string): string =>
  dateFormat({ day: "numeric", month: "short" }).format(noonOf(day)).replace(/\.$/, "");

/**
 * Days up to 13, weeks up to 69, months from 70. Thus 21 days become 3 weeks and 100 days become 3
 * months; zero is raised to one day.
 */
export function spanWords(days: number): string {
  if (days < 14) return translate("за {n} дн.", { n: Math.max(1, days) });
  if (days < 70) return translate("за {n} нед.", { n: Math.round(days / 7) });
  return translate("за {n} мес.", { n: Math.round(days / 30) });
}

/** The weekly pace rounded to 0.1, or null below a week's span or when it rounds to nothing. */
export function weeklyPace(weight: ShareWeight): number | null {
  // A few days scaled up to a week would turn ordinary swings into a large pace.
  if (weight.spanDays < 7) return null;
  const pace = roundTenth(weight.change / (weight.spanDays / 7));
  return pace === 0 ? null : pace;
}

// ---- the model ----

/** Which way the weight should go: towards a target set apart from the start, else the goal's way. */
export function weightDirection(start: number, target: number | null | undefined, goal: string): -1 | 0 | 1 {
  // A target within 0.1 of the start gives no direction, so the goal decides, and a goal other
  // than gain or lose means holding still.
  if (target !== null && target !== undefined && Math.abs(target - start) > 0.1) return target > start ? 1 : -1;
  return goal === "gain" ? 1 : goal === "lose" ? -1 : 0;
}

const EMPTY_NUTRITION: ShareNutrition = { logged: 0, okDays: 0, goalKcal: 0, days: [] };

export function buildShareProgressModel(summary: ProgressSummaryRecord | null | undefined): ShareProgressModel | null {
  if (!summary) return null;
  const weight = summary.weight ?? null;
  // Missing fields fall back to zeros and an empty list, so later code needs no null checks.
  const nutrition = { ...EMPTY_NUTRITION, ...summary.nutrition };
  const streak = summary.streak ?? 0;
  let good = false;
  if (weight) {
    const dir = weightDirection(weight.start, weight.target, summary.goal);
    // To hold the weight, a change under 0.5 either way is good. Otherwise the signs must match:
    // direction −1 with a change of −3 gives 3, which is above zero; no change at all is not good.
    good = dir === 0 ? Math.abs(weight.change) < 0.5 : dir * weight.change > 0;
  }
  // Without a weight the optional chain gives undefined, so this is false.
  const hasTarget = weight?.target !== null && weight?.target !== undefined;
  const kind: ShareHeroKind =
    weight && (weight.series.length >= 2 || hasTarget) ? "weight" : streak >= 2 || nutrition.logged >= 2 ? "habit" : "start";

  // The order of the pushes is the order on the card. The streak is skipped when the habit already
  // leads, and the norm is a last resort for an otherwise empty row, itself left out when the goal
  // is 0.
  const tiles: ShareTile[] = [];
  if (streak >= 2 && kind !== "habit") tiles.push({ icon: "streak", value: String(streak), label: translate("дней подряд") });
  if (nutrition.logged >= 3)
    tiles.push({ icon: "normDays", value: `${nutrition.okDays} ${translate("из")} ${nutrition.logged}`, label: translate("дней в норме калорий") });
  if (!tiles.length && nutrition.goalKcal)
    tiles.push({ icon: "norm", value: groupedInt(nutrition.goalKcal), label: translate("ккал в день — моя норма") });

  return { summary, weight, nutrition, hero: { kind, good: kind === "weight" && good }, tiles };
}

// ---- the weight chart ----

export const CHART_W = 420;
export const CHART_H = 80;
const PAD = 10;
const tenth = (n: number) => Math.round(n * 10) / 10;

export interface WeightChartGeometry {
  points: Point[];
  line: string;
  area: string;
  /** Y of the target line, or null when the target lies too far off to draw. */
  targetY: number | null;
}

/**
 * Expects at least one weigh-in, oldest first, because the first and last entries set the ends of
 * the time axis.
 */
export function weightChartGeometry(weight: ShareWeight): WeightChartGeometry {
  const times = weight.series.map((p) => noonOf(p.day).getTime());
  const weights = weight.series.map((p) => p.w);
  const range = Math.max(...weights) - Math.min(...weights);
  const target = weight.target;
  // The allowed distance is twice the range, but at least 1.5, so a flat series can still show a
  // near target. A farther one would squeeze the line into a thin strip.
  const showTarget = target !== null && target !== undefined && Math.abs(weight.cur - target) <= Math.max(2 * range, 1.5);
  // The target joins the scale so that its line falls inside the plot.
  const scaled = showTarget ? [...weights, target as number] : weights;
  let low = Math.min(...scaled);
  let high = Math.max(...scaled);
  // Widens a narrow scale to one unit around its middle. This avoids dividing by zero for equal
  // weights and keeps a change of 0.2 from looking like a cliff.
  if (high - low < 1) {
    const mid = (low + high) / 2;
    low = mid - 0.5;
    high = mid + 0.5;
  }
  const first = times[0];
  const last = times[times.length - 1];
  // Placed by time, so gaps between weigh-ins show as wider steps. If all fall on one day there is
  // no span to divide by, and they go to the right edge at 410.
  const X = (t: number) => tenth(PAD + (last === first ? 1 : (t - first) / (last - first)) * (CHART_W - 2 * PAD));
  // Flipped, because SVG counts y from the top: the highest value lands at 10 and the lowest at
  // 70.
  const Y = (v: number) => tenth(PAD + (1 - (v - low) / (high - low)) * (CHART_H - 2 * PAD));
  const points: Point[] = times.map((t, i) => [X(t), Y(weights[i])]);
  const line = smoothPath(points);
  // Closes the line down to the chart's bottom edge and back, so it can be filled; no line means
  // no area.
  const area = line ? `${line} L${points[points.length - 1][0]},${CHART_H} L${points[0][0]},${CHART_H} Z` : "";
  return { points, line, area, targetY: showTarget ? Y(target as number) : null };
}

// ---- the calorie bars ----

export const BARS_W = 432;
export const BARS_H = 56;
const BAR_W = 10;
const DAY_MS = 86_400_000;

export type BarTone = "line" | "bar" | "barOk" | "barOver";
export interface CalorieBar {
  day: string;
  x: number;
  height: number;
  tone: BarTone;
}

const TONES: Record<DayStatus, BarTone> = { none: "line", under: "bar", ok: "barOk", over: "barOver" };

/** The 30 UTC days up to now, oldest first, and the norm line's y. */
export function calorieBars(nutrition: ShareNutrition, now: Date = new Date()): { bars: CalorieBar[]; normY: number } {
  // A calorie figure that is not a number counts as 0, and if a day is listed twice the later
  // entry wins.
  const byDay = new Map(nutrition.days.map((d) => [d.day, Number(d.kcal) || 0]));
  // Steps of exactly 24 hours are reliable here because UTC has no clock changes. The last index
  // subtracts nothing and gives today.
  const days = Array.from({ length: 30 }, (_, i) => utcDayKey(new Date(now.getTime() - (29 - i) * DAY_MS)));
  const kcals = days.map((d) => byDay.get(d) ?? 0);
  const goal = nutrition.goalKcal;
  // Leaves 35 percent of headroom over the norm unless a day goes higher: a goal of 2000 gives
  // 2700. With no goal and no calories the 1 prevents a division by zero.
  const top = Math.max(goal * 1.35, ...kcals) || 1;
  const bars = days.map((day, i): CalorieBar => {
    const kcal = kcals[i];
    const tone = TONES[dayNormStatus(kcal, goal)];
    // Empty and very small days keep a stub of 6 so that each day remains visible. With a top of
    // 2700, 200 kcal would be about 4.1 high and is raised to 6. Dividing by 29 gaps puts the last
    // bar flush right.
    return { day, x: (i * (BARS_W - BAR_W)) / 29, height: kcal > 0 ? Math.max(6, (kcal / top) * BARS_H) : 6, tone };
  });
  return { bars, normY: BARS_H - (goal / top) * BARS_H };
}
