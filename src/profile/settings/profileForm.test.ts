/*
 * Checks the two conversions of the profile form as plain functions, without rendering or mocks: a
 * stored profile into form values, and a form into the save's body. The inputs centre on the
 * edges, where missing, zero or unreadable values must turn into defaults, empty texts or null.
 */
import { describe, expect, it } from "vitest";
import { defaultProfileForm, formFromProfile, profileSaveBody, type ProfileForm } from "./profileForm";

describe("filling the form from the profile", () => {
  it("turns a hand-set norm on with the stored norms as texts", () => {
    // The null carbs norm must become an empty text, not "null" and not the default of a number.
    const form = formFromProfile({ custom_goals: 1, calorie_goal: 1750, protein_goal: 120, carbs_goal: null, fat_goal: 60, gender: "female", goal: "lose", target_weight: 62.5, weight_intensity: 3 });
    expect(form).toMatchObject({
      customGoalsMode: true,
      customCalories: "1750",
      customProtein: "120",
      customCarbs: "",
      customFat: "60",
      gender: "female",
      goal: "lose",
      targetWeight: "62.5",
      weightIntensity: 3,
    });
  });

  it("keeps the defaults for what is missing, empty, zero or unknown", () => {
    // The casts let values outside the types through, as stored data might hold them. The 2100 is
    // ignored because `custom_goals` is missing, so `customCalories` stays empty.
    const form = formFromProfile({ age: null, height: 0, weight: 81, gender: "x" as never, activity: "" as never, target_weight: 0, weight_intensity: 0, calorie_goal: 2100 });
    expect(form).toEqual({ ...defaultProfileForm, weight: 81 });
  });
});

describe("the profile save's body", () => {
  // Starts from the defaults, so a case names only the fields it is about.
  const form = (over: Partial<ProfileForm>): ProfileForm => ({ ...defaultProfileForm, ...over });

  it.each([
    ["maintain drops a kept target", { goal: "maintain", targetWeight: "70" }, null],
    ["lose sends the typed target", { goal: "lose", targetWeight: "68.5" }, 68.5],
    ["a comma is a decimal mark", { goal: "gain", targetWeight: "80,5" }, 80.5],
    ["an empty target", { goal: "lose", targetWeight: "" }, null],
    ["a zero target", { goal: "lose", targetWeight: "0" }, null],
  ] as const)("target weight: %s", (_case, over, expected) => {
    expect(profileSaveBody(form(over), "Аня").target_weight).toBe(expected);
  });

  it("sends the hand-set norm as whole numbers only while it is on", () => {
    // Only leading digits count: "1850.7" is cut to 1850, not rounded to 1851, while "abc" has
    // none and "0" counts as not given.
    const typed = { customCalories: "1850.7", customProtein: "", customCarbs: "0", customFat: "abc" };
    expect(profileSaveBody(form({ ...typed, customGoalsMode: true }), "Аня")).toMatchObject({
      custom_goals: true,
      custom_calories: 1850,
      custom_protein: null,
      custom_carbs: null,
      custom_fat: null,
    });
    expect(profileSaveBody(form({ ...typed, customCalories: "1850" }), "Аня")).toMatchObject({
      custom_goals: false,
      custom_calories: null,
      custom_protein: null,
      custom_carbs: null,
      custom_fat: null,
    });
  });

  it("marks the profile onboarded and sends the body data with the user's name", () => {
    // `toEqual` compares the whole body, so a notice setting such as `reminder` slipping into the
    // save would fail here.
    expect(profileSaveBody(form({ age: 31, weight: 70 }), "Аня")).toEqual({
      name: "Аня",
      gender: "male",
      age: 31,
      height: 175,
      weight: 70,
      goal: "maintain",
      activity: "moderate",
      onboarded: true,
      target_weight: null,
      weight_intensity: 2,
      custom_goals: false,
      custom_calories: null,
      custom_protein: null,
      custom_carbs: null,
      custom_fat: null,
    });
  });
});
