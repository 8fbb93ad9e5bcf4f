/*
 * Pins the arithmetic behind the photo review with worked numbers: reading the base portion,
 * scaling it, stepping and sliding the grams, and building the meal to save. Most cases go through
 * `reviewBase` first and then `portionAt`, the same order the sheet uses. The casts put text or
 * missing values where the types promise numbers, since an answer may hold them.
 */
import { describe, expect, it } from "vitest";
import type { RecognitionResult } from "../../core/backend/ops/food";
import {
  microsAt,
  plateItems,
  portionAt,
  reviewBase,
  reviewGrams,
  reviewKcal,
  reviewMeal,
  SliderGesture,
  sliderValueAt,
  stepGrams,
  thumbFraction,
} from "./review";

const plate = (fields: Partial<RecognitionResult>): RecognitionResult => ({ food_name: "Паста", calories: 500, ...fields });

describe("the recognised portion", () => {
  // An amount is rounded whole and raised to at least 5, and text without one counts as 100 g. In
  // the last row the amount in grams is taken although one in kilograms comes first.
  it.each([
    ["250 г", 250],
    ["350 Г", 350],
    ["250.6 g", 251],
    ["порция", 100],
    ["", 100],
    [undefined, 100],
    ["3 г", 5],
    ["0 мл", 5],
    ["около 1,5 кг или 1500 г", 1500],
  ])("%j gives base grams %d", (serving, grams) => {
    expect(reviewGrams(serving)).toBe(grams);
  });

  it("moved from 250 to 300 g scales kcal and every macro by 1.2", () => {
    const base = reviewBase(plate({ serving_size: "250 г", calories: 500, protein: 20, carbs: 50, fat: 25 }));
    const portion = portionAt(base, 300);
    expect(portion).toEqual({ grams: 300, protein: 24, carbs: 60, fat: 30 });
    expect(reviewKcal(base, portion)).toBe(600);
  });

  it("starts from the answer's values rounded whole, missing ones as 0", () => {
    // Halves round up, so 321.5 becomes 322 and 12.5 becomes 13; the text "7.4" is read as a
    // number.
    expect(reviewBase(plate({ serving_size: "200 г", calories: 321.5, protein: 12.5, carbs: "7.4" as unknown as number }))).toEqual({
      grams: 200,
      protein: 13,
      carbs: 7,
      fat: 0,
      calories: 322,
    });
  });

  it("without recognised kcal shows the energy of the shown macros, which follow the grams", () => {
    const base = reviewBase(plate({ serving_size: "100 г", calories: 0, protein: 10, carbs: 20, fat: 5 }));
    // 40 + 80 + 45 = 165 kcal at 100 g, and twice that at 200 g.
    expect(reviewKcal(base, portionAt(base, 100))).toBe(4 * 10 + 4 * 20 + 9 * 5);
    expect(reviewKcal(base, portionAt(base, 200))).toBe(4 * 20 + 4 * 40 + 9 * 10);
  });
});

describe("±10", () => {
  // A step is not snapped to the slider's grid, so 253 goes to 243. The limits stop a step but do
  // not pull a value back: 1500 stays on +10 rather than falling to 1000.
  it.each([
    [10, -10, 5],
    [5, -10, 5],
    [995, 10, 1000],
    [1000, 10, 1000],
    [250, 10, 260],
    [253, -10, 243],
    // a recognised portion over a kilogram: +10 keeps it, −10 takes 10 off
    [1500, 10, 1500],
    [1500, -10, 1490],
  ])("at %d g, %d gives %d g", (grams, delta, next) => {
    expect(stepGrams(grams, delta)).toBe(next);
  });
});

