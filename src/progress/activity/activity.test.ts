/*
 * Checks the week card's figures on one week with a tie and idle days, then on the same week
 * without steps.
 */
import { expect, it } from "vitest";
import { averageSteps, bestDay, stepsTop, weekKcal } from "./activity";

const week = [0, 8000, 3000, 8000, 0, 5000, 6000].map((steps, i) => ({ date: `2026-03-0${i + 1}`, steps, kcal: steps / 20 }));

it("averages the days that have steps and names the earlier of two best days", () => {
  // 30000 steps over the five days that have any give 6000; idle days do not pull it down.
  expect(averageSteps(week)).toBe(6000);
  expect(bestDay(week)?.date).toBe("2026-03-02");
  expect(weekKcal(week)).toBe(1500);
  expect(stepsTop(week, 6000)).toBe(8000);
  // The average line wins here: 1.2 * 100 is above the bar's 100.
  expect(stepsTop([{ date: "d", steps: 100, kcal: 0 }], 100)).toBe(120);
});

it("a week without steps has no average and no best day", () => {
  const idle = week.map((d) => ({ ...d, steps: 0 }));
  expect([averageSteps(idle), bestDay(idle), stepsTop(idle, 0)]).toEqual([0, null, 1]);
});
