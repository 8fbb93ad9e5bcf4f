import { vi } from "vitest";
import { createBackend, type Backend } from "../app";
import { readConfig } from "../config";
import { BackendClient } from "../../src/core/backend/client";

/**
 * A fresh local backend that the app's own client talks to: every fetch goes to
 * `app.fetch` with the current user's token, as the app's fetch hook adds it.
 */
export async function clientAgainstBackend() {
  const backend: Backend = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_HARNESS_DIR: "/nonexistent/" }));
  const tokens = new Map<string, string>();
  let current = "";
  const control = async <T>(path: string, body: unknown): Promise<T> => {
    const r = await backend.app.fetch(
      new Request(`http://local/__control/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }),
    );
    return (await r.json()) as T;
  };
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    if (current) headers.set("authorization", `Bearer ${current}`);
    const { pathname, search } = new URL(url);
    return backend.app.fetch(new Request(`http://local${pathname}${search}`, { ...init, headers }));
  });
  return {
    backend,
    client: BackendClient,
    /** Later requests are made as this user (created on first use). */
    async as(userId: string, extra: { name?: string; admin?: boolean } = {}) {
      if (!tokens.has(userId)) tokens.set(userId, (await control<{ token: string }>("token", { userId, ...extra })).token);
      current = tokens.get(userId)!;
    },
    setClock: (now: string) => control("clock", { now }),
  };
}
