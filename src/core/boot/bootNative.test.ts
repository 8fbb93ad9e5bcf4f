/*
 * Drives the native boot with its collaborators replaced by recorders and time replaced by fake
 * timers. A case sets `env` to describe the stored token and slow steps, runs a freshly imported
 * boot, then compares its answer with the shared `log` and the mocks' calls. Because the log,
 * `env` and the mocks are shared by all cases, they are reset around each one. Later groups cover
 * the background token check, the delayed toast and what survives a failing step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Every module the boot drives is a recorder here: the order of the calls and the
// timing are what the boot owns.
const log = vi.hoisted(() => [] as string[]);
/**
 * `vi.mock` factories are lifted above the imports, so the state they use has to be hoisted too.
 * `stored` is what a token read finds, while `held` is what `heldToken` answers; they are separate
 * so that a case can replace the held token alone. `readToken` and `loadStore` swap in slow
 * versions of those steps.
 */
const env = vi.hoisted(() => ({
  stored: null as string | null,
  held: null as string | null,
  linkRunning: false,
  readToken: null as null | (() => Promise<string | null>),
  loadStore: null as null | (() => Promise<void>),
}));
const fns = vi.hoisted(() => {
  const rec = (name: string, impl: (...args: never[]) => unknown = () => undefined) =>
    vi.fn((...args: unknown[]) => {
      // Only string arguments reach the log: a call with "1001" becomes "initOfflineStore:1001",
      // while one with an object or null leaves just the bare name. Cases that care about such
      // arguments look at the mock's own calls.
      const shown = args.filter((a) => typeof a === "string");
      log.push(shown.length ? `${name}:${shown.join(",")}` : name);
      return (impl as (...a: unknown[]) => unknown)(...args);
    });
  // `loadPushPart` refers to `fns` while `fns` is still being built. That works because the
  // reference is read only when the mock is called.
  return {
    rec,
    fitIosViewport: rec("fitIosViewport"),
    installAuthFetchHook: rec("installAuthFetchHook"),
    syncSystemBars: rec("syncSystemBars", () => () => undefined),
    setWidgetToken: rec("setWidgetToken"),
    installWidgetRoutes: rec("installWidgetRoutes"),
    installDeepLinks: rec("installDeepLinks", async () => undefined),
    installTelegramShim: rec("installTelegramShim", () => null),
    resumeTelegramLink: rec("resumeTelegramLink", async () => undefined),
    rescheduleReminders: rec("rescheduleReminders", async () => undefined),
    initOfflineStore: rec("initOfflineStore", async () => undefined),
    prefetchForOffline: rec("prefetchForOffline", async () => undefined),
    verifyToken: rec("verifyToken", async () => ({ id: "1001" }) as unknown),
    initPush: rec("initPush"),
    loadPushPart: vi.fn(async () => ({ initPush: fns.initPush })),
    mark: vi.fn((name: string) => void log.push(`mark:${name}`)),
    setToken: vi.fn(async (token: string | null) => {
      // Logged by hand, unlike the recorders above, so that signing out shows up as
      // "setToken:null".
      log.push(`setToken:${token}`);
      env.stored = token;
      env.held = token;
    }),
    tokenListeners: [] as ((token: string | null) => unknown)[],
  };
});

