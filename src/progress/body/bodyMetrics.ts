import type { MeasurementLogRecord, ProfileRecord, WeightLogRecord } from "../../core/backend";
import { i18nKey } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";
import { dayKey, parseServerTime } from "../../core/time";

// Body mass index, body-fat bands and formulas, and the body-composition figures drawn
// from the weight and measurement logs.

export type Sex = "female" | "male";

export interface Band {
  word: string;
  colour: string;
}

const BLUE = "#BFD9F2";
const LIME = "#A4D12E";
const PALE_LIME = "#D6E8A2";
const AMBER = "#F3D08A";
const CORAL = "#F0866B";

/** The index bands, each below its upper bound. */
export const bmiBands: readonly (Band & { below: number })[] = [
  { below: 18.5, word: i18nKey("Ниже нормы"), colour: BLUE },
  { below: 25, word: i18nKey("Норма"), colour: LIME },
  { below: 30, word: i18nKey("Выше нормы"), colour: AMBER },
  { below: Infinity, word: i18nKey("Ожирение"), colour: CORAL },
];

export const bmiBand = (bmi: number): Band => bmiBands.find((band) => bmi < band.below) ?? bmiBands[bmiBands.length - 1];

/** "female" is a woman; any other value or none counts as a man. */
export const sexOf = (profile: ProfileRecord | null | undefined): Sex => (profile?.gender === "female" ? "female" : "male");

/** The profile's age; a missing or zero age counts as 30. */
export function bandAge(profile: ProfileRecord | null | undefined): number {
  const age = Number(profile?.age);
  return Number.isFinite(age) && age > 0 ? age : 30;
}

const FAT_BANDS: readonly { female: number; male: number; shifts: boolean; word: string; colour: string }[] = [
  { female: 14, male: 6, shifts: false, word: i18nKey("Очень низкий"), colour: BLUE },
  { female: 21, male: 14, shifts: true, word: i18nKey("Спортивный"), colour: LIME },
  { female: 25, male: 18, shifts: true, word: i18nKey("Фитнес"), colour: LIME },
  { female: 32, male: 25, shifts: true, word: i18nKey("Норма"), colour: PALE_LIME },
];
const FAT_ABOVE: Band = { word: i18nKey("Выше нормы"), colour: CORAL };

/** The band of a body-fat percentage; from 40 years on the upper bands sit 2 points higher. */
export function bodyFatCategory(pct: number, sex: Sex, age: number): Band {
  const shift = age >= 40 ? 2 : 0;
  const band = FAT_BANDS.find((b) => pct < b[sex] + (b.shifts ? shift : 0));
  return band ? { word: band.word, colour: band.colour } : FAT_ABOVE;
}

const positive = (value: unknown): number | null => {
  const n = Number(value);
  return value !== null && value !== "" && Number.isFinite(n) && n > 0 ? n : null;
};

/** weight / height² in kg and m, to a tenth; none unless both are above 0. */
export function bmiValue(weight: unknown, height: unknown): number | null {
  const kg = positive(weight);
  const cm = positive(height);
  return kg === null || cm === null ? null : roundTenth(kg / (cm / 100) ** 2);
}

/** The weights between an index of 18.5 and 24.9 for the height, to 0.1 kg. */
export function healthyRange(height: number): [number, number] {
  const m2 = (height / 100) ** 2;
  return [roundTenth(18.5 * m2), roundTenth(24.9 * m2)];
}

export const GAUGE_MIN = 15;
export const GAUGE_MAX = 40;
/** Where an index stands on the gauge, as a percentage of its width, held on the bar. */
export const gaugePercent = (bmi: number) => Math.min(100, Math.max(0, ((bmi - GAUGE_MIN) / (GAUGE_MAX - GAUGE_MIN)) * 100));

/** The gauge's segments, one per band, each as wide as its span of the index. */
export const GAUGE_SEGMENTS = bmiBands.map((band, i) => {
  const from = i === 0 ? GAUGE_MIN : bmiBands[i - 1].below;
  const to = Math.min(band.below, GAUGE_MAX);
  return { colour: band.colour, width: ((to - from) / (GAUGE_MAX - GAUGE_MIN)) * 100 };
});

export const GAUGE_TICKS = [15, 18.5, 25, 30, 40];

/** A tenth with a decimal comma in every language: "25,7". */
export const commaTenth = (value: number) => roundTenth(value).toFixed(1).replace(".", ",");

/** "+0,4", "−0,4" (the minus sign) or "0,0". */
export const signedComma = (value: number) => `${value > 0 ? "+" : value < 0 ? "−" : ""}${commaTenth(Math.abs(value))}`;

// ── the card's figures ──

export interface TrendPoint {
  at: string;
  value: number;
}

