// tz-sensitive: a day's bounds and the UTC days of its water follow the local zone.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DayWater, MealRecord, WeightLogRecord } from "../../core/backend";
import { buildDayPayload, waterDaysFor } from "./dayPayload";

/**
 * The zone of the machine running the tests; the expected water days depend on it.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/** A local wall time as the backend writes its own times: UTC, a blank between date and time. */
const serverTime = (d: number, h: number, min = 0) => new Date(2025, 2, d, h, min).toISOString().slice(0, 19).replace("T", " ");
const iso = (d: number, h: number, min = 0) => new Date(2025, 2, d, h, min).toISOString();

/**
 * The default eaten_at has a T and no zone, and the tests expect it back as local wall time,
 * unlike the UTC stamps made by serverTime.
 */
const meal = (fields: Partial<MealRecord>): MealRecord =>
  ({ id: 1, user_id: "u1", food_name: "Овсянка", calories: 320, protein: 11, fat: 6, carbs: 54, meal_type: "breakfast", eaten_at: "2025-03-10T08:30:00", image_path: null, created_at: "", ...fields }) as MealRecord;
/**
 * The total can stay 0 because buildDayPayload reads only the logs.
 */
const water = (...logs: [number | string, number, string][]): DayWater => ({ total: 0, logs: logs.map(([id, amount, logged_at]) => ({ id, amount, logged_at })) });
const weight = (id: string | number, kg: number, logged_at: string): WeightLogRecord => ({ id, weight: kg, logged_at });

beforeEach(() => {
  // Only Date is faked; real timers keep running. The fixed noon matters because waterDaysFor
  // takes its UTC offset from the current time by default.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 2, 10, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a day for the health store", () => {
  it("reads the water of the UTC days that the local day touches", () => {
    // In Moscow, at UTC+3, the local 10 March runs from 21:00 UTC on the 9th to 21:00 on the 10th.
    // In New York, at UTC-4 on that date, it runs from 04:00 on the 10th to 04:00 on the 11th.
    const expected: Record<string, string[]> = {
      "Europe/Moscow": ["2025-03-09", "2025-03-10"],
      "America/New_York": ["2025-03-10", "2025-03-11"],
      UTC: ["2025-03-10"],
    };
    // In a zone outside the table only the type of the answer is checked.
    expect(waterDaysFor("2025-03-10")).toEqual(expected[zone] ?? expect.any(Array));
  });

  it("holds one breakfast and one portion of water, in the member order the hash depends on", () => {
    // The same portion is handed over in two day answers and must come out once, since repeated
    // ids are skipped.
    const portion: [number, number, string] = [7, 250, serverTime(10, 0, 20)];
    const payload = buildDayPayload("2025-03-10", [meal({})], [water(portion), water(portion)], []);
    const expected = {
      start: iso(10, 0),
      end: iso(11, 0),
      meals: [{ time: iso(10, 8, 30), name: "Овсянка", kcal: 320, protein: 11, fat: 6, carbs: 54, type: "breakfast" }],
      water: [{ time: iso(10, 0, 20), ml: 250 }],
      weights: [],
    };
    // Compared as strings because toEqual ignores member order, while dayPayloadHash hashes this
    // very JSON and would change with it.
    expect(JSON.stringify(payload)).toBe(JSON.stringify(expected));
  });

  it("keeps only what lies inside the day, places untimed and late meals at its edges and leaves imported weights out", () => {
    const payload = buildDayPayload(
      "2025-03-10",
      [
        meal({ id: 2, eaten_at: "", food_name: "x".repeat(120), calories: null as unknown as number, meal_type: "" as MealRecord["meal_type"] }),
        meal({ id: 3, eaten_at: "2025-03-11T00:10:00" }),
        meal({ id: 4, eaten_at: "2025-03-09T23:00:00" }),
      ],
      [water([1, 300, serverTime(10, 23, 59)], [2, 200, serverTime(11, 0)], [3, 0, serverTime(10, 9)], [4, 150, serverTime(9, 23, 59)])],
      [weight(5, 80.4, serverTime(10, 7)), weight("4ea17000-8710-400a-ac85-4adedf13bcf6", 80.1, serverTime(10, 6)), weight(6, 81, serverTime(11, 7)), weight(7, 0, serverTime(10, 8))],
    );
    // Meals are moved, not dropped: the untimed one and the one from the 9th go to the day's
    // start, the one at 00:10 on the 11th to 23:59. The first two tie on time and keep their input
    // order, as the sort is stable.
    expect(payload.meals.map((m) => [m.time, m.name.length, m.kcal, m.type])).toEqual([
      [iso(10, 0), 100, 0, "other"],
      [iso(10, 0), 7, 320, "breakfast"],
      [new Date(new Date(2025, 2, 11).getTime() - 60_000).toISOString(), 7, 320, "breakfast"],
    ]);
    // The end is exclusive, so 23:59 stays and midnight of the 11th goes; the zero amount and the
    // portion from the 9th are dropped too.
    expect(payload.water).toEqual([{ time: iso(10, 23, 59), ml: 300 }]);
    // Dropped here are the imported id, the weight from the 11th and the zero weight.
    expect(payload.weights).toEqual([{ time: iso(10, 7), kg: 80.4 }]);
  });
});
