// The figures of the first-run questionnaire: the daily plan, basal rate, BMI and the
// forecast to the target weight. The questionnaire keeps its own rules here, apart from
// the app's norm of the profile editors: a pace of 0 means no adjustment and the goal is
// taken as answered, never guessed from the target weight.
import { dateFormat } from "../core/format";
import { i18nKey, translate } from "../core/i18n";
import { roundTenth, roundWhole } from "../core/numbers";

/** The answers the figures read; the questionnaire's own record holds more. */
export interface PlanAnswers {
  /** "female" or "male"; anything else counts as female. */
  gender: string;
  age: number;
  /** cm */
  height: number;
  /** kg, one decimal */
  weight: number;
  /** "lose", "maintain" or "gain"; anything else plans no change. */
  goal: string;
  /** "sedentary", "light", "moderate", "active" or "very_active". */
  activity?: string;
  /** Pace 1-3; absent means 2. */
  weight_intensity?: number | null;
  /** kg, one decimal */
  target_weight?: number | null;
}

/** The daily plan, whole numbers; the first five fields are the norms the app keeps. */
export interface OnboardingPlan {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  water: number;
  tdee: number;
  /** calories − tdee after the floor: negative for a deficit. */
  delta: number;
}

const ACTIVITY: Readonly<Record<string, number>> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  active: 1.725,
  very_active: 1.9,
};
const DEFAULT_ACTIVITY = 1.55;
const CALORIE_FLOOR = 1200;
const CARBS_FLOOR = 50;
const DEFAULT_PACE = 2;

const activityFactor = (activity: string | undefined): number =>
  activity !== undefined && Object.hasOwn(ACTIVITY, activity) ? ACTIVITY[activity]! : DEFAULT_ACTIVITY;

const paceOf = (answers: PlanAnswers): number => answers.weight_intensity ?? DEFAULT_PACE;

function basalRate({ gender, weight, height, age }: PlanAnswers): number {
  return 10 * weight + 6.25 * height - 5 * age + (gender === "male" ? 5 : -161);
}

/** Basal metabolic rate (Mifflin–St Jeor), whole kcal. */
export function mifflinBmr(answers: PlanAnswers): number {
  return roundWhole(basalRate(answers));
}

export function computeNorms(answers: PlanAnswers): OnboardingPlan {
  const { goal, weight } = answers;
  const tdee = roundWhole(basalRate(answers) * activityFactor(answers.activity));
  const pace = paceOf(answers);
  const adjustment = goal === "lose" ? -250 * pace : goal === "gain" ? 150 * pace : 0;
  const calories = Math.max(CALORIE_FLOOR, tdee + adjustment);
  const perKg = goal === "lose" ? 2.0 : goal === "gain" ? 1.8 : 1.6;
  const protein = roundWhole(Math.min(weight * perKg, (calories * 0.4) / 4));
  const fat = roundWhole(Math.max(weight * 0.8, (calories * 0.25) / 9));
  const carbs = Math.max(CARBS_FLOOR, roundWhole((calories - 4 * protein - 9 * fat) / 4));
  const water = roundWhole(weight * 35);
  return { calories, protein, carbs, fat, water, tdee, delta: calories - tdee };
}

/** Body-mass index, unrounded. */
export function bmiOf(weight: number, height: number): number {
  const m = height / 100;
  return weight / (m * m);
}

type BmiWords = readonly [under: string, normal: string, over: string, obese: string];

function bmiWord(bmi: number, words: BmiWords): string {
  if (bmi < 18.5) return words[0];
  if (bmi < 25) return words[1];
  if (bmi < 30) return words[2];
  return words[3];
}

const PORTRAIT_WORDS: BmiWords = [i18nKey("Ниже нормы"), i18nKey("Норма"), i18nKey("Немного выше нормы"), i18nKey("Выше нормы")];
const RESULT_WORDS: BmiWords = [i18nKey("Недостаточный вес"), i18nKey("Норма"), i18nKey("Избыточный вес"), i18nKey("Ожирение")];

