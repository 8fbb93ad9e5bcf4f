/*
 * Checks the pure functions of the model with small hand-made inputs. Medal cases pass through
 * toAchievementView first, so ordering is tested on derived views and not on raw records; the
 * claim and share card cases call the functions directly.
 */
import { describe, expect, it } from "vitest";
import type { AchievementRecord } from "../../core/backend";
import { toAchievementView } from "../rewards";
import { adherenceOf, adherenceTile, burstOf, collectionOrder, lastSeven, nearestViews, weightTile, xpAfterClaim } from "./model";

const TIERS = [10, 20, 30, 40];
/**
 * The fourth argument is a fraction of the next threshold: reached 2 with 0.1 gives 30 × 0.1 = 3.
 * With four tiers reached there is no next one, so those calls pass the value 40 themselves.
 */
const view = (id: string, reached: number, claimed: number, progressOrValue: number, value?: number) => {
  // value: progress × the next threshold, unless given.
  const next = TIERS[reached] ?? 40;
  const record: AchievementRecord = { id, tiers: TIERS, xp: [10, 20, 30, 40], reached, claimed, value: value ?? progressOrValue * next };
  return toAchievementView(record);
};

describe("collection order", () => {
  // C leads with a tier reached but not claimed, despite zero progress. D follows with four tiers,
  // then E before B, which tie on two tiers and differ by 0.9 against 0.1; A has reached none.
  it("puts the claimable first, then by tiers reached and progress, the untouched last, ties in list order", () => {
    const a = view("A", 0, 0, 0.5);
    const b = view("B", 2, 2, 0.1);
    const c = view("C", 1, 0, 0);
    const d = view("D", 4, 4, 0, 40);
    const e = view("E", 2, 2, 0.9);
    expect(collectionOrder([a, b, c, d, e]).map((v) => v.id)).toEqual(["C", "D", "E", "B", "A"]);
    const twins = [view("X", 1, 1, 0.3), view("Y", 1, 1, 0.3), view("Z", 0, 0, 0)];
    expect(collectionOrder(twins).map((v) => v.id)).toEqual(["X", "Y", "Z"]);
  });

  // Three drop out: one with value 0, one waiting to be claimed and one without a next tier. Of
  // the rest, 0.8 and 0.5 fill the two places and 0.2 is cut.
  it("shows as nearest only begun, unclaimable medals with a next tier, furthest first, two at most", () => {
    const list = [view("zero", 0, 0, 0), view("claim", 1, 0, 0.9), view("maxed", 4, 4, 0, 40), view("low", 0, 0, 0.2), view("high", 1, 1, 0.8), view("mid", 2, 2, 0.5)];
    expect(nearestViews(list).map((v) => v.id)).toEqual(["high", "mid"]);
  });
});

describe("claim answers", () => {
  const granted = [
    { id: "meals", tier: 1, xp: 20 },
    { id: "water", tier: 2, xp: 15 },
    { id: "water", tier: 3, xp: 25 },
  ];
  // The XP is 20 + 15 + 25 = 60 in both forms, while id and tier come from the last grant. An
  // answer with no granted field counts as an empty one.
  it("earn a single burst of the last tier with the XP of all, a claim-all burst with the count, none for nothing", () => {
    expect(burstOf({ achievements: [], granted }, true)).toEqual({ id: "water", tier: 3, xp: 60 });
    expect(burstOf({ achievements: [], granted }, false)).toEqual({ xp: 60, count: 3 });
    expect(burstOf({ achievements: [], granted: [] }, false)).toBeNull();
    expect(burstOf({ achievements: [] }, true)).toBeNull();
  });

  // days_using survives because the answer does not carry it.
  it("lay the answer's XP record over the one held without the claim's own figures", () => {
    const held = { level: 0, xp_in_level: 10, xp_needed: 50, total_xp: 10, days_using: 4 };
    const after = xpAfterClaim(held, { level: 1, xp_in_level: 20, xp_needed: 100, total_xp: 70, xp_gained: 60, level_before: 0, level_after: 1 });
    expect(after).toEqual({ level: 1, xp_in_level: 20, xp_needed: 100, total_xp: 70, days_using: 4 });
  });
});

describe("share card figures", () => {
  it("counts adherence over logged days within ±15 % of the goal", () => {
    // Five days are logged. 1700 / 2000 = 0.85 and 2300 / 2000 = 1.15 sit on the inclusive bounds,
    // 1699 and 2301 fall just outside, so 3 of 5 gives 60.
    const rows = [0, 0, 0, 0, 0, 0, 0, 0, 0, 1700, 2300, 1699, 2301, 2000].map((calories, i) => ({ day: `d${i}`, calories, protein: 0, fat: 0, carbs: 0 }));
    expect(adherenceOf(rows, 2000)).toBe(60);
    expect(adherenceOf(rows.slice(0, 9), 2000)).toBeUndefined();
    expect(adherenceOf(null, 2000)).toBeUndefined();
    // A goal of 0 falls back to 2000, which this day meets exactly.
    expect(adherenceOf([{ day: "x", calories: 2000 }], 0)).toBe(100);
    expect(lastSeven(rows)?.map((r) => r.calories)).toEqual([0, 0, 1700, 2300, 1699, 2301, 2000]);
    expect(lastSeven(rows.slice(0, 6))).toBeUndefined();
  });

  it.each([
    [80, "80%", "#4ADE80"],
    [79, "79%", "#FBBF24"],
    [50, "50%", "#FBBF24"],
    [49, "49%", "#F87171"],
    [undefined, "—", "rgba(255,255,255,0.3)"],
  ])("adherence %s shows %s", (adherence, value, color) => {
    expect(adherenceTile(adherence)).toEqual({ value, color });
  });

  // 0.1 + 0.2 is slightly above 0.3 in floating point, so that row proves the rounding before
  // display. Zero is red yet not rising.
  it.each([
    [-2, "-2 кг", "#4ADE80", false],
    [1.5, "+1.5 кг", "#F87171", true],
    [0, "0 кг", "#F87171", false],
    [0.1 + 0.2, "+0.3 кг", "#F87171", true],
    [null, "—", "rgba(255,255,255,0.3)", false],
    [undefined, "—", "rgba(255,255,255,0.3)", false],
  ])("weight change %s shows %s", (change, value, color, rising) => {
    expect(weightTile(change, "кг")).toEqual({ value, color, rising });
  });
});
