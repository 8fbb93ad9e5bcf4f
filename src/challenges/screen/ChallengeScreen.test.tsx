/*
 * Drives the rendered ChallengeScreen under fake timers, with the backend, clipboard, share sheet
 * and the comment and join-request parts mocked. The first group moves the clock and the page's
 * visibility to check when the screen reloads and what it does with each answer. The second taps
 * the pending screen's buttons and checks the calls and texts that follow. The mocks are shared by
 * all tests, so each test sets the answers it needs after the common reset.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock factories run before the module's own constants are set; an ordinary
 * const would not be initialised yet when they read it.
 */
const api = vi.hoisted(() => ({ getChallengeDetail: vi.fn(), startChallenge: vi.fn(), removeParticipant: vi.fn(), cancelChallenge: vi.fn() }));
// The rest of the module stays real, so helpers such as num and flag behave as in the app; the
// client has just these four methods.
vi.mock("../../core/backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));
const parts = vi.hoisted(() => ({ reload: vi.fn() }));
vi.mock("../challengeParts", () => ({
  // Prints refreshKey into the DOM, which lets a test read the screen's private counter.
  JoinRequestsPanel: ({ refreshKey }: { refreshKey: number }) => <p data-testid="join-requests">{refreshKey}</p>,
  CommentsPanel: () => null,
  ChallengeSettingsScreen: () => null,
  // Only reload is observable: it counts how often the poll asks for comments.
  useChallengeComments: () => ({ comments: [], loading: false, text: "", setText: () => {}, posting: false, blocked: false, deletingId: null, handlePost: () => {}, handleDelete: () => {}, reload: parts.reload }),
}));
const clip = vi.hoisted(() => ({ copy: vi.fn() }));
vi.mock("../clipboard", () => ({ copyToClipboard: clip.copy }));
const share = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock("../../core/native", async (original) => ({ ...(await original<object>()), shareSheet: share }));

import type { Challenge, ChallengeParticipant } from "../../core/backend";
import { ChallengeScreen } from "./ChallengeScreen";

const person = (user_id: string, name: string, total = 0): ChallengeParticipant => ({ user_id, name, total, scores: [] });
/**
 * The viewer "me" is the creator and sole participant unless overridden; an override replaces a
 * whole field, so a participants list has to name "me" again.
 */
const pending = (over: Partial<Challenge> = {}): Challenge => ({
  id: 5,
  status: "pending",
  token: "tok",
  join_code: "123456",
  creator_user_id: "me",
  creator_name: "Я",
  participants: [person("me", "Я")],
  ...over,
});

let visibility: DocumentVisibilityState = "visible";
beforeEach(() => {
  vi.useFakeTimers();
  // Resetting also drops queued one-time answers. Afterwards a backend mock returns undefined, not
  // a promise, so a test that reaches a poll has to set an answer first.
  for (const fn of [...Object.values(api), parts.reload, clip.copy, share.share]) fn.mockReset();
  visibility = "visible";
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the screen clears its timers on the clock
  // that created them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const mount = (ch: Challenge, userId = "me") => render(<ChallengeScreen ch={ch} userId={userId} userName="Я" onBack={vi.fn()} onFinished={vi.fn()} />);
/**
 * The async advance also lets promises settle between timers, so a poll's answer is already on
 * screen when tick returns.
 */
const tick = (ms = 8000) => act(() => vi.advanceTimersByTimeAsync(ms));
const setVisible = (state: DocumentVisibilityState) =>
  act(async () => {
    // Set before the event, so a listener that reads visibilityState sees the new value.
    visibility = state;
    document.dispatchEvent(new Event("visibilitychange"));
  });

describe("polling", () => {
  // Calls add up to three: one after 8 s, none in 24 hidden seconds, one on return, and one that
  // brings "finished"; the next 24 s add nothing.
  it("reloads every 8 s while visible, once on return, never while hidden, and stops at finished", async () => {
    api.getChallengeDetail.mockResolvedValue(pending());
    mount(pending());
    expect(api.getChallengeDetail).not.toHaveBeenCalled();
    await tick();
    expect(api.getChallengeDetail).toHaveBeenCalledTimes(1);
    expect(api.getChallengeDetail).toHaveBeenLastCalledWith(5, "me");
    expect(parts.reload).toHaveBeenCalledTimes(1);

    await setVisible("hidden");
    await tick(24_000);
    expect(api.getChallengeDetail).toHaveBeenCalledTimes(1);
    await setVisible("visible");
    expect(api.getChallengeDetail).toHaveBeenCalledTimes(2);

    api.getChallengeDetail.mockResolvedValue(pending({ status: "finished", participants: [person("me", "Я", 3), person("a", "Аня", 1)] }));
    await tick();
    expect(screen.getByTestId("challenge-screen").dataset.status).toBe("finished");
    await tick(24_000);
    expect(api.getChallengeDetail).toHaveBeenCalledTimes(3);
    expect(parts.reload).toHaveBeenCalledTimes(3);
  });

  it("ignores answers without an id or participants and raises the requests counter only while pending", async () => {
    // The first answer lacks participants and the second lacks an id, so both are dropped and the
    // chip stays at 1/10. The counter still reaches 2, since it rises with the poll and not with
    // the answer.
    api.getChallengeDetail.mockResolvedValueOnce({ id: 5 }).mockResolvedValueOnce({ participants: [] });
    mount(pending());
    await tick();
    await tick();
    expect(screen.getByTestId("join-requests").textContent).toBe("2");
    expect(screen.getByTestId("status-chip").textContent).toBe("Ожидание участников (1/10)");

    api.getChallengeDetail.mockResolvedValue(pending({ status: "active", participants: [person("me", "Я"), person("a", "Аня")] }));
    await tick();
    expect(screen.getByTestId("status-chip").textContent).toBe("Идёт соревнование");
    expect(screen.queryByTestId("join-requests")).toBeNull();
  });

  it("does not raise the requests counter for a viewer who is not the creator", async () => {
    api.getChallengeDetail.mockResolvedValue(pending());
    mount(pending({ participants: [person("me", "Я"), person("b", "Боря")] }), "b");
    await tick();
    expect(screen.queryByTestId("join-requests")).toBeNull();
    expect(screen.getByText("Ждём старта от Я")).toBeTruthy();
  });
});

describe("pending actions", () => {
  it("the start button waits for a second participant and sends one start for two quick taps", async () => {
    mount(pending());
    // Queried anew each time, because the second mount creates a different button.
    const button = () => screen.getByTestId("start-challenge") as HTMLButtonElement;
    expect([button().textContent, button().disabled]).toEqual(["Начать вызов (нужен ещё 1 участник)", true]);

    // Keeps the request open across both taps; resolving it earlier would end the busy period the
    // test is about.
    let answer!: (ch: Challenge) => void;
    api.startChallenge.mockReturnValue(new Promise((r) => (answer = r)));
    const two = pending({ id: 6, participants: [person("me", "Я"), person("a", "Аня")] });
    // A fresh mount is needed because the screen takes ch only as its initial state.
    cleanup();
    mount(two);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(api.startChallenge).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ...two, status: "active" }));
    expect(screen.getByTestId("challenge-screen").dataset.status).toBe("active");
  });

  it("copies the game number and confirms for 2 s; a failed copy only toasts", async () => {
    clip.copy.mockResolvedValue(true);
    mount(pending());
    fireEvent.click(screen.getByRole("button", { name: "Копировать" }));
    await act(() => Promise.resolve());
    expect(clip.copy).toHaveBeenCalledWith("123456");
    expect(screen.getByRole("button", { name: "Скопировано!" })).toBeTruthy();
    // Ends the confirmation, yet stays below the 8 s poll, for which this test has no answer.
    await tick(2000);
    expect(screen.getByRole("button", { name: "Копировать" })).toBeTruthy();

    clip.copy.mockResolvedValue(false);
    const toasts: string[] = [];
    const listen = (e: Event) => toasts.push((e as CustomEvent<{ text: string }>).detail.text);
    window.addEventListener("brivon:toast", listen);
    fireEvent.click(screen.getByRole("button", { name: "Копировать" }));
    await act(() => Promise.resolve());
    // Removed before the assertions, so a failing one cannot leave the listener on window for
    // later tests.
    window.removeEventListener("brivon:toast", listen);
    expect(toasts).toEqual(["Не удалось скопировать — нажмите «Отправить»"]);
    expect(screen.queryByRole("button", { name: "Скопировано!" })).toBeNull();
  });

  it("copies the invitation link when there is no game number", async () => {
    clip.copy.mockResolvedValue(true);
    mount(pending({ join_code: null }));
    expect(screen.getByTestId("invitation-link").textContent).toMatch(/start=challenge_tok$/);
    fireEvent.click(screen.getByRole("button", { name: "Копировать" }));
    await act(() => Promise.resolve());
    expect(clip.copy).toHaveBeenCalledWith(expect.stringMatching(/start=challenge_tok$/));
  });

  it("at 10 participants the invitation card is gone", () => {
    // Index 0 is the creator "me", followed by u1 to u9; with ten people the screen's check 10 <
    // 10 is false.
    const ten = Array.from({ length: 10 }, (_, i) => person(i ? `u${i}` : "me", `П${i}`));
    mount(pending({ participants: ten }));
    expect(screen.queryByTestId("invitation-card")).toBeNull();
    expect(screen.getByTestId("status-chip").textContent).toBe("Ожидание участников (10/10)");
  });

  it("shares through the system sheet outside the messenger", async () => {
    // Has to be a promise, since the screen chains catch onto the result.
    share.share.mockResolvedValue(undefined);
    mount(pending());
    fireEvent.click(screen.getByRole("button", { name: "Отправить" }));
    await act(() => Promise.resolve());
    expect(share.share).toHaveBeenCalledTimes(1);
    expect(share.share.mock.calls[0][0].text).toContain("Номер игры: 123456 — введи его в Brivon");
  });
});