vi.mock("./fitIosViewport", () => ({ fitIosViewport: fns.fitIosViewport }));
vi.mock("../diag", () => ({ mark: fns.mark }));
vi.mock("../parts", () => ({ loadPushPart: fns.loadPushPart }));
vi.mock("../native/system-bars", () => ({ syncSystemBars: fns.syncSystemBars }));
vi.mock("../native/host-substitute", () => ({ installTelegramShim: fns.installTelegramShim }));
vi.mock("../native/widgets", () => ({ setWidgetToken: fns.setWidgetToken, installWidgetRoutes: fns.installWidgetRoutes }));
vi.mock("../native/deep-links", () => ({ installDeepLinks: fns.installDeepLinks }));
vi.mock("../notifications", () => ({ rescheduleReminders: fns.rescheduleReminders }));
// The call is logged before the load is awaited, so the log entry marks the start of the load and
// not its end.
vi.mock("../offline/store", () => ({
  initOfflineStore: (uid: string) => (fns.initOfflineStore(uid), env.loadStore ? env.loadStore() : Promise.resolve()),
}));
vi.mock("../offline/prefetch", () => ({ prefetchForOffline: fns.prefetchForOffline }));
vi.mock("../session/account", () => ({ verifyToken: fns.verifyToken }));
vi.mock("../session/link", () => ({ resumeTelegramLink: fns.resumeTelegramLink }));
vi.mock("../session/hooks", () => ({
  installAuthFetchHook: fns.installAuthFetchHook,
  // A getter, so that a case can change the flag in the middle of a boot; a plain property would
  // keep the value from when the factory ran.
  get telegramLinkRunning() {
    return env.linkRunning;
  },
}));
// Spreads the real module first, so exports that are not replaced below keep their own behaviour.
vi.mock("../session/token", async (original) => ({
  ...(await original<object>()),
  getToken: () => {
    log.push("getToken");
    const read = env.readToken ? env.readToken() : Promise.resolve(env.stored);
    // The held token changes only once the read has finished, so a slow read leaves it at null
    // until then.
    return read.then((token) => (env.held = token));
  },
  heldToken: () => env.held,
  setToken: fns.setToken,
  onTokenChange: (listener: (token: string | null) => unknown) => {
    log.push("onTokenChange");
    fns.tokenListeners.push(listener);
    return () => undefined;
  },
}));

import { emit } from "../events";

/** A token as the backend issues it: the claims unpadded base64url of UTF-8 JSON. */
const tokenWith = (claims: unknown) => `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(claims)).toString("base64url")}.c2ln`;
/**
 * The name holds Cyrillic and an emoji, so reading it back as `ME` takes a base64url step and a
 * UTF-8 step. `sub` becomes `uid`, and `iat` is not passed on.
 */
const TOKEN = tokenWith({ sub: "1001", name: "Анна-Мария Ёлкина 🍏", photo: "/u/1.jpg", iat: 1 });
const ME = { uid: "1001", name: "Анна-Мария Ёлкина 🍏", photo: "/u/1.jpg" };

/**
 * Typed as a promise of `never`, which fits wherever a promise of any other type is expected.
 */
const after = (ms: number, value?: unknown) => new Promise<never>((resolve) => setTimeout(() => resolve(value as never), ms));
/**
 * The rejection is created when the returned function is called, so it cannot count as unhandled
 * before the boot asks for it.
 */
const failed = (message: string) => async () => Promise.reject(new Error(message));

let boot: typeof import("./bootNative");
const reload = vi.fn();
const toasts: string[] = [];
let stopToasts: () => void;

/** Runs the boot and says when (in fake ms) it answered. */
async function timedBoot(): Promise<{ at: number; result?: unknown; error?: unknown }> {
  const start = Date.now();
  const outcome: { at: number; result?: unknown; error?: unknown } = { at: -1 };
  // Both outcomes are written into one object, which also keeps a rejection handled while the
  // clock is being moved.
  const run = boot.bootNative().then(
    (result) => Object.assign(outcome, { at: Date.now() - start, result }),
    (error: unknown) => Object.assign(outcome, { at: Date.now() - start, error }),
  );
  // Moves the clock in steps of 100 ms until `at` leaves -1, for at most 10 seconds of fake time.
  // A boot still pending after that leaves the await below hanging until the test runner's own
  // timeout.
  for (let i = 0; i < 100 && outcome.at < 0; i++) await vi.advanceTimersByTimeAsync(100);
  await run;
  return outcome;
}

