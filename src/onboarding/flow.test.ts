/*
 * Checks the pure functions behind the questionnaire: which step follows which, how full the
 * progress bar is, and what the finish sends. A small builder makes a full answers record with
 * chosen overrides, and a walker follows `stepAfter` from welcome until it returns null, so the
 * visibility rules are tested through navigation. The second group feeds answers to the text and
 * body builders and compares their output exactly, or field by field for the profile.
 */
import { describe, expect, it } from "vitest";
import {
  allergiesText,
  initialAnswers,
  planBuildingChips,
  profileBody,
  progressOf,
  remindersOf,
  stepAfter,
  type OnboardingAnswers,
  type OnboardingStep,
} from "./flow";

const answers = (over: Partial<OnboardingAnswers> = {}): OnboardingAnswers => ({ ...initialAnswers(new Date("2025-03-01T12:00:00Z")), ...over });

/** Every step shown walking forward from welcome. */
function walk(a: OnboardingAnswers, health: boolean): OnboardingStep[] {
  // `stepAfter` returns only steps after the one given, so welcome has to be put in by hand.
  const seen: OnboardingStep[] = ["welcome"];
  for (let next = stepAfter("welcome", 1, a, health); next; next = stepAfter(next, 1, a, health)) seen.push(next);
  return seen;
}

describe("step order and the progress bar", () => {
  // The numerator is the step's place among the shown steps, the denominator their count plus one,
  // so the bar is not full even on dream. Gain hides yoyo, and with no health store that leaves 15
  // of the 17 counted steps, so pace, the ninth, gives 9/16. Without a target weight journey goes
  // too, and pace gives 9/15.
  it.each([
    ["gain with a target", answers({ goal: "gain", target_weight: 60 }), false, { pace: [9, 16], dream: [15, 16] }],
    ["gain without a target", answers({ goal: "gain", target_weight: null }), false, { pace: [9, 15], dream: [14, 15] }],
    ["lose with a target and a health store", answers({ goal: "lose", target_weight: 60 }), true, { goal: [1, 18], dream: [17, 18] }],
  ])("%s", (_, a, health, expected) => {
    for (const [step, [n, d]] of Object.entries(expected)) expect(progressOf(step as OnboardingStep, a, health)).toBeCloseTo(n! / d!);
    expect([progressOf("intro", a, health), progressOf("building", a, health)]).toEqual([0, 1]);
  });

  it("maintain never shows the target, journey and rebound steps, either way", () => {
    const a = answers({ goal: "maintain", target_weight: 70 });
    const forward = walk(a, false);
    expect(forward).not.toContain("target");
    expect(forward).not.toContain("journey");
    expect(forward).not.toContain("yoyo");
    expect(forward).not.toContain("health");
    // Back from pace passes journey and target, both hidden for maintain, and lands on portrait,
    // though a target weight of 70 is set.
    expect(stepAfter("pace", -1, a, false)).toBe("portrait");
  });

  it("backwards skips the intro and stops at welcome; back from dream lands on tips", () => {
    const a = answers();
    expect(stepAfter("goal", -1, a, false)).toBe("welcome");
    expect(stepAfter("welcome", -1, a, false)).toBeNull();
    expect(stepAfter("dream", -1, a, false)).toBe("tips");
    expect(stepAfter("tips", -1, a, true)).toBe("health");
    expect(stepAfter("result", 1, a, false)).toBeNull();
  });
});

describe("what the finish sends", () => {
  it("joins the chosen restrictions with the typed items, trimmed and without empty pieces", () => {
    // The typed text splits into four pieces, two of them empty after trimming; only the other two
    // join the chosen ids.
    expect(allergiesText({ allergies: "gluten,nuts", allergies_custom: " кунжут, ,горчица ," })).toBe("gluten, nuts, кунжут, горчица");
    expect(allergiesText({ allergies: "", allergies_custom: "" })).toBe("");
  });

  it("creates the groups' reminders in the groups' order, whatever order they were chosen in", () => {
    // The order comes from filtering the fixed group table, not from the argument, so meals lead
    // although summary was chosen first.
    expect(remindersOf("7", ["summary", "water", "meals"]).map((r) => `${r.kind} ${r.time}`)).toEqual([
      "breakfast 09:00",
      "lunch 13:30",
      "dinner 19:00",
      "water 11:00",
      "water 15:30",
      "summary 21:30",
    ]);
    expect(remindersOf("7", [])).toEqual([]);
  });

  it("saves the answers as the profile, without the device-only fields; maintain sends no target", () => {
    const body = profileBody(answers({ goal: "gain", target_weight: 60, allergies: "lactose", allergies_custom: "кунжут", show_tips: false }), "Анна");
    expect(body).toMatchObject({ target_weight: 60, allergies: "lactose, кунжут", show_tips: false, onboarded: true, name: "Анна", weight_intensity: 2 });
    // `toMatchObject` ignores extra fields, so the absence of the device-only ones needs its own
    // check.
    for (const field of ["extra", "obstacles", "tried", "meals", "water_now"]) expect(body).not.toHaveProperty(field);
    expect(profileBody(answers({ goal: "maintain", target_weight: 60 }), "Анна").target_weight).toBeNull();
  });

  it("names the goal and the activity, an unknown activity as the middle one", () => {
    expect(planBuildingChips({ goal: "gain", activity: "very_active" })).toEqual(["Набрать вес", "Активность: очень высокая"]);
    expect(planBuildingChips({ goal: "lose", activity: "odd" })).toEqual(["Снизить вес", "Активность: средняя"]);
  });
});
