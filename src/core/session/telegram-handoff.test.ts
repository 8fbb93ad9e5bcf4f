/*
 * Drives the Telegram hand-off from link parsing and the stored state to the browser wait and the
 * finish request. Fake timers stand for the passing minutes, sets of listeners stand for the
 * native shell's events, and a stubbed fetch stands for the backend. A test starts a wait, lets
 * its setup settle by advancing zero milliseconds, then fires events or moves the clock and looks
 * at which checks reached the finisher.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The in-app browser and the app's lifecycle events, driven by the tests.
const shell = vi.hoisted(() => {
  const listeners = { url: new Set<(url: string) => void>(), finished: new Set<() => void>(), active: new Set<(a: boolean) => void>() };
  // Mimics a native subscription: it resolves to its own unsubscribe function, so a set that is
  // empty afterwards proves that the wait released its listener. Registration is asynchronous,
  // hence tests settle the wait before firing an event.
  const add =
    <T,>(set: Set<T>) =>
    async (fn: T) => {
      set.add(fn);
      return () => void set.delete(fn);
    };
  return {
    listeners,
    openInAppBrowser: vi.fn(async (_url: string) => {}),
    closeInAppBrowser: vi.fn(async () => {}),
    onAppUrlOpen: add(listeners.url),
    onBrowserFinished: add(listeners.finished),
    onAppActiveChange: add(listeners.active),
    appLaunchUrl: vi.fn(async () => ""),
  };
});
vi.mock("../native/browser", () => shell);
vi.mock("./token", async (original) => ({ ...(await original<object>()), getToken: vi.fn(async () => "tok.en.x"), setToken: vi.fn(async () => {}) }));

import {
  awaitBrowserAuth,
  finishTelegramAuth,
  parseTelegramCallback,
  pendingTelegramState,
  storeTelegramState,
  telegramHandOff,
  type TelegramParams,
} from "./telegram-handoff";

const START = { state: "s1", url: "https://backend.example/m/auth/telegram/confirm?state=s1" };
/**
 * An error with this message means "not confirmed yet" and keeps the wait going; any other failure
 * ends it.
 */
const waiting = () => Object.assign(new Error("waiting"));

/** A finisher that answers "waiting" until `confirm()`, then a value; every call is recorded. */
function backendStandIn() {
  let confirmed = false;
  const calls: TelegramParams[] = [];
  const finisher = vi.fn(async (params: TelegramParams) => {
    // Recorded before the throw, so checks that were answered "waiting" count as well.
    calls.push(params);
    if (!confirmed) throw waiting();
    return "signed-in";
  });
  return { finisher, calls, confirm: () => (confirmed = true) };
}

/**
 * Handles both outcomes, then advances zero milliseconds to let promise callbacks run; a promise
 * that has not settled by then reads as "pending".
 */
const settledState = async (promise: Promise<unknown>) => {
  let state = "pending";
  promise.then(
    () => (state = "resolved"),
    () => (state = "rejected"),
  );
  await vi.advanceTimersByTimeAsync(0);
  return state;
};

