/*
 * Runs the sheet's number logic the way the sheet would: a stored meal becomes a base, the base
 * gives the first values, and steps or typed macros turn those into new values. The base stays
 * fixed through each test, so every result can be worked out from the stored figures. The second
 * group passes base and values on to what a save or the star sends. Nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import type { MealRecord } from "../../core/backend";
import { editBase, favoriteFields, initialValues, mealChanges, shownCalories, withGrams, withMacro, type EditValues } from "./mealEdit";

/**
 * A 150 g meal of 250 kcal unless `fields` says otherwise. It has no sugar, sodium or cholesterol,
 * so a test that needs one must pass it.
 */
function meal(fields: Partial<MealRecord>): MealRecord {
  return {
    id: "m1",
    user_id: "u1",
    food_name: "Творог",
    calories: 250,
    protein: 10,
    carbs: 20,
    fat: 5,
    fiber: 2,
    serving_size: "150 г",
    meal_type: "breakfast",
    eaten_at: "2026-03-08T08:00:00",
    image_path: null,
    created_at: "",
    ...fields,
  };
}

/** Steps the grams as the +/- buttons do, from the values on screen. */
function step(m: MealRecord, deltas: number[], start?: (v: EditValues) => EditValues) {
  // The base is taken once and handed to each step; rebuilding it from `v` would scale figures
  // that are already rounded.
  const base = editBase(m);
  let v = initialValues(base);
  if (start) v = start(v);
  for (const d of deltas) v = withGrams(v, base, v.grams + d);
  return { base, v };
}

describe("meal edit numbers", () => {
  it("scales the macros and the stored calories with the grams, always from the stored figures", () => {
    const { base, v } = step(meal({ protein: 30, calories: 300 }), [5]);
    // 155 / 150 × 30 = 31 and 155 / 150 × 300 = 310.
    expect([v.grams, v.protein, shownCalories(v, base)]).toEqual([155, 31, 310]);

    // Forty steps up and back land exactly where they started.
    const round = step(meal({ protein: 33.3, carbs: 7.7, fat: 1.1 }), [...Array(40).fill(5), ...Array(40).fill(-5)]);
    expect([round.v.grams, round.v.protein, round.v.carbs, round.v.fat]).toEqual([150, 33, 8, 1]);
  });

  // 2000 less 5 is 1995, cut to 1500; 3 less 5 is -2, raised to 0.
  it.each([
    // [serving, steps, grams]
    ["2000 г", [-5], 1500],
    ["1500 г", [5], 1500],
    ["3 г", [-5], 0],
    ["0 г", [-5, -5], 0],
  ])("keeps the grams of %s within 0 and 1500", (serving, deltas, grams) => {
    expect(step(meal({ serving_size: serving }), deltas).v.grams).toBe(grams);
  });

  it("keeps the stored calories of a meal without macros, and computes them from the macros once one is set by hand", () => {
    // «1 порция» opens as 100 g, hence 105 after one step and 110 after two.
    const manualMeal = meal({ calories: 250, protein: 0, carbs: 0, fat: 0, serving_size: "1 порция" });
    const base = editBase(manualMeal);
    let v = initialValues(base);
    expect(shownCalories(v, base)).toBe(250);

    v = withMacro({ ...v, manual: true }, "protein", 40);
    expect(shownCalories(v, base)).toBe(160);
    // Manual on: the grams move alone.
    v = withGrams(v, base, v.grams + 5);
    expect([v.grams, v.protein]).toEqual([105, 40]);
    // Manual off: the next step scales from the stored figures again, the hand-set value is gone.
    v = withGrams({ ...v, manual: false }, base, v.grams + 5);
    // The step with manual off also clears `macrosEdited`, so the calories leave the macros: 250 ×
    // 110 / 100 = 275.
    expect([v.protein, shownCalories(v, base)]).toEqual([0, 275]);
  });

  it("hand-set protein, carbs and fat give 4, 4 and 9 kcal per gram, all three counted", () => {
    const base = editBase(meal({}));
    let v = initialValues(base);
    v = withMacro(v, "protein", 10);
    v = withMacro(v, "carbs", 30);
    v = withMacro(v, "fat", 7);
    // 4 × 10 + 4 × 30 + 9 × 7
    expect(shownCalories(v, base)).toBe(223);
    expect(mealChanges(meal({}), base, v, "Творог", "breakfast").calories).toBe(223);
  });

  it("clamps hand-set macros to their row's range; text that is not a number gives 0", () => {
    const v = initialValues(editBase(meal({ protein: 300 })));
    // Opening a meal does not clamp, so 300 stays until a hand edit sends 301 through the limit of
    // 250.
    expect(v.protein).toBe(300);
    expect(withMacro(v, "protein", v.protein + 1).protein).toBe(250);
    expect(withMacro(v, "carbs", "12,6").carbs).toBe(13);
    expect(withMacro(v, "fat", "abc").fat).toBe(0);
  });

  it("a base of 0 g moves the grams but scales nothing", () => {
    // «0.3 г» opens as 0 g. The ratio then stays 1, so the sugar is only rounded, 4.44 to 4.4.
    const m = meal({ serving_size: "0.3 г", protein: 12, sugar: 4.44 });
    const { base, v } = step(m, [5, 5]);
    expect([base.grams, v.grams, v.protein, shownCalories(v, base)]).toEqual([0, 10, 12, 250]);
    expect(mealChanges(m, base, v, "Творог", "breakfast").sugar).toBe(4.4);
  });
});

