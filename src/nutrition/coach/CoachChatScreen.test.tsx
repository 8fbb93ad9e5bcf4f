/*
 * Tests the coach chat screen against a backend whose answers the test plays by hand. `coach`
 * replaces the client's calls and records a `Stream` for each send; the test then fires its
 * callbacks and checks what the screen shows and what was sent. Because pieces reach the screen by
 * frame and promises settle later, steps are separated by `settle` or `nextFrame`.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BackendClient, type ChatConversation, type ChatMessage } from "../../core/backend";
import { CoachChatScreen } from "./CoachChatScreen";

beforeAll(() => {
  // jsdom lays nothing out and has no scrolling of its own
  Element.prototype.scrollTo ??= () => undefined;
  // jsdom has no object URLs, which the photo preview needs; `??=` leaves an existing
  // implementation alone.
  URL.createObjectURL ??= () => "blob:x";
  URL.revokeObjectURL ??= () => undefined;
});

afterEach(() => {
  // Unmounts before the mocks are restored, so whatever runs on unmount still meets the mocked
  // client.
  cleanup();
  vi.restoreAllMocks();
});

const CONV: ChatConversation = { id: 5, title: "Вода", updated_at: "2026-03-02 08:00:00" };

interface Stream {
  content: string;
  text: (piece: string) => void;
  done: (answer: { id?: number; created_at?: string }) => void;
  error: (error: Error) => void;
  /**
   * Set only for media sends; a text stream has no transcript event.
   */
  transcript?: (event: { user_msg_id?: number; transcript?: string }) => void;
  signal: AbortSignal;
  /** Ends the call: resolved, or thrown. */
  end: (thrown?: boolean) => void;
}

/** The coach's backend, each stream driven by the test. */
function coach(history: ChatMessage[] = []) {
  // One entry per send, in call order, so `streams[1]` is the second request made.
  const streams: Stream[] = [];
  const call = () => {
    // The promise's executor runs synchronously, so `end` is assigned before `call` returns; the
    // `!` tells the compiler so.
    let end!: (thrown?: boolean) => void;
    const promise = new Promise<void>((resolve, reject) => (end = (thrown) => (thrown ? reject(new Error("offline")) : resolve())));
    return { promise, end };
  };
  vi.spyOn(BackendClient, "getChatMessages").mockResolvedValue(history);
  // The returned promise stays pending until `end` is called, so callbacks and the end of the call
  // can be tested apart from each other.
  const text = vi.spyOn(BackendClient, "streamChatMessage").mockImplementation((_u, _c, content, onText, onDone, onError, signal) => {
    const { promise, end } = call();
    streams.push({ content, text: onText, done: onDone as Stream["done"], error: onError, signal: signal!, end });
    return promise;
  });
  const media = vi
    .spyOn(BackendClient, "sendChatMedia")
    .mockImplementation((_u, _c, _file, caption, _type, onTranscript, onText, onDone, onError, signal) => {
      const { promise, end } = call();
      streams.push({ content: caption, text: onText, done: onDone as Stream["done"], error: onError, transcript: onTranscript as Stream["transcript"], signal: signal!, end });
      return promise;
    });
  return { streams, text, media };
}

/**
 * An empty async `act` lets resolved promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});
// The pieces of one frame reach the screen together.
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const box = () => screen.getByRole("textbox", { name: "Сообщение" }) as HTMLTextAreaElement;

/**
 * Types and presses Enter without checking that anything was sent, so it also serves the cases
 * where the screen refuses.
 */
async function ask(question: string) {
  fireEvent.change(box(), { target: { value: question } });
  fireEvent.keyDown(box(), { key: "Enter" });
  await settle();
}

/**
 * StrictMode mounts effects twice in development, so these tests also cover an effect's cleanup
 * and rerun.
 */
function open(props: Partial<Parameters<typeof CoachChatScreen>[0]> = {}) {
  return render(
    <StrictMode>
      <CoachChatScreen conv={CONV} userId="u1" onBack={vi.fn()} {...props} />
    </StrictMode>,
  );
}

/**
 * The texts of the non-empty spans in document order. Comparing the whole list also proves that no
 * half-received reply is left behind.
 */
const bubbles = () => Array.from(screen.getByTestId("chat-messages").querySelectorAll("span"))
    .map((s) => s.textContent)
    .filter(Boolean);

