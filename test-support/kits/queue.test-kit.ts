// Set-up shared by the tests of the queue, the photo queue and the request
// policy: fresh offline modules, a signed-in user and a scripted transport.
import { vi } from "vitest";
import type { RequestOptions } from "../../src/core/backend/request";
import type { Transport } from "../../src/core/offline/store";
import { freshOffline, stubProbe, useStoreTimers } from "./offline.test-kit";

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  options: RequestOptions;
}

type Reply = (request: SentRequest) => unknown;

/** An answer outside 200-299, as the plain request function fails with it. */
export const httpError = (status: number, message = `HTTP ${status}`) => Object.assign(new Error(message), { status });
export const networkError = () => new TypeError("Failed to fetch");

/** A transport that answers with `reply` (a thrown or rejected value fails the request) and records what was sent. */
export function scriptedTransport(reply: Reply = () => ({ ok: true })) {
  const sent: SentRequest[] = [];
  const transport = (async (path: string, options: RequestOptions = {}) => {
    const body = typeof options.body === "string" ? JSON.parse(options.body) : options.body;
    const request = { method: options.method ?? "GET", path, body, options };
    sent.push(request);
    return reply(request);
  }) as Transport;
  return { transport, sent };
}

/** Fresh modules with user "7" loaded and the events recorded. */
export async function offlineWorld(now?: Date) {
  useStoreTimers(now);
  stubProbe(200);
  const { store, status, optimistic } = await freshOffline();
  const [queue, policy, photos] = await Promise.all([import("../../src/core/offline/queue"), import("../../src/core/offline/policy"), import("../../src/core/offline/photos")]);
  await store.initOfflineStore("7");
  await vi.advanceTimersByTimeAsync(0);
  const events: string[] = [];
  status.subscribeNetStatus((event) => events.push(event));
  const goOffline = () => window.dispatchEvent(new Event("offline"));
  const goOnline = async () => {
    window.dispatchEvent(new Event("online"));
    await vi.advanceTimersByTimeAsync(0);
  };
  return { store, status, optimistic, queue, policy, photos, events, goOffline, goOnline };
}