beforeEach(async () => {
  // A fresh page for every case: the boot's once-per-page wiring starts over.
  vi.resetModules();
  vi.useFakeTimers();
  // Emptied in place rather than replaced, because the mocks and the toast listener hold
  // references to these same arrays.
  log.length = 0;
  toasts.length = 0;
  fns.tokenListeners.length = 0;
  Object.assign(env, { stored: null, held: null, linkRunning: false, readToken: null, loadStore: null });
  localStorage.clear();
  // Replaces `location` with a copy whose `reload` only counts calls.
  vi.stubGlobal("location", { ...window.location, reload });
  // Has to come after the module reset above; an import at the top of the file would keep one
  // boot, and its once-per-page state, for all cases.
  boot = await import("./bootNative");
  stopToasts = (await import("../events")).listen("brivon:toast", (t) => toasts.push(t.text));
});
afterEach(() => {
  stopToasts();
  // Drops timers a boot has left waiting, such as the push and prefetch delays, before the real
  // clock returns.
  vi.clearAllTimers();
  vi.useRealTimers();
  // Clears the recorded calls but keeps the default implementations, which are set only once.
  vi.clearAllMocks();
});

describe("waitAtMost", () => {
  // The limit is 500 ms, so 100 ms beats it and 600 ms does not. The last row rejects after the
  // fallback was given, and that late failure must neither change the answer nor surface as
  // unhandled.
  it.each([
    ["the result when it comes first", () => after(100, "read"), { value: "read" }],
    ["the fallback after the time", () => after(600, "late"), { value: "fallback" }],
    ["the result's failure", () => after(100).then(() => Promise.reject(new Error("locked"))), { error: "locked" }],
    ["the fallback, whatever the result does later", () => after(600).then(() => Promise.reject(new Error("late"))), { value: "fallback" }],
  ])("answers %s", async (_, pending, expected) => {
    const answer = boot.waitAtMost(pending(), 500, "fallback").then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    // Runs past the 600 ms rows, so that late results do arrive before the answer is checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await answer).toEqual(expected);
  });
});

describe("bootNative signed in", () => {
  it("installs the host in order, answers the user, and starts the run's background work", async () => {
    env.stored = TOKEN;
    expect(await boot.bootNative()).toEqual({ me: ME });
    await vi.advanceTimersByTimeAsync(0);
    // The order is fixed for these twelve entries only. The background work that follows is
    // checked for presence, not position.
    expect(log.slice(0, 12)).toEqual([
      "fitIosViewport",
      "installAuthFetchHook",
      "syncSystemBars",
      "onTokenChange",
      "getToken",
      "mark:token-read",
      "initOfflineStore:1001",
      "mark:offline-init",
      "installTelegramShim",
      `setWidgetToken:${TOKEN}`,
      "installDeepLinks",
      "installWidgetRoutes",
    ]);
    expect(fns.installTelegramShim).toHaveBeenCalledWith(ME);
    expect(log).toEqual(expect.arrayContaining(["resumeTelegramLink", "rescheduleReminders:1001", "verifyToken"]));
    expect(fns.rescheduleReminders).toHaveBeenCalledTimes(1);

    // The delays add up on one clock: push starts at 8000 ms, and the prefetch 12,000 ms later, at
    // 20,000 ms. Each is checked one millisecond before and right at its time.
    await vi.advanceTimersByTimeAsync(7999);
    expect(fns.initPush).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fns.initPush).toHaveBeenCalledExactlyOnceWith("1001");
    await vi.advanceTimersByTimeAsync(11_999);
    expect(fns.prefetchForOffline).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fns.prefetchForOffline).toHaveBeenCalledExactlyOnceWith("1001");
    // a token that checks out changes nothing
    expect(fns.setToken).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it("mirrors every later token change to the widgets, wired once per page", async () => {
    env.stored = TOKEN;
    await boot.bootNative();
    await boot.bootNative();
    expect(fns.tokenListeners).toHaveLength(1);
    // Both boots have already passed the token to the widgets themselves; clearing leaves just the
    // calls made by the listener.
    fns.setWidgetToken.mockClear();
    fns.tokenListeners[0]("next.tok.en");
    fns.tokenListeners[0](null);
    expect(fns.setWidgetToken.mock.calls).toEqual([["next.tok.en"], [null]]);
  });

  // The two waits are treated differently. The store load is cut off after 2500 ms, but the token
  // read is waited out, since giving up on it would show a signed-in user as signed out. With both
  // slow, the read takes 3000 ms and the cap adds 2500, which makes 5500.
  it.each([
    ["a store load of 4 s goes on after 2.5 s", { store: 4000 }, 2500, { me: ME }],
    ["a token read of 3 s still ends signed in", { token: 3000 }, 3000, { me: ME }],
    ["a token read of 3 s that finds nothing ends signed out", { token: 3000, none: true }, 3000, { me: null }],
    ["both slow: the cap counts from the end of the read", { token: 3000, store: 4000 }, 5500, { me: ME }],
  ])("%s", async (_, slow: { token?: number; store?: number; none?: boolean }, answeredAt, answer) => {
    env.stored = slow.none ? null : TOKEN;
    // The stored token is looked up when the read starts and delivered after the delay; in the row
    // that finds nothing it is null.
    if (slow.token) env.readToken = () => after(slow.token!, env.stored);
    let storeLoaded = false;
    if (slow.store) env.loadStore = () => after(slow.store!).then(() => void (storeLoaded = true));
    const outcome = await timedBoot();
    expect(outcome.result).toEqual(answer);
    expect(Math.round(outcome.at / 100) * 100).toBe(answeredAt);
    if (slow.token) expect(log).toContain("mark:token-read-slow");
    if (slow.store) {
      // the store still finishes, in the background
      expect(storeLoaded).toBe(false);
      // The load began at most 2500 ms before the answer, so another 4000 ms is more than enough
      // for it to end.
      await vi.advanceTimersByTimeAsync(slow.store);
      expect(storeLoaded).toBe(true);
    }
  });

  it("a token read that never answers keeps the boot waiting, not signed out", async () => {
    env.readToken = () => new Promise(() => {});
    let settled = false;
    void boot.bootNative().finally(() => (settled = true));
    // Half a minute is far beyond the 2500 ms store cap, which shows that no such cap covers the
    // token read.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(settled).toBe(false);
  });
});

