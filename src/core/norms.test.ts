/*
 * Pins the daily norm to worked numbers, first through the calculator and then through the profile
 * wrapper that chooses between the user's own norm and the computed one. The rows cover the
 * floors, the inferred goal and the fallbacks for missing or unknown input.
 */
import { describe, expect, it } from "vitest";
import { computeDailyGoals, goalsFromProfile } from "./norms";

/**
 * Without a goal: 700 + 1093.75 − 200 + 5 = 1598.75, times 1.725 gives 2758. The rows built on it
 * differ from 2758 by their adjustment or activity factor alone.
 */
const man70 = { gender: "male", weight: 70, height: 175, age: 40, activity: "active" };

describe("computeDailyGoals", () => {
  // First row: (800 + 1125 − 150 + 5) × 1.55 = 2759, less 2 × 250 = 2259; carbs are (2259 − 640 −
  // 576) / 4 ≈ 261. In the floor row 1112 − 750 = 362 is lifted to 1200.
  it.each([
    [
      "male losing at pace 2",
      { gender: "male", weight: 80, height: 180, age: 30, activity: "moderate", goal: "lose", weightIntensity: 2 },
      { calories: 2259, protein: 160, fat: 64, carbs: 261, water: 2800, effectiveGoal: "lose" },
    ],
    [
      "female gaining at pace 1",
      { gender: "female", weight: 60, height: 165, age: 25, activity: "light", goal: "gain", weightIntensity: 1 },
      { calories: 2000, protein: 108, fat: 56, carbs: 266, water: 2100, effectiveGoal: "gain" },
    ],
    [
      "calorie floor",
      { gender: "female", weight: 50, height: 150, age: 70, activity: "sedentary", goal: "lose", weightIntensity: 3 },
      { calories: 1200, protein: 100, fat: 40, carbs: 110, water: 1750, effectiveGoal: "lose" },
    ],
    ["pace 0 falls back to −500", { ...man70, goal: "lose", weightIntensity: 0 }, { calories: 2258, effectiveGoal: "lose" }],
    ["goal inferred from the target", { ...man70, targetWeight: "65 кг", weightIntensity: 2 }, { calories: 2258, effectiveGoal: "lose" }],
    ["target above weight infers gain", { ...man70, targetWeight: 75, weightIntensity: 1 }, { calories: 2908, effectiveGoal: "gain" }],
    ["no inference without a pace", { ...man70, targetWeight: 65 }, { calories: 2758, protein: 112, effectiveGoal: undefined }],
    ["no inference at pace 0", { ...man70, targetWeight: 65, weightIntensity: 0 }, { calories: 2758 }],
    ["an unknown goal counts as maintain", { ...man70, goal: "bulk", weightIntensity: 2 }, { calories: 2758, effectiveGoal: "bulk" }],
    ["an unknown activity counts as moderate", { ...man70, activity: "athlete" }, { calories: 2478 }],
    ["so does a name of an object property", { ...man70, activity: "constructor" }, { calories: 2478 }],
    ["missing pace means 2", { ...man70, goal: "gain" }, { calories: 3058, protein: 126 }],
  ])("%s", (_, input, expected) => {
    // `toMatchObject` checks only the listed fields, so a row can name just those it is about.
    expect(computeDailyGoals(input)).toMatchObject(expected);
  });

  it("reads junk as zeros without failing", () => {
    // With zeros the basal value is −161, so the floor of 1200 applies: fat is 300 / 9 ≈ 33 and
    // carbs (1200 − 297) / 4 ≈ 226.
    const r = computeDailyGoals({ weight: "x", height: null, age: {}, weightIntensity: undefined });
    expect(r).toEqual({ calories: 1200, protein: 0, fat: 33, carbs: 226, water: 0, effectiveGoal: undefined });
  });
});

describe("goalsFromProfile", () => {
  const body = { gender: "male" as const, weight: 80, height: 180, age: 30, activity: "moderate" as const, goal: "lose" as const };

  it("takes the user's own norm, water from weight when unset", () => {
    // Carbs are left out and read as 0; water is 80 × 35 = 2800.
    const custom = { ...body, custom_goals: 1 as const, custom_calories: 1800, custom_protein: 120, custom_fat: 60 };
    expect(goalsFromProfile(custom)).toEqual({ calories: 1800, protein: 120, carbs: 0, fat: 60, water: 2800 });
    expect(goalsFromProfile({ ...custom, water_goal: 2000 }).water).toBe(2000);
  });

  // The custom flag alone is not enough: without calories the norm is computed.
  it.each([0, null, undefined])("computes the norm when custom_calories is %o", (customCalories) => {
    const r = goalsFromProfile({ ...body, custom_goals: 1, custom_calories: customCalories, weight_intensity: 2 });
    expect(r).toEqual({ calories: 2259, protein: 160, fat: 64, carbs: 261, water: 2800, effectiveGoal: "lose" });
  });

  it("passes target weight and pace to the calculator", () => {
    // The goal has to go, since a known goal would win over the target weight.
    const { goal: _, ...noGoal } = body;
    expect(goalsFromProfile({ ...noGoal, target_weight: 90, weight_intensity: 1 }).effectiveGoal).toBe("gain");
  });
});