describe("the grams slider", () => {
  // At x = 50 the fraction is 0.25, so 5 + 0.25 · 995 = 253.75 g, which lands on 255 on the 5 g
  // grid. Pointers beyond either end of the track count as that end.
  it.each([
    [0, 5],
    [-50, 5],
    [100, 505],
    [200, 1000],
    [260, 1000],
    [50, 255],
    [49.3, 250],
  ])("a pointer at x=%d on a 200 px track gives %d g", (x, grams) => {
    expect(sliderValueAt(x, 0, 200)).toBe(grams);
  });

  it("puts the thumb by (value − 5) / 995, kept on the track", () => {
    expect(thumbFraction(5)).toBe(0);
    expect(thumbFraction(1000)).toBe(1);
    expect(thumbFraction(1500)).toBe(1);
    // 502.5 is the middle of 5..1000: 497.5 / 995 = 0.5.
    expect(thumbFraction(502.5)).toBeCloseTo(0.5);
  });

  it("tells taps, sideways drags and vertical swipes apart", () => {
    // One object serves all the gestures below, so the test also shows that `down` clears what the
    // last one left.
    const g = new SliderGesture();
    g.down(1, 100, 100);
    // 3 and 2 pixels are within the 4 pixel tolerance, so this still counts as a tap.
    expect(g.move(1, 103, 102)).toBe("none");
    expect(g.up(1)).toBe("tap");

    g.down(1, 100, 100);
    expect(g.move(1, 110, 103)).toBe("begin");
    // Once a drag has begun, its direction is no longer checked, so moving 60 pixels down does not
    // end it.
    expect(g.move(1, 90, 160)).toBe("drag");
    expect(g.up(1)).toBe("none");

    // a swipe that goes more down than across belongs to the page, through to the pointer's release
    g.down(1, 100, 100);
    expect(g.move(1, 103, 120)).toBe("none");
    // Now far more sideways than down, but the earlier swipe already let go of the pointer, so no
    // drag may start.
    expect(g.move(1, 160, 121)).toBe("none");
    expect(g.up(1)).toBe("none");

    // another pointer does not take part; cancel ends the gesture
    g.down(1, 100, 100);
    expect(g.move(2, 160, 100)).toBe("none");
    g.cancel(1);
    // The pointer never moved, yet after the cancel its release is not a tap.
    expect(g.up(1)).toBe("none");
  });
});

describe("the meal handed over", () => {
  it("carries the shown values, the scaled micro-nutrients it has, the photo and '<g> г'", () => {
    const result = plate({
      serving_size: "250 г",
      calories: 500,
      protein: 20,
      carbs: 50,
      fat: 25,
      fiber: 4,
      sugar: 12.34,
      sodium: "" as unknown as number,
      cholesterol: null,
      image_path: "/media/abc",
    });
    const base = reviewBase(result);
    // The ratio is 2, so sugar is 24.68, kept as 24.7. Blank sodium and null cholesterol are left
    // out instead of being saved as 0.
    expect(reviewMeal(result, base, portionAt(base, 500), "lunch")).toEqual({
      food_name: "Паста",
      calories: 1000,
      protein: 40,
      carbs: 100,
      fat: 50,
      fiber: 8,
      sugar: 24.7,
      serving_size: "500 г",
      image_path: "/media/abc",
      meal_type: "lunch",
    });
  });

  it("leaves the meal type out when none is given, and names the photo's dish when the answer has no name", () => {
    const result = plate({ food_name: "", serving_size: "порция" });
    const base = reviewBase(result);
    const meal = reviewMeal(result, base, portionAt(base, 100));
    // Needs its own check, because `toMatchObject` would let an extra key pass. Fibre, unlike the
    // micro-nutrients, is present as 0 when the answer lacks it.
    expect(meal).not.toHaveProperty("meal_type");
    expect(meal).toMatchObject({ food_name: "Блюдо по фото", image_path: null, fiber: 0, serving_size: "100 г" });
  });

  it("scales micro-nutrients given as numeric text too", () => {
    const result = plate({ serving_size: "100 г", sodium: "0.35" as unknown as number });
    // 0.35 × 1.5 = 0.525, kept to a tenth as 0.5.
    expect(microsAt(result, reviewBase(result), 150)).toEqual({ sodium: 0.5 });
  });

  it("lists the plate's named items as recognised", () => {
    // A name of spaces counts as none and drops the item, while a missing kcal value keeps the
    // item and shows 0.
    expect(
      plateItems(
        plate({
          items: [
            { name: "Гречка", weight_g: 150.4, calories: 165.5 },
            { name: " ", weight_g: 10, calories: 5 },
            { name: "Курица", weight_g: "90" as unknown as number, calories: undefined as unknown as number },
          ],
        }),
      ),
    ).toEqual([
      { name: "Гречка", grams: 150, kcal: 166 },
      { name: "Курица", grams: 90, kcal: 0 },
    ]);
  });
});
