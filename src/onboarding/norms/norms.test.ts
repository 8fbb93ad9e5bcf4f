/*
 * Checks the pure rules behind the goal and norm editors with worked numbers: target weights, pace
 * and arrival days, bounded steps, and the arithmetic that ties calories to macros. No component
 * is rendered; inputs go straight into the functions. Many cases sit on a limit or beyond it,
 * where clamping and rounding decide the result.
 */
import { describe, expect, it } from "vitest";
import { changedFigures, energyShares, macroPresets, stepCalories, stepMacro, withCalories, withMacro, withPreset, type NormValues } from "./manualNorm";
import { stepToward, stepWithin } from "./stepping";
import { arrivalDays, defaultTargetWeight, heldTarget, isTargetWeightValid, shownPace, shownTarget, targetCorrectionNote, targetWeightBounds } from "./targetWeight";

describe("target weight rules", () => {
  // Losing allows 60 to 0.5 kg below the weight, but not under 35: at 92 the low end would be 32,
  // so it becomes 35. At 35.5 both ends meet at 35. Maintain shares the upward range of gain,
  // which is capped at 250.
  it.each([
    ["lose", 92, [35, 91.5]],
    ["lose", 80, [35, 79.5]],
    ["lose", 120, [60, 119.5]],
    ["lose", 35.5, [35, 35]],
    ["gain", 80, [80.5, 140]],
    ["gain", 220, [220.5, 250]],
    ["maintain", 80.3, [80.8, 140.3]],
  ] as const)("%s at %s kg allows %j", (goal, weight, bounds) => {
    expect(targetWeightBounds(goal, weight)).toEqual(bounds);
  });

  it("accepts only targets on the goal's side, and defaults 5 kg below or 3 kg above", () => {
    // Validity is a strict comparison with the weight, looser than the stepper's bounds: 79.9
    // passes although the bounds for 80 end at 79.5.
    expect([isTargetWeightValid("lose", 80, 79.9), isTargetWeightValid("lose", 80, 80), isTargetWeightValid("gain", 80, 80.1), isTargetWeightValid("gain", 80, 70)]).toEqual([true, false, true, false]);
    // Maintain takes either side, but a target must still be above zero.
    expect([isTargetWeightValid("maintain", 80, 90), isTargetWeightValid("maintain", 80, 0)]).toEqual([true, false]);
    // The defaults are clamped too: 38 − 5 = 33 becomes 35, and 249 + 3 = 252 becomes 250.
    expect([defaultTargetWeight("lose", 80), defaultTargetWeight("lose", 38), defaultTargetWeight("gain", 80), defaultTargetWeight("gain", 249)]).toEqual([75, 35, 83, 250]);
  });

  it("shows the default for a missing or unsuitable target and holds new ones to the tenth inside the bounds", () => {
    // A stored 70 suits losing from 80, but for gaining it lies on the wrong side and gives way to
    // 83.
    expect([shownTarget("lose", 80, ""), shownTarget("lose", 80, "70"), shownTarget("gain", 80, "70")]).toEqual([75, 70, 83]);
    // Rounding comes before clamping: 91.96 becomes 92, which is then held to 91.5.
    expect([heldTarget("lose", 92, 91.96), heldTarget("lose", 92, 20), heldTarget("gain", 80, 84.44)]).toEqual([91.5, 35, 84.4]);
  });

  it("writes the correction with decimal commas", () => {
    expect(targetCorrectionNote("gain", 92.5, 95.5)).toBe("Для набора целевой вес должен быть больше текущего (92,5 кг). Поставили 95,5 кг — поменяй, если нужно");
    expect(targetCorrectionNote("lose", 80, 75)).toMatch(/^Для похудения .*\(80 кг\)\. Поставили 75 кг/);
  });

  it("counts the days to the target at the shown pace, and none for maintain or no difference", () => {
    // 8 kg at 0.75 kg a week is 10.67 weeks, or 74.67 days, rounded to 75.
    expect(arrivalDays("lose", 92, 84, 3)).toBe(75);
    expect(arrivalDays("lose", 80, 70, 2)).toBe(140);
    expect(arrivalDays("gain", 80, 83, 1)).toBe(140);
    expect([arrivalDays("maintain", 80, 70, 2), arrivalDays("gain", 80, 80, 2)]).toEqual([null, null]);
    // A pace of 0 counts as unset and gives 2, while 5 is clamped to 3.
    expect([shownPace(0), shownPace(5), shownPace(1)]).toEqual([2, 3, 1]);
  });
});

