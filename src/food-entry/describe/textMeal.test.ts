/*
 * Checks the pure rules of textMeal one by one, without React or a backend. The cases follow a
 * meal's way: choosing the food base or the AI, turning answers into items, rescaling them,
 * finding alternatives and naming a failure. The last ones cover the grams controls and the
 * cleaning of typed text. Many cases sit right at a bound, so a changed limit or rounding shows up
 * here.
 */
import { describe, expect, it } from "vitest";
import { BackendError, type FoodSuggestion } from "../../core/backend";
import {
  ERR_LIMIT,
  ERR_NO_MACROS,
  ERR_OTHER,
  altQuery,
  altsFrom,
  flattenProducts,
  isSimpleFoodName,
  itemFromParsed,
  itemFromProduct,
  mealOfItem,
  parseErrorText,
  rescaleItem,
  stepDown,
  stepUp,
  trackGrams,
  typedGrams,
  withoutLineBreaks,
} from "./textMeal";

/**
 * Leaves default_g out, so an item made from it falls back to 100 g unless the case passes its
 * own.
 */
const food = (food_name: string, more: Partial<FoodSuggestion> = {}): FoodSuggestion => ({
  food_name,
  kcal_per_100: 100,
  protein_per_100: 10,
  fat_per_100: 5,
  carbs_per_100: 3,
  ...more,
});

describe("a short food name goes to the food base first", () => {
  // Each refusal has its own reason: a joining word in either case, a digit or separator, a fourth
  // word, or a length outside 2 to 40 characters after trimming.
  it.each([
    ["гречка", true],
    ["куриная грудка гриль", true],
    ["  Гречка  ", true],
    ["гречка с курицей", false],
    ["С курицей", false],
    ["рис на пару", false],
    ["рис НА пару", false],
    ["кофе и", false],
    ["творог со сметаной", false],
    ["сырники в сметане", false],
    ["кофе без сахара", false],
    ["2 яйца", false],
    ["кофе, тост", false],
    ["кофе; тост", false],
    ["кефир+банан", false],
    ["один два три четыре", false],
    ["я", false],
    ["а".repeat(41), false],
    ["а".repeat(40), true],
  ])("%o → %s", (text, simple) => {
    expect(isSimpleFoodName(text)).toBe(simple);
  });
});

describe("answers and products become items", () => {
  it("walks products with their variants and takes every name once", () => {
    // Гречка comes back as its own variant and Гречка сухая again as a product; both repeats must
    // go while the first places stay.
    const list = [
      food("Гречка", { variants: [food("Гречка сухая"), food("Гречка")] }),
      food("Гречка сухая"),
      food("Гречневая каша"),
    ];
    expect(flattenProducts(list).map((f) => f.food_name)).toEqual(["Гречка", "Гречка сухая", "Гречневая каша"]);
    expect(flattenProducts(null)).toEqual([]);
  });

  it("rounds a parsed item and takes its grams from the first number with a unit, at least 5", () => {
    // Fiber and the unknown field pass through the spread untouched, so 3.2 stays unrounded while
    // 275.5 becomes 276.
    const item = itemFromParsed({ food_name: "Гречка", calories: 275.5, protein: 10.5, carbs: 51.4, fat: 2.6, fiber: 3.2, serving_size: "тарелка 250 г", extra: 1 });
    expect(item).toMatchObject({ calories: 276, protein: 11, carbs: 51, fat: 3, fiber: 3.2, grams: 250, _baseGrams: 250, _baseCalories: 276, extra: 1 });
    expect(itemFromParsed({ food_name: "Соль", calories: 0, protein: 0, carbs: 0, fat: 0, serving_size: "3 г" }).grams).toBe(5);
    // Pieces give no grams, so the portion falls back to 100.
    expect(itemFromParsed({ food_name: "Яйцо", calories: 150, protein: 12, carbs: 1, fat: 10, serving_size: "2 шт" }).grams).toBe(100);
  });

  it("reads figures written as text, and a nameless item as an empty name", () => {
    // The cast lets in what the type forbids: text, an unreadable figure, null and no name.
    // Unreadable and null figures count as 0.
    const answer = { calories: "200", protein: "10.4", carbs: "x", fat: null, serving_size: "300 г" } as unknown as Parameters<typeof itemFromParsed>[0];
    expect(itemFromParsed(answer)).toMatchObject({ food_name: "", calories: 200, protein: 10, carbs: 0, fat: 0, grams: 300 });
  });

  it("makes a base product an item of its usual portion", () => {
    // The factor is 40 / 100 = 0.4: 265 gives 106, 8.1 gives 3.24 and so 3, 48.8 gives 19.52 and
    // so 20.
    const item = itemFromProduct(food("Хлеб", { kcal_per_100: 265, protein_per_100: 8.1, fat_per_100: 3.2, carbs_per_100: 48.8, default_g: 40 }));
    expect(item).toMatchObject({ food_name: "Хлеб", calories: 106, protein: 3, fat: 1, carbs: 20, fiber: 0, grams: 40, _baseGrams: 40 });
    expect(item.serving_size).toBeUndefined();
    expect(itemFromProduct(food("Суп")).grams).toBe(100);
  });
});

