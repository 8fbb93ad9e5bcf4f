/*
 * Checks the weight card's figures without rendering: the goal texts and progress, the entry's 0.1
 * steps, the history's changes and the chart's points. The log helpers build records newest first,
 * the order historyRows and chartPoints rely on.
 */
import { describe, expect, it, vi } from "vitest";
import type { WeightLogRecord } from "../../core/backend";
import { chartPoints, goalSummary, historyRows, stepEntry } from "./weightGoal";

// Fixes the reported language and locale to Russian, the language of the expected texts, and keeps
// the rest of the module real.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));

/**
 * The id doubles as the day of February, so a higher id is a later log; ids must stay within the
 * month.
 */
const log = (id: number, weight: number): WeightLogRecord => ({ id, weight, logged_at: `2026-02-${String(id).padStart(2, "0")} 07:00:00` });
/** Logs newest first from weights given oldest first, as the backend sends them. */
const logs = (...weights: number[]) => weights.map((w, i) => log(i + 1, w)).reverse();

describe("the weight card's headline", () => {
  // Columns are the case, current, start and target weights, then the expected headline, subline
  // and progress. Losing from 90 to 80 with 86.4 now leaves 6.4 of 10 kg, so progress is 1 - 0.64
  // = 0.36. Moving from 80 to 82 with a target of 75 gives 1 - 7/5 = -0.4, which is clamped to 0.
  it.each<[string, number | null, number | null, number | null, string, string, number | null]>([
    ["no weight yet", null, null, 80, "Давай начнём!", "Запиши свой вес — и мы покажем путь к цели", null],
    ["no target", 86.4, 90, null, "86,4 кг", "Цель по весу можно задать в профиле", null],
    ["losing toward 80", 86.4, 90, 80, "Осталось сбросить 6,4 кг", "Уже сброшено 3,6 кг — так держать", 0.36],
    ["gaining toward 65", 61.5, 60, 65, "Осталось набрать 3,5 кг", "Уже набрано 1,5 кг — так держать", 0.3],
    ["one log: nothing done yet", 90, 90, 80, "Осталось сбросить 10 кг", "Взвешивайся раз в неделю, чтобы видеть движение", 0],
    ["0.2 kg above a lower target", 80.2, 90, 80, "Цель достигнута!", "Ты молодец. Теперь главное — удержать результат", 1],
    ["0.3 kg above a lower target", 80.3, 90, 80, "Осталось сбросить 0,3 кг", "Уже сброшено 9,7 кг — так держать", 0.97],
    ["past the target", 79, 90, 80, "Цель достигнута!", "Ты молодец. Теперь главное — удержать результат", 1],
    ["moved away from the target", 82, 80, 75, "Осталось сбросить 7 кг", "Взвешивайся раз в неделю, чтобы видеть движение", 0],
    ["a target equal to the start", 84, 80, 80, "Цель достигнута!", "Ты молодец. Теперь главное — удержать результат", 1],
  ])("%s", (_case, current, start, target, headline, subline, progress) => {
    const summary = goalSummary(current, start, target);
    // Progress comes from a floating-point division, so it is compared to 6 places; null has to
    // match exactly.
    expect(summary).toEqual({ headline, subline, progress: progress === null ? null : expect.closeTo(progress, 6) });
  });
});

describe("stepping the entry", () => {
  // A typed zero counts as no entry: "0" steps down from the current 80 to 79.9, or from the
  // default 65 to 64.9 when there is no weight. That is why "0.1" can reach "0" but the next step
  // jumps back up.
  it.each<[string, number | null, 0.1 | -0.1, string]>([
    ["65", null, 0.1, "65.1"],
    ["70.6", 80, 0.1, "70.7"],
    ["0.1", 80, -0.1, "0"],
    ["0", 80, -0.1, "79.9"],
    ["0", null, -0.1, "64.9"],
    ["", 72.3, 0.1, "72.4"],
  ])("%s (current %s) %s → %s", (text, current, delta, next) => {
    expect(stepEntry(text, current, delta)).toBe(next);
  });
});

describe("the weight history", () => {
  it("changes between neighbours, the oldest marked as the start, good toward the target", () => {
    // From 80 kg up to...
    const rows = historyRows(logs(90, 89.2, 89.2, 89.7), 80, 90);
    // Rows run newest first.
    expect(rows.map((r) => [r.change, r.good])).toEqual([
      [0.5, false],
      [0, false],
      [-0.8, true],
      [null, true],
    ]);
  });

  it("without a target every change is good", () => {
    // A null target gives direction 0, which accepts gains and losses alike.
    expect(historyRows(logs(60, 61, 60.4), null, 60).map((r) => r.good)).toEqual([true, true, true]);
  });
});

describe("the trend chart's points", () => {
  it("plots the newest 20 of 25, oldest first, across the box", () => {
    // Weights fall from 90 to 85.2 under ids 1 to 25, so the newest 20 are ids 6 to 25.
    const many = logs(...Array.from({ length: 25 }, (_, i) => 90 - i * 0.2));
    const { points, plotted } = chartPoints(many);
    expect(plotted).toHaveLength(20);
    expect(plotted[0].id).toBe(6);
    expect(plotted[19].id).toBe(25);
    expect(points[0][0]).toBe(8);
    // The right edge is the width less the inset, 300 - 8.
    expect(points[19][0]).toBe(292);
    // a falling weight: the first point is the highest
    expect(points[0][1]).toBeLessThan(points[19][1]);
  });

  it("equal weights run flat through the middle", () => {
    const { points } = chartPoints(logs(70, 70, 70));
    // With no spread the margin falls back to 0.5 kg, so 70 sits halfway between 69.5 and 70.5: 90
    // - 8 - 0.5 × 74 = 45.
    expect(points.map(([, y]) => y)).toEqual([45, 45, 45]);
  });
});
