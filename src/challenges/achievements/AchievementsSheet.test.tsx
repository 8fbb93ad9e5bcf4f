/*
 * Drives the achievements sheet from opening a medal to the outcome of a claim, with the backend
 * client replaced by mocks. Each test opens the same medal, presses its claim button and then
 * checks the burst, the XP dispatch, the level-up call, the medal count or the error notice. The
 * context callbacks are made anew before each test, and the component under test is wrapped in a
 * provider that hands them over.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getAchievements: vi.fn(), getAnalytics: vi.fn(), claimAchievement: vi.fn() }));
// Only BackendClient is swapped; the module's other exports stay real.
vi.mock("../../core/backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));

import type { AchievementRecord, ClaimResult, XpData } from "../../core/backend";
import { loadSheetLayer } from "../../core/ui";
import { AppCtx, type AppContextValue } from "../../shell/AppContext";
import { initialAppState } from "../../shell/appState";
import { AchievementsSheet } from "./AchievementsSheet";

const XP: XpData = { level: 0, level_name: "Новичок", xp_in_level: 40, xp_needed: 50, xp_for_next: 50, total_xp: 40 };
/**
 * Every record has four tiers, so the two used below make 8 medals in the collection count.
 */
const rec = (id: string, reached: number, claimed: number, value = 5): AchievementRecord => ({ id, tiers: [1, 10, 50, 100], xp: [20, 40, 60, 80], value, reached, claimed });

let showLevelUp: ReturnType<typeof vi.fn>;
let dispatch: ReturnType<typeof vi.fn>;

/**
 * Fills in just the context fields listed here, hence the cast through unknown. The open prop lets
 * a test close the sheet by rerendering.
 */
function Sheet({ open }: { open: boolean }) {
  const value = { state: { ...initialAppState, user: { id: "u1", name: "Аня" }, xpData: XP }, dispatch, showLevelUp, openAch: () => undefined, achReady: 0 };
  return (
    <AppCtx.Provider value={value as unknown as AppContextValue}>
      <AchievementsSheet open={open} xpData={XP} streak={3} todayStats={null} onClose={() => undefined} />
    </AppCtx.Provider>
  );
}

/**
 * A zero-delay timer inside act lets settled promises run their callbacks and flushes the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeAll(() => loadSheetLayer());
beforeEach(() => {
  showLevelUp = vi.fn();
  dispatch = vi.fn();
  api.getAnalytics.mockResolvedValue([]);
  // "meals" has tiers 2 and 3 waiting (reached 3, claimed 1), while "water" has nothing to claim.
  api.getAchievements.mockResolvedValue({ achievements: [rec("meals", 3, 1, 12), rec("water", 0, 0, 0)] });
});
afterEach(() => {
  cleanup();
  // The api mocks are shared by all the tests, so their recorded calls are cleared here.
  vi.clearAllMocks();
});

/**
 * A claim that crosses a level: tier 2 grants 40 XP and the level goes from 0 to 1.
 */
const raised: ClaimResult = {
  achievements: [rec("meals", 3, 2, 12), rec("water", 0, 0, 0)],
  granted: [{ id: "meals", tier: 2, xp: 40 }],
  xp: { level: 1, level_name: "Стажёр", xp_in_level: 30, xp_needed: 100, xp_for_next: 150, total_xp: 80, xp_gained: 40, level_before: 0, level_after: 1 },
};

/**
 * Opens the "meals" detail and returns its claim buttons; pressing one is left to the test. The
 * query is scoped to the detail because the sheet behind it has buttons starting with the same
 * word.
 */
async function openDetailAndClaim() {
  const { rerender } = render(<Sheet open />);
  fireEvent.click(await screen.findByTestId("collection-meals"));
  const detail = await screen.findByTestId("achievement-detail");
  const claims = within(detail).getAllByRole("button", { name: /^Забрать/ });
  return { detail, claims, rerender };
}

describe("achievement claims", () => {
  it("offers the waiting tiers in the detail, only the next one enabled, and claims it by id", async () => {
    api.claimAchievement.mockResolvedValue(raised);
    const { claims } = await openDetailAndClaim();
    // xp[1] is 40 and xp[2] is 60. Tier 3 stays disabled until tier 2 is claimed.
    expect(claims.map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual([
      ["Забрать +40", false],
      ["Забрать +60", true],
    ]);
    fireEvent.click(claims[0]!);
    await settle();
    expect(api.claimAchievement).toHaveBeenCalledWith("u1", "meals");
    // The level card moves at once; the notice waits for the burst.
    expect(dispatch).toHaveBeenCalledWith({ type: "SET_XP", payload: { level: 1, level_name: "Стажёр", xp_in_level: 30, xp_needed: 100, xp_for_next: 150, total_xp: 80 } });
    // Checked before the burst is tapped, since that tap is what releases the level-up call.
    expect(showLevelUp).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByTestId("reward-burst"));
    expect(showLevelUp).toHaveBeenCalledWith(raised.xp);
  });

  it("drops the held level-up when the sheet closes during the burst", async () => {
    api.claimAchievement.mockResolvedValue(raised);
    const { claims, rerender } = await openDetailAndClaim();
    fireEvent.click(claims[0]!);
    await screen.findByTestId("reward-burst");
    rerender(<Sheet open={false} />);
    // Waits in real time, so that a level-up still pending after the close would have had the
    // chance to fire.
    await act(() => new Promise((r) => setTimeout(r, 2500)));
    expect(showLevelUp).not.toHaveBeenCalled();
  });

  it("replaces the list silently when a claim grants nothing", async () => {
    api.claimAchievement.mockResolvedValueOnce({ achievements: [rec("meals", 3, 3, 12), rec("water", 0, 0, 0)], granted: [] });
    const { claims } = await openDetailAndClaim();
    fireEvent.click(claims[0]!);
    await settle();
    expect(screen.queryByTestId("reward-burst")).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
    // Counts claimed tiers: 3 of "meals" plus 0 of "water", out of 2 × 4.
    expect(screen.getByTestId("collection-count").textContent).toBe("3 / 8");
  });

  it.each([
    [Object.assign(new Error("offline"), { offline: true }), "Нужен интернет, чтобы забрать награду"],
    [new Error("500"), "Не получилось. Попробуй ещё раз"],
  ])("keeps the list on a failed claim and says why: %s", async (error, text) => {
    api.claimAchievement.mockRejectedValueOnce(error);
    const { claims } = await openDetailAndClaim();
    fireEvent.click(claims[0]!);
    expect((await screen.findByTestId("claim-notice")).textContent).toBe(text);
    expect(screen.getByTestId("collection-count").textContent).toBe("1 / 8");
    // Polled, because the button may become enabled again a moment after the notice appears.
    await vi.waitFor(() => expect((within(screen.getByTestId("achievement-detail")).getAllByRole("button", { name: /^Забрать/ })[0] as HTMLButtonElement).disabled).toBe(false));
  });
});