describe("bootNative signed out", () => {
  it("without a token answers nobody and starts nothing", async () => {
    expect(await boot.bootNative()).toEqual({ me: null });
    await vi.advanceTimersByTimeAsync(30_000);
    // Compares the whole log after 30 seconds, so any widget, link or background call for a
    // signed-out user would fail the case.
    expect(log).toEqual(["fitIosViewport", "installAuthFetchHook", "syncSystemBars", "onTokenChange", "getToken", "mark:token-read"]);
  });

  // Each row breaks a different step of reading the token: the split into parts, the base64, the
  // JSON, the shape of the claims or the `sub` in them. All must end the same way, with no user
  // and an empty store, so that the next start does not meet the same token.
  it.each([
    ["no sub", tokenWith({ name: "Аня" })],
    ["an empty sub", tokenWith({ sub: "" })],
    ["a middle part that is no JSON", "a.bm90LWpzb24.c"],
    ["a middle part that is no base64", "a.***.c"],
    ["no middle part", "opaque"],
    ["claims that are no record", tokenWith("1001")],
  ])("a token with %s names nobody and is removed", async (_, token) => {
    env.stored = token;
    expect(await boot.bootNative()).toEqual({ me: null });
    expect(env.stored).toBeNull();
    await vi.advanceTimersByTimeAsync(30_000);
    // The removal is still the last entry after 30 seconds, so no later step was started with the
    // unusable token.
    expect(log.slice(-2)).toEqual(["mark:token-read", "setToken:null"]);
  });
});

describe("the token check", () => {
  // Only an answer of null counts as a refusal. A check that throws says nothing about the token,
  // so being offline or an HTTP 500 must not sign anyone out. Even a refusal is ignored while a
  // link step runs or once another token is held.
  it.each([
    ["refused (401): signed out, then the page reloads", async () => null, {}, true],
    ["offline", failed("Нет подключения к интернету"), {}, false],
    ["another status", failed("HTTP 500"), {}, false],
    ["refused while a link step runs", async () => null, { linkRunning: true }, false],
    ["refused after the token was replaced", async () => null, { replaced: true }, false],
  ])("%s", async (_, answer, when: { linkRunning?: boolean; replaced?: boolean }, signsOut) => {
    env.stored = TOKEN;
    let signedOutBeforeReload: boolean | null = null;
    // Captures the store at the moment of the reload. If the reload came first, the new page could
    // still find the refused token.
    reload.mockImplementation(() => (signedOutBeforeReload = env.stored === null));
    // The flags change inside the check, after the boot has started it, so the boot must look at
    // them when the answer arrives and not when it sends the question.
    fns.verifyToken.mockImplementationOnce(async () => {
      env.linkRunning = !!when.linkRunning;
      if (when.replaced) env.held = "another.tok.en";
      return answer();
    });
    // The boot answers with the user in every row, refused ones included, because it does not wait
    // for the check.
    expect(await boot.bootNative()).toEqual({ me: ME });
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(fns.setToken).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    if (signsOut) expect(signedOutBeforeReload).toBe(true);
  });
});

