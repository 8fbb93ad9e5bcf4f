import { emit } from "../events";
import { backendBaseUrl } from "../config";
import { offlineLayerActive } from "../offline/active";
import { REQUEST_TIMEOUT_MS, withTimeout } from "../offline/timeout";

// Fetched on the native shell only (its start part has it loaded before the first request);
// it imports nothing from this module but types, so the two load in either order.
const loadPolicy = () => import("../offline/policy");

export interface RequestOptions {
  method?: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  headers?: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
  /**
   * A call the app makes on its own, not one the user asked for: when it cannot reach
   * the backend, the needs-internet notice stays away (the screen shows nothing either).
   */
  background?: boolean;
}

/** An answer outside 200-299. Screens branch on `status` and on exact messages. */
export class BackendError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = "BackendError";
    this.status = status;
  }
}

/** Marks other layers put on errors; the client passes them through. */
export interface MarkedError extends Error {
  status?: number;
  offline?: boolean;
  queued?: boolean;
}

export function backendErrorFrom(status: number, body: unknown): BackendError {
  const error = body && typeof body === "object" ? (body as { error?: unknown }).error : undefined;
  const message = typeof error === "string" && error !== "" ? error : `HTTP ${status}`;
  return new BackendError(message, status);
}

/** One request to the backend; resolves with the parsed JSON answer. */
export async function requestJson<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  // Looked up at call time so that fetch hooks installed later see every request.
  const response = await globalThis.fetch(backendBaseUrl + path, options);
  if (response.ok) return (await response.json()) as T;
  let body: unknown = {};
  try {
    body = await response.json();
  } catch {
    body = {};
  }
  throw backendErrorFrom(response.status, body);
}

/** Transport of every non-streamed operation; on the native shell the offline layer decides. */
export function apiRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  if (offlineLayerActive) return loadPolicy().then((policy) => policy.offlineRequest<T>(path, options, requestJson));
  // A read that never gets an answer would keep its screen loading for good; it fails in time
  // instead, as on the native shell. Writes are left alone: a slow write may still land.
  if ((options.method ?? "GET") !== "GET") return requestJson<T>(path, options);
  return withTimeout(REQUEST_TIMEOUT_MS, options.signal, (signal) => requestJson<T>(path, { ...options, signal }));
}

/** Pass-through step that announces which day a write touched. */
export function notifyDiaryChanged(timestamp?: string | null): <A>(answer: A) => A {
  return (answer) => {
    emit("brivon:diary-changed", { date: timestamp ? timestamp.slice(0, 10) : null });
    return answer;
  };
}

export function jsonBody(value: unknown): { headers: Record<string, string>; body: string } {
  return { headers: { "Content-Type": "application/json" }, body: JSON.stringify(value) };
}
