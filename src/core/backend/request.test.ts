/*
 * Runs the backend client against a stubbed global `fetch`. The `requestJson` cases pin what a
 * caller receives for a bad status, a good answer, an unreadable body and a dead network. The
 * `apiRequest` cases use fake timers to show which calls get a time limit, and the
 * `notifyDiaryChanged` cases watch the window for the event it emits. Stubs, timers and window
 * listeners outlive a single case, so they are taken down after use.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { backendBaseUrl } from "../config";
import { apiRequest, BackendError, notifyDiaryChanged, requestJson } from "./request";

/**
 * Builds the Response inside the stub, so each call gets a fresh one; a Response body can be read
 * only once.
 */
function answer(status: number, body: string, type = "application/json") {
  return vi.fn(async () => new Response(body, { status, headers: { "content-type": type } }));
}

afterEach(() => vi.unstubAllGlobals());

describe("requestJson", () => {
  // The message is the `error` field only when that is a non-empty string; otherwise it is built
  // from the status. The HTML body of the 502 row makes `response.json()` throw, the client falls
  // back to an empty object, and the message becomes "HTTP 502".
  it.each([
    [429, '{"error":"limit_reached"}', "limit_reached"],
    [502, "<html><body>Bad gateway</body></html>", "HTTP 502"],
    [400, '{"error":""}', "HTTP 400"],
    [404, '{"detail":"x"}', "HTTP 404"],
  ])("status %i rejects with its message and status", async (status, body, message) => {
    vi.stubGlobal("fetch", answer(status, body));
    const err = await requestJson("/api/x").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BackendError);
    expect(err).toMatchObject({ message, status });
  });

  it("sends to the base URL with the options unchanged and resolves with the JSON", async () => {
    const fetch = answer(200, '{"ok":1}');
    vi.stubGlobal("fetch", fetch);
    const options = { method: "POST" as const, headers: { "Content-Type": "application/json" }, body: "{}" };
    await expect(requestJson("/api/meals", options)).resolves.toEqual({ ok: 1 });
    expect(fetch).toHaveBeenCalledWith(`${backendBaseUrl}/api/meals`, options);
  });

  it("rejects a 2xx answer that is not JSON with the parse error", async () => {
    vi.stubGlobal("fetch", answer(200, "<html>", "text/html"));
    const err = await requestJson("/api/x").catch((e: unknown) => e);
    // On a 2xx status the parse is not wrapped in a catch, so the SyntaxError arrives as it is,
    // without a `status` for screens to branch on.
    expect(err).toBeInstanceOf(SyntaxError);
    expect(err).not.toHaveProperty("status");
  });

  it("passes a network failure through unchanged", async () => {
    const failure = new TypeError("Failed to fetch");
    vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(failure)));
    const err = await requestJson("/api/x").catch((e: unknown) => e);
    expect(err).toBe(failure);
    expect(err).not.toHaveProperty("status");
    expect(err).not.toHaveProperty("offline");
  });
});

describe("apiRequest outside the native shell", () => {
  afterEach(() => vi.useRealTimers());

  // The promise settles only through the signal's abort event. A call made without a signal
  // therefore stays pending for good.
  const neverAnswers = () => vi.fn((_url: string, init?: RequestInit) => new Promise<Response>((_resolve, reject) => {
    init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
  }));

  it("fails a read that gets no answer after the time limit, and aborts it", async () => {
    vi.useFakeTimers();
    const fetch = neverAnswers();
    vi.stubGlobal("fetch", fetch);
    const read = apiRequest("/api/shop/plans").catch((e: unknown) => e);
    // Stops one millisecond short of the limit: the read must be pending at 8999 ms and rejected
    // at 9000 ms.
    await vi.advanceTimersByTimeAsync(8999);
    let settled = false;
    void read.then(() => (settled = true));
    // Gives the `then` callback above its microtask turn, so an early rejection would show in
    // `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await read).toMatchObject({ name: "TimeoutError" });
    expect((fetch.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  it("leaves a slow write and a read with the caller's own signal without a limit", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("fetch", neverAnswers());
    let settled = 0;
    void apiRequest("/api/meals", { method: "POST", body: "{}" }).finally(() => settled++);
    // This signal is never aborted, so only an added time limit could end the read.
    void apiRequest("/api/x", { signal: new AbortController().signal }).finally(() => settled++);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(0);
  });
});

describe("notifyDiaryChanged", () => {
  const dates: (string | null)[] = [];
  const listener = (e: Event) => dates.push((e as CustomEvent<{ date: string | null }>).detail.date);

  it("announces the day of the timestamp, or null, and passes the answer through", () => {
    window.addEventListener("brivon:diary-changed", listener);
    const answerValue = { id: 1 };
    // The day is the first ten characters of the timestamp, with no time zone conversion:
    // "2025-03-01T21:30:00.000" gives "2025-03-01".
    expect(notifyDiaryChanged("2025-03-01T21:30:00.000")(answerValue)).toBe(answerValue);
    expect(notifyDiaryChanged(null)(answerValue)).toBe(answerValue);
    expect(notifyDiaryChanged()(answerValue)).toBe(answerValue);
    window.removeEventListener("brivon:diary-changed", listener);
    expect(dates).toEqual(["2025-03-01", null, null]);
  });

  it("is not failed by a throwing listener", () => {
    const boom = () => {
      throw new Error("listener broke");
    };
    // An exception in a DOM listener is reported as a window "error" event instead of reaching the
    // dispatcher. Preventing the default marks that report as handled.
    const onError = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener("error", onError);
    window.addEventListener("brivon:diary-changed", boom);
    try {
      expect(notifyDiaryChanged("2025-01-02T00:00:00.000")(7)).toBe(7);
    } finally {
      window.removeEventListener("brivon:diary-changed", boom);
      window.removeEventListener("error", onError);
    }
  });
});