/** The portrait screen's word for a BMI, in Russian: the caller translates it. */
export const bmiPortraitWord = (bmi: number): string => bmiWord(bmi, PORTRAIT_WORDS);
/** The result screen's word for a BMI, in Russian: the caller translates it. */
export const bmiResultWord = (bmi: number): string => bmiWord(bmi, RESULT_WORDS);

/** kg a week at a pace. */
export function weeklyRate(goal: string, pace: number): number {
  if (goal === "lose") return 0.25 * pace;
  if (goal === "gain") return 0.15 * pace;
  return 0;
}

/** Whole weeks until the target weight; 0 without a forecast. */
export function weeksToGoal(answers: PlanAnswers, pace: number = paceOf(answers)): number {
  const rate = weeklyRate(answers.goal, pace);
  // Both weights have one decimal: their difference does too, without the binary noise
  // (64.4 − 58.4 is 6.000000000000007) that would add a week.
  const difference = roundTenth(Math.abs((answers.target_weight ?? answers.weight) - answers.weight));
  if (rate === 0 || difference === 0) return 0;
  return Math.max(1, Math.ceil(difference / rate));
}

const DAY_MONTH: Intl.DateTimeFormatOptions = { day: "numeric", month: "long" };

/** Today's local date plus the weeks, as the day and the month's name ("12 мая"). */
export function goalDateText(weeks: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7 * weeks);
  return dateFormat(DAY_MONTH).format(day);
}

/** The number with a decimal comma in every language: 65.5 → "65,5", 70 → "70". */
export function decimalComma(value: number | string): string {
  return String(value).replace(".", ",");
}

export interface WeightRange {
  min: number;
  max: number;
}

/** The target weights the goal allows: at least 1 kg of them, all on the goal's side of the weight. */
export function targetWeightRange(weight: number, goal: string): WeightRange {
  if (goal === "lose") {
    const max = roundTenth(weight - 0.1);
    const min = Math.max(35, Math.floor(roundTenth(weight - 60)));
    return { min: min > max - 1 ? roundTenth(max - 1) : min, max };
  }
  const min = roundTenth(weight + 0.1);
  const max = Math.min(250, Math.ceil(roundTenth(weight + 60)));
  return { min, max: max < min + 1 ? roundTenth(min + 1) : max };
}

/** Whether the target has to give way to the default: absent, or not on the goal's side. */
export function needsTargetReset(target: number | null | undefined, weight: number, goal: string): boolean {
  if (target === null || target === undefined) return true;
  return goal === "lose" ? target >= weight : target <= weight;
}

/** The target offered first: 5 kg toward the goal, kept inside the range. */
export function initialTargetWeight(weight: number, goal: string): number {
  const range = targetWeightRange(weight, goal);
  return goal === "lose" ? Math.max(range.min, roundTenth(weight - 5)) : Math.min(range.max, roundTenth(weight + 5));
}

export interface HealthyWeightRange {
  low: number;
  high: number;
  /** "52–70 кг" */
  text: string;
}

/** The weights of a BMI from 18.5 to 24.9 at a height. */
export function healthyWeightRange(height: number): HealthyWeightRange {
  const h = (height / 100) ** 2;
  const low = roundWhole(18.5 * h);
  const high = roundWhole(24.9 * h);
  return { low, high, text: `${low}–${high} ${translate("кг")}` };
}

export interface OptionRow {
  id: string;
  label: string;
}

/** The label of the row with the id, if there is one. */
export function optionLabel(options: readonly OptionRow[], id: string): string | undefined {
  return options.find((row) => row.id === id)?.label;
}

