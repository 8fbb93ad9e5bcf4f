/*
 * Exercises the offline request policy: whether a call is answered from the cache, the backend,
 * the write queue or the local food table, and when it fails as offline. Tests build a world
 * around a scripted transport, move it offline and online, and then compare the recorded requests
 * with the cache, the queue and the events. Time is moved by hand, so refresh gaps and time-outs
 * can be checked to the millisecond. A cached read answers before its background refresh is done,
 * which is why many tests advance the clock by 0 ms before they look at the cache.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { searchLocalFoodsAsync } from "../foods/search";
import { httpError, networkError, offlineWorld, scriptedTransport, type SentRequest } from "../../../test-support/kits/queue.test-kit";
import { settle, stubProbe } from "../../../test-support/kits/offline.test-kit";

// The fake echoes the query and limit it was called with, so a test can see how the policy read
// them from the URL.
vi.mock("../foods/search", () => ({
  searchLocalFoodsAsync: vi.fn(async (q: string, limit: number) => [{ food_name: `local ${q}`, limit }]),
}));

// Undoes the spies on `navigator.onLine`; left in place, they would make the device look offline
// to later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A reply that never settles, so only a time-out can end the request.
 */
const hang = () => new Promise(() => {});
/**
 * Checks the length and the characters, not where the hyphens stand.
 */
const UUID = /^[0-9a-f-]{36}$/;

/**
 * Binds the scripted transport into `request`, so tests pass just a path and options. `reachable`
 * is a function because the status changes during a test and has to be read afresh.
 */
async function policyWorld(reply?: (request: SentRequest) => unknown) {
  const world = await offlineWorld();
  const { transport, sent } = scriptedTransport(reply);
  const request = <T = unknown>(path: string, options = {}) => world.policy.offlineRequest<T>(path, options, transport);
  const reachable = () => world.status.getNetStatus().reachable;
  return { ...world, transport, sent, request, reachable };
}

