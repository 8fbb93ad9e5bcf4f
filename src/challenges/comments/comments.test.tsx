/*
 * Checks the comment hook on its own and the panel's send button on its own, so neither half
 * depends on the other. The hook tests spy on BackendClient and hold or fail its promises by hand,
 * then read the hook's state after each `act`. The panel tests render with fixed props and look at
 * two things: whether an event was cancelled and how often `onPost` ran. Spies and rendered trees
 * are dropped after every test, so each one sets up its own answers.
 */
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackendClient } from "../../core/backend";
import type { ChallengeComment } from "../records";
import { CommentsPanel, type CommentsPanelProps } from "./CommentsPanel";
import { useChallengeComments } from "./useChallengeComments";

/**
 * Two calls with the same arguments give separate objects with the same JSON, which is what the
 * reload test needs to tell equal content from the same reference.
 */
const comment = (id: number, text: string): ChallengeComment => ({ id, user_id: "7", name: "Вера", text, created_at: "2026-03-07 10:00:00" });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("useChallengeComments", () => {
  it("keeps the list shown when a reload answers the same JSON or fails, and replaces it on a change", async () => {
    // Answers only the load that the hook starts on mount; every later reload below queues its own
    // answer first.
    const get = vi.spyOn(BackendClient, "getComments").mockResolvedValueOnce([comment(1, "a")]);
    const { result } = renderHook(() => useChallengeComments(1, "7", "Вера"));
    await waitFor(() => expect(result.current.loading).toBe(false));
    const first = result.current.comments;

    get.mockResolvedValueOnce([comment(1, "a")]);
    await act(() => result.current.reload());
    // `toBe` compares references: the new array has equal JSON, so the hook must not have called
    // `setComments` with it.
    expect(result.current.comments).toBe(first);

    get.mockRejectedValueOnce(new Error("offline"));
    await act(() => result.current.reload());
    expect(result.current.comments).toBe(first);

    get.mockResolvedValueOnce([comment(1, "a"), comment(2, "b")]);
    await act(() => result.current.reload());
    expect(result.current.comments.map((c) => c.text)).toEqual(["a", "b"]);
  });

  it("posts the trimmed text once, clears it and reloads; a refusal as banned blocks, any other keeps the text and toasts", async () => {
    vi.spyOn(BackendClient, "getComments").mockResolvedValue([]);
    // Holds the resolver of the pending post, so the test decides when the request ends and can
    // look at the state in between.
    let answer!: (v: unknown) => void;
    const post = vi.spyOn(BackendClient, "postComment").mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const toasts: string[] = [];
    const onToast = (e: Event) => toasts.push((e as CustomEvent<{ text: string }>).detail.text);
    window.addEventListener("brivon:toast", onToast);
    const { result } = renderHook(() => useChallengeComments(1, "7", "Вера"));
    await waitFor(() => expect(result.current.loading).toBe(false));

    act(() => result.current.setText("  Привет  "));
    let run!: Promise<void>;
    // Both calls come from the same render, where `posting` is still false, so only the ref inside
    // the hook can turn the second one away.
    act(() => {
      run = result.current.handlePost();
      void result.current.handlePost();
    });
    expect(result.current.posting).toBe(true);
    await act(async () => {
      answer({ ok: true });
      await run;
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(1, "7", "Вера", "Привет");
    expect(result.current.text).toBe("");

    act(() => result.current.setText("Ещё"));
    // The text was set in its own `act` before this, because `handlePost` closes over the text of
    // the render it came from.
    post.mockRejectedValueOnce(new Error("boom"));
    await act(() => result.current.handlePost());
    expect(result.current.text).toBe("Ещё");
    expect(result.current.blocked).toBe(false);
    expect(toasts).toEqual(["Комментарий не отправился. Проверьте интернет и попробуйте ещё раз"]);

    post.mockRejectedValueOnce(new Error("banned"));
    await act(() => result.current.handlePost());
    expect(result.current.blocked).toBe(true);
    // Still the one toast of the "boom" failure: a banned answer sets `blocked` and emits none.
    expect(toasts).toHaveLength(1);
    window.removeEventListener("brivon:toast", onToast);
  });

  it("runs one delete at a time", async () => {
    vi.spyOn(BackendClient, "getComments").mockResolvedValue([comment(1, "a"), comment(2, "b")]);
    let answer!: (v: unknown) => void;
    const del = vi.spyOn(BackendClient, "deleteComment").mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useChallengeComments(1, "7", "Вера"));
    await waitFor(() => expect(result.current.loading).toBe(false));
    let run!: Promise<void>;
    // The same race as for posts, with different ids: the second call is dropped, not queued, so
    // `deletingId` stays 1 and comment 2 is never requested.
    act(() => {
      run = result.current.handleDelete(1);
      void result.current.handleDelete(2);
    });
    expect(result.current.deletingId).toBe(1);
    await act(async () => {
      answer({ ok: true });
      await run;
    });
    expect(del).toHaveBeenCalledTimes(1);
    expect(result.current.deletingId).toBeNull();
  });
});

/**
 * Renders the panel ready to send, with text present and nothing running. The overrides are spread
 * last, so they win over these defaults.
 */
function panel(props: Partial<CommentsPanelProps> = {}) {
  const onPost = vi.fn();
  render(
    <CommentsPanel
      comments={[]}
      loading={false}
      isCreator={false}
      deletingId={null}
      onDelete={() => undefined}
      text="Привет"
      setText={() => undefined}
      posting={false}
      blocked={false}
      commentsEnabled
      onPost={onPost}
      {...props}
    />,
  );
  return { onPost, field: screen.getByRole("textbox"), send: screen.getByRole("button", { name: "Отправить" }) };
}

describe("CommentsPanel send button", () => {
  it("keeps the field's focus: presses are cancelled only while the field is focused", () => {
    const { field, send } = panel();
    // `fireEvent` returns false when a handler called `preventDefault` on a cancelable event, so
    // true here means the press was left alone.
    expect(fireEvent.mouseDown(send)).toBe(true);
    field.focus();
    expect(fireEvent.pointerDown(send)).toBe(false);
    expect(fireEvent.mouseDown(send)).toBe(false);
  });

  it("a touch ending on it while the field is focused posts and cancels the click; otherwise a click posts", () => {
    const { field, send, onPost } = panel();
    // Unfocused: the touch does nothing of its own, the click posts.
    expect(fireEvent.touchEnd(send, { changedTouches: [{ clientX: 0, clientY: 0 }] })).toBe(true);
    fireEvent.click(send);
    expect(onPost).toHaveBeenCalledTimes(1);
    field.focus();
    // False means the touch was cancelled, which in a browser suppresses the click that would
    // follow; without that, one tap would post twice.
    expect(fireEvent.touchEnd(send, { changedTouches: [{ clientX: 0, clientY: 0 }] })).toBe(false);
    expect(onPost).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["blank text", { text: "   " }],
    ["a post running", { posting: true }],
  ])("with %s it is disabled and Enter posts nothing", (_, props) => {
    const { field, send, onPost } = panel(props);
    expect((send as HTMLButtonElement).disabled).toBe(true);
    fireEvent.keyDown(field, { key: "Enter" });
    // Focus is what makes a touch post in the test above, so the touch is tried under the
    // condition where it would otherwise go through.
    field.focus();
    fireEvent.touchEnd(send, { changedTouches: [{ clientX: 0, clientY: 0 }] });
    expect(onPost).not.toHaveBeenCalled();
  });
});
