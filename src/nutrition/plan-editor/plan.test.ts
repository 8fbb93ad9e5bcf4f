/*
 * Covers the plan's logic outside the components: resizing and repeating days, the summary, the
 * body sent on saving, and the draft in localStorage. Dishes come from one helper with round
 * values per 100 g, so expected figures can be checked by hand. Storage is cleared before each
 * test, as the draft cases write to it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makePlanItem, type PlanEditorItem } from "./items";
import { emptyPlan, planSummary, readDraft, repeatDay, resizeDays, userPlanPayload, writeDraft } from "./plan";

/**
 * Each 100 g holds 200 kcal, so grams times two gives the kcal. The extra fields are spread last
 * and can override the meal or add a recipe.
 */
const dish = (name: string, grams = 100, extra: Partial<PlanEditorItem> = {}): PlanEditorItem => ({
  ...makePlanItem({ food_name: name, kcal_per_100: 200, protein_per_100: 10, fat_per_100: 5, carbs_per_100: 30 }, grams),
  meal_type: "lunch",
  ...extra,
});

beforeEach(() => localStorage.clear());

describe("days of a plan", () => {
  it("drops later days and appends empty ones when the count changes", () => {
    // Day six has a dish on purpose: it is cut off at five days and must still be gone when the
    // plan grows back to seven.
    const days = [[dish("a")], [dish("b")], [dish("c")], [], [], [dish("f")], []];
    const five = resizeDays(days, 5);
    expect(five.map((d) => d.length)).toEqual([1, 1, 1, 0, 0]);
    expect(resizeDays(five, 7).map((d) => d.length)).toEqual([1, 1, 1, 0, 0, 0, 0]);
  });

  it.each([
    ["empty", [1, 1, 2]],
    ["all", [1, 1, 1]],
  ] as const)("repeats the current day into %s days with new keys", (mode, counts) => {
    const source = dish("каша", 150, { recipe_id: 4, recipe_g: 150 });
    const days = [[source], [], [dish("x"), dish("y")]];
    const out = repeatDay(days, 0, mode);
    expect(out.map((d) => d.length)).toEqual(counts);
    // Checked by identity: the source day is passed through, not copied.
    expect(out[0]).toBe(days[0]);
    const copy = out[1]![0]!;
    // Everything but the key must match, the recipe link included.
    expect(copy).toEqual({ ...source, _key: copy._key });
    expect(copy._key).not.toBe(source._key);
  });

  it("averages the kcal over the days, at least one", () => {
    // 200 kcal over two days is 100; the empty day counts in the divisor.
    expect(planSummary([[dish("a", 100)], []])).toEqual({ averageKcal: 100, dishes: 1 });
    expect(planSummary([])).toEqual({ averageKcal: 0, dishes: 0 });
  });
});

describe("the saved plan", () => {
  it("sends trimmed texts, numbered days and the recipe link only at the recipe's portion", () => {
    const plan = {
      ...emptyPlan("med"),
      title: "  Моя неделя ",
      description: "  ",
      days: [[dish("Рагу", 220, { recipe_id: 9, recipe_g: 220 }), dish("Суп", 230, { recipe_id: 9, recipe_g: 220 })], [dish("Хлеб", 30)]],
    };
    const body = userPlanPayload(plan, "u1", "");
    expect(body).toMatchObject({ user_id: "u1", title: "Моя неделя", description: "", duration_days: 2, cuisine: "med", visibility: "private" });
    expect("author_name" in body).toBe(false);
    // The stew's 220 g equal its recipe's portion, so recipe_id stays. The soup's 230 g differ
    // from 220, so it goes out as a plain dish with figures for its own weight.
    expect(body.days).toEqual([
      {
        day_number: 1,
        items: [
          { meal_type: "lunch", recipe_id: 9, food_name: "Рагу", calories: 440, protein: 22, carbs: 66, fat: 11, serving_size: "220г" },
          { meal_type: "lunch", food_name: "Суп", calories: 460, protein: 23, carbs: 69, fat: 11.5, serving_size: "230г" },
        ],
      },
      { day_number: 2, items: [{ meal_type: "lunch", food_name: "Хлеб", calories: 60, protein: 3, carbs: 9, fat: 1.5, serving_size: "30г" }] },
    ]);
    expect(userPlanPayload(plan, "u1", "Аня").author_name).toBe("Аня");
  });
});

describe("the draft", () => {
  it("comes back as written, a publish step reopening on the menu", () => {
    // Sets region, title, days and visibility away from their defaults, so a field lost on the way
    // would show.
    const plan = { ...emptyPlan("lat"), step: "publish" as const, title: "Тест", days: [[dish("a")], []], visibility: "public" as const };
    writeDraft(plan);
    expect(JSON.parse(localStorage.getItem("brivon_plan_draft")!).v).toBe(1);
    expect(readDraft()).toEqual({ ...plan, step: "menu" });
  });

  it.each([
    ["another version", JSON.stringify({ v: 3, title: "x" })],
    ["broken JSON", "{"],
  ])("counts %s as none", (_, text) => {
    localStorage.setItem("brivon_plan_draft", text);
    expect(readDraft()).toBeNull();
  });

  it("fills what is missing or empty", () => {
    localStorage.setItem("brivon_food_region", "sas");
    // A stored "done" step must reopen on "info", and the cuisine comes from the saved food
    // region.
    localStorage.setItem("brivon_plan_draft", JSON.stringify({ v: 1, step: "done", emoji: "", days: [] }));
    expect(readDraft()).toEqual({ ...emptyPlan("sas"), step: "info" });
  });
});