describe("cached reads", () => {
  it("answers from the cache at once and refreshes at most once per 3 s, or again after a direct write", async () => {
    // The reply reads this variable when a request arrives, so assigning to it changes what the
    // backend answers from then on.
    let calories = 100;
    const { request, sent, store, events, goOffline, goOnline } = await policyWorld(({ path }) =>
      path.startsWith("/api/stats") ? { calories } : { ok: true },
    );
    store.cacheAnswer("/api/stats/7", { calories: 100 });
    goOffline();
    expect(await request("/api/stats/7")).toEqual({ calories: 100 });
    expect(sent).toHaveLength(0);
    await goOnline();

    calories = 250;
    // The caller still gets the old 100; the 250 arrives through the background refresh, which
    // stores it and emits one "data" event.
    expect(await request("/api/stats/7")).toEqual({ calories: 100 });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.readCachedAnswer("/api/stats/7")).toEqual({ calories: 250 });
    expect(events.filter((e) => e === "data")).toHaveLength(1);

    // At 2999 ms the read is served without a new request; one millisecond later the 3 s are over
    // and the next read refreshes again.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await request("/api/stats/7")).toEqual({ calories: 250 });
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await request("/api/stats/7");
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(2);
    expect(events.filter((e) => e === "data")).toHaveLength(1); // the same answer again

    // No time passes after the last refresh, so the fourth request below is due to the write
    // alone.
    await request("/api/water", { method: "POST", body: JSON.stringify({ amount: 200 }) });
    await request("/api/stats/7");
    expect(sent.map((r) => r.path)).toEqual(["/api/stats/7", "/api/stats/7", "/api/water", "/api/stats/7"]);
  });

  it("leaves a queued meal on screen while writes wait, and asks again once they are sent", async () => {
    const day = "/api/meals/7?date=2025-03-20";
    // What the backend holds: the meal gets here only when `release` is called, not when the
    // request arrives.
    const onServer: unknown[] = [];
    let release = () => {};
    const { request, sent, store, queue, goOffline, goOnline } = await policyWorld(({ method, path, body }) => {
      if (method === "POST") {
        return new Promise((resolve) => {
          release = () => {
            onServer.push(body);
            resolve(body);
          };
        });
      }
      // A copy is returned, so a later push cannot change an answer that was already handed out.
      return path.startsWith("/api/stats") ? { meals: onServer.length } : [...onServer];
    });
    store.cacheAnswer(day, []);
    store.cacheAnswer("/api/stats/7", { meals: 0 });
    await vi.advanceTimersByTimeAsync(3000);
    await request("/api/stats/7"); // refreshed just before the write
    goOffline();
    await request("/api/meals", { method: "POST", body: JSON.stringify({ user_id: "7", food_name: "Суп", eaten_at: "2025-03-20T13:00:00" }) });
    await goOnline();
    const flushed = queue.flushWriteQueue(); // sends the meal; its answer is slow
    await settle();
    expect(sent.at(-1)?.method).toBe("POST");

    // The backend's list for this day is still empty. A refresh now would overwrite the cached
    // list and make the queued meal vanish from the screen, so no request for the day may go out.
    expect(await request(day)).toEqual([expect.objectContaining({ food_name: "Суп" })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.readCachedAnswer(day)).toEqual([expect.objectContaining({ food_name: "Суп" })]);
    expect(sent.filter((r) => r.path === day)).toHaveLength(0);

    release();
    await flushed;
    expect(store.pendingWriteCount()).toBe(0);
    // The backend can answer 1 only after the release, so finding 1 in the cache proves that the
    // read asked again once the queue was empty.
    await request("/api/stats/7");
    await vi.advanceTimersByTimeAsync(0);
    expect(store.readCachedAnswer("/api/stats/7")).toEqual({ meals: 1 });
  });

  it("keeps the cached answer when a refresh fails, and asks first on network-first paths", async () => {
    const { request, sent, store, reachable } = await policyWorld(({ path }) => {
      if (path.startsWith("/api/chat/")) throw networkError();
      if (path.startsWith("/api/inbox/")) return { messages: ["new"] };
      throw httpError(500);
    });
    store.cacheAnswer("/api/stats/7", { calories: 100 });
    store.cacheAnswer("/api/inbox/7", { messages: [] });
    store.cacheAnswer("/api/chat/conversations/7", ["old"]);
    // This refresh gets an HTTP 500: the cached answer survives, and the backend still counts as
    // reachable because it did answer.
    await request("/api/stats/7");
    await vi.advanceTimersByTimeAsync(0);
    expect(store.readCachedAnswer("/api/stats/7")).toEqual({ calories: 100 });
    expect(reachable()).toBe(true);
    // Here the caller gets the fresh messages rather than the cached empty list. The chat path
    // below also asks first, but gets no answer, falls back on its cached list and marks the
    // backend unreachable.
    expect(await request("/api/inbox/7")).toEqual({ messages: ["new"] });
    expect(await request("/api/chat/conversations/7")).toEqual(["old"]);
    expect(reachable()).toBe(false);
    expect(sent).toHaveLength(3);
  });
});

