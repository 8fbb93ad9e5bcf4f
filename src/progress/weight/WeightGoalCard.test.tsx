/*
 * Drives the weight card through a whole weigh-in, from opening the entry to the call that hands
 * on the new norms. The backend and the haptics are replaced by mocks, and fake timers make the
 * pause after a save exact. One helper performs the clicks; each test varies the backend's answer
 * and checks what follows from it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are lifted above the imports, so the objects they use must be hoisted with them
 * or they would not exist yet.
 */
const api = vi.hoisted(() => ({ addWeight: vi.fn() }));
vi.mock("../../core/backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));
const haptics = vi.hoisted(() => ({ notification: vi.fn() }));
vi.mock("../../core/host", async (original) => ({ ...(await original<object>()), hapticNotification: haptics.notification }));
// A fixed Russian locale keeps the button names and the decimal comma the same on every machine.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));

import type { AppContextValue } from "../../shell";
import { AppCtx } from "../../shell/AppContext";
import { WeightGoalCard } from "./WeightGoalCard";

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(() => {
  api.addWeight.mockReset();
  haptics.notification.mockReset();
  // Faked before each render, so the card's timeout is held until a test advances the clock.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const goals = { calories: 1900, protein: 120, carbs: 200, fat: 60, water: 2500 };
const logs = [{ id: 1, weight: 80, logged_at: "2026-03-01 06:00:00" }];

/**
 * Opens the entry at the latest weight, 80, steps it down once to 79.9 and saves. It returns the
 * onSaved mock, so each test can check when and with what it was called.
 */
async function saveWith(answer: Promise<unknown>, showLevelUp = vi.fn()) {
  const onSaved = vi.fn();
  api.addWeight.mockReturnValue(answer);
  render(
    <AppCtx.Provider value={{ showLevelUp } as unknown as AppContextValue}>
      <WeightGoalCard uid="u1" logs={logs} target={75} onSaved={onSaved} />
    </AppCtx.Provider>,
  );
  fireEvent.click(screen.getByRole("button", { name: "Записать вес" }));
  fireEvent.click(screen.getByRole("button", { name: "-0.1" }));
  // The async act lets the settled answer reach the card's handlers, so the confirmation is
  // rendered before the helper returns. The clock does not move here.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Готово" }));
    await Promise.resolve();
  });
  return onSaved;
}

describe("saving a weigh-in", () => {
  it("confirms at once, then after 900 ms folds the entry and hands on the answer's norms", async () => {
    const onSaved = await saveWith(Promise.resolve({ id: 2, weight: 79.9, xp: null, goals }));
    expect(api.addWeight).toHaveBeenCalledWith("u1", 79.9);
    expect(haptics.notification).toHaveBeenCalledWith("success");
    expect(screen.getByRole("button", { name: "Готово" }).dataset.done).toBe("true");
    // One millisecond short of the delay nothing has been handed on; the next one fires it.
    act(() => vi.advanceTimersByTime(899));
    expect(onSaved).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSaved).toHaveBeenCalledWith(goals);
    expect(screen.getByRole("button", { name: "Записать вес" })).toBeTruthy();
  });

  it("a weigh-in that reaches a new level shows the level-up notice; one that does not, none", async () => {
    const xp = { xp: 120, level: 3, xp_gained: 20, level_before: 2, level_after: 3 };
    const levelUp = vi.fn();
    await saveWith(Promise.resolve({ id: 2, weight: 79.9, xp }), levelUp);
    expect(levelUp).toHaveBeenCalledWith(xp);
    // The first card must go before the second is rendered, or the button lookups would find two
    // matches.
    cleanup();
    const same = vi.fn();
    // Starting at level 3 and ending at level 3 still earns points but crosses no level.
    await saveWith(Promise.resolve({ id: 3, weight: 79.9, xp: { ...xp, level_before: 3 } }), same);
    expect(same).not.toHaveBeenCalled();
  });

  it("a queued save without norms still closes and reports nothing to apply", async () => {
    // The answer carries neither norms nor points, so the callback receives undefined and no
    // notice is needed.
    const onSaved = await saveWith(Promise.resolve({ id: "q1", weight: 79.9, offline: true }));
    act(() => vi.advanceTimersByTime(900));
    expect(onSaved).toHaveBeenCalledWith(undefined);
  });

  it("a failure leaves the entry open and calls nothing", async () => {
    const onSaved = await saveWith(Promise.reject(new Error("HTTP 500")));
    // Well past the 900 ms, to show that no fold was scheduled; the value 79.9 is still on screen.
    act(() => vi.advanceTimersByTime(2000));
    expect(onSaved).not.toHaveBeenCalled();
    expect(haptics.notification).not.toHaveBeenCalled();
    expect(screen.getByText("79,9")).toBeTruthy();
  });
});