describe("grams rescale an item", () => {
  const base = itemFromParsed({ food_name: "Курица", calories: 180, protein: 20, carbs: 0, fat: 5, fiber: 1, serving_size: "100 г" });

  it("scales the calories it was parsed with, not the macros' sum", () => {
    // The macros alone would make 4 * 20 + 9 * 5 = 125 kcal, or 250 at 200 g; the expected 360 is
    // 180 * 2. Fiber and the serving text do not scale.
    expect(rescaleItem(base, 200)).toMatchObject({ grams: 200, calories: 360, protein: 40, carbs: 0, fat: 10, fiber: 1, serving_size: "100 г" });
  });

  it("goes back to the parsed values when moved away and back, and never below 5 g", () => {
    // At 37 g the calories round to 67; scaling those back would give 181. Working from the base
    // values returns exactly 180.
    expect(rescaleItem(rescaleItem(base, 37), 100)).toMatchObject({ calories: 180, protein: 20, fat: 5 });
    expect(rescaleItem(base, 0)).toMatchObject({ grams: 5, calories: 9, protein: 1 });
  });

  it("hands the grams over as the serving, written without a blank", () => {
    // toEqual also proves that grams and the underscore fields are left out. Fat is 5 * 1.5 = 7.5,
    // rounded to 8.
    expect(mealOfItem(rescaleItem(base, 150))).toEqual({ food_name: "Курица", calories: 270, protein: 30, carbs: 0, fat: 8, fiber: 1, serving_size: "150г" });
    expect(mealOfItem(itemFromProduct(food("Хлеб"))).fiber).toBe(0);
  });
});

describe("alternatives", () => {
  it("are searched by the first two words and never offer the item itself", () => {
    expect(altQuery("Куриная грудка отварная")).toBe("Куриная грудка");
    expect(altQuery(" я ")).toBeNull();
    const answer = [food("Куриная грудка", { variants: [food("Куриная грудка отварная"), food("Куриная грудка жареная")] })];
    expect(altsFrom(answer, "Куриная грудка отварная").map((f) => f.food_name)).toEqual(["Куриная грудка", "Куриная грудка жареная"]);
    // Dropping the item itself leaves 11 of the 12, which are then cut to 8.
    const many = Array.from({ length: 12 }, (_, i) => food(`Сыр ${i}`));
    expect(altsFrom(many, "Сыр 0")).toHaveLength(8);
  });
});

describe("a failed parse", () => {
  // The unprocessable case is recognised by its status alone, the plain Error by its text alone,
  // and null must not throw.
  it.each([
    [new BackendError("limit_reached", 429), ERR_LIMIT],
    [new BackendError("HTTP 422", 422), ERR_NO_MACROS],
    [new BackendError("unprocessable", 422), ERR_NO_MACROS],
    [new Error("Не удалось разобрать"), ERR_NO_MACROS],
    [new BackendError("HTTP 500", 500), ERR_OTHER],
    [new TypeError("Failed to fetch"), ERR_OTHER],
    [null, ERR_OTHER],
  ])("%o shows its message", (error, text) => {
    expect(parseErrorText(error)).toBe(text);
  });
});

describe("the grams controls", () => {
  // The step depends on the value before the move: 100 goes down by 10, 95 goes up by 5. At the
  // top, 1995 + 10 is cut to 2000.
  it.each([
    // [value, after −, after +]
    [100, 90, 110],
    [95, 90, 100],
    [5, 5, 10],
    [2000, 1990, 2000],
    [1995, 1985, 2000],
  ])("at %i g: − gives %i, + gives %i", (value, down, up) => {
    expect(stepDown(value)).toBe(down);
    expect(stepUp(value)).toBe(up);
  });

  it.each([
    ["0", 5],
    ["", 5],
    ["abc", 5],
    ["3000", 2000],
    ["152,4", 152],
    ["150", 150],
  ])("typing %o gives %i", (text, grams) => {
    expect(typedGrams(text)).toBe(grams);
  });

  // Halfway is 5 + 0.5 * 995 = 502.5, which rounds to the multiple 505. The two tiny shares lie on
  // either side of 7.5 g, where 5 turns into 10. Points off the track are held to its ends.
  it.each([
    [0, 5],
    [1, 1000],
    [0.5, 505],
    [0.0025, 5],
    [0.0026, 10],
    [-1, 5],
    [2, 1000],
  ])("the track at %d gives %i", (p, grams) => {
    expect(trackGrams(p)).toBe(grams);
  });
});

it("a line break in the field becomes one blank and trailing blanks go", () => {
  // The two breaks in the middle make one blank; the one at the end joins the blank before it and
  // both are trimmed.
  expect(withoutLineBreaks("гречка\n\nс курицей \n")).toBe("гречка с курицей");
  expect(withoutLineBreaks("яблоко\r\nбанан")).toBe("яблоко банан");
});