beforeEach(() => {
  // The fake clock also governs Date.now, so ages and deadlines move together with the timers.
  vi.useFakeTimers();
  localStorage.clear();
  for (const set of Object.values(shell.listeners)) set.clear();
  shell.openInAppBrowser.mockClear();
  shell.closeInAppBrowser.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("parseTelegramCallback", () => {
  // A bare link gives an empty object, while a foreign or malformed one gives null. Callers depend
  // on the difference, because null means that no return link came at all. The match is strict:
  // one trailing slash is enough to refuse it.
  it.each([
    ["brivon://auth/telegram?state=a&code=b", { state: "a", code: "b" }],
    ["brivon://auth/telegram?state=a&error=access_denied", { state: "a", error: "access_denied" }],
    ["brivon://auth/telegram", {}],
    ["brivon://auth/telegram/?state=a", null],
    ["brivon://auth/other?state=a", null],
    ["brivon://challenge/abc", null],
    ["https://auth/telegram?state=a", null],
    ["brivon:auth/telegram?state=a", null],
    ["not a link", null],
    ["", null],
  ])("%s", (url, expected) => expect(parseTelegramCallback(url)).toEqual(expected));
});

describe("the stored hand-off", () => {
  it("counts for 15 minutes after its start; an unreadable record is none", () => {
    storeTelegramState({ state: "s1", at: 1_000_000 });
    // The limit is exclusive: a record from 1,000,000 still counts at 1,899,999 and is gone at
    // 1,900,000.
    expect(pendingTelegramState(1_000_000 + 15 * 60_000 - 1)).toBe("s1");
    expect(pendingTelegramState(1_000_000 + 15 * 60_000)).toBeNull();
    localStorage.setItem("brivon_tg_state", "{oops");
    expect(pendingTelegramState(1_000_000)).toBeNull();
  });
});

describe("awaitBrowserAuth", () => {
  it("polls every 2.5 s while the page is visible; answered 202 for 9 minutes, the next poll after the confirmation signs in and closes the browser", async () => {
    const backend = backendStandIn();
    const opened = vi.fn();
    const result = awaitBrowserAuth(START, backend.finisher, opened);
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.openInAppBrowser).toHaveBeenCalledWith(START.url);
    expect(opened).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(9 * 60_000);
    // 540,000 ms / 2500 ms = 216 checks, the first one a full interval after the start and the
    // last exactly at the nine-minute mark.
    expect(backend.calls).toHaveLength((9 * 60_000) / 2500);
    expect(backend.calls.every((p) => JSON.stringify(p) === JSON.stringify({ state: "s1" }))).toBe(true);

    // Ten seconds would hold four more polls; a hidden page makes none, so the count stays at 216.
    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(backend.calls).toHaveLength(216);
    hidden.mockRestore();

    backend.confirm();
    await vi.advanceTimersByTimeAsync(2500);
    await expect(result).resolves.toBe("signed-in");
    expect(shell.closeInAppBrowser).toHaveBeenCalled();
    // Both slots must be empty once the wait ends, or a later cancel or check would act on a
    // finished sign-in.
    expect(telegramHandOff).toEqual({ cancel: null, check: null });
    expect(Object.values(shell.listeners).every((set) => set.size === 0)).toBe(true);
  });

  it("a return link arriving while a check runs is sent right after it; one of another state is ignored", async () => {
    let release: (() => void) | null = null;
    const calls: TelegramParams[] = [];
    const finisher = vi.fn((params: TelegramParams) => {
      calls.push(params);
      if (params.code) return Promise.resolve("signed-in");
      // Stays open until released, which keeps a check running while the links below arrive.
      return new Promise<string>((_resolve, reject) => (release = () => reject(waiting())));
    });
    const result = awaitBrowserAuth(START, finisher);
    await vi.advanceTimersByTimeAsync(2500);
    expect(calls).toEqual([{ state: "s1" }]);

    const emitUrl = (url: string) => shell.listeners.url.forEach((l) => l(url));
    emitUrl("brivon://auth/telegram?state=someone-else&code=stolen");
    emitUrl("brivon://auth/telegram?state=s1&code=c1");
    // Only the newest link is kept while a check runs, so c2 is sent and c1 never is.
    emitUrl("brivon://auth/telegram?state=s1&code=c2");
    // plain checks during the running call are dropped
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([{ state: "s1" }]);

    // The clock is not moved after this, so the waiting link has to go out at once rather than
    // with the next poll.
    release!();
    await expect(result).resolves.toBe("signed-in");
    expect(calls).toEqual([{ state: "s1" }, { state: "s1", code: "c2" }]);
  });

  // Both delays are shorter than the 2500 ms poll, so the single check seen can only come from the
  // event.
  it.each([
    ["the browser closed", () => shell.listeners.finished.forEach((l) => l()), 700],
    ["the app became active", () => shell.listeners.active.forEach((l) => l(true)), 300],
  ])("checks when %s, %s ms later", async (_what, trigger, delay) => {
    const backend = backendStandIn();
    // The cancel at the end rejects this promise; without a handler that would surface as an
    // unhandled rejection.
    awaitBrowserAuth(START, backend.finisher).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    trigger();
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(backend.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.calls).toHaveLength(1);
    telegramHandOff.cancel?.();
  });

  it("gives up after 10 minutes, and the cancel slot ends the wait with «cancel»; neither checks again", async () => {
    const slow = backendStandIn();
    const expired = awaitBrowserAuth(START, slow.finisher);
    // Attached before the clock moves, because the rejection happens during the advance and needs
    // a handler by then.
    const expiredCheck = expect(expired).rejects.toThrow("Вход устарел. Попробуйте ещё раз");
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    await expiredCheck;
    const count = slow.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(slow.calls).toHaveLength(count);

    const cancelled = awaitBrowserAuth(START, backendStandIn().finisher);
    await vi.advanceTimersByTimeAsync(0);
    // Forgets closes from the expired wait, so the assertion below sees only the one made by
    // cancelling.
    shell.closeInAppBrowser.mockClear();
    telegramHandOff.cancel!();
    await expect(cancelled).rejects.toThrow("cancel");
    expect(shell.closeInAppBrowser).toHaveBeenCalled();
    expect(telegramHandOff.check).toBeNull();
  });

  it("a failure of the finisher ends the wait; an in-app browser that cannot open too", async () => {
    const refused = awaitBrowserAuth(START, async () => {
      throw new Error("Не удалось войти");
    });
    const refusedCheck = expect(refused).rejects.toThrow("Не удалось войти");
    // The finisher first runs at the first poll, so its failure needs one full interval to appear.
    await vi.advanceTimersByTimeAsync(2500);
    await refusedCheck;

    // Here the failure comes from opening the browser, so the wait must reject without any poll.
    shell.openInAppBrowser.mockRejectedValueOnce(new Error("no browser"));
    const unopened = awaitBrowserAuth(START, backendStandIn().finisher);
    await expect(unopened).rejects.toThrow("no browser");
    expect(await settledState(unopened)).toBe("rejected");
  });
});

describe("finishTelegramAuth", () => {
  // A string goes out unencoded, which allows a body that is not JSON. Each call builds a new
  // Response, since a body can be read only once.
  const answer = (status: number, body: unknown) => vi.fn(async () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status }));

  it("sends the code only when there is one, and the bearer token only when linking", async () => {
    const fetch = answer(200, { token: "t" });
    vi.stubGlobal("fetch", fetch);
    await finishTelegramAuth({ state: "s1" }, false);
    await finishTelegramAuth({ state: "s1", code: "c1" }, true);
    const [first, second] = fetch.mock.calls as unknown as [string, RequestInit][];
    expect(first[0]).toMatch(/\/auth\/telegram\/finish$/);
    // The exact match on the headers also proves that no Authorization is sent when not linking.
    expect([JSON.parse(first[1].body as string), first[1].headers]).toEqual([{ state: "s1" }, { "Content-Type": "application/json" }]);
    expect([JSON.parse(second[1].body as string), (second[1].headers as Record<string, string>).Authorization]).toEqual([
      { code: "c1", state: "s1" },
      "Bearer tok.en.x",
    ]);
  });

  // The last column tells whether the stored state survives. A lost connection counts as "waiting"
  // and keeps it, so a later check can still finish; a cancellation removes it.
  it.each([
    ["a 202", () => answer(202, { pending: true }), "waiting", true],
    ["no answer", () => vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))), "waiting", true],
    ["a cancellation", () => answer(400, { error: "cancel" }), "cancel", false],
  ])("%s fails with its marker", async (_case, make, message, stateKept) => {
    storeTelegramState({ state: "s1", at: Date.now() });
    vi.stubGlobal("fetch", make());
    await expect(finishTelegramAuth({ state: "s1" }, false)).rejects.toThrow(message);
    expect(pendingTelegramState() !== null).toBe(stateKept);
  });

  it("answers any other status with its record; an unreadable body reads as an empty one", async () => {
    // An error page must not throw while being parsed: the caller receives ok as false with an
    // empty record and picks its own message.
    vi.stubGlobal("fetch", answer(502, "<html>bad gateway</html>"));
    await expect(finishTelegramAuth({ state: "s1" }, false)).resolves.toEqual({ status: 502, ok: false, record: {} });
  });
});
