/*
 * Follows a diary load in its two stages: fetchDiaryDay collects a settled result per request, and
 * applyDayAnswers merges those results into the view on screen. A fake client answers each request
 * with plausible data unless a case overrides it. Other cases skip the client and pass hand-made
 * answers, to pin down what a failure or a malformed value does to data already shown. The last
 * case covers laying an XP delta over the current record.
 */
import { describe, expect, it, vi } from "vitest";
import type { MealRecord } from "../../core/backend";
import { applyDayAnswers, emptyView, fetchDiaryDay, mergeXp, streakAnswer, xpAnswer, type DayAnswers, type DiaryClient } from "./diaryDay";

const meal = (id: number) => ({ id, food_name: `m${id}`, calories: 100 }) as unknown as MealRecord;

/**
 * The default methods are mocks, so their calls can be asserted; overrides are used as given. The
 * amount "250" is deliberately text, to exercise number conversion in the water logs.
 */
function client(overrides: Partial<Record<keyof DiaryClient, () => Promise<unknown>>> = {}): DiaryClient {
  const ok = (value: unknown) => vi.fn(() => Promise.resolve(value));
  return {
    getMeals: ok([meal(1)]),
    getStats: ok({ total_calories: 100, meal_count: 1 }),
    getStreak: ok({ streak: 4 }),
    getWater: ok({ total: 500, logs: [{ id: 7, amount: 250 }, { id: "w8", amount: "250" }] }),
    getXP: ok({ level: 2, total_xp: 300 }),
    getRationToday: ok([{ user_plan_id: 1 }]),
    getHomeChallenges: ok([{ id: "c1" }]),
    ...overrides,
  } as unknown as DiaryClient;
}

describe("one load of the diary day", () => {
  it("a past day asks for its meals and totals only", async () => {
    const c = client();
    const answers = await fetchDiaryDay(c, "u1", "2026-03-07", false);
    expect(answers.today).toBeUndefined();
    expect(c.getMeals).toHaveBeenCalledWith("u1", "2026-03-07");
    expect(c.getStats).toHaveBeenCalledWith("u1", "2026-03-07");
    // These five requests belong to today's load, so a past day must return before any of them
    // starts.
    for (const op of ["getStreak", "getWater", "getXP", "getRationToday", "getHomeChallenges"] as const) expect(c[op]).not.toHaveBeenCalled();
  });

  it("one failing request, even one that throws before answering, leaves the others applied", async () => {
    // Each failed request logs a warning, which would clutter the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = client({
      getMeals: () => Promise.reject(new Error("HTTP 500")),
      // This throws before any promise exists. Without the try block in settle, the exception
      // would reject the whole load instead of one answer.
      getXP: () => {
        throw new Error("broken");
      },
    });
    const answers = await fetchDiaryDay(c, "u1", "2026-03-08", true);
    const view = applyDayAnswers({ ...emptyView, meals: [meal(9)] }, answers, false);
    // Meal 9 was on screen before the load and stays, because the meals request failed and
    // keyChanged is false.
    expect(view.meals.map((m) => m.id)).toEqual([9]);
    expect(view.stats.total_calories).toBe(100);
    expect(view.water).toBe(500);
    expect(view.waterLogs).toEqual([{ id: 7, amount: 250 }, { id: "w8", amount: 250 }]);
    expect(streakAnswer(answers)).toBe(4);
    expect(xpAnswer(answers)).toBeNull();
    expect(view.rations).toHaveLength(1);
    expect(view.challenges).toHaveLength(1);
  });
});

describe("applying the answers", () => {
  const shown = {
    ...emptyView,
    meals: [meal(1)],
    stats: { total_calories: 900, total_protein: 40, total_carbs: 90, total_fat: 20, meal_count: 1 },
    water: 750,
    waterLogs: [{ id: 1, amount: 750 }],
    rations: [{ user_plan_id: 1 }] as never[],
    challenges: [{ id: 1 }] as never[],
  };
  // Every request fails here, so whatever remains in the view afterwards was kept from `shown`.
  const failed: DayAnswers = {
    meals: { ok: false },
    stats: { ok: false },
    today: { streak: { ok: false }, water: { ok: false }, xp: { ok: false }, rations: { ok: false }, challenges: { ok: false } },
  };

  // The only input that differs between the rows is keyChanged. With false the old meal 1 and 900
  // kcal remain; with true they would belong to another user or day, so they give way to an empty
  // list and 0.
  it.each([
    ["a reload of the same day keeps meals and totals", false, [1], 900],
    ["the first load of a day empties them", true, [], 0],
  ])("failed meals and totals: %s", (_, keyChanged, ids, kcal) => {
    const view = applyDayAnswers(shown, failed, keyChanged);
    expect(view.meals.map((m) => m.id)).toEqual(ids);
    expect(view.stats.total_calories).toBe(kcal);
    // water stays whatever the key; rations and challenges are hidden by a failure
    expect(view.water).toBe(750);
    expect(view.waterLogs).toHaveLength(1);
    expect(view.rations).toEqual([]);
    expect(view.challenges).toEqual([]);
  });

  it("reads missing or odd answers as empty, and never a negative water total", () => {
    // Here the requests succeed but carry unusable values, which is a different path from failure:
    // stats of null are read as zeros even though keyChanged is false.
    const view = applyDayAnswers(
      shown,
      {
        meals: { ok: true, value: [null, meal(3), 7] },
        stats: { ok: true, value: null },
        today: {
          streak: { ok: true, value: {} },
          water: { ok: true, value: { total: -100 } },
          xp: { ok: true, value: null },
          rations: { ok: true, value: { error: "x" } },
          challenges: { ok: true, value: [null] },
        },
      },
      false,
    );
    // an element that is not a record is dropped, not drawn
    expect(view.meals).toEqual([meal(3)]);
    expect(view.challenges).toEqual([]);
    expect(view.stats).toEqual(emptyView.stats);
    // A total of -100 is raised to 0 by Math.max, replacing the 750 shown before.
    expect(view.water).toBe(0);
    // The answer has no logs field, and anything but an array reads as no logs.
    expect(view.waterLogs).toEqual([]);
    expect(view.rations).toEqual([]);
  });

  it("an XP delta is laid over the XP the screen holds, or stands alone", () => {
    const delta = { xp_gained: 5, level_before: 1, level_after: 2, level: 2, xp_in_level: 5, xp_needed: 100, total_xp: 205 };
    // The delta is spread last, so its level 2 and total 205 win, while days_using 9 survives
    // because the delta has no such field.
    expect(mergeXp({ level: 1, xp_in_level: 95, xp_needed: 100, total_xp: 200, days_using: 9 }, delta)).toMatchObject({ level: 2, total_xp: 205, days_using: 9 });
    expect(mergeXp(null, delta)).toEqual(delta);
  });
});
