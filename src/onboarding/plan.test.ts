// tz-sensitive: the goal date counts local calendar days from a clock set late in the evening.
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../core/i18n";
import {
  bmiOf,
  bmiPortraitWord,
  bmiResultWord,
  computeNorms,
  decimalComma,
  extraGoalOptions,
  goalDateText,
  healthyWeightRange,
  initialTargetWeight,
  mifflinBmr,
  needsTargetReset,
  optionLabel,
  targetWeightRange,
  weeksToGoal,
  type PlanAnswers,
} from "./plan";

/**
 * Baseline that the cases override. Its basal rate is 650 + 1050 − 140 − 161 = 1399; times 1.375
 * that gives a tdee of 1924, and pace 2 takes off 500 for 1424 kcal.
 */
const initial: PlanAnswers = { gender: "female", age: 28, height: 168, weight: 65, goal: "lose", activity: "light", weight_intensity: 2, target_weight: null };

// The clock and the language are global state, so both are put back even when a test fails
// halfway; the other tests expect Russian texts.
afterEach(async () => {
  vi.useRealTimers();
  await setLanguage("ru");
});

describe("computeNorms", () => {
  // In the floor case 969 × 1.2 gives 1163, and 1163 − 500 = 663 is lifted to 1200, hence delta
  // +37. For the man gaining, fat comes from the calorie share, 3325 × 0.25 / 9 ≈ 92, because that
  // exceeds 0.8 g per kg (72). "constructor" is chosen because every plain object inherits that
  // name: a lookup without the own-property check would return a function instead of the default
  // factor.
  it.each<[string, Partial<PlanAnswers>, object]>([
    ["the initial answers", {}, { calories: 1424, protein: 130, fat: 52, carbs: 109, water: 2275, tdee: 1924, delta: -500 }],
    [
      "a small elderly woman losing: the floor turns the deficit into a surplus",
      { age: 60, height: 152, weight: 48, activity: "sedentary" },
      { tdee: 1163, calories: 1200, protein: 96, fat: 38, carbs: 119, water: 1680, delta: 37 },
    ],
    [
      "a man gaining at pace 3",
      { gender: "male", age: 35, height: 180, weight: 90, activity: "moderate", goal: "gain", weight_intensity: 3 },
      { tdee: 2875, calories: 3325, protein: 162, fat: 92, carbs: 462, water: 3150, delta: 450 },
    ],
    ["losing at pace 0 has no deficit", { weight_intensity: 0 }, { calories: 1924, delta: 0, protein: 130 }],
    ["an absent pace counts as 2", { weight_intensity: undefined, goal: "gain" }, { calories: 2224, delta: 300 }],
    ["an unknown goal with a lower target stays unknown", { goal: "tone", target_weight: 55 }, { calories: 1924, delta: 0, protein: 104 }],
    ["an unknown activity uses the moderate factor", { activity: "constructor", goal: "maintain" }, { tdee: 2168 }],
  ])("%s", (_, change, expected) => {
    // A partial match, so a case lists just the fields it is about.
    expect(computeNorms({ ...initial, ...change })).toMatchObject(expected);
  });

  // The gap is the difference of the sex constants, 5 − (−161).
  it("rounds the basal rate, 166 kcal higher for a man", () => {
    expect(mifflinBmr(initial)).toBe(1399);
    expect(mifflinBmr({ ...initial, gender: "male" })).toBe(1565);
  });
});

describe("BMI", () => {
  // Each limit belongs to the band above it: 18.5 is already normal, 25 already over.
  it.each([
    [18.4, "Ниже нормы", "Недостаточный вес"],
    [18.5, "Норма", "Норма"],
    [25, "Немного выше нормы", "Избыточный вес"],
    [30, "Выше нормы", "Ожирение"],
  ])("%s reads %s / %s", (bmi, portrait, result) => {
    expect([bmiPortraitWord(bmi), bmiResultWord(bmi)]).toEqual([portrait, result]);
  });

  it("is the weight over the squared height in metres", () => {
    expect(bmiOf(81, 180)).toBeCloseTo(25, 10);
  });
});