describe("sending a question", () => {
  it("shows the question and dots, grows the reply, and takes the next question once done", async () => {
    const api = coach();
    // Only `Date` is faked; timers and animation frames stay real, or `nextFrame` would never
    // resolve.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-02T09:00:00.123Z") });
    open();
    await settle();
    await ask("  Сколько воды пить?  ");
    expect(box().value).toBe("");
    expect(api.streams.map((s) => s.content)).toEqual(["Сколько воды пить?"]);
    expect(screen.getByText("Сколько воды пить?")).toBeTruthy();
    expect(screen.getByTestId("chat-messages").querySelector("[class*=dots]")).not.toBeNull();

    // The first answer is still open, so this question is not sent and its text stays in the box,
    // ready for the Enter further down.
    await ask("Ещё вопрос");
    expect(api.text).toHaveBeenCalledTimes(1);
    expect(box().value).toBe("Ещё вопрос");

    const [stream] = api.streams;
    act(() => stream.text("Два "));
    act(() => stream.text("литра."));
    await nextFrame();
    expect(screen.getByText("Два литра.")).toBeTruthy();
    act(() => stream.done({ id: 91, created_at: "2026-03-02 09:00:01" }));
    // Whatever arrives after `done`, a piece or an error, must leave the finished reply as it was.
    act(() => stream.text(" лишнее"));
    act(() => stream.error(new Error("late")));
    act(() => stream.end());
    await settle();
    expect(screen.getByText("Два литра.")).toBeTruthy();
    expect(screen.queryByText(/лишнее|Ошибка/)).toBeNull();

    fireEvent.keyDown(box(), { key: "Enter" });
    await settle();
    expect(api.streams.map((s) => s.content)).toEqual(["Сколько воды пить?", "Ещё вопрос"]);
    // `restoreAllMocks` does not bring the real clock back, so it is done here.
    vi.useRealTimers();
  });

  // Each row fails after some text has arrived. An error event and an end without `done` share one
  // warning, while a rejected call shows the connection warning.
  it.each([
    ["an error event after two pieces", (s: Stream) => (s.text("Пей "), s.text("воду"), s.error(new Error("ai_unavailable"))), "⚠️ Ошибка. Попробуй ещё раз."],
    ["a stream that ends without done", (s: Stream) => (s.text("Пей "), s.end()), "⚠️ Ошибка. Попробуй ещё раз."],
    ["a call that throws", (s: Stream) => (s.text("Пей "), s.end(true)), "⚠️ Ошибка соединения."],
  ])("%s leaves only the warning, and the next message goes out", async (_name, fail, shown) => {
    const api = coach();
    open();
    await settle();
    await ask("Сколько воды пить?");
    // The async `act` also waits for the rejection or resolution to be handled, not only for the
    // callbacks.
    await act(async () => fail(api.streams[0]));
    expect(bubbles()).toEqual(["Сколько воды пить?", shown]);
    await ask("Снова");
    expect(api.streams).toHaveLength(2);
  });

  it("sends the analysis with every question until one is answered, then plain", async () => {
    const api = coach([]);
    open({ analysisContext: { period: "14 дней", content: "Мало клетчатки." } });
    await settle();
    expect(screen.getByTestId("analysis-card").textContent).toContain("14 дней");
    // The expected message with the analysis: a marker with the period, the analysis text and the
    // question, separated by blank lines. The screen itself shows the bare question.
    const five = (q: string) => `__ANALYSIS_CTX__:14 дней\n\nМало клетчатки.\n\nВопрос: ${q}`;
    await ask("Что добавить?");
    expect(screen.getByText("Что добавить?")).toBeTruthy();
    // The promise is not ended here, nor after `done` below: either callback alone is enough for
    // the next question to go out. As this one failed, the second question carries the analysis
    // again, and only the third goes plain.
    await act(async () => api.streams[0].error(new Error("ai_unavailable")));
    await ask("Что добавить?");
    await act(async () => api.streams[1].done({ id: 3 }));
    await ask("А на ужин?");
    expect(api.streams.map((s) => s.content)).toEqual([five("Что добавить?"), five("Что добавить?"), "А на ужин?"]);
  });

  it("with an analysis and a stored history, sends plain", async () => {
    const api = coach([{ id: 1, role: "model", content: "Здравствуйте", created_at: "2026-03-01 10:00:00" }]);
    open({ analysisContext: { period: "14 дней", content: "Мало клетчатки." } });
    await settle();
    // One stored message is enough to drop both the card and the analysis prefix.
    expect(screen.queryByTestId("analysis-card")).toBeNull();
    await ask("Что добавить?");
    expect(api.streams[0].content).toBe("Что добавить?");
  });

  it("refuses a placeholder conversation and keeps the input", async () => {
    const api = coach();
    open({ conv: { id: "pending", title: "Новый разговор", pending: true } as ChatConversation });
    await settle();
    await ask("Вопрос");
    expect(api.text).not.toHaveBeenCalled();
    expect(box().value).toBe("Вопрос");
  });

  it("aborts on close, and a late answer changes nothing", async () => {
    const api = coach();
    const view = open();
    await settle();
    await ask("Вопрос");
    view.unmount();
    expect(api.streams[0].signal.aborted).toBe(true);
    // The callbacks are still held by the stream after unmounting, so calling them imitates an
    // answer that was already on its way.
    expect(() => act(() => (api.streams[0].text("x"), api.streams[0].done({ id: 1 })))).not.toThrow();
  });
});

describe("sending a photo", () => {
  it("posts the trimmed caption with the picture; the transcript takes the id and text, the picture stays", async () => {
    const api = coach();
    open();
    await settle();
    const file = new File([new Uint8Array([1, 2])], "dinner.png", { type: "image/png" });
    fireEvent.change(screen.getByTestId("chat-photo-picker"), { target: { files: [file] } });
    fireEvent.change(box(), { target: { value: " без соуса " } });
    fireEvent.click(screen.getByRole("button", { name: "Отправить" }));
    await settle();
    // Only the first five arguments are compared: user, conversation, file, trimmed caption and
    // type. The rest are callbacks and the signal.
    expect(api.media.mock.calls[0].slice(0, 5)).toEqual(["u1", 5, file, "без соуса", "image"]);
    expect(screen.queryByTestId("pending-photo")).toBeNull();
    expect(box().value).toBe("");
    act(() => api.streams[0].transcript!({ user_msg_id: 70, transcript: "без соуса, пожалуйста" }));
    const picture = screen.getByRole("img", { name: "Фото" });
    // The source is still the local preview, so the transcript changed the text without replacing
    // the picture.
    expect(picture.getAttribute("src")).toMatch(/^blob:/);
    expect(picture.parentElement!.textContent).toBe("без соуса, пожалуйста");
  });
});
