// The figures and words of the target, pace and journey screens.
import { formatWhole } from "../../core/format";
import { i18nKey, translate } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";
import { bmiOf, computeNorms, decimalComma, goalDateText, healthyWeightRange, weeklyRate, weeksToGoal, type PlanAnswers } from "../plan";

/**
 * The id tells the cases apart even where two share a tone: "step" and "high" are both "info".
 */
export interface StepNote {
  tone: "ok" | "warn" | "info";
  id: string;
  title: string;
  text: string;
}

/**
 * The healthy BMI range includes 18.5 and excludes 25: targetNote tests below the one and at or
 * above the other.
 */
const UNDER = 18.5;
const OVER = 25;

/** A weight difference, one decimal with a comma. */
export const kgText = (kg: number): string => decimalComma(roundTenth(Math.abs(kg)));

/** A BMI with exactly one decimal: 23,0. */
export const bmiText = (weight: number, height: number): string => decimalComma(roundTenth(bmiOf(weight, height)).toFixed(1));

/** The note under the target ruler. */
export function targetNote(target: number, height: number, goal: string): StepNote {
  // The range is read as one word: no line break after its dash or before its unit.
  const r = healthyWeightRange(height).text.replace("–", "–\u2060").replace(" ", "\u00a0");
  const bmi = bmiOf(target, height);
  // The goal plays no part here: a target that is too low warns even someone who wants to gain.
  if (bmi < UNDER)
    return { tone: "warn", id: "low", title: translate("Ниже здорового веса"), text: translate("Для вашего роста здоровый вес — {r}. Такую цель лучше обсудить с врачом.", { r }) };
  // Must come before the plain "high" case, which would otherwise catch it. For example, 95 kg at
  // 180 cm is a BMI of about 29.3: a first step when losing, but "high" when gaining.
  if (bmi >= OVER && goal === "lose")
    return { tone: "info", id: "step", title: translate("Хороший первый шаг"), text: translate("Здоровый вес для вашего роста — {r}. До него можно идти по этапам.", { r }) };
  if (bmi >= OVER) return { tone: "info", id: "high", title: translate("Выше здорового диапазона"), text: translate("Здоровый вес для вашего роста — {r}.", { r }) };
  return { tone: "ok", id: "ok", title: translate("Здоровый вес"), text: translate("Цель в здоровом диапазоне для вашего роста: {r}", { r }) };
}

export const PACES = [1, 2, 3] as const;
export type Pace = (typeof PACES)[number];

/**
 * A missing pace counts as the middle one.
 */
const paceOf = (answers: PlanAnswers): number => answers.weight_intensity ?? 2;
/**
 * Tests for null and undefined rather than truthiness, so a target of 0 would still count as set.
 */
const hasTarget = (answers: PlanAnswers) => answers.target_weight !== null && answers.target_weight !== undefined;

/** kg a week at the pace, without trailing zeros: 0,25 · 0,5 · 0,45. */
export const rateText = (goal: string, pace: number): string => decimalComma(Math.round(weeklyRate(goal, pace) * 100) / 100);

/**
 * Shared by the rows and the note, so both word the rate alike.
 */
const perWeek = (goal: string, pace: number) => `${rateText(goal, pace)} ${translate("кг в неделю")}`;

export interface PaceRow {
  pace: Pace;
  title: string;
  sub: string;
}

/**
 * Keys are stored here and translated in paceRows, so the words follow the language at the time of
 * the call.
 */
const MAINTAIN_ROWS: Record<Pace, [string, string]> = {
  1: [i18nKey("Свободный"), i18nKey("Без строгого контроля")],
  2: [i18nKey("Оптимальный"), i18nKey("Регулярный учёт питания")],
  3: [i18nKey("Строгий"), i18nKey("Точное соблюдение нормы")],
};
const CHANGE_TITLES: Record<Pace, string> = { 1: i18nKey("Спокойный"), 2: i18nKey("Оптимальный"), 3: i18nKey("Быстрый") };

/** The three pace rows' words for the answers. */
export function paceRows(answers: PlanAnswers): PaceRow[] {
  return PACES.map((pace) => {
    // Maintaining has no weekly rate or end date, so these rows take fixed words and skip the
    // calculation.
    if (answers.goal === "maintain") {
      const [title, sub] = MAINTAIN_ROWS[pace];
      return { pace, title: translate(title), sub: translate(sub) };
    }
    let sub = perWeek(answers.goal, pace);
    // Each row passes its own pace, not the chosen one, so the three dates can be compared: 70 to
    // 64 kg gives 24, 12 and 8 weeks.
    const weeks = hasTarget(answers) ? weeksToGoal(answers, pace) : 0;
    // Zero weeks, whether from no target or from the calculation, leaves just the rate.
    if (weeks > 0) sub += ` · ≈ ${weeks} ${translate("нед.")}, ${translate("к")} ${goalDateText(weeks)}`;
    return { pace, title: translate(CHANGE_TITLES[pace]), sub };
  });
}

