/*
 * Renders the real tab, with its list loading and polling, against a mocked backend and stubbed
 * screens and sheets. Fake timers drive the polls, and the tests count backend calls to tell which
 * list was reloaded and when. The stubs print the id of the challenge they were given, so a test
 * can check both what opened and for which challenge. The second group covers the three ways a
 * link opens something: an open id, an invitation token and a spectator token.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock calls are moved above the imports, so the object their factories use must be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ getUserChallenges: vi.fn(), getSpectatingChallenges: vi.fn(), getChallengeByToken: vi.fn(), getChallengeBySpectatorToken: vi.fn() }));
// Only BackendClient is replaced; the module's other exports stay real for the code under test.
vi.mock("../../core/backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));
vi.mock("../challengeParts", () => {
  // Sheets opened without a challenge print an empty string. These stubs never call onBack, so a
  // test cannot close them.
  const part = (id: string) => (p: { ch?: { id: unknown }; onBack?: () => void }) => <div data-testid={id}>{String(p.ch?.id ?? "")}</div>;
  return {
    CreateChallengeSheet: part("create-challenge-sheet"),
    JoinByCodeSheet: part("join-by-code-sheet"),
    JoinChallengeSheet: part("join-challenge-sheet"),
    SpectateInviteSheet: part("spectate-invite-sheet"),
    SpectatorScreen: part("spectator-screen"),
  };
});
// This stub is a button wired to onBack, which lets a test close the challenge screen with a
// click.
vi.mock("../screen/ChallengeScreen", () => ({
  ChallengeScreen: (p: { ch: { id: unknown }; onBack: () => void }) => (
    <button type="button" data-testid="challenge-screen" onClick={p.onBack}>
      {String(p.ch.id)}
    </button>
  ),
}));

import type { Challenge } from "../../core/backend";
import type { AppContextValue } from "../../shell";
import { AppCtx, TabActive } from "../../shell/AppContext";
import { ChallengesTab } from "./ChallengesTab";

/**
 * Overrides are spread last, so they win over the defaults.
 */
const ch = (id: number, status: string, over: Partial<Challenge> = {}): Challenge => ({ id, status, participants: [], ...over });

// The reset has to come before the default answers, since it would wipe them. The two token
// lookups get no default, so a test that passes a token must first set its answer.
beforeEach(() => {
  vi.useFakeTimers();
  for (const fn of Object.values(api)) fn.mockReset();
  api.getUserChallenges.mockResolvedValue([]);
  api.getSpectatingChallenges.mockResolvedValue([]);
});
// Unmounting first lets the tab clear its timers while the fake clock that made them is still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

interface Props {
  active?: boolean;
  inviteToken?: string | null;
  spectateToken?: string | null;
  openChallengeId?: string | null;
  onClearOpenId?: () => void;
}

/**
 * Builds the tab inside the two contexts it reads. The null user makes it fall back to the id
 * "default", and passing a new active value to rerender imitates switching tabs.
 */
