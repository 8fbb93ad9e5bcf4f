/*
 * Checks which macro is picked as furthest below its norm, including ties, the threshold and
 * missing values, and that the random choice of a food can reach the whole list.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_GOALS } from "../../core/backend";
import { macroGapSuggestions, pickMacroGap, pickSuggestion } from "./macroGap";

const goals = { ...DEFAULT_GOALS, protein: 150, carbs: 200, fat: 65 };
/**
 * Arguments go protein, carbs, fat, the same order that settles ties.
 */
const day = (p: number, c: number, f: number) => ({ total_protein: p, total_carbs: c, total_fat: f });

describe("the largest macro gap", () => {
  it.each([
    ["all three within 15 g", day(135, 190, 60), goals, null],
    ["protein and carbs both 30 g short: protein first", day(120, 170, 65), goals, { macro: "protein", gap: 30 }],
    ["the larger gap wins", day(140, 100, 20), goals, { macro: "carbs", gap: 100 }],
    ["carbs before fat on a tie", day(150, 180, 45), goals, { macro: "carbs", gap: 20 }],
    ["just over 15 g counts", day(134.5, 200, 65), goals, { macro: "protein", gap: 15.5 }],
    ["missing totals count as 0", {}, goals, { macro: "carbs", gap: 200 }],
    ["a missing norm never asks", day(0, 200, 65), { ...goals, protein: undefined }, null],
    ["norms written as text count", day(30, 170, 60), { ...goals, protein: "150", carbs: "200", fat: "65" }, { macro: "protein", gap: 120 }],
  ])("%s", (_, stats, g, expected) => {
    // In the carbs and fat tie both gaps are 20; fat is compared later and must be strictly larger
    // to replace carbs.
    expect(pickMacroGap(stats, g as never)).toEqual(expected);
  });

  it("every suggestion of a macro can come up", () => {
    const list = macroGapSuggestions.fat;
    // Each value falls mid-slot: with 3 foods, i = 1 gives 0.5, then 1.5, floored to index 1.
    const seen = list.map((_, i) => pickSuggestion("fat", () => (i + 0.5) / list.length));
    expect(seen).toEqual(list);
    expect(pickSuggestion("fat", () => 0.999999)).toBe(list[list.length - 1]);
  });
});