describe("steps never move a value away from its bounds", () => {
  // The two functions part when the value starts outside the bounds: 85 "−" with a top of 80 lands
  // on 80 within, but on 84 toward. Stepping further out leaves 85 as it is in both.
  it.each([
    // value, delta, min, max, within, toward
    [85, -1, 14, 80, 80, 84],
    [85, 1, 14, 80, 85, 85],
    [14, -1, 14, 80, 14, 14],
    [199.6, 1, 40, 200, 200, 200],
    [130, 1, 140, 220, 140, 131],
    [130, -1, 140, 220, 130, 130],
    [72.4, -1, 40, 200, 71.4, 71.4],
  ])("%s %+d in %s..%s", (value, delta, min, max, within, toward) => {
    // Closeness instead of equality, because 72.4 − 1 is not exact in floating point.
    expect(stepWithin(value, delta, min, max)).toBeCloseTo(within, 9);
    expect(stepToward(value, delta, min, max)).toBeCloseTo(toward, 9);
  });
});

describe("manual norm", () => {
  // These macros hold 1785 kcal, not 1800, so scaling has to divide by the macros' own energy.
  const start: NormValues = { calories: 1800, protein: 120, carbs: 225, fat: 45 };

  it("rescales the macros with the calories and recounts the calories from a macro", () => {
    // The factor is 1850 / 1785, about 1.036, so 45 g of fat becomes 46.6 and rounds to 47.
    expect(stepCalories(start, 1)).toEqual({ calories: 1850, protein: 124, carbs: 233, fat: 47 });
    // The calories are recounted from the macros: 480 + 880 + 405 = 1765, not 1800 less 20.
    expect(stepMacro(start, "carbs", -1)).toEqual({ calories: 1765, protein: 120, carbs: 220, fat: 45 });
    const old = { calories: 2000, protein: 150, carbs: 200, fat: 67 };
    expect(stepCalories(old, 1)).toEqual({ calories: 2050, protein: 154, carbs: 205, fat: 69 });
    expect(stepMacro(old, "protein", 1)).toEqual({ calories: 2023, protein: 155, carbs: 200, fat: 67 });
  });

  it("holds calories to 1000..6000 and macros to their limits, without stepping back into them", () => {
    const low = { calories: 1000, protein: 100, carbs: 100, fat: 50 };
    // The calories cannot go lower, yet the macros still shrink: they hold 1250 kcal, so the
    // factor is 0.8.
    expect(stepCalories(low, -1)).toEqual({ calories: 1000, protein: 80, carbs: 80, fat: 40 });
    expect(withCalories(start, 9000).calories).toBe(6000);
    expect(withMacro(start, "protein", 450).protein).toBe(400);
    expect(stepMacro({ ...start, fat: 0 }, "fat", -1).fat).toBe(0);
    // 6650 kcal made of macros: "+" does not lower them to 6000
    const high = { calories: 6650, protein: 400, carbs: 700, fat: 250 };
    // The step keeps 6650, which equals the macros' energy, so the factor is 1 and nothing moves.
    expect(stepCalories(high, 1)).toEqual(high);
  });

  it("splits the calories by a preset, taking the automatic ones when there are none", () => {
    const preset = (id: string) => macroPresets.find((p) => p.id === id)!;
    // 30% of 1800 is 540 kcal: 135 g of protein at 4 kcal, or 60 g of fat at 9. The automatic 2400
    // is ignored.
    expect(withPreset(start, 2400, preset("balanced"))).toEqual({ calories: 1800, protein: 135, carbs: 180, fat: 60 });
    expect(withPreset({ calories: 2000, protein: 1, carbs: 1, fat: 1 }, 0, preset("protein"))).toEqual({ calories: 2000, protein: 175, carbs: 200, fat: 56 });
    expect(withPreset({ calories: 0, protein: 0, carbs: 0, fat: 0 }, 2000, preset("lowcarb")).calories).toBe(2000);
  });

  it("gives energy shares and the figures that differ from the norm in force", () => {
    expect(energyShares({ calories: 1800, protein: 135, carbs: 180, fat: 60 })).toEqual({ protein: 30, carbs: 40, fat: 30 });
    // With no energy the divisor falls back to 1, giving zeros instead of NaN.
    expect(energyShares({ calories: 0, protein: 0, carbs: 0, fat: 0 })).toEqual({ protein: 0, carbs: 0, fat: 0 });
    const saved = { calories: 1800, protein: 120, carbs: 225, fat: 45, water: 2000 };
    // Both sides are rounded before comparing, so 45.4 equals 45, and `water` is not among the
    // compared fields.
    expect([...changedFigures({ ...start, fat: 45.4 }, saved)]).toEqual([]);
    expect([...changedFigures({ ...start, carbs: 220, calories: 1765 }, saved)]).toEqual(["calories", "carbs"]);
    expect(changedFigures(start, null).size).toBe(0);
  });
});
