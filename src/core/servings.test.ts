import { describe, expect, it } from "vitest";
import { answerServingGrams, favoriteGrams, servingAmount } from "./servings";

const rules = { servingAmount, answerServingGrams, favoriteGrams } as Record<string, (text: unknown) => number | null>;

describe("serving grams", () => {
  it.each([
    // [rule, serving text, grams]
    ["servingAmount", "200 мл", 200],
    ["servingAmount", "150г", 150],
    ["servingAmount", "1,5 гр", 1.5],
    ["servingAmount", "0.5 L, 330 ML", 330],
    ["servingAmount", "1 шт (55 g)", 55],
    ["servingAmount", "5 л", null],
    ["servingAmount", "1 шт", null],
    ["servingAmount", "", null],
    ["servingAmount", undefined, null],
    ["answerServingGrams", "250 мл", 250],
    ["answerServingGrams", "2 шт", 100],
    ["answerServingGrams", null, 100],
    ["favoriteGrams", "250 мл", 250],
    ["favoriteGrams", "Порция 12,5 Г", 12.5],
    ["favoriteGrams", "0 г", 100],
    ["favoriteGrams", "1 шт", 100],
  ])("%s reads %o as %o", (rule, text, grams) => {
    expect(rules[rule](text)).toBe(grams);
  });
});
