/*
 * Runs the account and token checks of the session module against a scripted fetch and a faked
 * native layer. A test puts its answers in a queue, loads a fresh copy of the module and calls it;
 * the stub hands out the answers in order and notes the address and bearer header of each request.
 * The account cache lives in localStorage, so the steps within one test build on each other: an
 * answer that fills the cache has to come before the failure that reads it. The time limits are
 * checked with fake timers and an answer that settles only on abort.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nativeFake, nativeModule, tokenOf, type NativeFake } from "../../../test-support/kits/session.test-kit";

/**
 * Assigned anew before each test; the mock factories get a function rather than the value, because
 * they are set up before any fake exists.
 */
let fake: NativeFake;
vi.mock("../native", () => nativeModule(() => fake));
vi.mock("../native/preferences", () => nativeModule(() => fake));
vi.mock("../native/platform", () => nativeModule(() => fake));
vi.mock("../native/secure-storage", () => nativeModule(() => fake));

/**
 * A Response resolves the call, an Error rejects it as a lost connection would, and "hang" leaves
 * it open until the caller's own time limit aborts it.
 */
type Answer = Response | Error | "hang";
let answers: Answer[] = [];
const requests: { url: string; authorization: string | null }[] = [];

function stubFetch() {
  vi.stubGlobal(
    "fetch",
    vi.fn((input: string, init?: RequestInit) => {
      requests.push({ url: input, authorization: new Headers(init?.headers).get("authorization") });
      // A request beyond the script is rejected like a network failure, so code that falls back to
      // a cache can swallow it; a test that cares about the number of requests has to look at the
      // recorded list.
      const next = answers.shift() ?? new Error("no scripted answer");
      if (next === "hang") {
        // Rejects with the signal's own reason, which is how the time-out error reaches the
        // caller. Without a signal the promise stays pending for good.
        return new Promise((_r, reject) => init?.signal?.addEventListener("abort", () => reject(init.signal!.reason)));
      }
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  );
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
const html = (status: number) => new Response("<!doctype html><h1>Not Found</h1>", { status, headers: { "content-type": "text/html" } });

/**
 * Module state such as a held token would otherwise leak from one test to the next. Anything the
 * module reads while loading has to be set before this call, as the Mini App test does with the
 * fake and the host object.
 */
async function load() {
  vi.resetModules();
  const session = await import("./index");
  return session;
}

beforeEach(() => {
  fake = nativeFake();
  answers = [];
  // Emptied in place, since the list is a constant that the stub and the tests share.
  requests.length = 0;
  localStorage.clear();
  stubFetch();
});

afterEach(() => {
  // A test that ends on fake timers would otherwise leave the next one waiting on a clock that
  // nobody advances.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.Telegram;
});

describe("fetchAuthConfig", () => {
  // The HTML page fails to parse and lands in the catch, as a lost connection does, while null
  // parses but is no record: all three give e-mail alone. The status is not looked at, so the 500
  // with a JSON record yields an empty config, with no method on. In the full answer "extra" is
  // dropped, and "apple", being absent, stays absent instead of turning false.
  it.each([
    ["a backend without the endpoint (404 HTML)", html(404), { email: true }],
    ["no network", new TypeError("Failed to fetch"), { email: true }],
    ["a body that is no record", json(null), { email: true }],
    ["the methods offered", json({ email: false, google: true, telegram: true, extra: 1 }), { email: false, google: true, telegram: true }],
    ["an error answer in JSON", json({ error: "boom" }, 500), {}],
  ])("%s", async (_case, answer, config) => {
    answers = [answer];
    const { fetchAuthConfig } = await load();
    expect(await fetchAuthConfig()).toEqual(config);
    expect(requests[0]).toEqual({ url: expect.stringMatching(/\/m\/auth\/config$/), authorization: null });
  });
});

describe("fetchAccount", () => {
  // Two tokens with different subjects, so the cache can be asked for by a user it does not belong
  // to.
  const anna = tokenOf({ sub: "u1", name: "Анна" });
  const boris = tokenOf({ sub: "u2", name: "Борис" });
  const record = { guest: false, email: "anna@example.com", telegram: false, admin: false };

  it("answers the cached record only to its own user, and never after a 401", async () => {
    const session = await load();
    await session.setToken(anna);
    // The first answer fills the cache; the second fails in transport and the third arrives with a
    // failing status, and these two take different branches to the same cached record.
    answers = [json(record), new TypeError("offline"), html(502)];
    expect(await session.fetchAccount()).toEqual(record);
    expect(requests[0].authorization).toBe(`Bearer ${anna}`);
    expect(await session.fetchAccount()).toEqual(record);
    expect(await session.fetchAccount()).toEqual(record);

    await session.setToken(boris);
    // The cache was filled under u1 and the token now names u2, so the uid comparison fails and
    // there is nothing to answer.
    answers = [new TypeError("offline")];
    expect(await session.fetchAccount()).toBeNull();

    await session.setToken(anna);
    // The 401 deletes the cached record, so the offline call after it finds nothing even though
    // the user is the right one again.
    answers = [json({ error: "unauthorized" }, 401), new TypeError("offline")];
    expect(await session.fetchAccount()).toBeNull();
    expect(localStorage.getItem("brivon_account")).toBeNull();
    expect(await session.fetchAccount()).toBeNull();
  });

  it("gives up after 4 s and answers the cache", async () => {
    const session = await load();
    await session.setToken(anna);
    answers = [json(record)];
    await session.fetchAccount();
    // Switched on only after the cache is filled, so that the time limit of the hanging request is
    // the one timer under test.
    vi.useFakeTimers();
    answers = ["hang"];
    const pending = session.fetchAccount();
    await vi.advanceTimersByTimeAsync(3999);
    let done = false;
    void pending.then(() => (done = true));
    // Gives the callback attached just above a turn to run; without it the flag would be false
    // even if the promise had already settled.
    await Promise.resolve();
    expect(done).toBe(false);
    // 3999 + 1 = 4000 ms, the exact limit: the abort rejects the request and the cached record is
    // answered.
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual(record);
  });

  it("in the Mini App the cache belongs to the host's user", async () => {
    // Off the native shell the user comes from the host's data instead of a token, and with no
    // token stored the request goes out without a bearer header.
    fake.native = false;
    window.Telegram = { WebApp: { initData: "user=1&hash=x", initDataUnsafe: { user: { id: 5001 } } } };
    const session = await load();
    answers = [json(record), new TypeError("offline")];
    expect(await session.fetchAccount()).toEqual(record);
    expect(requests[0].authorization).toBeNull();
    expect(await session.fetchAccount()).toEqual(record);
    // The host gives the number 5001, but it is stored as text, because the cache compares uids
    // strictly as strings.
    expect(JSON.parse(localStorage.getItem("brivon_account")!).uid).toBe("5001");
  });
});

describe("verifyToken", () => {
  const token = tokenOf({ sub: "u1" });

  it.each([
    ["a refused token", json({ error: "unauthorized" }, 401), null],
    ["the account", json({ guest: true }), { guest: true }],
  ])("answers %s", async (_case, answer, expected) => {
    const session = await load();
    await session.setToken(token);
    answers = [answer];
    expect(await session.verifyToken()).toEqual(expected);
    expect(requests[0]).toEqual({ url: expect.stringMatching(/\/m\/auth\/me$/), authorization: `Bearer ${token}` });
  });

  it("fails on another status, on no network and after 3.5 s, so the user stays signed in", async () => {
    const session = await load();
    await session.setToken(token);
    // Unlike the account fetch, this check does not fall back to a cached record: the 503 becomes
    // an error with the status and the body's text, and the lost connection passes through
    // unchanged.
    answers = [json({ error: "maintenance" }, 503), new TypeError("Failed to fetch")];
    await expect(session.verifyToken()).rejects.toMatchObject({ status: 503, message: "maintenance" });
    await expect(session.verifyToken()).rejects.toThrow("Failed to fetch");

    vi.useFakeTimers();
    answers = ["hang"];
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const pending = expect(session.verifyToken()).rejects.toMatchObject({ name: "TimeoutError" });
    await vi.advanceTimersByTimeAsync(3500);
    await pending;
    expect(await session.getToken()).toBe(token);
  });

  it("fails at once while the device is offline", async () => {
    const session = await load();
    await session.setToken(token);
    // The check throws before it reads the token or sends anything, hence the empty request list.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    await expect(session.verifyToken()).rejects.toMatchObject({ offline: true });
    expect(requests).toEqual([]);
  });
});
