// The goal editor's target-weight and pace rules. They differ from the questionnaire's on
// purpose: half-kilo steps, a default 5 kg below or 3 kg above the weight.
import { i18nKey, translate } from "../../core/i18n";
import { roundTenth, roundWhole } from "../../core/numbers";
import { decimalComma } from "../plan";

export type WeightGoal = "lose" | "maintain" | "gain";

const LOWEST = 35;
const HIGHEST = 250;

/** The lowest and highest target the stepper and slider allow. */
export function targetWeightBounds(goal: string, weight: number): [number, number] {
  if (goal === "lose") return [Math.max(LOWEST, roundTenth(weight - 60)), Math.max(LOWEST, roundTenth(weight - 0.5))];
  return [Math.min(HIGHEST, roundTenth(weight + 0.5)), Math.min(HIGHEST, roundTenth(weight + 60))];
}

/** Whether the target lies on the goal's side of the weight. */
export function isTargetWeightValid(goal: string, weight: number, target: number): boolean {
  if (!(target > 0)) return false;
  if (goal === "lose") return target < weight;
  if (goal === "gain") return target > weight;
  return true;
}

export function defaultTargetWeight(goal: string, weight: number): number {
  return goal === "lose" ? Math.max(LOWEST, roundTenth(weight - 5)) : Math.min(HIGHEST, roundTenth(weight + 3));
}

const LOSE_NOTE = i18nKey("Для похудения целевой вес должен быть меньше текущего ({w} кг). Поставили {v} кг — поменяй, если нужно");
const GAIN_NOTE = i18nKey("Для набора целевой вес должен быть больше текущего ({w} кг). Поставили {v} кг — поменяй, если нужно");

/** Why the target was replaced, translated. */
export function targetCorrectionNote(goal: string, weight: number, value: number): string {
  return translate(goal === "lose" ? LOSE_NOTE : GAIN_NOTE, { w: decimalComma(weight), v: decimalComma(value) });
}

/** kg a week at pace 1, 2 and 3. */
export function paceRates(goal: string): [number, number, number] {
  return goal === "lose" ? [0.25, 0.5, 0.75] : [0.15, 0.3, 0.45];
}

/** A typed target as kg, or null when it reads as nothing. */
export function readTarget(text: string): number | null {
  const n = Number.parseFloat(text.trim().replace(",", "."));
  return Number.isFinite(n) ? n : null;
}

/** The target the picker shows: the stored one when it suits the goal, else the default. */
export function shownTarget(goal: string, weight: number, targetText: string): number {
  const target = readTarget(targetText);
  return target !== null && isTargetWeightValid(goal, weight, target) ? target : defaultTargetWeight(goal, weight);
}

/** A new target: to the tenth, inside the bounds. */
export function heldTarget(goal: string, weight: number, value: number): number {
  const [lo, hi] = targetWeightBounds(goal, weight);
  return Math.min(hi, Math.max(lo, roundTenth(value)));
}

/** The pace the cards show: 1..3, 2 for none. */
export function shownPace(weightIntensity: number | null | undefined): 1 | 2 | 3 {
  const pace = weightIntensity ? roundWhole(weightIntensity) : 2;
  return Math.min(3, Math.max(1, pace)) as 1 | 2 | 3;
}

/** Days until the target at the pace; null when there is nothing to reach. */
export function arrivalDays(goal: string, weight: number, target: number, pace: 1 | 2 | 3): number | null {
  if (goal === "maintain") return null;
  const difference = roundTenth(Math.abs(target - weight));
  if (!(difference > 0)) return null;
  return roundWhole((difference / paceRates(goal)[pace - 1]!) * 7);
}
