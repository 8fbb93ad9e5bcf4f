/*
 * Runs `detectDrink` over literal meals and over names from the app's table. The first group
 * checks the volume and calorie flag, the second the names that must give null. The last test
 * takes names from `food-table.json`, so a table edit can break it too.
 */
import { describe, expect, it } from "vitest";
import { detectDrink } from "./drinks";
import table from "./food-table.json";

describe("detectDrink", () => {
  // Volumes are clamped to 50–3000 ml after rounding: 4000 becomes 3000, 20 becomes 50, 250.4
  // becomes 250. The flag holds up to and including 5 kcal, and calories given as text ("90")
  // count as 0.
  it.each([
    ["Coca-Cola", "330 мл", 140, { ml: 330, zeroKcal: false }],
    ["Чай зелёный", "", 0, { ml: 250, zeroKcal: true }],
    ["Вода минеральная", "500 мл", undefined, { ml: 500, zeroKcal: true }],
    ["Сок апельсиновый", "200 мл", 5, { ml: 200, zeroKcal: true }],
    ["Лимонады домашние", "1 стакан", 6, { ml: 250, zeroKcal: false }],
    ["Газировка", "5 л", 0, { ml: 250, zeroKcal: true }],
    ["ВОДА", "4000 мл", 0, { ml: 3000, zeroKcal: true }],
    ["кофе", "20 мл", 2, { ml: 50, zeroKcal: true }],
    ["Iced tea", "250,4 ml", "90", { ml: 250, zeroKcal: true }],
    ["Морс клюквенный на воде", "300 мл", 40, { ml: 300, zeroKcal: false }],
    ["Компот из сухофруктов", "200 мл", 60, { ml: 200, zeroKcal: false }],
    ["Чай с сухофруктами", "", 30, { ml: 250, zeroKcal: false }],
  ])("%s (%s) is a drink", (food_name, serving_size, calories, expected) => {
    expect(detectDrink({ food_name, serving_size, calories })).toEqual(expected);
  });

  it.each([
    "Кофейные зёрна в шоколаде",
    "Чай пакетированный сухой",
    "Какао-порошок для напитка",
    "Мороженое с соком",
    "Сухофрукты",
    "Сухое молоко для кофе",
    "Кофе сухой растворимый",
    "Квас-Сухой",
    "Овсянка на воде",
    "Омлет на  воде с зеленью",
    "Сосиска",
    "",
  ])("%s is not a drink", (food_name) => {
    expect(detectDrink({ food_name, serving_size: "200 мл", calories: 10 })).toBeNull();
  });

  it("reads a missing name as no drink", () => {
    expect(detectDrink({})).toBeNull();
  });

  it("recognises the table's own juices, teas, coffees and waters", () => {
    const drinks = (table as [string][]).map(([name]) => name).filter((name) => /^(Сок|Нектар|Морс|Чай|Кофе|Вода)\s/u.test(name));
    // Without this floor an empty selection would let the next expectation pass unnoticed.
    expect(drinks.length).toBeGreaterThan(20);
    expect(drinks.filter((food_name) => !detectDrink({ food_name }))).toEqual([]);
  });
});