/** The note under the pace rows. */
export function paceNote(answers: PlanAnswers): StepNote {
  const norm = translate("Норма — около {n} ккал в день", { n: formatWhole(computeNorms(answers).calories) });
  const pace = paceOf(answers);
  if (answers.goal === "maintain") return { tone: "info", id: "m", title: norm, text: translate("Баланс калорий без изменения веса") };
  // Stands before the dated note, so a fast loss warns even when a target is set; a fast gain goes
  // on to the ok note.
  if (answers.goal === "lose" && pace === 3)
    return {
      tone: "warn",
      id: "fast",
      title: translate("Быстрый темп сложнее удержать"),
      text: `${norm}. ${translate("Сильный дефицит чаще ведёт к голоду и срывам — оптимальный темп надёжнее.")}`,
    };
  const weeks = hasTarget(answers) ? weeksToGoal(answers, pace) : 0;
  // The date wins as the title when it is known; the norm stays in the text either way.
  const title = weeks > 0 ? translate("Цель — к {date}", { date: goalDateText(weeks) }) : perWeek(answers.goal, pace);
  // The pace is part of the id, so changing from pace 1 to 2 gives a different note id.
  return { tone: "ok", id: `p${pace}`, title, text: norm };
}

/** The journey curve's box and margins, in its own units. */
export const JOURNEY_BOX = { width: 320, height: 192, left: 18, right: 18, top: 28, bottom: 44 } as const;
/**
 * Counts the segments; the curve has one point more, 41, so that both ends are included.
 */
const POINTS = 40;

export interface JourneyPoint {
  x: number;
  y: number;
  weight: number;
}

/** The curve from today's weight to the target: fastest at the start, flattening towards the goal. */
export function journeyPoints(weight: number, target: number): JourneyPoint[] {
  const { width, left, right, top, bottom, height } = JOURNEY_BOX;
  const plotWidth = width - left - right;
  const plotHeight = height - top - bottom;
  const low = Math.min(weight, target);
  // Subtraction binds before ||, so equal weights give a span of 1 instead of a division by zero,
  // and the curve lies flat along the bottom.
  const span = Math.max(weight, target) - low || 1;
  return Array.from({ length: POINTS + 1 }, (_, k) => {
    // The exponent above 1 makes the early steps largest. From 65 to 60 kg, halfway along (k = 20)
    // about 62% of the way is done: 61.9 kg.
    const v = weight + (target - weight) * (1 - (1 - k / POINTS) ** 1.4);
    // SVG-style y grows downwards, hence the 1 − …: the heavier end lies at the top. The halfway
    // point above lands at x 160, y about 102.5.
    return { x: left + (k / POINTS) * plotWidth, y: top + (1 - (v - low) / span) * plotHeight, weight: v };
  });
}

export interface JourneyFigures {
  subtitle: string;
  weeks: number;
  dateText: string;
  deltaText: string;
  bmiText: string;
  underweight: boolean;
}

/**
 * The delta's own sign is dropped and the goal picks the one shown, so a deficit may be passed as
 * either 500 or −500.
 */
export function journeyFigures(answers: PlanAnswers, delta: number): JourneyFigures {
  const { weight, height } = answers;
  // Without a target the weight is taken as unchanged: the difference is zero and both BMIs are
  // the same.
  const target = answers.target_weight ?? weight;
  const losing = answers.goal === "lose";
  const weeks = weeksToGoal(answers);
  const subtitle = [
    `${losing ? "−" : "+"}${kgText(target - weight)}`,
    translate("кг"),
    translate("за"),
    "≈",
    String(weeks),
    translate("нед."),
    translate("при выбранном темпе"),
  ].join(" ");
  // Zero gets no sign, whatever the goal.
  const sign = delta === 0 ? "" : losing ? "−" : "+";
  return {
    subtitle,
    weeks,
    dateText: goalDateText(weeks),
    deltaText: `${sign}${formatWhole(Math.abs(delta))} ${translate("ккал")}`,
    bmiText: `${bmiText(weight, height)} → ${bmiText(target, height)}`,
    underweight: bmiOf(target, height) < UNDER,
  };
}
