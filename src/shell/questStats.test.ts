import { afterEach, describe, expect, it, vi } from "vitest";

const client = vi.hoisted(() => ({
  getStats: vi.fn(),
  getWater: vi.fn(),
  getWeightLogs: vi.fn(),
  getXP: vi.fn(),
}));
vi.mock("../core/backend", async (original) => {
  const real = await original<typeof import("../core/backend")>();
  return { ...real, BackendClient: { ...real.BackendClient, ...client } };
});

import { loadTodayQuestStats, questStatsFrom } from "./questStats";
import { claimableCount } from "./useClaimableCount";

const now = new Date("2026-03-10T12:00:00Z");
const goals = { calories: 2000, protein: 150, carbs: 200, fat: 65, water: 2500 };
const empty = { stats: null, water: null, weights: [], xp: null };
const hourMs = 3_600_000;
const at = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();

afterEach(() => vi.clearAllMocks());

describe("today's quest figures", () => {
  it("every read failing still opens with empty figures, for today's UTC date", async () => {
    for (const fn of Object.values(client)) fn.mockRejectedValue(new Error("offline"));
    const late = new Date("2026-03-10T23:30:00-05:00"); // already the 11th in UTC
    expect(await loadTodayQuestStats("7", goals, late)).toEqual({
      mealCount: 0,
      photoScanToday: false,
      caloriesGoalHit: false,
      waterEntries: 0,
      waterGoalHit: false,
      weightLoggedWeek: false,
    });
    expect(client.getStats).toHaveBeenCalledWith("7", "2026-03-11");
    expect(client.getWater).toHaveBeenCalledWith("7", "2026-03-11");
  });

  it("reads the day's answers against the norms", () => {
    const stats = questStatsFrom(
      {
        stats: { meal_count: 3, total_calories: 2000 },
        water: { total: 2500, logs: [{ id: 1, amount: 2000, logged_at: "x" }, { id: 2, amount: 500, logged_at: "y" }] },
        weights: { logs: [{ id: 1, weight: 70, logged_at: at(2 * 24 * hourMs) }] },
        xp: { photo_scan_today: true },
      },
      goals,
      now,
    );
    expect(stats).toEqual({
      mealCount: 3,
      photoScanToday: true,
      caloriesGoalHit: true,
      waterEntries: 2,
      waterGoalHit: true,
      weightLoggedWeek: true,
    });
  });

  it("a calorie norm of 0 is never hit; a missing water norm counts as 2500", () => {
    const stats = questStatsFrom({ ...empty, water: { total: 2400, logs: [] } }, { calories: 0, water: 0 }, now);
    expect([stats.caloriesGoalHit, stats.waterGoalHit]).toEqual([false, false]);
    expect(questStatsFrom({ ...empty, water: { total: 2500, logs: [] } }, { water: 0 }, now).waterGoalHit).toBe(true);
  });

  it.each([
    ["exactly 7 days ago", at(7 * 24 * hourMs), false],
    ["6 days 23 hours ago", at((7 * 24 - 1) * hourMs), true],
    // a server time without a zone is UTC
    ["a server time 6 days 23 hours ago", at((7 * 24 - 1) * hourMs).slice(0, 19).replace("T", " "), true],
    ["an unreadable time", "soon", false],
  ])("a weigh-in %s counts for the week: %s", (_, loggedAt, counts) => {
    const stats = questStatsFrom({ ...empty, weights: [{ id: 1, weight: 70, logged_at: loggedAt }] }, goals, now);
    expect(stats.weightLoggedWeek).toBe(counts);
  });
});

describe("claimableCount", () => {
  it.each([
    [{ achievements: [{ reached: 3, claimed: 1 }, { reached: 1, claimed: 2 }, { reached: "2" }] }, 4],
    [{ achievements: null }, 0],
    [null, 0],
  ])("%j gives %i", (answer, count) => {
    expect(claimableCount(answer)).toBe(count);
  });
});
