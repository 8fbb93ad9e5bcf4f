import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";

const client = vi.hoisted(() => ({ getStreakShield: vi.fn(), useStreakShield: vi.fn() }));
vi.mock("../../core/backend", async (original) => {
  const real = await original<typeof import("../../core/backend")>();
  return { ...real, BackendClient: { ...real.BackendClient, ...client } };
});

import { AppCtx, type AppContextValue } from "../AppContext";
import { initialAppState } from "../appState";
import { AppTopBar } from "./AppTopBar";

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(() => {
  client.getStreakShield.mockResolvedValue({ available: false });
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

function renderBar(overrides: Partial<AppContextValue> = {}, props: Partial<Parameters<typeof AppTopBar>[0]> = {}) {
  const value: AppContextValue = {
    state: {
      ...initialAppState,
      user: { id: "42", name: "Анна", username: null, photoUrl: null, chatId: "42" },
      xpData: { level: 2, xp_in_level: 30, xp_needed: 120, total_xp: 330 },
      streak: 5,
    },
    dispatch: vi.fn(),
    showLevelUp: vi.fn(),
    openAch: vi.fn(),
    achReady: 3,
    ...overrides,
  };
  const onTabChange = vi.fn();
  render(
    <AppCtx.Provider value={value}>
      <AppTopBar onTabChange={onTabChange} {...props} />
    </AppCtx.Provider>,
  );
  return { value, onTabChange };
}

it("shows the level with waiting rewards, opens the achievements and the profile", () => {
  const { value, onTabChange } = renderBar();
  fireEvent.click(screen.getByRole("button", { name: /^Lvl 3/ }));
  expect(value.openAch).toHaveBeenCalled();
  expect(screen.getByRole("img", { name: "Награды ждут тебя!" }).textContent).toBe("3");
  fireEvent.click(screen.getByRole("button", { name: "Профиль" }));
  expect(onTabChange).toHaveBeenCalledWith("profile");
});

it("without XP shows no level strip, and no badge without rewards", () => {
  renderBar({ achReady: 0, state: { ...initialAppState, streak: 0 } });
  expect(screen.queryByRole("button", { name: /^Lvl/ })).toBeNull();
  expect(screen.queryByRole("img", { name: "Награды ждут тебя!" })).toBeNull();
});

it("a used streak shield puts the new streak into the app state, then tells the caller", async () => {
  client.getStreakShield.mockResolvedValue({ available: true });
  client.useStreakShield.mockResolvedValue({ streak: 6 });
  const onShieldUsed = vi.fn();
  const { value } = renderBar({}, { onShieldUsed });
  expect(client.getStreakShield).toHaveBeenCalledWith("42");
  fireEvent.click(await screen.findByRole("button", { name: "Использовать щит серии" }));
  await act(async () => {});
  expect(value.dispatch).toHaveBeenCalledWith({ type: "SET_STREAK", payload: 6 });
  expect(onShieldUsed).toHaveBeenCalledTimes(1);
});
