// tz-sensitive: meal times are local wall times and must file the same in every zone.
import { describe, expect, it } from "vitest";
import type { MealRecord } from "../../core/backend";
import { groupMealsByType } from "./mealGroups";
import { mealMoment, mealTypeByTime, mealWindowAt } from "./mealTimes";

/**
 * A case without a type is stored as "other", so it is filed by its eating occasion and not by a
 * type of its own.
 */
type Case = [time: string, kcal: number, type?: string];

/**
 * Keeps growing across the tests so that ids stay unique even for equal times. assignMealWindows
 * keys its result by id, so a repeated id would overwrite another meal's type.
 */
let seq = 0;
/**
 * The time is written without a zone, so mealMoment reads it as local and 08:00 stays 08:00 on any
 * machine. On the default day most US zones skip from 02:00 to 03:00, so a case timed inside that
 * hour would shift there.
 */
function meal([time, kcal, type]: Case, day = "2026-03-08"): MealRecord {
  seq += 1;
  return {
    id: `m${seq}-${time}`,
    user_id: "u1",
    food_name: `${time} ${kcal}`,
    calories: kcal,
    protein: 0,
    carbs: 0,
    fat: 0,
    fiber: 0,
    serving_size: "",
    meal_type: (type ?? "other") as MealRecord["meal_type"],
    eaten_at: `${day}T${time}:00.000`,
    image_path: null,
    created_at: "",
  };
}

/** Section key → the times filed under it, in order. */
function filed(cases: Case[]): Record<string, string[]> {
  // Characters 11 to 16 of "2026-03-08T08:30:00.000" are "08:30".
  const out: Record<string, string[]> = {};
  for (const g of groupMealsByType(cases.map((s) => meal(s)))) out[g.type] = g.meals.map((m) => m.eaten_at.slice(11, 16));
  return out;
}

