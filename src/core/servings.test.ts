/*
 * Pins how five rules turn a serving text, Russian, English or Spanish, into a number of grams,
 * with millilitres counted one for one. One table drives everything: each row names a rule, and
 * the single test body looks it up and compares its result. Where servingAmount finds no usable
 * amount it gives null, while the other four fall back to 100.
 */
import { describe, expect, it } from "vitest";
import { answerServingGrams, favoriteGrams, mealServingGrams, servingAmount, servingGramsOf } from "./servings";

/**
 * The cast lets a row pick its rule by string and pass null or undefined. A misspelt rule name
 * therefore fails only when its row runs.
 */
const rules = { servingAmount, answerServingGrams, mealServingGrams, servingGramsOf, favoriteGrams } as Record<string, (text: unknown) => number | null>;

describe("serving grams", () => {
  // Near-equal rows separate the rules: "0 г" gives 5 in mealServingGrams but 100 in
  // favoriteGrams, and 12,5 stays 12.5 in favoriteGrams while mealServingGrams rounds 150,5 to
  // 151.
  it.each([
    // [rule, serving text, grams]
    ["servingAmount", "200 мл", 200],
    ["servingAmount", "150г", 150],
    ["servingAmount", "1,5 гр", 1.5],
    ["servingAmount", "0.5 L, 330 ML", 330],
    ["servingAmount", "1 шт (55 g)", 55],
    ["servingAmount", "1 глубокая тарелка (350 г)", 350],
    ["servingAmount", "1 glass (250 ml)", 250],
    ["servingAmount", "200 грамм", 200],
    ["servingAmount", "150 grams", 150],
    ["servingAmount", "200 gr", 200],
    ["servingAmount", "120 Gr.", 120],
    ["servingAmount", "90 gms", 90],
    ["servingAmount", "80 gramos", 80],
    ["servingAmount", "300 грам", 300],
    ["servingAmount", "1 шт.,120 г", 120],
    ["servingAmount", "2 grapes", null],
    ["servingAmount", "2 горсти", null],
    ["servingAmount", "5 грн", null],
    ["servingAmount", "5 л", null],
    ["servingAmount", "1 шт", null],
    ["servingAmount", "", null],
    ["servingAmount", undefined, null],
    ["answerServingGrams", "250 мл", 250],
    ["answerServingGrams", "2 шт", 100],
    ["answerServingGrams", null, 100],
    ["mealServingGrams", "150 г", 150],
    ["mealServingGrams", "150г", 150],
    ["mealServingGrams", "150,5 г", 151],
    ["mealServingGrams", "155", 155],
    ["mealServingGrams", "250 МЛ", 250],
    ["mealServingGrams", "2000 г", 2000],
    ["mealServingGrams", "Порция 250 г", 250],
    ["mealServingGrams", "0 г", 5],
    ["mealServingGrams", "0.3 г", 0],
    ["mealServingGrams", "1 порция", 100],
    ["mealServingGrams", "2 шт", 100],
    ["mealServingGrams", "2 горсти", 100],
    ["mealServingGrams", "1.5 кг", 100],
    ["mealServingGrams", "", 100],
    ["mealServingGrams", null, 100],
    ["servingGramsOf", "тарелка 252.5 г", 253],
    ["servingGramsOf", "3 г", 5],
    ["servingGramsOf", "2 шт", 100],
    ["favoriteGrams", "250 мл", 250],
    ["favoriteGrams", "Порция 12,5 Г", 12.5],
    ["favoriteGrams", "0 г", 100],
    ["favoriteGrams", "1 шт", 100],
  ])("%s reads %o as %o", (rule, text, grams) => {
    // toBe compares strictly, so the 0 expected for "0.3 г" cannot be met by null.
    expect(rules[rule](text)).toBe(grams);
  });
});