describe("what a save sends", () => {
  it("the serving as «<g> г», the micro-nutrients and the fibre the meal has scaled to one decimal", () => {
    const m = meal({ protein: 30, sugar: 7.3, sodium: 0, cholesterol: null });
    const { base, v } = step(m, [5]);
    // With a ratio of 155 / 150, 250 kcal give 258.3 and 7.3 of sugar gives 7.54. A stored 0 is
    // sent, while a null cholesterol is left out.
    expect(mealChanges(m, base, v, "  Творог 5%  ", "snack")).toEqual({
      food_name: "Творог 5%",
      calories: 258,
      protein: 31,
      carbs: 21,
      fat: 5,
      fiber: 2.1,
      serving_size: "155 г",
      meal_type: "snack",
      sugar: 7.5,
      sodium: 0,
    });
  });

  it("a portion doubled from 100 g saves twice its fibre", () => {
    const m = meal({ serving_size: "100 г", fiber: 3 });
    const base = editBase(m);
    // Only the grams are replaced here: the fibre follows the ratio 200 / 100, not the macros.
    expect(mealChanges(m, base, { ...initialValues(base), grams: 200 }, m.food_name, "lunch").fiber).toBe(6);
  });

  it("a portion left as it was keeps its serving words and its calories", () => {
    const m = meal({ calories: 250, protein: 0, carbs: 0, fat: 0, serving_size: "1 порция", meal_type: "other" });
    const base = editBase(m);
    const changes = mealChanges(m, base, initialValues(base), m.food_name, "lunch");
    expect(changes).toMatchObject({ calories: 250, serving_size: "1 порция", meal_type: "lunch" });
    expect(changes).not.toHaveProperty("sugar");
  });

  it("the star saves the portion on screen with its grams written «<g> г»", () => {
    const m = meal({ protein: 30 });
    const { base, v } = step(m, [-50]);
    // At 100 / 150 the 250 kcal become 166.7 and the fibre 1.33. The meal type is not part of a
    // favourite.
    expect(favoriteFields(m, base, v, " Творог ")).toEqual({
      user_id: "u1",
      food_name: "Творог",
      calories: 167,
      protein: 20,
      carbs: 13,
      fat: 3,
      fiber: 1.3,
      serving_size: "100 г",
    });
  });
});