describe("uncached reads", () => {
  it("fails at once offline, caches an answer, and passes HTTP errors on", async () => {
    const { request, sent, store, status, goOffline, goOnline } = await policyWorld(({ path }) => {
      if (path === "/api/meals/7?date=2025-03-01") return [{ id: 1 }];
      throw httpError(404, "not_found");
    });
    goOffline();
    await expect(request("/api/meals/7?date=2025-03-01")).rejects.toMatchObject({
      message: "Нет подключения к интернету",
      offline: true,
    });
    expect(sent).toHaveLength(0);
    await goOnline();
    expect(await request("/api/meals/7?date=2025-03-01")).toEqual([{ id: 1 }]);
    expect(store.readCachedAnswer("/api/meals/7?date=2025-03-01")).toEqual([{ id: 1 }]);
    // Set to false beforehand, so the last check shows that the 404 itself turned it back to true.
    status.setReachable(false);
    await expect(request("/api/recipes/5")).rejects.toMatchObject({ status: 404, message: "not_found" });
    expect(status.getNetStatus().reachable).toBe(true); // an HTTP error is still an answer
  });

  // The last three columns are the reachability beforehand, the time-out in milliseconds and the
  // reachability afterwards. An unreachable backend gets 3.5 s instead of 9 s, while a barcode
  // lookup may take 45 s and its time-out does not mark the backend as lost.
  it.each([
    ["a plain read, reachable", "/api/stats/7", true, 9000, false],
    ["a plain read, unreachable", "/api/stats/7", false, 3500, false],
    ["a barcode lookup", "/api/barcode/4600000000000", true, 45_000, true],
  ])("gives up %s after its time-out", async (_name, path, reachableBefore, ms, staysReachable) => {
    const { request, status, reachable } = await policyWorld(hang);
    if (!reachableBefore) status.setReachable(false);
    // The handler is attached at once, so the rejection that comes while the clock is being moved
    // is not reported as unhandled.
    const failed = request(path).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(ms - 1);
    // Puts the flag back one millisecond before the deadline, so the value read at the end comes
    // from the time-out and not from something that ran during the wait.
    status.setReachable(reachableBefore);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failed).toMatchObject({ offline: true });
    expect(reachable()).toBe(staysReachable);
  });

  it("lets the caller's signal take the place of the time-out", async () => {
    const { request, sent } = await policyWorld(hang);
    const controller = new AbortController();
    void request("/api/stats/7", { signal: controller.signal }).catch(() => {});
    // Well past the 9 s a plain read gets when the backend is reachable.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sent[0].options.signal).toBe(controller.signal);
  });

  it("flushes waiting writes after an answer", async () => {
    const { request, sent, store, queue, goOffline, goOnline } = await policyWorld(() => ({ ok: true }));
    goOffline();
    await request("/api/water", { method: "POST", body: JSON.stringify({ amount: 200 }) });
    stubProbe("fail"); // the platform is back, the backend not yet
    await goOnline();
    expect(sent).toHaveLength(0);
    await request("/api/stats/7");
    await queue.flushWriteQueue();
    // The uncached read does not line up behind the waiting write; it goes first, and the write
    // follows.
    expect(sent.map((r) => r.path)).toEqual(["/api/stats/7", "/api/water"]);
    expect(store.pendingWriteCount()).toBe(0);
  });
});

describe("food search", () => {
  // Mirrors the fake search above; 30 is the limit expected when the URL gives none that can be
  // used.
  const local = (q: string, limit = 30) => [{ food_name: `local ${q}`, limit }];

  it.each([
    ["hangs", hang, 3000],
    ["answers 500", () => Promise.reject(httpError(500)), 0],
  ])("answers from the local table when the backend %s", async (_name, reply, ms) => {
    const { request } = await policyWorld(reply);
    const answer = request("/api/foods/search?q=%D1%81%D1%83%D0%BF&limit=30");
    let settled: unknown;
    // Notes when the answer comes, so the test can tell that nothing has arrived after 2999 ms.
    void answer.then((a) => (settled = a));
    if (ms) {
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(settled).toBeUndefined();
    }
    // For the hanging backend this completes the 3000 ms; for the HTTP 500 it is the only wait, so
    // the local answer comes without that delay.
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toEqual(local("суп"));
  });

  it("skips the network while offline or unreachable and never caches the local answer", async () => {
    const { request, sent, store, status, goOffline } = await policyWorld();
    // The fake is shared by the whole module and has counted calls from earlier tests; without
    // this the count of three at the end would be off.
    vi.mocked(searchLocalFoodsAsync).mockClear();
    status.setReachable(false);
    // A limit of 0 reads as 30, and so does the non-numeric x below, where the missing query
    // becomes an empty string. A proper limit such as 5 is kept.
    expect(await request("/api/foods/search?q=a&limit=0")).toEqual(local("a"));
    goOffline();
    expect(await request("/api/foods/search?limit=x")).toEqual(local(""));
    expect(await request("/api/foods/search?q=b&limit=5")).toEqual(local("b", 5));
    expect(sent).toHaveLength(0);
    expect([...store.cachedEntries()]).toEqual([]);
    expect(searchLocalFoodsAsync).toHaveBeenCalledTimes(3);
  });
});

