/*
 * Checks how the portion helpers read, scale, step and write grams. They are called directly with
 * no mocks, and the shared buckwheat sample is copied with changes where a case needs another
 * figure.
 */
import { describe, expect, it } from "vitest";
import type { FoodSuggestion } from "../../core/backend";
import { gramChips, initialGrams, portionServing, portionValues, readGrams, stepGrams } from "./portion";

const buckwheat: FoodSuggestion = { food_name: "Гречка", kcal_per_100: 110, protein_per_100: 4.2, fat_per_100: 1.1, carbs_per_100: 21.3, default_g: 150 };

describe("portion rules", () => {
  // Reading is stricter than the language's own conversions: Number would accept "1e3" and "0x10",
  // and parseFloat would take 12 from "12abc".
  it.each([
    ["150", 150],
    ["12,5", 12.5],
    [" 80 ", 80],
    ["", 0],
    ["abc", 0],
    ["-20", 0],
    ["1e3", 0],
    ["0x10", 0],
    ["12abc", 0],
  ])("the field %o reads as %o grams", (text, grams) => {
    expect(readGrams(text)).toBe(grams);
  });

  it("scales the per-100 values: whole kcal, macros in tenths without float noise", () => {
    // The factor is 1.5: fat 1.65 rounds to 1.7, and carbs 31.95 round to 32.
    expect(portionValues(buckwheat, 150)).toEqual({ kcal: 165, protein: 6.3, fat: 1.7, carbs: 32 });
    expect(portionValues({ ...buckwheat, protein_per_100: 7.06 }, 10)).toMatchObject({ protein: 0.7 });
    expect(portionValues(buckwheat, 0)).toEqual({ kcal: 0, protein: 0, fat: 0, carbs: 0 });
  });

  // Results outside 5 to 2000 are pulled to the nearer limit, so 12 − 10 = 2 becomes 5 and 2990
  // becomes 2000. A comma is read but a point is written back.
  it.each([
    // [field, direction, after]
    ["150", 1, "160"],
    ["2000", 1, "2000"],
    ["5", -1, "5"],
    ["12", -1, "5"],
    ["", 1, "10"],
    ["abc", -1, "5"],
    ["3000", -1, "2000"],
    ["12,3", 1, "22.3"],
  ] as const)("%o stepped by %i gives %o", (text, direction, after) => {
    expect(stepGrams(text, direction)).toBe(after);
  });

  // A default already among the fixed amounts moves to the front; 40 adds a fifth chip.
  it.each([
    [150, [150, 50, 100, 200]],
    [100, [100, 50, 150, 200]],
    [40, [40, 50, 100, 150, 200]],
    [undefined, [50, 100, 150, 200]],
  ])("default_g %o gives the chips %o", (g, chips) => {
    expect(gramChips({ ...buckwheat, default_g: g })).toEqual(chips);
  });

  it("starts at default_g or 100 and writes the serving as whole grams followed by «г»", () => {
    expect(initialGrams(buckwheat)).toBe("150");
    expect(initialGrams({ ...buckwheat, default_g: undefined })).toBe("100");
    expect(portionServing(249.5)).toBe("250г");
    expect(portionServing(3000)).toBe("3000г");
  });
});
