// The manual norm: calories and macros that follow each other, and the presets.
import type { GoalsRecord } from "../../core/backend";
import { i18nKey } from "../../core/i18n";
import { roundWhole } from "../../core/numbers";
import { stepWithin } from "./stepping";

export interface NormValues {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

export type Macro = "protein" | "carbs" | "fat";

export const CALORIE_LIMITS = [1000, 6000] as const;
export const MACRO_LIMITS: Readonly<Record<Macro, readonly [number, number]>> = { protein: [0, 400], fat: [0, 250], carbs: [0, 700] };

/** Shares of the calories from protein / fat / carbohydrates, in %. */
export const macroPresets = [
  { id: "balanced", label: i18nKey("Сбалансированно"), protein: 30, fat: 30, carbs: 40 },
  { id: "protein", label: i18nKey("Больше белка"), protein: 35, fat: 25, carbs: 40 },
  { id: "lowcarb", label: i18nKey("Мало углеводов"), protein: 35, fat: 35, carbs: 30 },
  { id: "energy", label: i18nKey("Больше энергии"), protein: 20, fat: 25, carbs: 55 },
] as const;

export type MacroPreset = (typeof macroPresets)[number];

/** A hand-typed norm figure: its whole number, 0 when it reads as none. */
export function wholeOf(text: string): number {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

export interface ManualTexts {
  customCalories: string;
  customProtein: string;
  customCarbs: string;
  customFat: string;
}

export function manualValues(texts: ManualTexts): NormValues {
  return { calories: wholeOf(texts.customCalories), protein: wholeOf(texts.customProtein), carbs: wholeOf(texts.customCarbs), fat: wholeOf(texts.customFat) };
}

/** The norm in effect: the manual one while manual, else the automatic one. */
export function normOf(manual: boolean, texts: ManualTexts, auto: NormValues): NormValues {
  return manual ? manualValues(texts) : { calories: auto.calories, protein: auto.protein, carbs: auto.carbs, fat: auto.fat };
}

const energy = (v: Pick<NormValues, Macro>) => 4 * v.protein + 4 * v.carbs + 9 * v.fat;

const rounded = (v: NormValues): NormValues => ({ calories: roundWhole(v.calories), protein: roundWhole(v.protein), carbs: roundWhole(v.carbs), fat: roundWhole(v.fat) });

const heldCalories = (value: number) => Math.min(CALORIE_LIMITS[1], Math.max(CALORIE_LIMITS[0], roundWhole(value)));

/** New calories, the macros scaled to keep their proportions. */
export function withCalories(current: NormValues, calories: number): NormValues {
  return scaledTo(current, heldCalories(calories));
}

/** The calories one "−" or "+" step (50 kcal) away. */
export function stepCalories(current: NormValues, direction: -1 | 1): NormValues {
  return scaledTo(current, stepWithin(current.calories, 50 * direction, ...CALORIE_LIMITS));
}

function scaledTo(current: NormValues, calories: number): NormValues {
  const before = energy(current);
  const factor = before === 0 ? 1 : calories / before;
  return rounded({ calories, protein: current.protein * factor, carbs: current.carbs * factor, fat: current.fat * factor });
}

/** New grams of a macro; the calories follow, without the calorie limits. */
export function withMacro(current: NormValues, macro: Macro, grams: number): NormValues {
  const [lo, hi] = MACRO_LIMITS[macro];
  return macroSet(current, macro, Math.min(hi, Math.max(lo, roundWhole(grams))));
}

/** The macro one "−" or "+" step (5 g) away. */
export function stepMacro(current: NormValues, macro: Macro, direction: -1 | 1): NormValues {
  return macroSet(current, macro, stepWithin(current[macro], 5 * direction, ...MACRO_LIMITS[macro]));
}

function macroSet(current: NormValues, macro: Macro, grams: number): NormValues {
  const next = { ...current, [macro]: grams };
  return rounded({ ...next, calories: energy(next) });
}

/** A preset's split of the current calories (the automatic ones when there are none). */
export function withPreset(current: NormValues, autoCalories: number, preset: MacroPreset): NormValues {
  const kcal = current.calories || autoCalories;
  return rounded({ calories: kcal, protein: (kcal * preset.protein) / 100 / 4, fat: (kcal * preset.fat) / 100 / 9, carbs: (kcal * preset.carbs) / 100 / 4 });
}

/** Each macro's share of the energy, whole %. */
export function energyShares(v: NormValues): Record<Macro, number> {
  const sum = energy(v) || 1;
  return { protein: roundWhole(((4 * v.protein) / sum) * 100), carbs: roundWhole(((4 * v.carbs) / sum) * 100), fat: roundWhole(((9 * v.fat) / sum) * 100) };
}

export const NORM_FIELDS = ["calories", "protein", "fat", "carbs"] as const;

/** Which figures differ, rounded, from the norm in force; none without one. */
export function changedFigures(shown: NormValues, saved: GoalsRecord | null | undefined): Set<(typeof NORM_FIELDS)[number]> {
  const out = new Set<(typeof NORM_FIELDS)[number]>();
  if (!saved) return out;
  for (const key of NORM_FIELDS) if (roundWhole(shown[key]) !== roundWhole(Number(saved[key]) || 0)) out.add(key);
  return out;
}
