// Shared set-up of the offline layer's unit tests: fresh modules over a fresh
// in-memory database, page listeners removed after each test, timer helpers.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, vi } from "vitest";

type Installed = [EventTarget, string, EventListenerOrEventListenerObject];
const installed: Installed[] = [];

/** What a page that goes away leaves behind: its window and document listeners. */
export function removePageListeners(): void {
  for (const [target, type, listener] of installed.splice(0)) target.removeEventListener(type, listener);
}

afterEach(() => {
  removePageListeners();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** New store, status and optimistic modules over an empty database, or over the one there (`keepDatabase`). */
export async function freshOffline(options: { keepDatabase?: boolean } = {}) {
  vi.resetModules();
  if (!options.keepDatabase) globalThis.indexedDB = new IDBFactory();
  for (const target of [window, document] as EventTarget[]) {
    if (vi.isMockFunction(target.addEventListener)) continue; // already followed in this test
    const original = target.addEventListener.bind(target);
    vi.spyOn(target, "addEventListener").mockImplementation((type, listener, options) => {
      if (listener) installed.push([target, type, listener]);
      original(type, listener, options);
    });
  }
  const [store, status, optimistic] = await Promise.all([
    import("../../src/core/offline/store"),
    import("../../src/core/offline/status"),
    import("../../src/core/offline/optimistic"),
  ]);
  return { store, status, optimistic };
}

/** Lets the in-memory database and what waits for it run: a few real turns of the event loop. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Fake clocks that leave setImmediate alone: the in-memory database runs on it. */
export function useStoreTimers(now?: Date): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  if (now) vi.setSystemTime(now);
}

export type ProbeAnswer = number | "hang" | "fail";

/** fetch answering the probe as scripted (one entry per call, the last one repeats); records the addresses. */
export function stubProbe(...answers: ProbeAnswer[]): string[] {
  const seen: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init?: RequestInit) => {
      seen.push(String(url));
      const answer = answers.length ? answers[Math.min(seen.length, answers.length) - 1] : 200;
      if (answer === "fail") return Promise.reject(new TypeError("Failed to fetch"));
      if (answer === "hang") {
        return new Promise((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        );
      }
      return Promise.resolve(new Response("{}", { status: answer }));
    }),
  );
  return seen;
}

const openKv = () =>
  openDB("brivon-offline", 1, {
    upgrade(db) {
      db.createObjectStore("kv");
    },
  });

export async function seedDb(records: Record<string, unknown>): Promise<void> {
  const db = await openKv();
  const tx = db.transaction("kv", "readwrite");
  for (const [key, value] of Object.entries(records)) void tx.store.put(value, key);
  await tx.done;
  db.close();
}

export async function readDb(): Promise<Map<string, unknown>> {
  const db = await openKv();
  const tx = db.transaction("kv");
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
  db.close();
  return new Map(keys.map((key, i) => [String(key), values[i]]));
}
