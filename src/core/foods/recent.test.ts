/*
 * Exercises the stored list of recent foods through its two functions, with `localStorage` behind
 * them. Saving converts a meal to values per 100 g and puts it first; reading skips entries it
 * cannot use. Some tests bypass the functions and touch the raw stored text to check that nothing
 * was written or to plant broken data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { readRecentFoods, rememberRecentFood } from "./recent";

/**
 * Spelled out here because the tests below read and plant raw text under it; it has to equal the
 * key the module writes to.
 */
const RECENT_FOODS_KEY = "brivon_recent_foods";

const juice = { food_name: " Сок апельсиновый ", serving_size: "200 мл", calories: 90, protein: 1.4, fat: 0.3, carbs: 20.7 };

beforeEach(() => localStorage.clear());

describe("recent foods", () => {
  it("stores a saved meal per 100 g, newest first", () => {
    rememberRecentFood({ food_name: "Гречка", serving_size: "150 г", calories: 165 });
    rememberRecentFood(juice);
    // 200 ml gives the factor 100 / 200 = 0.5, so 90 kcal becomes 45 and 20.7 g carbs becomes
    // 10.35, stored as 10.4. Nutrients missing from the meal are stored as 0.
    expect(readRecentFoods()).toEqual([
      { food_name: "Сок апельсиновый", kcal_per_100: 45, protein_per_100: 0.7, fat_per_100: 0.2, carbs_per_100: 10.4, default_g: 200, variants: [] },
      { food_name: "Гречка", kcal_per_100: 110, protein_per_100: 0, fat_per_100: 0, carbs_per_100: 0, default_g: 150, variants: [] },
    ]);
  });

  it("replaces the same name in other letter case and moves it to the front", () => {
    rememberRecentFood(juice);
    rememberRecentFood({ food_name: "Гречка", serving_size: "150 г", calories: 165 });
    rememberRecentFood({ ...juice, food_name: "СОК апельсиновый", serving_size: "100 мл" });
    // The newer spelling and its values win: 90 kcal in 100 ml stays 90, where the first save had
    // given 45.
    expect(readRecentFoods().map((f) => [f.food_name, f.kcal_per_100])).toEqual([
      ["СОК апельсиновый", 90],
      ["Гречка", 110],
    ]);
  });

  it("keeps the 20 newest", () => {
    for (let i = 0; i < 25; i++) rememberRecentFood({ food_name: `Еда ${i}`, serving_size: "100 г", calories: i });
    const list = readRecentFoods();
    expect(list).toHaveLength(20);
    expect(list[0].food_name).toBe("Еда 24");
    expect(list[19].food_name).toBe("Еда 5");
  });

  it.each([
    ["no unit", { ...juice, serving_size: "1 шт" }],
    ["zero grams", { ...juice, serving_size: "0 г" }],
    ["an empty name", { ...juice, food_name: "  " }],
    ["calories missing", { ...juice, calories: undefined }],
    ["calories negative", { ...juice, calories: -1 }],
    ["calories as text", { ...juice, calories: "90" }],
  ])("stores nothing for %s", (_, meal) => {
    rememberRecentFood(meal);
    // Null means the key was never written, not even with an empty list.
    expect(localStorage.getItem(RECENT_FOODS_KEY)).toBeNull();
  });

  it.each(["{not json", '{"a":1}', "null", '[1,{"food_name":2},{"food_name":"Рис"}]'])(
    "reads a broken stored list %s as what is usable in it",
    (stored) => {
      localStorage.setItem(RECENT_FOODS_KEY, stored);
      expect(readRecentFoods().map((f) => f.food_name)).toEqual(stored.includes("Рис") ? ["Рис"] : []);
      // Saving over a broken list must work as well, since it reads the old list first.
      rememberRecentFood(juice);
      expect(readRecentFoods()[0].food_name).toBe("Сок апельсиновый");
    },
  );

  it("ignores a storage that refuses writes", () => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    try {
      expect(() => rememberRecentFood(juice)).not.toThrow();
    } finally {
      // Restored even when the expectation fails, because the prototype is shared by the tests
      // that follow.
      Storage.prototype.setItem = setItem;
    }
  });
});