function tab({ active = true, inviteToken = null, spectateToken = null, openChallengeId = null, onClearOpenId = vi.fn() }: Props = {}) {
  const state = { user: null } as unknown as AppContextValue["state"];
  return (
    <AppCtx.Provider value={{ state, dispatch: vi.fn() } as unknown as AppContextValue}>
      <TabActive.Provider value={active}>
        <ChallengesTab inviteToken={inviteToken} spectateToken={spectateToken} openChallengeId={openChallengeId} onClearOpenId={onClearOpenId} onTabChange={vi.fn()} />
      </TabActive.Provider>
    </AppCtx.Provider>
  );
}
/**
 * Advancing by zero still flushes resolved promises and timers already due, and act applies the
 * resulting state updates before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("lists", () => {
  it("uses the viewer id default, shows the empty state and groups the list", async () => {
    const view = render(tab());
    await settle();
    expect(api.getUserChallenges).toHaveBeenCalledWith("default");
    expect(api.getSpectatingChallenges).toHaveBeenCalledWith("default");
    expect(screen.getByTestId("challenges-empty")).toBeTruthy();

    api.getUserChallenges.mockResolvedValue([ch(1, "finished"), ch(2, "weird"), ch(3, "active")]);
    api.getSpectatingChallenges.mockResolvedValue([ch(9, "active", { creator_name: "Аня", duration_days: 7 })]);
    // Hiding and showing the tab again triggers the quiet reload that picks up the new answers; no
    // time needs to pass.
    view.rerender(tab({ active: false }));
    view.rerender(tab({ active: true }));
    await settle();
    const headings = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    // The finished challenge came first in the answer, yet the active group leads. The "weird"
    // status gets no group.
    expect(headings).toEqual(["Идут сейчас", "Завершённые", "Наблюдаю"]);
    // Challenge 2 has no card, and the watched challenge 9 is missing because watched rows are not
    // challenge cards.
    expect(screen.getAllByTestId("challenge-card").map((c) => c.dataset.id)).toEqual(["3", "1"]);
    expect(screen.getByText("Аня")).toBeTruthy();
  });

  it("polls at 15 s with a pending challenge, 60 s without, and not while a screen is open or the tab is hidden", async () => {
    api.getUserChallenges.mockResolvedValue([ch(1, "active")]);
    const view = render(tab());
    await settle();
    expect(api.getUserChallenges).toHaveBeenCalledTimes(1);
    // With nothing pending the fast interval must not fire; the next load comes at 60 s, after the
    // further 45 s below.
    await wait(15_000);
    expect(api.getUserChallenges).toHaveBeenCalledTimes(1);
    await wait(45_000);
    expect(api.getUserChallenges).toHaveBeenCalledTimes(2);

    api.getUserChallenges.mockResolvedValue([ch(1, "active"), ch(2, "pending")]);
    // The pending challenge is unknown until this slow poll brings it in; only from then on does
    // the 15 s interval apply.
    await wait(60_000);
    expect(api.getUserChallenges).toHaveBeenCalledTimes(3);
    await wait(15_000);
    expect(api.getUserChallenges).toHaveBeenCalledTimes(4);
    // Each poll loads both lists, so the counts match so far.
    expect(api.getSpectatingChallenges).toHaveBeenCalledTimes(4);

    // An open screen pauses polling: a minute at the fast rate would otherwise add four loads.
    fireEvent.click(screen.getAllByTestId("challenge-card")[0]);
    await wait(60_000);
    expect(api.getUserChallenges).toHaveBeenCalledTimes(4);
    // closing the screen reloads the own list only
    fireEvent.click(screen.getByTestId("challenge-screen"));
    await settle();
    // The own list goes from 4 to 5 calls, the watched list stays at 4.
    expect([api.getUserChallenges.mock.calls.length, api.getSpectatingChallenges.mock.calls.length]).toEqual([5, 4]);

    view.rerender(tab({ active: false }));
    await wait(60_000);
    expect(api.getUserChallenges).toHaveBeenCalledTimes(5);
  });
});

describe("links", () => {
  it("opens the open id once the list has loaded, and only once", async () => {
    let answer!: (list: Challenge[]) => void;
    // The first load is held open until the test calls answer; later loads fall back to the empty
    // default.
    api.getUserChallenges.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const clear = vi.fn();
    const view = render(tab({ openChallengeId: "7", onClearOpenId: clear }));
    await settle();
    expect(screen.queryByTestId("challenge-screen")).toBeNull();
    await act(async () => answer([ch(7, "active")]));
    expect(screen.getByTestId("challenge-screen").textContent).toBe("7");
    expect(clear).toHaveBeenCalledTimes(1);
    // Plays the parent's part, which drops the id once onClearOpenId is called; closing the screen
    // must then not reopen it.
    view.rerender(tab({ openChallengeId: null, onClearOpenId: clear }));
    fireEvent.click(screen.getByTestId("challenge-screen"));
    await settle();
    expect(screen.queryByTestId("challenge-screen")).toBeNull();
  });

  it("keeps an open id that is not in the list", async () => {
    api.getUserChallenges.mockResolvedValue([ch(1, "active")]);
    const clear = vi.fn();
    render(tab({ openChallengeId: "7", onClearOpenId: clear }));
    await settle();
    // The id is not cleared, so a later list that contains it can still open the challenge.
    expect([screen.queryByTestId("challenge-screen"), clear.mock.calls.length]).toEqual([null, 0]);
  });

  it.each([
    ["creator", "challenge-screen"],
    ["participant", "challenge-screen"],
    ["spectator", "join-challenge-sheet"],
    [null, "join-challenge-sheet"],
  ])("an invitation for a %s opens the %s", async (role, shown) => {
    // Only the role varies between the rows: creator and participant are members and go straight
    // to the challenge, a spectator or a null role gets the join sheet.
    api.getChallengeByToken.mockResolvedValue(ch(4, "active", { viewer_role: role }));
    render(tab({ inviteToken: "tok" }));
    await settle();
    expect(api.getChallengeByToken).toHaveBeenCalledWith("tok", "default");
    expect(screen.getByTestId(shown).textContent).toBe("4");
  });

  it("a spectator link opens the spectator invitation whatever the role", async () => {
    // The creator role would lead to the challenge screen through an invitation, so it shows that
    // this path ignores the role.
    api.getChallengeBySpectatorToken.mockResolvedValue(ch(4, "active", { viewer_role: "creator" }));
    render(tab({ spectateToken: "sp" }));
    await settle();
    expect(api.getChallengeBySpectatorToken).toHaveBeenCalledWith("sp");
    expect(screen.getByTestId("spectate-invite-sheet").textContent).toBe("4");
  });
});
