/*
 * Drives the whole coach tab through the DOM, with the backend's methods replaced by spies and the
 * hand-offs from other tabs seeded in sessionStorage. Rendering happens in StrictMode, where React
 * runs mount effects twice in development, so a creation or a hand-off that is not guarded would
 * show up as a second call. Each test sets up its spies and storage before rendering, then calls
 * settle to let the answers reach the screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BackendClient, type ChatConversation } from "../../core/backend";
import { AppCtx, type AppContextValue, type AppUser } from "../../shell";
import { CoachTab } from "./CoachTab";

beforeAll(() => {
  // jsdom lays nothing out and has no scrolling of its own
  Element.prototype.scrollTo ??= () => undefined;
});

// The spies are undone after each test, so a test has to call backend() itself before it renders.
// Storage is emptied because the first test leaves its hand-off there on purpose.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  sessionStorage.clear();
});

const conv = (id: number, title: string): ChatConversation => ({ id, title, updated_at: "2026-03-02 08:00:00" });

/**
 * The default user applies only when the argument is left out; an explicit null stays null and
 * stands for no known user.
 */
function renderTab(user: AppUser | null = { id: "u1", name: "Аня", chatId: "u1", username: null, photoUrl: null }) {
  const value = { state: { user }, dispatch: vi.fn() } as unknown as AppContextValue;
  return render(
    <StrictMode>
      <AppCtx.Provider value={value}>
        <CoachTab onTabChange={vi.fn()} />
      </AppCtx.Provider>
    </StrictMode>,
  );
}

/**
 * Creation gets no answer here: a test that reaches it must give its own, or the spy calls the
 * real method.
 */
function backend(list: ChatConversation[] = []) {
  return {
    list: vi.spyOn(BackendClient, "getChatConversations").mockResolvedValue(list),
    profile: vi.spyOn(BackendClient, "getProfile").mockResolvedValue({}),
    create: vi.spyOn(BackendClient, "createConversation"),
    remove: vi.spyOn(BackendClient, "deleteConversation").mockResolvedValue({ ok: true }),
    history: vi.spyOn(BackendClient, "getChatMessages").mockResolvedValue([]),
  };
}

/**
 * An empty async act lets already resolved promises run and React apply the state updates they
 * cause. It does not wait for timers.
 */
const settle = () => act(async () => {});

describe("the coach tab", () => {
  it("asks nothing while no user is known", async () => {
    const calls = backend();
    sessionStorage.setItem("chat_analysis_ctx", '{"period":"7 дней","content":"…"}');
    renderTab(null);
    await settle();
    expect([calls.list, calls.profile, calls.create].map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
    // The hand-off must still be there, or the analysis would be lost before a user is known to
    // receive it.
    expect(sessionStorage.getItem("chat_analysis_ctx")).not.toBeNull();
  });

  it("deleting the open conversation closes its chat", async () => {
    const calls = backend([conv(1, "Ужин"), conv(2, "Белок")]);
    renderTab();
    await settle();
    // The row's accessible name goes on with the time after the title, hence a pattern anchored
    // only at the start.
    fireEvent.click(screen.getByRole("button", { name: /^Ужин/ }));
    await settle();
    expect(screen.getByTestId("coach-chat")).toBeTruthy();
    // The rows stay mounted under the open chat, so the first bin is that of conversation 1, the
    // one that is open.
    fireEvent.click(screen.getAllByRole("button", { name: "Удалить" })[0]);
    await settle();
    expect(calls.remove).toHaveBeenCalledWith(1);
    expect(screen.queryByRole("button", { name: /^Ужин/ })).toBeNull();
    expect(screen.queryByTestId("coach-chat")).toBeNull();
  });

  it("a tip's conversation is created once under double effects and opened fresh, keeping the question and reading no history", async () => {
    const calls = backend();
    calls.create.mockResolvedValue(conv(5, "Новый разговор"));
    sessionStorage.setItem("chat_tip_draft", "Объясни подробнее");
    renderTab();
    await settle();
    expect(calls.create).toHaveBeenCalledTimes(1);
    expect(calls.history).not.toHaveBeenCalled();
    // The draft was typed into the placeholder's chat; finding it here shows that swapping in
    // conversation 5 did not reset the text box.
    expect((screen.getByRole("textbox", { name: "Сообщение" }) as HTMLTextAreaElement).value).toBe("Объясни подробнее");
  });

  it("a tip's conversation that cannot be created closes the placeholder chat, once, under double effects", async () => {
    const calls = backend();
    calls.create.mockRejectedValue(new Error("HTTP 500"));
    sessionStorage.setItem("chat_tip_draft", "Объясни подробнее");
    renderTab();
    // Checked before settling: the placeholder chat is on screen while the creation is still
    // unanswered.
    expect(screen.getByTestId("coach-chat")).toBeTruthy();
    await settle();
    expect(calls.create).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("coach-chat")).toBeNull();
    expect(sessionStorage.getItem("chat_tip_draft")).toBeNull();
  });
});
