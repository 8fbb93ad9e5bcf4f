/*
 * Runs the tips switch and the language choice as rendered hooks, with both backend writes mocked
 * while the events, the tips value and the UI language stay real. A test taps inside `act`, lets
 * the mocked write settle, then compares what the hook returns with `readShowTips` or
 * `currentLanguage`. Toasts are gathered through a listener that is set before and removed after
 * each test.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listen } from "../../core/events";
import { currentLanguage, setLanguage } from "../../core/i18n";
import { readShowTips, setShowTips } from "../../shell/tips";

const api = vi.hoisted(() => ({ saveShowTips: vi.fn(), setBotLanguage: vi.fn() }));
// `vi.mock` is lifted above the imports, so its factory can use `api` only because that is hoisted
// too. The spread keeps the module's other exports real.
vi.mock("../../core/backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));

import { SAVE_FAILED, useLanguageChoice, useTipsSwitch } from "./profileActions";

let toasts: string[];
let off: () => void;
beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  vi.spyOn(console, "error").mockImplementation(() => {});
  toasts = [];
  off = listen("brivon:toast", (d) => toasts.push(d.text));
});
afterEach(() => off());

/** A write that the test settles by hand. */
function pending() {
  // The promise executor runs synchronously, so `settle` is assigned before `pending` returns.
  let settle!: { ok: () => void; fail: () => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { ok: resolve, fail: () => reject(new Error("HTTP 500")) }));
  return { promise, settle };
}

describe("the home-tips switch", () => {
  it("flips at once, writes its value and flips back with a toast when the write fails", async () => {
    // Must come before the hook renders: the first render's value is what a failed write goes back
    // to.
    setShowTips(true);
    api.saveShowTips.mockRejectedValueOnce(new Error("offline"));
    const { result } = renderHook(() => useTipsSwitch("u1"));
    await act(async () => result.current.toggleShowTips());
    expect(api.saveShowTips).toHaveBeenCalledWith("u1", false);
    expect([result.current.on, readShowTips()]).toEqual([true, true]);
    expect(toasts).toEqual([SAVE_FAILED]);
  });

  it("two quick taps that both fail leave the last value the backend took", async () => {
    setShowTips(true);
    const writes = [pending(), pending()];
    api.saveShowTips.mockReturnValueOnce(writes[0]!.promise).mockReturnValueOnce(writes[1]!.promise);
    const { result } = renderHook(() => useTipsSwitch("u1"));
    act(() => result.current.toggleShowTips());
    act(() => result.current.toggleShowTips());
    expect(api.saveShowTips.mock.calls.map((c) => c[1])).toEqual([false, true]);
    // The second write is the latest, so its failure puts back the confirmed true. The first one's
    // failure then finds a later tap and only toasts.
    await act(async () => writes[1]!.settle.fail());
    await act(async () => writes[0]!.settle.fail());
    expect(result.current.on).toBe(true);
    expect(toasts).toHaveLength(2);
  });
});

describe("the language choice", () => {
  afterEach(() => setLanguage("ru"));

  it("sends a new code, then turns the UI to it; the shown code sends nothing; a failure changes nothing", async () => {
    api.setBotLanguage.mockResolvedValueOnce({ ok: true }).mockRejectedValueOnce(new Error("HTTP 500"));
    const { result } = renderHook(() => useLanguageChoice("u1"));
    // The hook's language starts as null, so without this "ru" would count as a new code and be
    // sent.
    act(() => result.current.setLanguageCode("ru"));
    await act(() => result.current.changeLanguage("ru"));
    expect(api.setBotLanguage).not.toHaveBeenCalled();

    await act(() => result.current.changeLanguage("en"));
    expect(api.setBotLanguage).toHaveBeenCalledWith("u1", "en");
    expect([result.current.language, currentLanguage(), result.current.saving]).toEqual(["en", "en", false]);

    await act(() => result.current.changeLanguage("de"));
    expect([result.current.language, currentLanguage(), result.current.saving]).toEqual(["en", "en", false]);
  });
});
