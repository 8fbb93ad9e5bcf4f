// The daily norm the backend computes from body data, repeated on the device
// for the live norm editor and for profile saves made offline.
import { flag, num, type GoalsRecord, type ProfileRecord } from "./backend/records";
import { roundWhole } from "./numbers";

/**
 * Everything is `unknown` because values may come as text, null or junk; the calculator converts
 * each one itself.
 */
export interface DailyGoalsInput {
  weight?: unknown;
  height?: unknown;
  age?: unknown;
  gender?: unknown;
  activity?: unknown;
  goal?: unknown;
  targetWeight?: unknown;
  weightIntensity?: unknown;
}

export interface DailyGoals extends GoalsRecord {
  /** The goal the norm was computed for (given, or inferred from the target weight). */
  effectiveGoal: string | undefined;
}

export const ACTIVITY_FACTORS: Readonly<Record<string, number>> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  active: 1.725,
  very_active: 1.9,
};
const DEFAULT_ACTIVITY_FACTOR = 1.55;
/**
 * Calories per unit of pace: losing at pace 2 gives −500, gaining at pace 2 gives 300.
 */
const PACE_STEP = { lose: -250, gain: 150 } as const;
const FALLBACK_ADJUSTMENT = { lose: -500, gain: 300 } as const;
const CALORIE_FLOOR = 1200;
const PROTEIN_PER_KG = { lose: 2.0, gain: 1.8 } as const;
const DEFAULT_PROTEIN_PER_KG = 1.6;
const FAT_FLOOR_PER_KG = 0.8;
const CARBS_FLOOR = 50;
export const WATER_ML_PER_KG = 35;

const GOALS = ["lose", "maintain", "gain"];

/**
 * Zero and an empty text count as given, which keeps an explicit pace of 0 apart from a missing
 * one.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The leading decimal number of a text ("65 кг" → 65), or null. */
function leadingNumber(value: unknown): number | null {
  if (!given(value)) return null;
  const n = Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : null;
}

export function computeDailyGoals(input: DailyGoalsInput): DailyGoals {
  const w = num(input.weight);
  const h = num(input.height);
  const a = num(input.age);
  const target = leadingNumber(input.targetWeight);
  const paceGiven = given(input.weightIntensity);
  // A missing pace counts as 2 for the adjustment, but `paceGiven` stays false and blocks the
  // inference below.
  const pace = paceGiven ? num(input.weightIntensity) : 2;

  let goal = typeof input.goal === "string" ? input.goal : undefined;
  // A known goal always stands. Another text is replaced only if the inference runs; otherwise it
  // is returned as it came and treated as maintain.
  if (!GOALS.includes(goal ?? "") && target !== null && target > 0 && paceGiven && pace !== 0) {
    goal = target < w ? "lose" : target > w ? "gain" : "maintain";
  }
  const directed = goal === "lose" || goal === "gain" ? goal : null;

  const adjustment = directed ? PACE_STEP[directed] * pace : 0;
  // Any gender other than exactly "male" takes the −161 term.
  const basal = 10 * w + 6.25 * h - 5 * a + (input.gender === "male" ? 5 : -161);
  const activity = typeof input.activity === "string" ? input.activity : "";
  // `hasOwn` keeps inherited names such as "constructor" from yielding a function as the factor.
  const factor = Object.hasOwn(ACTIVITY_FACTORS, activity) ? ACTIVITY_FACTORS[activity] : DEFAULT_ACTIVITY_FACTOR;
  const expenditure = roundWhole(basal * factor);

  const fallback = directed ? FALLBACK_ADJUSTMENT[directed] : 0;
  // The fallback covers a directed goal at pace 0, where the adjustment is zero. The floor comes
  // last, so no adjustment can go below 1200.
  const calories = Math.max(CALORIE_FLOOR, expenditure + (adjustment !== 0 ? adjustment : fallback));
  const perKg = directed ? PROTEIN_PER_KG[directed] : DEFAULT_PROTEIN_PER_KG;
  // Protein is capped at 40% of the calories, at 4 kcal per gram.
  const protein = roundWhole(Math.min(w * perKg, (calories * 0.4) / 4));
  const fat = roundWhole(Math.max(w * FAT_FLOOR_PER_KG, (calories * 0.25) / 9));
  // Carbs take what the rounded protein and fat leave, at 4 and 9 kcal per gram. When the floor of
  // 50 applies, the three can add up to more than the calories.
  const carbs = Math.max(CARBS_FLOOR, roundWhole((calories - protein * 4 - fat * 9) / 4));
  const water = roundWhole(w * WATER_ML_PER_KG);
  return { calories, protein, carbs, fat, water, effectiveGoal: goal };
}

/** The user's own norm when one is set, else the computed one. */
export function goalsFromProfile(profile: ProfileRecord): GoalsRecord & { effectiveGoal?: string } {
  // Custom calories of zero or none fall through to the computed norm, even with the flag set.
  if (flag(profile.custom_goals) && num(profile.custom_calories) !== 0) {
    return {
      calories: num(profile.custom_calories),
      protein: num(profile.custom_protein),
      carbs: num(profile.custom_carbs),
      fat: num(profile.custom_fat),
      water: num(profile.water_goal) || roundWhole(num(profile.weight) * WATER_ML_PER_KG),
    };
  }
  return computeDailyGoals({
    weight: profile.weight,
    height: profile.height,
    age: profile.age,
    gender: profile.gender,
    activity: profile.activity,
    goal: profile.goal,
    targetWeight: profile.target_weight,
    weightIntensity: profile.weight_intensity,
  });
}