describe("weeksToGoal", () => {
  // At paces 1-3 the loss rates are 0.25, 0.5 and 0.75 kg a week, so 6 kg takes 24, 12 and 8
  // weeks. Any remaining difference counts as at least one week, while 0 means there is no
  // forecast.
  it.each<[string, Partial<PlanAnswers>, number[]]>([
    ["losing 6 kg", { weight: 65, target_weight: 59 }, [24, 12, 8]],
    ["losing 6 kg whose difference is not exact in binary", { weight: 64.4, target_weight: 58.4 }, [24, 12, 8]],
    ["losing 0.1 kg", { target_weight: 64.9 }, [1, 1, 1]],
    ["without a target", { target_weight: null }, [0, 0, 0]],
    ["maintaining", { goal: "maintain", target_weight: 60 }, [0, 0, 0]],
  ])("%s at paces 1-3", (_, change, weeks) => {
    // The pace passed in takes precedence over the one in the answers, which is 2 here.
    expect([1, 2, 3].map((pace) => weeksToGoal({ ...initial, ...change }, pace))).toEqual(weeks);
  });

  it("divides by the unrounded rate and rounds the weeks up", () => {
    // 0.15 × 3 lands just below 0.45 in binary, so 9 kg divides to slightly over 20 and becomes 21
    // weeks; rounding the rate first would give 20. The 4.5 kg case reaches 11 the same way.
    expect(weeksToGoal({ ...initial, goal: "gain", target_weight: 74 }, 3)).toBe(21);
    expect(weeksToGoal({ ...initial, goal: "gain", target_weight: 69.5 }, 3)).toBe(11);
  });

  it("takes the answers' pace, else 2", () => {
    expect(weeksToGoal({ ...initial, target_weight: 60, weight_intensity: 1 })).toBe(20);
    expect(weeksToGoal({ ...initial, target_weight: 60, weight_intensity: undefined })).toBe(10);
  });
});

describe("goalDateText", () => {
  it("is the local date the weeks ahead, day and month name without the year", async () => {
    // Month 11 is December. At 23:30 a slip into UTC could change the day in zones behind it. Only
    // Date is faked, so real timers keep running while setLanguage is awaited.
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 23, 30), toFake: ["Date"] });
    // 20 + 21 days is December 41, which the Date constructor carries over into January 10.
    expect(goalDateText(3)).toBe("10 января");
    expect(goalDateText(0)).toBe("20 декабря");
    await setLanguage("en");
    expect(goalDateText(1)).toBe("December 27");
  });
});

describe("targets", () => {
  // At 31 kg the usual minimum of 35 would lie above the maximum of 30.9, so the range becomes the
  // 1 kg below that maximum, and the first offer of 26 is raised to 29.9. At 250 kg the same
  // happens upward. "maintain" takes the branch of "gain".
  it.each<[number, string, { min: number; max: number }, number]>([
    [80.3, "lose", { min: 35, max: 80.2 }, 75.3],
    [100.3, "lose", { min: 40, max: 100.2 }, 95.3],
    [65, "lose", { min: 35, max: 64.9 }, 60],
    [31, "lose", { min: 29.9, max: 30.9 }, 29.9],
    [30, "lose", { min: 28.9, max: 29.9 }, 28.9],
    [72.6, "gain", { min: 72.7, max: 133 }, 77.6],
    [65, "gain", { min: 65.1, max: 125 }, 70],
    [250, "gain", { min: 250.1, max: 251.1 }, 251.1],
    [65, "maintain", { min: 65.1, max: 125 }, 70],
  ])("%s kg to %s", (weight, goal, range, initialTarget) => {
    expect(targetWeightRange(weight, goal)).toEqual(range);
    expect(initialTargetWeight(weight, goal)).toBe(initialTarget);
  });

  // A target equal to the weight is not on the goal's side, so it is reset in both directions.
  it.each<[number | null, string, boolean]>([
    [null, "lose", true],
    [65, "lose", true],
    [64.9, "lose", false],
    [65, "gain", true],
    [65.1, "gain", false],
    [65.1, "maintain", false],
  ])("target %s for %s at 65 kg needs a reset: %s", (target, goal, reset) => {
    expect(needsTargetReset(target, 65, goal)).toBe(reset);
  });

  it("gives the healthy weights of a height", () => {
    // 1.8² = 3.24, and 18.5 × 3.24 = 59.94 while 24.9 × 3.24 = 80.68; both are rounded to whole
    // kilograms.
    expect(healthyWeightRange(180)).toEqual({ low: 60, high: 81, text: "60–81 кг" });
    expect(healthyWeightRange(168).text).toBe("52–70 кг");
  });
});

describe("numbers and labels", () => {
  it("writes a decimal comma in every language", async () => {
    await setLanguage("en");
    expect([decimalComma(72.5), decimalComma(70), decimalComma("65.5")]).toEqual(["72,5", "70", "65,5"]);
    expect(healthyWeightRange(180).text).toBe("60–81 kg");
  });

  it("looks a label up by id", () => {
    expect(optionLabel(extraGoalOptions, "confidence")).toBe("Уверенность в себе");
    // Rows are matched by their id, so a name inherited from Object.prototype finds nothing.
    expect(optionLabel(extraGoalOptions, "toString")).toBeUndefined();
  });
});