/** The index over the weight log, oldest first, at today's height; none with fewer than two points. */
export function bmiTrend(weightLogs: readonly WeightLogRecord[], height: number | null): TrendPoint[] | null {
  if (!height || weightLogs.length < 2) return null;
  const points = [...weightLogs].reverse().flatMap((log) => {
    const value = bmiValue(log.weight, height);
    return value === null ? [] : [{ at: log.logged_at, value }];
  });
  return points.length >= 2 ? points : null;
}

export interface FatLog {
  log: MeasurementLogRecord;
  pct: number;
}

/** The logs that carry a body-fat percentage, newest first. */
export function fatLogs(logs: readonly MeasurementLogRecord[]): FatLog[] {
  return logs.flatMap((log) => {
    const pct = log.fat_pct;
    return typeof pct === "number" && Number.isFinite(pct) ? [{ log, pct }] : [];
  });
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The weight at a measurement: the newest weigh-in no later than a day after it (a
 * morning weigh-in counts for the evening's tape), else the oldest weigh-in, else the
 * profile's weight.
 */
export function weightAt(loggedAt: string, weightLogs: readonly WeightLogRecord[], profileWeight: unknown): number | null {
  const at = parseServerTime(loggedAt);
  if (at && weightLogs.length > 0) {
    const limit = at.getTime() + DAY_MS;
    let best: { time: number; weight: number } | null = null;
    for (const log of weightLogs) {
      const time = parseServerTime(log.logged_at)?.getTime();
      if (time === undefined || time > limit || (best && time <= best.time)) continue;
      best = { time, weight: Number(log.weight) };
    }
    if (best) return positive(best.weight);
  }
  if (weightLogs.length > 0) return positive(weightLogs[weightLogs.length - 1].weight);
  return positive(profileWeight);
}

export interface FatDynamics {
  first: FatLog;
  latest: FatLog;
  /** latest − first percentage. */
  pctChange: number;
  /** Both kg changes, or none when a weight is missing. */
  mass: { fat: number; lean: number } | null;
}

/** From the oldest to the newest fat log; none with fewer than two. */
export function fatDynamics(fats: readonly FatLog[], weightLogs: readonly WeightLogRecord[], profileWeight: unknown): FatDynamics | null {
  if (fats.length < 2) return null;
  const first = fats[fats.length - 1];
  const latest = fats[0];
  const w1 = weightAt(first.log.logged_at, weightLogs, profileWeight);
  const w2 = weightAt(latest.log.logged_at, weightLogs, profileWeight);
  let mass: FatDynamics["mass"] = null;
  if (w1 && w2) {
    const fat1 = (w1 * first.pct) / 100;
    const fat2 = (w2 * latest.pct) / 100;
    mass = { fat: roundTenth(fat2 - fat1), lean: roundTenth(w2 - fat2 - (w1 - fat1)) };
  }
  return { first, latest, pctChange: roundTenth(latest.pct - first.pct), mass };
}

// ── the sheet's formulas ──

/** The US Navy circumference estimate; women need the hips too. */
export function navyBodyFat(sex: Sex, height: number | null, waist: number | null, neck: number | null, hips: number | null): number | null {
  if (!height || !waist || !neck || height <= 0 || waist <= 0 || neck <= 0) return null;
  if (sex === "female") {
    if (!hips || hips <= 0 || waist + hips - neck <= 0) return null;
    return 495 / (1.29579 - 0.35004 * Math.log10(waist + hips - neck) + 0.221 * Math.log10(height)) - 450;
  }
  if (waist - neck <= 0) return null;
  return 495 / (1.0324 - 0.19077 * Math.log10(waist - neck) + 0.15456 * Math.log10(height)) - 450;
}

/** The Deurenberg estimate from the index, age and sex. */
export function bmiBodyFat(sex: Sex, age: number | null, bmi: number | null): number | null {
  if (!bmi || !age) return null;
  return 1.2 * bmi + 0.23 * age - 10.8 * (sex === "male" ? 1 : 0) - 5.4;
}

/** A plausible result, to a tenth: strictly between 2 and 65 %. */
export function acceptedFat(value: number | null | undefined): number | null {
  if (value === null || value === undefined || !Number.isFinite(value) || value <= 2 || value >= 65) return null;
  return roundTenth(value);
}

/** The day's other values, so that a new percentage lands in today's one log beside them. */
export function todaysMeasures(lastLog: MeasurementLogRecord | null | undefined, now: Date): Record<string, number | ""> {
  const at = lastLog ? parseServerTime(lastLog.logged_at) : null;
  if (!lastLog || !at || dayKey(at) !== dayKey(now)) return {};
  const out: Record<string, number | ""> = {};
  for (const [key, value] of Object.entries(lastLog.measures ?? {})) {
    const n = typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value.replace(",", ".")) : NaN;
    out[key] = Number.isFinite(n) ? n : "";
  }
  return out;
}
