// The explanation and result screens' geometry and figures, kept apart from React so
// they are tested without rendering.
import { i18nKey } from "../../core/i18n";
import { roundWhole } from "../../core/numbers";
import type { NoteTone } from "../kit";
import type { OnboardingPlan } from "../plan";

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Where a BMI stands on the portrait's 15…40 scale, as a fraction kept off the bar's ends. */
export const bmiScalePosition = (bmi: number): number => clamp((bmi - 15) / 25, 0.02, 0.98);

export interface PortraitNote {
  tone: NoteTone;
  /** Russian; translated where shown */
  title: string;
  text: string;
}

/** The portrait's note for the BMI as shown (rounded to a tenth), so the figure and the note agree. */
export function portraitNote(shownBmi: number): PortraitNote {
  if (shownBmi < 18.5) return { tone: "info", title: i18nKey("Начнём бережно"), text: i18nKey("Наберём вес мягко, без стресса для организма") };
  if (shownBmi < 25) return { tone: "ok", title: i18nKey("Отличная база"), text: i18nKey("Будем держать форму и добавлять энергии") };
  return {
    tone: "magic",
    title: i18nKey("Хорошая новость"),
    text: i18nKey("Даже минус 5% веса уже заметно улучшают самочувствие — начнём с этого"),
  };
}

export type MacroId = "protein" | "fat" | "carbs";

export interface MacroSegment {
  id: MacroId;
  grams: number;
  color: string;
  /** where the segment begins, as a fraction of the circle from the top */
  start: number;
  /** its length as a fraction of the circle */
  length: number;
  /** share of the macros' energy, whole percent */
  percent: number;
}

const MACROS: readonly { id: MacroId; kcalPerGram: number; color: string }[] = [
  { id: "protein", kcalPerGram: 4, color: "#8BC34A" },
  { id: "fat", kcalPerGram: 9, color: "#F5B83D" },
  { id: "carbs", kcalPerGram: 4, color: "#5AA9E6" },
];
/** The gap between two segments, as a fraction of the circle. */
const RING_GAP = 0.012;
const MIN_SEGMENT = 0.01;

/** The result ring: each macro's energy share, clockwise from the top, with a gap after each. */
export function macroSegments(plan: Pick<OnboardingPlan, "protein" | "fat" | "carbs">): MacroSegment[] {
  const energies = MACROS.map((macro) => plan[macro.id] * macro.kcalPerGram);
  const sum = energies.reduce((a, b) => a + b, 0) || 1;
  let start = 0;
  return MACROS.map((macro, i) => {
    const share = energies[i]! / sum;
    const segment = { id: macro.id, grams: plan[macro.id], color: macro.color, start, length: Math.max(MIN_SEGMENT, share - RING_GAP), percent: roundWhole(share * 100) };
    start += share;
    return segment;
  });
}

export interface BuildingFrame {
  /** 0…100, whole */
  percent: number;
  title: number;
  chips: number;
  icon: number;
}

/** One orbit of the building screen's icon disc, in seconds. */
export const ORBIT_SECONDS = 2.4;
export const BUILDING_ICONS = 4;

/**
 * The building screen at progress `a` (0…1) of its run: the percentage runs fast at first
 * and slows towards 100; titles share the run evenly; the chips come at even steps after
 * the start; the icon changes after each full orbit.
 */
export function buildingFrame(a: number, titles: number, chips: number, duration: number): BuildingFrame {
  return {
    percent: roundWhole(100 * (1 - (1 - a) ** 1.5)),
    title: Math.max(0, Math.min(titles - 1, Math.floor(a * titles))),
    chips: Math.min(chips, Math.floor(a * (chips + 1))),
    icon: Math.floor((a * duration) / 1000 / ORBIT_SECONDS) % BUILDING_ICONS,
  };
}

export interface DialDot {
  x: number;
  y: number;
  r: number;
  color: string;
  /** s; negative, so the pulse is already that far into its period: a wave runs round the rings */
  delay: number;
}

export const DIAL_SIZE = 230;
const CENTRE = DIAL_SIZE / 2;
/** radius, dots, dot radius, offset of the first dot in dots */
const RINGS: readonly [number, number, number, number][] = [
  [74, 34, 2.6, 0],
  [87, 40, 3.1, 0.5],
  [100, 46, 3.6, 0],
];
const RAMP = ["#A4D12E", "#8BC34A", "#3FB8A8", "#5AA9E6", "#F5B83D", "#A4D12E"].map((hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)));

const hex2 = (n: number) => roundWhole(n).toString(16).padStart(2, "0");

/** The ramp's colour at a fraction of the turn. */
export function rampColor(turn: number): string {
  const e = turn * 5;
  const i = Math.min(4, Math.floor(e));
  const t = e - i;
  const [a, b] = [RAMP[i]!, RAMP[i + 1]!];
  return `#${a.map((channel, k) => hex2(channel + (b[k]! - channel) * t)).join("")}`.toUpperCase();
}

/** The 120 dots of the building dial, each with its place, colour and pulse offset. */
export function dialDots(): DialDot[] {
  return RINGS.flatMap(([radius, count, r, offset]) =>
    Array.from({ length: count }, (_, j) => {
      const turn = (j + offset) / count;
      const angle = 2 * Math.PI * turn;
      return {
        x: CENTRE + radius * Math.sin(angle),
        y: CENTRE - radius * Math.cos(angle),
        r,
        color: rampColor(turn),
        delay: turn * ORBIT_SECONDS - ORBIT_SECONDS,
      };
    }),
  );
}