describe("writes", () => {
  // Carries no id, so any id seen later was added on the client.
  const meal = JSON.stringify({ user_id: "7", food_name: "Суп", calories: 350, eaten_at: "2025-03-20T13:00:00" });

  it("sends a queueable write at once with the client's id and edits the cache with it", async () => {
    // The backend echoes the body, which lets the test compare the id that was sent with the id in
    // the answer.
    const { request, sent, store } = await policyWorld(({ body }) => ({ ...(body as object), xp: { gained: 10 } }));
    store.cacheAnswer("/api/meals/7?date=2025-03-20", []);
    const answer = await request<{ id: string; xp: unknown }>("/api/meals", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: meal,
    });
    expect(answer).toMatchObject({ id: expect.stringMatching(UUID), xp: { gained: 10 } });
    expect(sent[0].body).toMatchObject({ id: answer.id, food_name: "Суп" });
    expect(sent[0].options.signal).toBeInstanceOf(AbortSignal);
    // The meal lands in the cached list of 2025-03-20 because that is the date in its `eaten_at`.
    expect(store.readCachedAnswer("/api/meals/7?date=2025-03-20")).toEqual([expect.objectContaining({ id: answer.id })]);
    expect(store.pendingWriteCount()).toBe(0);
  });

  // A 500 or 422 is a verdict on the write, so the caller gets the error and nothing is queued. A
  // 503 counts like no answer: the write waits in the queue and the backend is marked unreachable.
  it.each([
    ["HTTP 500 fails the save", () => httpError(500), "fails"],
    ["HTTP 422 fails the save", () => httpError(422), "fails"],
    ["HTTP 503 queues it", () => httpError(503), "queued"],
    ["no answer queues it", networkError, "queued"],
  ])("%s", async (_name, failure, outcome) => {
    const { request, store, reachable } = await policyWorld(() => {
      throw failure();
    });
    // Turns both outcomes into a value, so a save that fails where it should be queued, or the
    // reverse, shows up in the comparison.
    const result = await request("/api/meals", { method: "POST", body: meal }).then(
      (answer) => ({ answer }),
      (error: unknown) => ({ error }),
    );
    if (outcome === "fails") {
      expect(result).toEqual({ error: expect.objectContaining({ status: (failure() as { status?: number }).status }) });
      expect(store.pendingWriteCount()).toBe(0);
    } else {
      expect(result).toEqual({ answer: expect.objectContaining({ offline: true, xp: null }) });
      expect(store.pendingWriteCount()).toBe(1);
      expect(reachable()).toBe(false);
    }
  });

  it("does not cancel a create whose direct send got no answer: the backend may hold it", async () => {
    const { request, store, goOffline } = await policyWorld(() => {
      goOffline(); // the connection went while the request was out
      throw networkError();
    });
    const created = await request<{ id: string }>("/api/meals", { method: "POST", body: meal });
    await request(`/api/meals/${created.id}`, { method: "DELETE" });
    // Both writes must stay, in this order: if the backend did store the meal before the
    // connection went, only the delete that follows can remove it.
    expect(store.writeQueue().map((w) => `${w.method} ${w.path}`)).toEqual(["POST /api/meals", `DELETE /api/meals/${created.id}`]);
  });

  it("sends a write of a record only once the one before it is answered, while other records go at once", async () => {
    // Holds the resolvers for each path in order of arrival, so `shift` answers the oldest open
    // request of that record.
    const answers: Record<string, (() => void)[]> = {};
    const { request, sent } = await policyWorld(({ path }) => new Promise((resolve) => (answers[path] ??= []).push(() => resolve({ ok: true }))));
    const first = request("/api/meals/m1", { method: "PUT", body: JSON.stringify({ calories: 300 }) });
    const second = request("/api/meals/m1", { method: "PUT", body: JSON.stringify({ calories: 450 }) });
    const other = request("/api/meals/m2", { method: "PUT", body: JSON.stringify({ calories: 10 }) });
    await vi.advanceTimersByTimeAsync(100);
    // The second write to m1 was made before the one to m2, yet only m2 is out: waiting is per
    // record and does not hold up others.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ["/api/meals/m1", { calories: 300 }],
      ["/api/meals/m2", { calories: 10 }],
    ]);
    answers["/api/meals/m1"].shift()!();
    await first;
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((r) => r.body)).toEqual([{ calories: 300 }, { calories: 10 }, { calories: 450 }]);
    // This resolver exists only since the second write to m1 was sent; before the first was
    // answered, the list would have been empty here.
    answers["/api/meals/m1"].shift()!();
    answers["/api/meals/m2"].shift()!();
    await Promise.all([second, other]);
  });

  it("queues a write behind the one of its record that got no answer", async () => {
    let fail: (() => void) | null = null;
    const { request, sent, store } = await policyWorld(
      () => new Promise((_resolve, reject) => (fail = () => reject(networkError()))),
    );
    const create = request<{ id: string }>("/api/meals", { method: "POST", body: meal });
    // Read without an await in between, so the create has to reach the transport within the call
    // itself. The id comes from the request body because the create has no answer yet.
    const id = (sent[0].body as { id: string }).id;
    const edit = request(`/api/meals/${id}`, { method: "PUT", body: JSON.stringify({ calories: 1 }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    fail!();
    expect(await create).toMatchObject({ id, offline: true });
    await edit;
    // The create went out once and is marked as sent; the edit was held back behind it and joins
    // the queue without ever having been tried.
    expect(store.writeQueue().map((w) => [w.rule.type, w.sent ?? false])).toEqual([
      ["meal.create", true],
      ["meal.update", false],
    ]);
  });

  it("queues a write behind a waiting one even when the backend is reachable", async () => {
    const { request, sent, store, goOffline, goOnline } = await policyWorld(hang);
    goOffline();
    await request("/api/water", { method: "POST", body: JSON.stringify({ amount: 200 }) });
    await goOnline();
    // The flush of the water entry never gets its answer, so that entry still waits. The meal is
    // queued after it, as sending it directly would let it overtake an older write.
    const answer = await request("/api/meals", { method: "POST", body: meal });
    expect(answer).toMatchObject({ offline: true });
    expect(store.writeQueue().map((w) => w.path)).toEqual(["/api/water", "/api/meals"]);
    expect(sent.map((r) => r.path)).toEqual(["/api/water"]); // the flush, still waiting for its answer
  });

  it("refuses an online-only write offline, with the notice once the loss is confirmed", async () => {
    const { request, sent, goOffline } = await policyWorld();
    const notices = vi.fn();
    window.addEventListener("brivon:needs-internet", notices);
    // Makes the browser itself report the loss as well.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    goOffline();
    await expect(request("/api/chat/conversations", { method: "POST", body: "{}" })).rejects.toMatchObject({
      offline: true,
    });
    await expect(request("/api/analyze", { method: "POST", body: new FormData() })).rejects.toMatchObject({
      offline: true,
    });
    // the app's own background calls fail quietly
    await expect(request("/api/food-emoji", { method: "POST", body: "{}", background: true })).rejects.toMatchObject({
      offline: true,
    });
    // The notice comes asynchronously, after the refusal, so pending work has to run before it is
    // counted.
    await vi.advanceTimersByTimeAsync(0);
    // Three calls are refused but only one notice is raised.
    expect(notices).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0);
    window.removeEventListener("brivon:needs-internet", notices);
  });

  it("sends an online-only write unchanged and drops the cached answers of its family", async () => {
    const { request, sent, store, reachable } = await policyWorld(({ path }) => {
      if (path.includes("fail")) throw networkError();
      if (path.includes("bad")) throw httpError(400, "bad");
      return { ok: true };
    });
    for (const path of ["/api/achievements/7", "/api/achievement-badges/7", "/api/profile/7", "/api/stats/7"]) {
      store.cacheAnswer(path, {});
    }
    const options = { method: "POST" as const, body: "{}" };
    await request("/api/achievements/claim", options);
    // Compared by identity: the policy passes on the very options object it was given, without
    // adding a signal or an id.
    expect(sent[0].options).toBe(options);
    expect([...store.cachedEntries()].map(([path]) => path)).toEqual(["/api/profile/7", "/api/stats/7"]);
    // An HTTP 400 reaches the caller as it is and leaves the backend reachable, whereas the call
    // below gets no answer, fails as offline and clears the flag.
    await expect(request("/api/bad", options)).rejects.toMatchObject({ status: 400 });
    expect(reachable()).toBe(true);
    await expect(request("/api/fail", options)).rejects.toMatchObject({ offline: true });
    expect(reachable()).toBe(false);
  });

  // The family is the first path segment after /api/ without a final s, matched as a stem:
  // challenges also drops challenge/5 and challenge-invites/7, and analysis becomes analysi. A
  // segment with an underscore or a leading hyphen drops nothing, so even the cached
  // /api/bad_name/x stays.
  it.each([
    ["/api/profile/7/show-tips", ["/api/profile/7"]],
    ["/api/challenges/12/join?x=1", ["/api/challenge/5", "/api/challenges/mine/7", "/api/challenge-invites/7"]],
    ["/api/analysis/7", ["/api/analysi/7"]],
    ["/api/ration-ai/sessions", ["/api/ration-ai/limit/7"]],
    ["/api/bad_name/x", []],
    ["/api/-x/y", []],
  ])("a write to %s drops %j", async (path, dropped) => {
    const { store, policy } = await policyWorld();
    const cached = [
      "/api/profile/7",
      "/api/challenge/5",
      "/api/challenges/mine/7",
      "/api/challenge-invites/7",
      "/api/analysi/7",
      "/api/ration-ai/limit/7",
      "/api/bad_name/x",
      "/api/meals/7",
    ];
    for (const p of cached) store.cacheAnswer(p, {});
    policy.invalidateCachedFamily(path);
    expect([...store.cachedEntries()].map(([p]) => p)).toEqual(cached.filter((p) => !dropped.includes(p)));
  });
});

