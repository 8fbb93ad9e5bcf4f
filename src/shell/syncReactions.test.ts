import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NetStatusEvent } from "../core/offline";

const net = vi.hoisted(() => ({
  listeners: new Set<(event: string) => void>(),
  prefetchForOffline: vi.fn(async () => {}),
}));
vi.mock("../core/offline", () => ({
  offlineLayerActive: false,
  prefetchForOffline: net.prefetchForOffline,
  subscribeNetStatus: (listener: (event: string) => void) => {
    net.listeners.add(listener);
    return () => net.listeners.delete(listener);
  },
}));
const client = vi.hoisted(() => ({ getXP: vi.fn(), getStreak: vi.fn() }));
vi.mock("../core/backend", async (original) => {
  const real = await original<typeof import("../core/backend")>();
  return { ...real, BackendClient: { ...real.BackendClient, ...client } };
});

import { startSyncReactions } from "./syncReactions";

const report = (event: NetStatusEvent) => net.listeners.forEach((l) => l(event));

let dispatched: { at: number; type: string; payload?: unknown }[];
let stop: () => void;
let uid: string | null;

beforeEach(() => {
  vi.useFakeTimers();
  dispatched = [];
  uid = "7";
  client.getXP.mockResolvedValue({ level: 1, total_xp: 50 });
  client.getStreak.mockResolvedValue({ streak: 3 });
  stop = startSyncReactions({
    dispatch: (action) => dispatched.push({ at: Date.now() - start, ...action }),
    userId: () => uid,
  });
});
afterEach(() => {
  stop();
  vi.useRealTimers();
  vi.clearAllMocks();
});

let start = 0;
async function runScript(events: [number, NetStatusEvent | "online"][], until: number) {
  start = Date.now();
  for (const [at, event] of events) {
    await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
    if (event === "online") window.dispatchEvent(new Event("online"));
    else report(event);
  }
  await vi.advanceTimersByTimeAsync(until - (Date.now() - start));
}

describe("sync reactions", () => {
  it("a burst of data reports gives one refresh 600 ms after the last", async () => {
    await runScript([[0, "data"], [200, "data"], [400, "data"]], 2000);
    expect(dispatched).toEqual([{ at: 1000, type: "REFRESH" }]);
  });

  it("synced refreshes at once", async () => {
    await runScript([[0, "synced"]], 1000);
    expect(dispatched).toEqual([{ at: 0, type: "REFRESH" }]);
  });

  it("two reconnects 300 ms apart give one refresh, XP and streak at 700 ms and one prefetch at 5700 ms", async () => {
    await runScript([[0, "reconnected"], [300, "reconnected"]], 5699);
    expect(dispatched).toEqual([
      { at: 700, type: "REFRESH" },
      { at: 700, type: "SET_XP", payload: { level: 1, total_xp: 50 } },
      { at: 700, type: "SET_STREAK", payload: 3 },
    ]);
    expect(client.getXP).toHaveBeenCalledTimes(1);
    expect(client.getStreak).toHaveBeenCalledTimes(1);
    expect(net.prefetchForOffline).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(net.prefetchForOffline).toHaveBeenCalledTimes(1);
    expect(net.prefetchForOffline).toHaveBeenCalledWith("7");
  });

  it("the browser's online event reconnects where the offline layer does not run; the user is read when the timer fires", async () => {
    uid = null;
    start = Date.now();
    window.dispatchEvent(new Event("online"));
    uid = "9";
    client.getStreak.mockResolvedValue({});
    await vi.advanceTimersByTimeAsync(400);
    expect(client.getXP).toHaveBeenCalledWith("9");
    expect(dispatched.map((d) => [d.type, d.payload])).toEqual([
      ["REFRESH", undefined],
      ["SET_XP", { level: 1, total_xp: 50 }],
      ["SET_STREAK", 0],
    ]);
  });

  it("failed reads are ignored; without a user only the refresh runs; stopping clears every timer", async () => {
    client.getXP.mockRejectedValue(new Error("offline"));
    client.getStreak.mockRejectedValue(new Error("offline"));
    await runScript([[0, "reconnected"]], 6000);
    expect(dispatched.map((d) => d.type)).toEqual(["REFRESH"]);

    uid = null;
    dispatched = [];
    await runScript([[0, "reconnected"]], 6000);
    expect(dispatched.map((d) => d.type)).toEqual(["REFRESH"]);
    expect(client.getXP).toHaveBeenCalledTimes(1);

    dispatched = [];
    report("data");
    report("reconnected");
    stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dispatched).toEqual([]);
    expect(net.listeners.size).toBe(0);
  });
});
