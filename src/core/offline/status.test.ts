/*
 * Drives the network status module through probes, platform events, confirmations and
 * subscriptions, with scripted answers in place of the backend. The shared helper puts the timers
 * under test control, loads fresh modules, records each event as text and then starts following
 * the platform. Tests move the clock to exact limits and compare the requests made, the events
 * heard and the resulting status. The helper's order matters, because following starts a 10 s
 * interval that has to run on the controlled clock.
 */
import { describe, expect, it, vi } from "vitest";
import { isNetworkError } from "./status";
import { freshOffline, stubProbe, useStoreTimers } from "../../../test-support/kits/offline.test-kit";

/**
 * Returns the loaded module, the list of requests and the list of events. Subscribing comes before
 * following, so whatever the platform handlers emit later is recorded from the first event on.
 */
async function following(...answers: Parameters<typeof stubProbe>) {
  useStoreTimers();
  const seen = stubProbe(...answers);
  const { status } = await freshOffline();
  const events: string[] = [];
  // The text is built while the event is delivered, so each entry keeps the flags of that moment:
  // "status:on/down" means online but with the backend unreachable.
  status.subscribeNetStatus((event, s) => events.push(`${event}:${s.online ? "on" : "off"}/${s.reachable ? "up" : "down"}`));
  status.followPlatformNetwork();
  return { status, seen, events };
}