/** The outcomes the dream screen adds to the weight; labels in Russian, translated where shown. */
export const extraGoalOptions: readonly OptionRow[] = [
  { id: "energy", label: i18nKey("Больше энергии") },
  { id: "confidence", label: i18nKey("Уверенность в себе") },
  { id: "health", label: i18nKey("Здоровье") },
];

// ─── The closing steps' figures: the dream screen and the forecast rows ───

/** What the dream screen shows; every text already translated. */
export interface DreamFigures {
  /** The headline figure, with its sign for kilograms ("−6", "+2,6", "1924"). */
  big: string;
  /** "кг" or "ккал" */
  unit: string;
  caption: string;
  /** The line above the figure; may be empty. */
  dateText: string;
  extras: OptionRow[];
}

/** One row of the forecast to the target weight. */
export interface ForecastMilestone {
  title: string;
  value: string;
  text: string;
  /** The goal row. */
  last: boolean;
}

/** The minus sign, not a hyphen: it lines up with the plus in the display face. */
const MINUS = "\u2212";
/** About two months, in weeks: the dream of a pace without a target. */
const DREAM_WEEKS = 8.6;

const hasTarget = (answers: PlanAnswers): answers is PlanAnswers & { target_weight: number } =>
  answers.target_weight !== null && answers.target_weight !== undefined;

const kgText = (value: number): string => `${decimalComma(roundTenth(value))} ${translate("кг")}`;

export function dreamFigures(answers: PlanAnswers, plan: OnboardingPlan): DreamFigures {
  const extras = ["energy", "confidence", "health"].map((id) => ({ id, label: translate(optionLabel(extraGoalOptions, id) ?? "") }));
  const rate = weeklyRate(answers.goal, paceOf(answers));
  const changes = answers.goal !== "maintain" && rate !== 0;
  if (changes && hasTarget(answers)) {
    const target = answers.target_weight;
    const sign = target < answers.weight ? MINUS : "+";
    return {
      big: sign + decimalComma(roundTenth(Math.abs(target - answers.weight))),
      unit: translate("кг"),
      caption: translate("Ваша цель — {w} кг", { w: decimalComma(target) }),
      dateText: translate("К {date}", { date: goalDateText(weeksToGoal(answers)) }),
      extras,
    };
  }
  if (changes) {
    return {
      big: (answers.goal === "lose" ? MINUS : "+") + decimalComma(roundTenth(rate * DREAM_WEEKS)),
      unit: translate("кг"),
      caption: translate("При выбранном темпе"),
      dateText: translate("Через 2 месяца"),
      extras,
    };
  }
  return {
    big: String(plan.calories),
    unit: translate("ккал"),
    caption: translate("Ваша норма, чтобы держать форму легко"),
    dateText: translate("Каждый день"),
    extras,
  };
}

/** The way to the target week by week; null for "maintain", without a target or without a pace. */
export function forecastMilestones(answers: PlanAnswers): ForecastMilestone[] | null {
  const rate = weeklyRate(answers.goal, paceOf(answers));
  if (rate === 0 || !hasTarget(answers) || answers.goal === "maintain") return null;
  const { weight, target_weight: target } = answers;
  const dir = target < weight ? -1 : 1;
  const weeks = weeksToGoal(answers);
  // Never past the target, however the weeks fall.
  const at = (w: number) => weight + dir * Math.min(Math.abs(target - weight), rate * w);
  const row = (title: string, kg: number, text: string, last = false): ForecastMilestone => ({ title, value: kgText(kg), text, last });
  const rows = [row(translate("Сегодня"), weight, translate("Старт: первая запись — уже сегодня"))];
  if (weeks > 1) rows.push(row(translate("Через неделю"), at(1), translate("Первые изменения и привычка записывать еду")));
  if (weeks > 5) rows.push(row(translate("Через месяц"), at(4.3), translate("Норма стала привычной, цель заметно ближе")));
  rows.push(row(goalDateText(weeks), target, translate("Цель — при выбранном темпе"), true));
  return rows;
}