describe("the Telegram link toast", () => {
  const TEXT = "Telegram привязан — данные перенесены";

  // The 900 ms count from the ready event or from the 6500 ms fallback: 1000 + 900 = 1900, and
  // 6500 + 900 = 7400.
  it.each([
    ["900 ms after the app is ready", 1000, 1900],
    ["900 ms after 6.5 s when the app never says it is ready", null, 7400],
  ])("shows once, %s, and the mark is gone", async (_, readyAt, shownAt) => {
    localStorage.setItem("brivon_tg_linked", "1");
    env.stored = TOKEN;
    await boot.bootNative();
    await vi.advanceTimersByTimeAsync(0);
    // The mark is gone before the toast appears, so a page reloaded in between does not show it
    // again.
    expect(localStorage.getItem("brivon_tg_linked")).toBeNull();
    if (readyAt !== null) {
      await vi.advanceTimersByTimeAsync(readyAt);
      emit("brivon:app-ready");
    }
    // Stops one millisecond before the toast is due: 1900 - 1000 - 1 = 899 after the ready event,
    // or 7399 without one.
    await vi.advanceTimersByTimeAsync(shownAt - (readyAt ?? 0) - 1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([TEXT]);
    // A second ready event must not bring a second toast, and neither may the 6500 ms fallback
    // that passes during the wait below.
    emit("brivon:app-ready");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toasts).toEqual([TEXT]);
  });

  it("shows nothing without the mark", async () => {
    env.stored = TOKEN;
    await boot.bootNative();
    emit("brivon:app-ready");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toasts).toEqual([]);
  });
});

describe("failures", () => {
  it("failing background work and plugins leave the boot and the user alone", async () => {
    env.stored = TOKEN;
    fns.installDeepLinks.mockImplementationOnce(failed("no intent"));
    fns.resumeTelegramLink.mockImplementationOnce(failed("gone"));
    fns.verifyToken.mockImplementationOnce(failed("timeout"));
    fns.prefetchForOffline.mockImplementationOnce(failed("quota"));
    fns.loadPushPart.mockImplementationOnce(failed("chunk"));
    expect(await boot.bootNative()).toEqual({ me: ME });
    // Goes beyond the 8 second push delay and the 20 second prefetch, so that all five failures
    // really happen while the case is watching.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fns.prefetchForOffline).toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ["a known user: the app still opens for them", TOKEN, ME],
    ["nobody signed in", null, null],
  ])("a step that throws lets the later ones run and fails the boot with %s", async (_, token, me) => {
    env.stored = token;
    // Two steps throw in the signed-in row, and the message expected below is that of the first.
    fns.syncSystemBars.mockImplementationOnce(() => {
      throw new Error("bars gone");
    });
    fns.installTelegramShim.mockImplementationOnce(() => {
      throw new Error("no window");
    });
    const error = await boot.bootNative().catch((e: unknown) => e);
    // The class is taken from the freshly imported module; after a module reset, a copy imported
    // earlier would be a different class and `instanceof` would fail.
    expect(error).toBeInstanceOf(boot.BootFailure);
    expect(error).toMatchObject({ me, message: "bars gone" });
    expect(log).toContain("mark:token-read");
    // These entries come after both throwing steps, so each step has to be caught on its own and
    // the failure raised only at the end.
    if (me) expect(log).toEqual(expect.arrayContaining(["installDeepLinks", "installWidgetRoutes", "verifyToken"]));
  });
});
