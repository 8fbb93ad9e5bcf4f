/*
 * Checks the calendar's pure helpers without rendering: the shape and title of a month, the status
 * and count of its days, and the order and total of a day's meals.
 */
import { describe, expect, it, vi } from "vitest";
import { daysIn, leadingBlanks, monthTitle, okCount, shiftMonth, statusByDay } from "./calendar";
import { byEatenAt, dayTotal, type DayMeal } from "./dayMeals";

// Fixes the language to Russian so that the expected titles hold on any machine, while the rest of
// the module stays real.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));

describe("month grid", () => {
  // August 2025 begins on a Friday, so getDay() is 5 and (5 + 6) % 7 gives 4 blanks. June begins
  // on a Sunday, the wrapping case: (0 + 6) % 7 = 6. September begins on a Monday and needs none;
  // February 2024 covers the leap day.
  it.each([
    [{ year: 2025, month: 8 }, 4, 31],
    [{ year: 2025, month: 6 }, 6, 30],
    [{ year: 2025, month: 9 }, 0, 30],
    [{ year: 2024, month: 2 }, 3, 29],
  ])("%j starts after %d blanks and has %d days", (month, blanks, days) => {
    expect([leadingBlanks(month), daysIn(month)]).toEqual([blanks, days]);
  });

  it("steps across the year's ends", () => {
    expect(shiftMonth({ year: 2025, month: 1 }, -1)).toEqual({ year: 2024, month: 12 });
    expect(shiftMonth({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 1 });
  });

  it("names the month capitalised, without the year's abbreviation", () => {
    expect([monthTitle({ year: 2025, month: 8 }), monthTitle({ year: 2025, month: 6 })]).toEqual(["Август 2025", "Июнь 2025"]);
  });
});

describe("day statuses", () => {
  // 1530 is exactly 85% of 1800, so the expected "ok" pins the lower edge of the norm as
  // inclusive. Null and 0 are kept apart: the first means no calories came with the day.
  const days = [
    { day: "2025-08-03", kcal: 1530 },
    { day: "2025-08-04", kcal: null },
    { day: "2025-08-05", kcal: 0 },
    { day: "2025-08-06", kcal: 2500 },
  ];

  it("a bare day is logged, a day of 0 kcal uncoloured; both count among the entries but not in the norm", () => {
    expect([...statusByDay(days, 1800)]).toEqual([
      [3, "ok"],
      [4, "logged"],
      [5, "none"],
      [6, "over"],
    ]);
    expect(okCount(days, 1800)).toEqual({ ok: 1, all: 4 });
  });
});

describe("day meals", () => {
  const meal = (id: number, eaten_at: string, calories: number | null): DayMeal => ({ id, food_name: `m${id}`, calories, serving_size: "", eaten_at }) as DayMeal;

  it("lists the day by the time eaten, unreadable times last, and totals missing calories as 0", () => {
    // The times use both a space and a "T" as separator, and both must be readable. Meal 3 at
    // 08:30 comes before meal 1 at 19:05; the total is 900 + 0 + 740 = 1640.
    const meals = [meal(1, "2025-08-15 19:05:00", 900), meal(2, "garbage", null), meal(3, "2025-08-15T08:30:00", 740)];
    expect(byEatenAt(meals).map((m) => m.id)).toEqual([3, 1, 2]);
    expect(dayTotal(meals)).toBe(1640);
  });
});
