/*
 * Pins down the screen-free rules of the barcode sheet: cleaning a typed code, reading grams,
 * scaling a product into a meal and turning the per-100 g form into a product and back. The
 * functions are called directly with small fixtures, so nothing is mocked and the cases do not
 * depend on their order.
 */
import { describe, expect, it } from "vitest";
import type { BarcodeProduct } from "../../core/backend/ops/food";
import { barcodeMeal, canFind, digitsOnly, formOf, formProduct, formValid, initialGramsText, resultGrams, EMPTY_FORM } from "./barcode";

/**
 * Values are per 100 g and picked so that 150 g lands on halves: 2.5 gives 3.75, 0.1 gives 0.15
 * and 0.3 gives 0.45.
 */
const apple: BarcodeProduct = { food_name: "Яблочный сок", calories: 52, protein: 2.5, fat: 0.1, carbs: 11.6, fiber: 0.3, serving_g: 200 };

describe("typed code", () => {
  it("keeps only digits and finds from six of them", () => {
    expect(digitsOnly("46000ab")).toBe("46000");
    // Separators inside the code are dropped too, and the digits on both sides join up.
    expect(digitsOnly(" 46 01-23x")).toBe("460123");
    expect(canFind("46000")).toBe(false);
    expect(canFind("460001")).toBe(true);
  });
});

describe("result grams", () => {
  // Point and comma both work as the decimal mark; text that is no number and negative weights end
  // at 0, which the add step refuses.
  it.each([
    ["150", 150],
    ["150.5", 150.5],
    ["150,5", 150.5],
    ["", 0],
    ["abc", 0],
    ["-20", 0],
  ])("the field %o reads as %o grams", (text, grams) => {
    expect(resultGrams(text)).toBe(grams);
  });

  it("opens at the package weight, else at 100 g", () => {
    expect(initialGramsText(apple)).toBe("200");
    expect(initialGramsText({ ...apple, serving_g: null })).toBe("100");
    // A stored weight of 0 counts as unknown, because opening at 0 g would leave nothing to add.
    expect(initialGramsText({ ...apple, serving_g: 0 })).toBe("100");
  });
});

describe("the meal a product makes", () => {
  it("scales per 100 g: whole kcal, tenths for the rest with halves going up, and the grams written with «г»", () => {
    // The factor is 1.5: 52 becomes 78 kcal, and protein 3.75 goes up to 3.8.
    expect(barcodeMeal(apple, 150, "lunch")).toEqual({
      food_name: "Яблочный сок",
      calories: 78,
      protein: 3.8,
      fat: 0.2,
      carbs: 17.4,
      fiber: 0.5,
      serving_size: "150г",
      meal_type: "lunch",
    });
    expect(barcodeMeal(apple, 150.5).serving_size).toBe("150.5г");
    // Without a meal type the key itself is absent, not present with an undefined value.
    expect(barcodeMeal(apple, 100)).not.toHaveProperty("meal_type");
  });

  it("counts missing macros as 0 and keeps only the micros that read as numbers", () => {
    const bare = { food_name: "Вафли", calories: 500 } as BarcodeProduct;
    expect(barcodeMeal(bare, 50)).toMatchObject({ calories: 250, protein: 0, fat: 0, carbs: 0, fiber: 0 });
    // Half of 10.1 is 5.05, which goes up to 5.1; the null cholesterol is skipped before any
    // conversion, so it does not turn into 0.
    const micros = barcodeMeal({ ...apple, sugar: 10.1, sodium: "" as unknown as number, cholesterol: null }, 50);
    expect(micros).toMatchObject({ sugar: 5.1, sodium: 0 });
    expect(micros).not.toHaveProperty("cholesterol");
    // An unreadable micro is left out, whereas a missing macro is counted as 0.
    expect(barcodeMeal({ ...apple, sugar: "much" as unknown as number }, 50)).not.toHaveProperty("sugar");
  });
});

describe("per-100 g form", () => {
  it.each([
    [{ food_name: "Сырок", calories: "350" }, true],
    [{ food_name: "Сырок", calories: "0" }, true],
    [{ food_name: "Сырок", calories: "12,5" }, true],
    [{ food_name: "  ", calories: "350" }, false],
    [{ food_name: "Сырок", calories: "" }, false],
    [{ food_name: "Сырок", calories: "-1" }, false],
    [{ food_name: "Сырок", calories: "много" }, false],
  ])("%o is valid: %o", (fields, valid) => {
    // The macros stay blank in all these cases, so the name and calories alone decide.
    expect(formValid({ ...EMPTY_FORM, ...fields })).toBe(valid);
  });

  it("sends the trimmed name and numbers, empty or unreadable macros as 0", () => {
    expect(formProduct({ food_name: " Сырок ", calories: "350", protein: "8,5", fat: "", carbs: "x" }, "4601")).toEqual({
      barcode: "4601",
      food_name: "Сырок",
      calories: 350,
      protein: 8.5,
      fat: 0,
      carbs: 0,
    });
    // A form without a scanned code sends a blank barcode instead of null.
    expect(formProduct({ ...EMPTY_FORM, food_name: "Сырок", calories: "1" }, null).barcode).toBe("");
  });

  it("is filled from a product for correcting it", () => {
    // Fiber and package weight are not carried over, since the form has no fields for them.
    expect(formOf(apple)).toEqual({ food_name: "Яблочный сок", calories: "52", protein: "2.5", fat: "0.1", carbs: "11.6" });
  });
});
