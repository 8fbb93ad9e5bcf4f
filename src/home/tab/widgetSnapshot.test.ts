/*
 * Checks how a day's figures, meals and rations become the fields pushed to the widget. Each case
 * builds a snapshot from one shared day and overrides only the part it is about.
 */
import { describe, expect, it, vi } from "vitest";
import type { MealRecord, TodayRation } from "../../core/backend";
import { buildWidgetSnapshot, widgetLabels } from "./widgetSnapshot";

// The marks show that a label went through translate and isn't the raw text; the rest of the
// module, i18nKey included, stays real.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), translate: (t: string) => `«${t}»` }));

/**
 * Fractions sit at and just under the half: 1499.5 becomes 1500, 180.5 becomes 181 and 40.49
 * becomes 40.
 */
const base = {
  dayKey: "2026-03-08",
  userId: "42",
  lang: "ru",
  stats: { total_calories: 1499.5, total_protein: 70.4, total_carbs: 180.5, total_fat: 40.49, meal_count: 2 },
  goals: { calories: 2000, protein: 150, carbs: 200, fat: 65, water: 0 },
  water: 750,
  meals: [{ food_name: "Омлет" }, { food_name: "Суп" }] as MealRecord[],
  rations: [] as TodayRation[],
};

describe("the widget's day", () => {
  it("rounds the figures, stands 2500 ml in for no water norm and lists what was eaten", () => {
    const s = buildWidgetSnapshot(base);
    expect(s).toMatchObject({
      date: "2026-03-08",
      uid: "42",
      kcal: [1500, 2000],
      p: [70, 150],
      c: [181, 200],
      f: [40, 65],
      water: [750, 2500],
      eaten: ["Омлет", "Суп"],
      ration: null,
    });
    // Arrays are compared in order, so the labels must keep their sequence too.
    expect(Object.keys(s.s)).toEqual(Object.keys(widgetLabels));
    expect(s.s.mRation).toBe("«Рацион на сегодня»");
  });

  it.each([
    [1800, 1800],
    [undefined, 2500],
  ])("draws the user's water norm (%o ml → %o ml)", (water, norm) => {
    expect(buildWidgetSnapshot({ ...base, goals: { ...base.goals, water: water as number } }).water).toEqual([750, norm]);
  });

  it("takes the first ration's title and dishes", () => {
    // The notes field must not reach the widget, and the absent ingredients must come out as null.
    const item = { id: 5, meal_type: "lunch", food_name: "Плов", calories: 500, protein: 20, carbs: 60, fat: 15, serving_size: "300 г", notes: "x" };
    const rations = [
      { user_plan_id: 1, plan_title: "Баланс", items: [item] },
      { user_plan_id: 2, plan_title: "Другой", items: [] },
    ] as unknown as TodayRation[];
    expect(buildWidgetSnapshot({ ...base, rations }).ration).toEqual({
      title: "Баланс",
      items: [{ id: 5, meal_type: "lunch", food_name: "Плов", calories: 500, protein: 20, carbs: 60, fat: 15, serving_size: "300 г", ingredients: null }],
    });
  });
});
