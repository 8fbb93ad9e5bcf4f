/*
 * Checks the pure functions of planView on small hand-made records, without rendering anything.
 * The first block covers the day word, the choice between stored and translated texts, and a day's
 * kcal; the second feeds normalizeShoppingList with lists in good and broken shapes. The functions
 * that take a language get it as an argument, while daysWord reads the global UI language, which
 * has to be put back after a test changes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PlanItemRecord, ShopPlanRecord } from "../../core/backend";
import { setLanguage } from "../../core/i18n";
import { dayCalories, daysWord, normalizeShoppingList, planDisplayTitle, planSheetTexts, planSheetTranslatable } from "./planView";

afterEach(() => setLanguage("ru"));

const plan = (fields: Partial<ShopPlanRecord>): ShopPlanRecord => ({ id: 1, title: "Кето", duration_days: 3, calories_per_day: 1600, ...fields });

describe("plan texts", () => {
  // The last digit picks the form, except for endings 11 to 14: 21 takes the form of 1 and 22 that
  // of 2, but 11, 14 and 112 take the "many" form.
  it.each([
    [1, "день"],
    [2, "дня"],
    [5, "дней"],
    [11, "дней"],
    [14, "дней"],
    [21, "день"],
    [22, "дня"],
    [112, "дней"],
  ])("%i %s", (n, word) => {
    expect(daysWord(n)).toBe(word);
  });

  it("gives the day word in the UI language", async () => {
    await setLanguage("en");
    expect([daysWord(1), daysWord(3)]).toEqual(["day", "days"]);
  });

  it("reads a plan without a language as Russian on the card, but offers no translation in the sheet", () => {
    // Without lang_original the card functions fall back to recipeLanguage, which gives Russian
    // here, while planSheetTranslatable demands the field itself.
    const bare = plan({ title_translated: "Keto" });
    expect(planDisplayTitle(bare, "en")).toBe("Keto");
    expect(planDisplayTitle(bare, "ru")).toBe("Кето");
    expect(planSheetTranslatable(bare, "en")).toBe(false);
    const named = plan({ lang_original: "ru", title_translated: "Keto", description: "Мало углеводов" });
    expect(planSheetTranslatable(named, "en")).toBe(true);
    expect(planSheetTranslatable(named, "ru")).toBe(false);
    // The translated description falls back to the stored one.
    expect(planSheetTexts(named, true)).toEqual({ title: "Keto", description: "Мало углеводов" });
    expect(planSheetTranslatable({ ...named, title_translated: "" }, "en")).toBe(false);
  });

  it("counts every dish of a day in its kcal, a dessert under no meal too", () => {
    const items = [
      { id: 1, meal_type: "lunch", food_name: "Суп", serving_size: "300 г", calories: 320.4, protein: 10, fat: 5, carbs: 30 },
      { id: 2, meal_type: "dessert", food_name: "Моти", serving_size: "60 г", calories: 150, protein: 2, fat: 2, carbs: 30 },
    ] as unknown as PlanItemRecord[];
    // 320.4 + 150 = 470.4, rounded once after summing to 470.
    expect(dayCalories({ day_number: 1, items })).toBe(470);
  });
});

describe("normalizeShoppingList", () => {
  // Only "Брокколи" survives in the first group: the item filter wants an object with a non-empty
  // name, so the null entry goes as well.
  const groups = [
    { category: "Овощи", items: [{ name: "Брокколи", amount: "600 г" }, { name: "" }, null] },
    { category: "Крупы", items: [{ name: "Рис", amount: "1 кг" }] },
  ];
  it.each([
    ["JSON text of groups and plain items: the groups first, then the plain items unheaded", JSON.stringify([{ name: "Соус", amount: "1 шт." }, ...groups, { name: "Кунжут" }]), [
      { category: "Овощи", items: [{ name: "Брокколи", amount: "600 г" }] },
      { category: "Крупы", items: [{ name: "Рис", amount: "1 кг" }] },
      { category: "", items: [{ name: "Соус", amount: "1 шт." }, { name: "Кунжут" }] },
    ]],
    ["plain items only: one group without a heading", [{ name: "Яйца", amount: "10 шт." }, 7, "Молоко"], [{ category: "", items: [{ name: "Яйца", amount: "10 шт." }] }]],
    ["a group without category nor items left", [{ items: [{ name: "Соль" }] }, { category: "Пусто", items: [{ amount: "1" }] }], [{ category: "", items: [{ name: "Соль" }] }]],
    ["invalid JSON text", "[{name:", []],
    ["JSON text of no list", '{"name":"Рис"}', []],
    ["nothing", null, []],
  ])("%s", (_, list, expected) => {
    expect(normalizeShoppingList(list)).toEqual(expected);
  });
});