describe("reachability probe", () => {
  // An HTTP error is still an answer: a fetch that resolves gives true whatever its status, so 404
  // and 500 count as reachable. A rejected fetch gives false.
  it.each([
    [200, true],
    [404, true],
    [500, true],
    ["fail", false],
  ] as const)("an answer of %s means reachable = %s", async (answer, reachable) => {
    const { status, seen } = await following("fail", answer);
    await status.probeReachability(); // unreachable first, so that a good answer must turn it back
    await status.probeReachability();
    expect(status.getNetStatus().reachable).toBe(reachable);
    // Two requests show that the first probe released its running flag even though it failed;
    // otherwise the second call would have returned without a fetch.
    expect(seen).toHaveLength(2);
  });

  it("gives up after 2.5 s without an answer, and runs one probe at a time", async () => {
    const { status, seen } = await following("hang");
    const first = status.probeReachability();
    // The first probe still hangs, so this call finds the running flag set and returns at once,
    // leaving the request count at 1.
    void status.probeReachability();
    // The limit is 2500 ms: at 2499 the initial reachable = true still stands, and one more
    // millisecond turns it to false.
    await vi.advanceTimersByTimeAsync(2499);
    expect(status.getNetStatus().reachable).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(status.getNetStatus().reachable).toBe(false);
    expect(seen).toHaveLength(1);
  });

  it("starts the queue flush when the backend comes back, and the photo upload while photos wait", async () => {
    const { status } = await following("fail", 200, 200);
    const flushWriteQueue = vi.fn();
    // The rejection must stay inside the module, which attaches a handler to a promise returned by
    // a runner; without one it would surface as an unhandled rejection.
    const uploadPendingPhotos = vi.fn(() => Promise.reject(new Error("ignored")));
    status.registerSyncRunners({ flushWriteQueue, uploadPendingPhotos });
    await status.probeReachability();
    // The backend turns from unreachable to reachable here, which starts the flush even with
    // pending at 0. Photos are at 0 too, so no upload starts.
    await status.probeReachability();
    expect(flushWriteQueue).toHaveBeenCalledTimes(1);
    await status.probeReachability(); // reachable, nothing waits: no run
    expect(flushWriteQueue).toHaveBeenCalledTimes(1);
    // Patching only sets the counters and emits nothing. The next probe finds pending 2 and photos
    // 1 and starts each runner once.
    status.patchNetStatus({ pending: 2, photos: 1 });
    await status.probeReachability();
    expect(flushWriteQueue).toHaveBeenCalledTimes(2);
    expect(uploadPendingPhotos).toHaveBeenCalledTimes(1);
  });

  it("probes every 10 s while unreachable or while writes wait, and not otherwise", async () => {
    const { status, seen } = await following(200);
    // Three interval ticks pass, but the backend counts as reachable and nothing is pending, so
    // none of them sends a request.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(seen).toHaveLength(0);
    status.patchNetStatus({ pending: 1 });
    // Ticks come at 40 s and 50 s. No runner is registered to lower pending, so both of them
    // probe.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(seen).toHaveLength(2);
    status.patchNetStatus({ pending: 0 });
    // With pending back at 0, unreachability alone keeps the interval probing. The next tick gets
    // a 200 and turns the flag back, after which three more ticks stay silent.
    status.setReachable(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toHaveLength(3);
    expect(status.getNetStatus().reachable).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(seen).toHaveLength(3);
  });
});

describe("platform events", () => {
  it("reads the network afresh when it starts following: it may have gone before", async () => {
    useStoreTimers();
    stubProbe(200);
    const { status } = await freshOffline();
    // The module took its initial online value while loading, before this mock, so only the second
    // reading inside followPlatformNetwork can yield false.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    status.followPlatformNetwork();
    expect(status.getNetStatus().online).toBe(false);
  });

  it("offline: two status events and no probe", async () => {
    const { seen, events } = await following(200);
    window.dispatchEvent(new Event("offline"));
    await vi.advanceTimersByTimeAsync(0);
    // The handler clears online before calling setReachable, so the event from that call already
    // reads off/down. The handler then emits its own status event with the same flags.
    expect(events).toEqual(["status:off/down", "status:off/down"]);
    expect(seen).toEqual([]);
  });

  it("online after unreachability: status, a probe, then status and reconnected", async () => {
    const { seen, events } = await following(200);
    window.dispatchEvent(new Event("offline"));
    events.length = 0;
    window.dispatchEvent(new Event("online"));
    // No time has been advanced yet: the request leaves while the online event is being
    // dispatched.
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    // Reachable is still false when the platform returns, so "reconnected" is held back until the
    // probe succeeds and setReachable(true) sends it.
    expect(events).toEqual(["status:on/down", "status:on/up", "reconnected:on/up"]);
  });

  it("online while still reachable reconnects at once", async () => {
    const { status, events } = await following(200);
    window.dispatchEvent(new Event("offline"));
    // Gives the mixed state offline but reachable. This call emits events of its own, which is why
    // the list is emptied after it.
    status.setReachable(true);
    events.length = 0;
    window.dispatchEvent(new Event("online"));
    await vi.advanceTimersByTimeAsync(0);
    // The probe that follows also succeeds, but setReachable returns early when the flag is
    // unchanged, so no second "reconnected" appears.
    expect(events).toEqual(["status:on/up", "reconnected:on/up"]);
  });
});

describe("confirmOffline", () => {
  it("sends one pair of probes for two calls within 15 s, and probes again later", async () => {
    const { status, seen } = await following("fail");
    const first = status.confirmOffline();
    // Joins the confirmation already under way and receives the same promise, so it adds no
    // request.
    const second = status.confirmOffline();
    await vi.advanceTimersByTimeAsync(1499);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toHaveLength(2);
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    // The verdict was stored at 1500 ms. After 14 000 ms it is younger than 15 000 and is reused;
    // another 1000 ms brings it to the limit, which no longer counts, so a new probe starts. The
    // background interval adds nothing, because a failed confirmation leaves reachable at true.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(await status.confirmOffline()).toBe(true);
    expect(seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    void status.confirmOffline();
    expect(seen).toHaveLength(3);
  });

  it("answers true without a probe while the platform is offline", async () => {
    const { status, seen } = await following(200);
    // No offline event is sent, so the stored online flag stays true; confirmOffline reads the
    // platform's flag directly.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    expect(await status.confirmOffline()).toBe(true);
    expect(seen).toEqual([]);
  });

  it("a second probe that answers means online: reachable again and the queue flushed", async () => {
    const { status, seen, events } = await following("fail", 500);
    const flushWriteQueue = vi.fn();
    status.registerSyncRunners({ flushWriteQueue });
    status.setReachable(false);
    // A confirmation flushes only while writes are pending, unlike a probe, which also flushes on
    // the mere return of the backend.
    status.patchNetStatus({ pending: 1 });
    const result = status.confirmOffline();
    await vi.advanceTimersByTimeAsync(1500);
    expect(await result).toBe(false);
    expect(seen).toHaveLength(2);
    // Only the last two events matter, since setReachable(false) above has already added
    // "status:on/down".
    expect(events.slice(-2)).toEqual(["status:on/up", "reconnected:on/up"]);
    expect(flushWriteQueue).toHaveBeenCalledTimes(1);
  });
});

describe("subscribers", () => {
  it("hears each listener once, survives one that throws and hands out copies", async () => {
    const { status } = await following(200);
    const heard: string[] = [];
    const listener = (event: string, s: { pending: number }) => {
      heard.push(event);
      // Writes into the received status on purpose: every listener gets its own copy, so the
      // module's pending must still be 0 at the end.
      s.pending = 99;
    };
    // Subscribed first, so the next listener hears an event only if this throw is caught inside
    // the loop.
    status.subscribeNetStatus(() => {
      throw new Error("broken screen");
    });
    status.subscribeNetStatus(listener);
    // Listeners are held in a set, so the second subscription adds nothing, and its unsubscribe
    // removes the only entry. That is why "synced" is not heard.
    const unsubscribe = status.subscribeNetStatus(listener);
    status.emitNetStatus("data");
    status.emitNetStatus();
    unsubscribe();
    status.emitNetStatus("synced");
    expect(heard).toEqual(["data", "status"]);
    expect(status.getNetStatus().pending).toBe(0);
  });
});

describe("isNetworkError", () => {
  // Gateway status 503 counts as no answer, while 500 and 429 come from a backend that did answer.
  // Aborts and time-outs are recognised by name, and null is turned away before a property is
  // read.
  it.each([
    [Object.assign(new Error("Нет подключения к интернету"), { offline: true }), true],
    [new TypeError("Failed to fetch"), true],
    [new DOMException("aborted", "AbortError"), true],
    [new DOMException("timed out", "TimeoutError"), true],
    [Object.assign(new Error("HTTP 503"), { status: 503 }), true],
    [Object.assign(new Error("HTTP 500"), { status: 500 }), false],
    [Object.assign(new Error("HTTP 429"), { status: 429 }), false],
    [new SyntaxError("Unexpected token <"), false],
    [null, false],
  ])("%s → %s", (error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});