describe("the needs-internet hook", () => {
  it("raises the notice for calls that cannot work offline when they get no answer", async () => {
    const { policy } = await policyWorld();
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    // An HTTP 500 is still an answer and an abort is the caller's own doing, so neither may raise
    // the notice. Other paths fail with a TypeError, as fetch does when the network is gone.
    const answers: Record<string, () => Promise<Response>> = {
      "/ok": () => Promise.resolve(new Response("{}", { status: 500 })),
      "/m/api/chat/abort": () => Promise.reject(new DOMException("stop", "AbortError")),
    };
    const inner = vi.fn((input: RequestInfo | URL) => {
      const path = new URL(String(input), "http://x").pathname;
      return (answers[path] ?? (() => Promise.reject(new TypeError("Failed to fetch"))))();
    });
    // Has to be in place before the hook is installed, because the hook wraps the fetch it finds.
    vi.stubGlobal("fetch", inner);
    const notices = vi.fn();
    window.addEventListener("brivon:needs-internet", notices);
    policy.installNeedsInternetHook();
    // The second install must change nothing; the flag on `window` records that the hook is
    // already there.
    policy.installNeedsInternetHook();
    expect(window.__bvNeedNet).toBe(true);

    // The last column says whether a notice is due. The method is matched whatever its case, and a
    // background call stays quiet. Saving a meal or analysing a photo raises none, nor does a path
    // outside /api/.
    const cases: [string, RequestInit | undefined, boolean][] = [
      ["/m/api/chat/stream", undefined, true],
      ["/m/api/meals/7?date=1", undefined, false],
      ["/m/api/search-food", { method: "post" }, true],
      ["/m/api/search-food", { method: "POST", background: true } as RequestInit, false],
      ["/m/api/meals", { method: "POST" }, false],
      ["/m/api/analyze", { method: "POST" }, false],
      ["/m/health", undefined, false],
    ];
    for (const [path, init, notice] of cases) {
      notices.mockClear();
      const error = await window.fetch(`http://backend.test${path}`, init).catch((e: unknown) => e);
      // The hook only watches: the caller still receives the original failure, with or without a
      // notice.
      expect(error).toBeInstanceOf(TypeError);
      await vi.advanceTimersByTimeAsync(0);
      expect([path, notices.mock.calls.length]).toEqual([path, notice ? 1 : 0]);
    }
    notices.mockClear();
    expect((await window.fetch("/ok")).status).toBe(500);
    await expect(window.fetch("/m/api/chat/abort")).rejects.toMatchObject({ name: "AbortError" });
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).not.toHaveBeenCalled();
    // Seven cases and the two calls above make nine: every call reaches the wrapped fetch exactly
    // once, with no retry.
    expect(inner).toHaveBeenCalledTimes(cases.length + 2);
    window.removeEventListener("brivon:needs-internet", notices);
    // The flag would outlive this test and keep a later install from taking effect.
    delete window.__bvNeedNet;
  });
});
