// tz-sensitive: the day keys and months are local dates.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// prefetchForOffline returns before its first read when this flag is false, so without the mock
// the tests would see no requests at all.
vi.mock("./active", () => ({ offlineLayerActive: true }));

const paths: string[] = [];
/**
 * Asked after the path is recorded, so a request that fails still counts in `paths`. A null result
 * lets the request succeed.
 */
let failWith: ((path: string) => unknown) | null = null;

beforeEach(() => {
  // The time of the last run lives in a module variable. A fresh import sets it back to 0,
  // otherwise the 30-minute gap of one test would silence the next.
  vi.resetModules();
  vi.useFakeTimers();
  // Mid-January puts the month before into another year, which makes the `month - 1` step cross
  // from 2025-01 to 2024-12.
  vi.setSystemTime(new Date(2025, 0, 15, 10, 0, 0));
  paths.length = 0;
  failWith = null;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      // The leading `/m` is cut off and the query kept, so that the expectations can name bare API
      // paths.
      const path = new URL(url).pathname.replace(/^\/m/, "") + new URL(url).search;
      paths.push(path);
      const failure = failWith?.(path);
      if (failure) throw failure;
      const body = path.startsWith("/api/shop/plans?") ? [{ id: 1 }, { id: 2 }] : [];
      return new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } });
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// The request policy is loaded before the first request, as the native shell's start part does.
const load = async () => {
  await import("./policy");
  return (await import("./prefetch")).prefetchForOffline;
};
const offline = () => Object.assign(new Error("Нет подключения к интернету"), { offline: true });

describe("prefetchForOffline", () => {
  it("reads every task in order, 350 ms apart, and the month before across the new year", async () => {
    const prefetch = await load();
    const run = prefetch("u1");
    await vi.advanceTimersByTimeAsync(0);
    expect(paths).toEqual(["/api/profile/u1"]);
    await vi.advanceTimersByTimeAsync(349);
    expect(paths).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(paths).toEqual(["/api/profile/u1", "/api/reminders/u1"]);
    await vi.runAllTimersAsync();
    await run;
    expect(paths).toContain("/api/meal-dates/u1?year=2025&month=1");
    expect(paths).toContain("/api/meal-dates/u1?year=2024&month=12");
    // The day key is the last ten characters of these paths.
    const days = paths.filter((p) => p.startsWith("/api/meals/u1?date=")).map((p) => p.slice(-10));
    expect(days).toEqual(["2025-01-15", "2025-01-14", "2025-01-13", "2025-01-12", "2025-01-11", "2025-01-10", "2025-01-09", "2025-01-08"]);
    // the catalogue is followed by its plans' details without a pause
    const catalogue = paths.findIndex((p) => p.startsWith("/api/shop/plans?"));
    expect(paths.slice(catalogue + 1, catalogue + 3).map((p) => p.split("?")[0])).toEqual(["/api/shop/plans/1", "/api/shop/plans/2"]);
    expect(paths.at(-1)).toBe("/api/challenges/user/u1");
  });

  it("runs at most once per 30 minutes", async () => {
    const prefetch = await load();
    const first = prefetch("u1");
    await vi.runAllTimersAsync();
    await first;
    const count = paths.length;
    // Ten minutes after the first run started the call returns before any read or pause, so it can
    // be awaited without moving the timers.
    vi.setSystemTime(new Date(2025, 0, 15, 10, 10, 0));
    await prefetch("u1");
    expect(paths).toHaveLength(count);
    vi.setSystemTime(new Date(2025, 0, 15, 10, 31, 0));
    const third = prefetch("u1");
    await vi.runAllTimersAsync();
    await third;
    expect(paths).toHaveLength(count * 2);
  });

  it("stops at the offline mark and runs again on the next call", async () => {
    const prefetch = await load();
    failWith = () => offline();
    // The offline mark ends the run before its first pause, so again no timer has to run for this
    // to resolve.
    await prefetch("u1");
    expect(paths).toEqual(["/api/profile/u1"]);
    failWith = null;
    // The clock has not moved 30 minutes. The run starts only because the offline mark set the
    // last run time back to 0.
    const again = prefetch("u1");
    await vi.runAllTimersAsync();
    await again;
    expect(paths.length).toBeGreaterThan(40);
  });

  it("ends only the plan details when one of them is out of reach", async () => {
    const prefetch = await load();
    // The plan loop catches this error itself and returns, so the outer loop sees a finished task
    // and goes on to the last one.
    failWith = (p) => (p.startsWith("/api/shop/plans/1") ? offline() : null);
    const run = prefetch("u1");
    await vi.runAllTimersAsync();
    await run;
    expect(paths.some((p) => p.startsWith("/api/shop/plans/2"))).toBe(false);
    expect(paths.at(-1)).toBe("/api/challenges/user/u1");
  });
});
