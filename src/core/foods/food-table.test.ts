/*
 * Builds one index from the app's `food-table.json` and checks which name comes first for common
 * one-word queries. The popularity column decides between names of equal rank, so changing it in
 * the table can change these answers.
 */
import { describe, expect, it } from "vitest";
import table from "./food-table.json";
import { buildFoodIndex, searchLocalFoods, type LocalFoodRow } from "./search";

const index = buildFoodIndex(table as LocalFoodRow[]);

describe("the app's food table", () => {
  it.each([
    ["гречка", "Гречка отварная"],
    ["творог", "Творог 5%"],
    ["курица", "Курица отварная"],
    ["борщ", "Борщ"],
    ["яблоко", "Яблоко"],
    ["кефир", "Кефир 2.5%"],
    ["овсянка", "Овсянка на молоке"],
    ["пельмени", "Пельмени"],
    ["сырники", "Сырники"],
    ["плов", "Плов"],
    ["банан", "Банан"],
    ["колбаса", "Колбаса варёная"],
  ])("answers %s with an everyday food first", (query, first) => {
    expect(searchLocalFoods(index, query, 5)[0]?.food_name).toBe(first);
  });
});
