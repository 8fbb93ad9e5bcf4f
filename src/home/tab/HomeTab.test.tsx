/*
 * Renders the whole home tab over a stubbed backend to check two things: one user's figures never
 * reach the widget under another's id, and a refused water add is taken back. stubDay sets the
 * backend's answers by user, homeFor wraps the tab in a small app context, and the mocked widget
 * push records its snapshots in pushes.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackendClient } from "../../core/backend";
import { AppCtx, type AppContextValue } from "../../shell/AppContext";
import { initialAppState, type AppState } from "../../shell/appState";
import { HomeTab } from "./HomeTab";

/**
 * vi.mock is lifted above the imports, so the array it records into has to be hoisted along with
 * it.
 */
const pushes = vi.hoisted(() => [] as { uid: string; kcal: number[]; eaten: string[] }[]);
vi.mock("../../core/native/widgets", () => ({ pushWidgetSnapshot: (fields: (typeof pushes)[number]) => pushes.push(fields) }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Emptied in place because the mock pushes into this very array; restoring the spies does not
  // touch it.
  pushes.length = 0;
});

/**
 * A promise that never settles, which keeps a load pending for the whole test.
 */
const never = () => new Promise<never>(() => {});

/** The first user's day answers at once; every load for another user stays on its way. */
function stubDay(firstUser: string) {
  // Chooses by the first argument, the user id. The cast lets one helper stand in for methods with
  // different answer types.
  const only = <T,>(answer: T) => ((uid: string) => (uid === firstUser ? Promise.resolve(answer) : never())) as never;
  vi.spyOn(BackendClient, "getMeals").mockImplementation(
    only([{ id: 1, food_name: "Борщ", calories: 900, protein: 30, fat: 20, carbs: 90, meal_type: "lunch", eaten_at: "2026-12-28T13:00:00" }]),
  );
  vi.spyOn(BackendClient, "getStats").mockImplementation(only({ total_calories: 900, total_protein: 30, total_fat: 20, total_carbs: 90, meal_count: 1 }));
  vi.spyOn(BackendClient, "getStreak").mockImplementation(only({ streak: 0 }));
  vi.spyOn(BackendClient, "getWater").mockImplementation(only({ total: 0, logs: [] }));
  vi.spyOn(BackendClient, "getXP").mockImplementation(only({}));
  vi.spyOn(BackendClient, "getRationToday").mockImplementation(only([]));
  vi.spyOn(BackendClient, "getHomeChallenges").mockImplementation(only([]));
  // The tip and the emoji stay pending for the first user as well, so no answer of theirs can
  // redraw the tab during a test.
  vi.spyOn(BackendClient, "getAiTip").mockImplementation(never);
  vi.spyOn(BackendClient, "foodEmoji").mockImplementation(never);
}

function homeFor(user: AppState["user"]) {
  // Holds just the fields listed, and the cast below hides the rest: a component that starts
  // reading another context field gets undefined here.
  const value = { state: { ...initialAppState, user }, dispatch: vi.fn(), showLevelUp: vi.fn(), openAch: vi.fn(), achReady: 0 };
  return <AppCtx.Provider value={value as AppContextValue}>{<HomeTab onTabChange={vi.fn()} />}</AppCtx.Provider>;
}

describe("the home tab between two users' days", () => {
  it("hands the widget nothing of the first user's day under the second user's name while the second day loads", async () => {
    stubDay("u1");
    const view = render(homeFor({ id: "u1" } as AppState["user"]));
    await act(async () => {});
    // Compares the full list, so a second push for the first user, or one sent before the figures
    // arrived, fails too.
    expect(pushes.map((p) => [p.uid, p.kcal[0], p.eaten])).toEqual([["u1", 900, ["Борщ"]]]);
    expect(screen.getByText("Борщ")).toBeTruthy();

    view.rerender(homeFor({ id: "u2" } as AppState["user"]));
    // The second user's loads never answer, so anything pushed under "u2" could only carry figures
    // held from "u1".
    await act(async () => {});
    // The view still holds the first user's figures: none of them may go out under the second user.
    expect(pushes.filter((p) => p.uid === "u2")).toEqual([]);
    expect(screen.queryByText("Борщ")).toBeNull();
  });
});

describe("the water tile on the home tab", () => {
  it("a failed water tap rolls the tile back by the portion, to what was drunk before", async () => {
    stubDay("u1");
    // Has to follow stubDay, which sets the same method to a total of 0; the tile now starts from
    // 500 ml.
    vi.spyOn(BackendClient, "getWater").mockResolvedValue({ total: 500, logs: [] } as never);
    // Kept outside the promise so the add stays open while the raised figure is checked, and is
    // refused afterwards.
    let refuse!: (e: Error) => void;
    vi.spyOn(BackendClient, "addWater").mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    render(homeFor({ id: "u1" } as AppState["user"]));
    await act(async () => {});
    const tile = () => document.querySelector('[data-tile="Вода"]')!.textContent;
    expect(tile()).toContain("0.5/2.5л");

    await act(async () => screen.getByRole("button", { name: "Вода" }).click());
    // Raised before the server has answered: 500 + 250 = 750 ml, and 0.75 l is shown as 0.8.
    expect(tile()).toContain("0.8/2.5л");
    await act(async () => refuse(new Error("HTTP 500")));
    // The refusal takes off the 250 ml portion alone: back to 500 ml, not to 0.
    expect(tile()).toContain("0.5/2.5л");
  });
});
