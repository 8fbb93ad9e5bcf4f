/*
 * Runs the reducer as a pure function: a state and an action go in, and the returned record is
 * compared. Identity counts as much as content, because returning the very same object is how an
 * action says that nothing changed.
 */
import { describe, expect, it } from "vitest";
import { appReducer, initialAppState, type AppState } from "./appState";

const xp = { level: 2, xp_in_level: 40, xp_needed: 100, total_xp: 340 };
const withXp: AppState = { ...initialAppState, xpData: xp, streak: 4 };

describe("appReducer", () => {
  it("starts with the default norms and nothing known", () => {
    expect(initialAppState).toEqual({
      user: null,
      goals: { calories: 2000, protein: 150, carbs: 200, fat: 65, water: 2500 },
      refreshKey: 0,
      xpData: null,
      streak: 0,
    });
  });

  it("merges partial norms over the current ones", () => {
    const next = appReducer(initialAppState, { type: "SET_GOALS", payload: { water: 1800, protein: undefined } });
    expect(next.goals).toEqual({ calories: 2000, protein: 150, carbs: 200, fat: 65, water: 1800 });
    // The initial state is shared by the tests, so a merge that wrote into its goals would leak
    // into later ones.
    expect(initialAppState.goals.water).toBe(2500);
  });

  it.each([
    ["an equal XP record", { type: "SET_XP", payload: { ...xp } }],
    ["the same XP record", { type: "SET_XP", payload: xp }],
    ["the current streak", { type: "SET_STREAK", payload: 4 }],
    ["an unknown action", { type: "SOMETHING", payload: 1 }],
  ])("%s leaves the very same state", (_, action) => {
    // `toBe` compares references: the spread copy of `xp` is a different object with equal fields,
    // yet it must not produce a new state.
    expect(appReducer(withXp, action as never)).toBe(withXp);
  });

  it("changes build a new record and keep the untouched fields", () => {
    const refreshed = appReducer(withXp, { type: "REFRESH" });
    expect(refreshed).not.toBe(withXp);
    expect(refreshed.refreshKey).toBe(1);
    expect(refreshed.goals).toBe(withXp.goals);
    // Only the total differs, 350 against 340, which is enough to replace the record.
    const leveled = appReducer(withXp, { type: "SET_XP", payload: { ...xp, total_xp: 350 } });
    expect(leveled.xpData?.total_xp).toBe(350);
    expect(appReducer(withXp, { type: "SET_STREAK", payload: 5 }).streak).toBe(5);
  });
});
