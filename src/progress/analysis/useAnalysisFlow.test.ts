/*
 * Drives the analysis flow hook by hand against a mocked backend client. Each streamAnalysis call
 * parks its callbacks in runs; a test then plays the server by sending pieces, signalling done or
 * error and settling the call's promise with end. Flushing afterwards lets pending promises reach
 * the hook's state before it is checked. The cases cover a normal finish, failures, closing early,
 * and a reload that brings no report.
 */
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

type Handlers = { text: (p: string) => void; done: () => void; error: () => void; end: (ok: boolean) => void };
const runs = vi.hoisted(() => [] as Handlers[]);
/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted with
 * it.
 */
const api = vi.hoisted(() => ({
  streamAnalysis: vi.fn(),
  getLastAnalysisLive: vi.fn(),
}));
// The real module is spread first, so everything but BackendClient keeps its own behaviour.
vi.mock("../../core/backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));

import { useAnalysisFlow } from "./useAnalysisFlow";

beforeEach(() => {
  // Emptied in place because the mock pushes into this same array; runs[0] is then the current
  // test's first call.
  runs.length = 0;
  api.streamAnalysis.mockReset().mockImplementation((_u, _s, _e, _l, text, done, error) => {
    // The promise stays pending until end is called, which keeps the done event apart from the end
    // of the connection. A false argument rejects it, as a broken connection would.
    return new Promise<void>((resolve, reject) => runs.push({ text, done, error, end: (ok) => (ok ? resolve() : reject(new Error("cut"))) }));
  });
  api.getLastAnalysisLive.mockReset().mockResolvedValue({ id: 9, content: "📊 сохранено", period_label: "7 дней" });
});

/**
 * An async act lets waiting promise callbacks run and applies the state updates they cause.
 */
const flush = () => act(() => Promise.resolve());

describe("useAnalysisFlow", () => {
  it("pieces grow the report in order; done shows the saved one and offers the question", async () => {
    const { result } = renderHook(() => useAnalysisFlow("u1"));
    act(() => result.current.runNutritionAnalysis("2025-03-01", "2025-03-07", "7 дней"));
    // The report opens at once with empty text, before any piece has arrived.
    expect(result.current.viewed).toEqual({ content: "", period_label: "7 дней", created_at: null });
    // Both pieces come inside one act, with no render between them, so the second must be added to
    // the first and not to the last rendered text.
    act(() => (runs[0].text("📊 раз "), runs[0].text("два")));
    expect(result.current.viewed?.content).toBe("📊 раз два");
    expect(result.current.complete).toBe(false);
    // The promise is left pending: done alone must end the streaming and bring in the saved record
    // with id 9.
    act(() => runs[0].done());
    await flush();
    expect(result.current).toMatchObject({ streaming: false, complete: true, viewed: { id: 9 }, lastAnalysis: { id: 9 } });
  });

  // The first row sends an error and then ends the stream normally, and the retry line must still
  // appear once. A rejected call differs: the offline line takes the place of the text already
  // received.
  it.each([
    ["an error event appends the retry line", (r: Handlers) => (r.error(), r.end(true)), "📊 начало\n\n⚠️ Ошибка. Попробуй ещё раз."],
    ["a stream ending without done does too", (r: Handlers) => r.end(true), "📊 начало\n\n⚠️ Ошибка. Попробуй ещё раз."],
    ["a broken connection replaces the text", (r: Handlers) => r.end(false), "⚠️ Ошибка соединения."],
  ])("%s", async (_name, finish, content) => {
    const { result } = renderHook(() => useAnalysisFlow("u1"));
    act(() => result.current.runNutritionAnalysis("a", "b", "7 дней"));
    act(() => runs[0].text("📊 начало"));
    act(() => finish(runs[0]));
    await flush();
    expect(result.current).toMatchObject({ streaming: false, complete: false, viewed: { content } });
  });

  it("after back the report stays closed; the done still reaches the last analysis", async () => {
    const { result } = renderHook(() => useAnalysisFlow("u1"));
    act(() => result.current.runNutritionAnalysis("a", "b", "7 дней"));
    act(() => result.current.close());
    // Both events come after close: the late piece must not open the report again, while done
    // still fetches the saved one.
    act(() => (runs[0].text("поздно"), runs[0].done()));
    await flush();
    expect(result.current.viewed).toBeNull();
    expect(result.current.lastAnalysis).toMatchObject({ id: 9 });
  });

  it("a reload without a report keeps the streamed text; without a user nothing is sent", async () => {
    // The reload succeeds but has no content, so it must not overwrite what was streamed.
    api.getLastAnalysisLive.mockResolvedValue({});
    const { result } = renderHook(() => useAnalysisFlow("u1"));
    act(() => result.current.runNutritionAnalysis("a", "b", "7 дней"));
    act(() => (runs[0].text("📊 текст"), runs[0].done()));
    await flush();
    expect(result.current.viewed?.content).toBe("📊 текст");

    const none = renderHook(() => useAnalysisFlow(null));
    act(() => none.result.current.runNutritionAnalysis("a", "b", "7 дней"));
    // The single call belongs to the first hook; the one without a user adds none.
    expect(api.streamAnalysis).toHaveBeenCalledTimes(1);
    expect(none.result.current.viewed).toBeNull();
  });
});