// Typed meals still count towards occasions. A typed 500 kcal dinner at 19:00 makes its occasion
// the dinner, so 22:30 stays a snack; at 100 kcal it misses the 150 minimum, and the late-dinner
// rule can take the 22:30 meal.
describe("filing a day's meals under meal times", () => {
  // The gap runs from an occasion's latest meal, while its window comes from its first. In the
  // chain from 08:00 to 11:45 each step is 75 minutes and the sum is 160 kcal, so all four are
  // breakfast although 11:45 lies in the lunch window.
  it.each<[string, Case[], Record<string, string[]>]>([
    ["an empty day", [], {}],
    [
      "typed meals keep their type whatever the occasions say",
      [["08:00", 400, "dinner"], ["08:30", 50, "breakfast"], ["13:00", 10, "lunch"], ["23:00", 900, "snack"]],
      { breakfast: ["08:30"], lunch: ["13:00"], dinner: ["08:00"], snack: ["23:00"] },
    ],
    ["one 300 kcal breakfast occasion", [["08:00", 200], ["08:40", 100]], { breakfast: ["08:00", "08:40"] }],
    ["an occasion under 150 kcal is a snack", [["12:00", 100], ["12:30", 40]], { snack: ["12:00", "12:30"] }],
    ["meals 75 minutes apart share an occasion", [["08:00", 100], ["09:15", 100]], { breakfast: ["08:00", "09:15"] }],
    ["meals 76 minutes apart do not", [["08:00", 100], ["09:16", 100]], { snack: ["08:00", "09:16"] }],
    [
      "a chain from 08:00 to 11:45 is one breakfast",
      [["08:00", 40], ["09:15", 40], ["10:30", 40], ["11:45", 40]],
      { breakfast: ["08:00", "09:15", "10:30", "11:45"] },
    ],
    ["an occasion starting 15:50 counts as lunch", [["15:50", 300], ["16:20", 300]], { lunch: ["15:50", "16:20"] }],
    ["an occasion starting 16:00 is a snack whatever its size", [["16:00", 900]], { snack: ["16:00"] }],
    ["a 450 kcal meal at 22:30 without a dinner is dinner", [["22:30", 450]], { dinner: ["22:30"] }],
    ["the same meal at 01:00 is a snack", [["01:00", 450]], { snack: ["01:00"] }],
    ["a 299 kcal meal at 22:30 is a snack", [["22:30", 299]], { snack: ["22:30"] }],
    ["of two breakfast occasions of 400 kcal the earlier wins", [["07:00", 400], ["09:00", 400]], { breakfast: ["07:00"], snack: ["09:00"] }],
    ["the larger breakfast occasion wins", [["07:00", 300], ["09:00", 400]], { breakfast: ["09:00"], snack: ["07:00"] }],
    [
      "22:30 beside a typed 500 kcal dinner is a snack",
      [["19:00", 500, "dinner"], ["22:30", 450]],
      { dinner: ["19:00"], snack: ["22:30"] },
    ],
    [
      "22:30 beside a typed 100 kcal dinner is dinner",
      [["19:00", 100, "dinner"], ["22:30", 450]],
      { dinner: ["19:00", "22:30"] },
    ],
  ])("%s", (_name, cases, expected) => {
    // Compares the order of times within a section, but not the order of the sections, since
    // toEqual ignores key order.
    expect(filed(cases)).toEqual(expected);
  });

  // The meals go in as 09:00, 08:00, 08:30 and come out by time, joined by 30-minute gaps into one
  // breakfast.
  it("sorts by time, sums totals unrounded and counts missing values as 0", () => {
    const a = { ...meal(["09:00", 311.6]), protein: 10.25, fat: 8.2, carbs: 30.2 };
    const b = { ...meal(["08:00", 200]), protein: 10.25, fat: 10.2, carbs: 30.2 };
    const c = { ...meal(["08:30", 0]), calories: undefined, protein: null } as unknown as MealRecord;
    const [group] = groupMealsByType([a, b, c]);
    expect(group.type).toBe("breakfast");
    expect(group.meals).toEqual([b, c, a]);
    // Nine digits allow for floating-point error yet still catch rounding: 311.6 + 200 + 0 must
    // stay 511.6, not become 512.
    expect(group.totals.calories).toBeCloseTo(511.6, 9);
    expect(group.totals.protein).toBeCloseTo(20.5, 9);
    expect(group.totals.fat).toBeCloseTo(18.4, 9);
    expect(group.totals.carbs).toBeCloseTo(60.4, 9);
  });

  // The unreadable meal is passed first and has 500 kcal, yet it joins no occasion, so neither its
  // place nor its size can make it a main meal.
  it("files a meal without a readable time as a snack at the end", () => {
    const broken = { ...meal(["08:00", 500]), eaten_at: "" };
    const groups = groupMealsByType([broken, meal(["12:00", 500])]);
    expect(groups.map((g) => [g.type, g.meals.length])).toEqual([["lunch", 1], ["snack", 1]]);
  });
});

describe("meal windows", () => {
  // Each window includes its first minute and excludes its last: 17:29 is still snack, 17:30
  // already dinner. Night has no type of its own and is logged as a snack.
  it.each([
    ["03:59", "night", "snack"],
    ["04:00", "breakfast", "breakfast"],
    ["10:59", "breakfast", "breakfast"],
    ["11:00", "lunch", "lunch"],
    ["16:00", "snack", "snack"],
    ["17:29", "snack", "snack"],
    ["17:30", "dinner", "dinner"],
    ["22:00", "night", "snack"],
  ])("%s is %s, logged as %s", (time, win, type) => {
    // Months count from 0, so 2 is March.
    const at = new Date(2026, 2, 8, Number(time.slice(0, 2)), Number(time.slice(3)));
    expect(mealWindowAt(at)).toBe(win);
    expect(mealTypeByTime(at)).toBe(type);
  });

  // The text ending in Z is checked against Date.UTC because its local hour depends on the
  // machine's zone.
  it("reads eaten_at as local wall time, with or without T, and keeps a named zone", () => {
    expect(mealMoment({ eaten_at: "2026-03-08T08:05:00.000" })?.getHours()).toBe(8);
    expect(mealMoment({ eaten_at: "2026-03-08 08:05:00" })?.getMinutes()).toBe(5);
    expect(mealMoment({ eaten_at: "2026-03-08T08:05:00Z" })?.getTime()).toBe(Date.UTC(2026, 2, 8, 8, 5));
    expect(mealMoment({ eaten_at: "soon" })).toBeNull();
  });
});
