import { serve, type ServerType } from "@hono/node-server";
import { test as base, expect, type Page } from "@playwright/test";
import type { AddressInfo } from "node:net";
import { createBackend } from "../local-backend/app";
import { readConfig } from "../local-backend/config";
import type { LoggedRequest, ScriptedResponse } from "../local-backend/control";

/** A local backend of this worker's own, reset before every test. */
export interface BackendHandle {
  url: string;
  control<T = unknown>(path: string, body?: unknown, method?: string): Promise<T>;
  log(): Promise<LoggedRequest[]>;
  script(method: string, path: string, responses: ScriptedResponse[]): Promise<void>;
  token(userId?: string, extra?: Record<string, unknown>): Promise<{ token: string; userId: string }>;
  setClock(now: string | null, running?: boolean): Promise<void>;
  /** The sign-in methods /m/auth/config offers; null restores the default (all of them). */
  authConfig(config: Partial<Record<"email" | "google" | "apple" | "telegram", boolean>> | null): Promise<void>;
  /** How the latest Telegram hand-off (or the one of `state`) answers the app's next check. */
  telegramOutcome(
    outcome: "pending" | "token" | "cancel" | "taken" | "choice",
    extra?: { state?: string; email?: string; app?: Record<string, unknown>; tg?: Record<string, unknown> },
  ): Promise<{ state: string }>;
}

export interface OpenOptions {
  host?: "native" | "telegram" | "web";
  platform?: "android" | "ios";
  /** Native shell: a token already stored in the preferences. */
  token?: string;
  /** Native shell: plugins left out of the bridge. */
  without?: string[];
  /** Extra query parameters of the page. */
  query?: Record<string, string>;
  /** "harness" opens the test harness page instead of the app. */
  page?: "app" | "harness";
}

type WorkerFixtures = { backend: BackendHandle };
type TestFixtures = { openApp: (options?: OpenOptions) => Promise<void>; resetBackend: void };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    async ({}, use) => {
      const { app } = createBackend(readConfig({ ...process.env, PORT: "0" }));
      const server: ServerType = await new Promise((resolve) => {
        const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
      });
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const control = async <T,>(path: string, body?: unknown, method = body === undefined ? "GET" : "POST") => {
        const res = await fetch(`${url}/__control/${path}`, {
          method,
          headers: body === undefined ? {} : { "content-type": "application/json" },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return (await res.json()) as T;
      };
      await use({
        url,
        control,
        log: () => control<LoggedRequest[]>("log"),
        script: async (method, path, responses) => {
          await control("script", { method, path, responses });
        },
        token: async (userId, extra = {}) => {
          const r = await control<{ token: string; user: { id: string } }>("token", { userId, ...extra });
          return { token: r.token, userId: r.user.id };
        },
        setClock: async (now, running) => {
          await control("clock", { now, running });
        },
        authConfig: async (config) => {
          await control("auth-config", config);
        },
        telegramOutcome: (outcome, extra = {}) => control<{ state: string }>("telegram", { outcome, ...extra }),
      });
      await new Promise((r) => server.close(r));
    },
    { scope: "worker" },
  ],
  resetBackend: [
    async ({ backend }, use) => {
      await backend.control("reset", {});
      await use();
    },
    { auto: true },
  ],
  openApp: async ({ page, backend }, use) => {
    await use(async (options = {}) => {
      const host = options.host ?? "native";
      const query = new URLSearchParams({ host, ...(options.query ?? {}) });
      if (options.platform) query.set("platform", options.platform);
      if (options.without?.length) query.set("without", options.without.join(","));
      if (options.token) {
        await page.addInitScript((token) => {
          const key = "__bvfake:Preferences";
          const prefs = JSON.parse(localStorage.getItem(key) || "{}");
          prefs.brivon_token = token;
          localStorage.setItem(key, JSON.stringify(prefs));
        }, options.token);
      }
      const path = options.page === "harness" ? "/__test/harness.html" : "/";
      await page.goto(`${backend.url}${path}?${query}`);
      if (options.page === "harness") await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
    });
  },
});

/**
 * Every request of the page carries the user's bearer token, as the sign-in
 * hook of the native shell adds it; a request that names its own keeps it.
 */
export async function authorizePage(page: Page, token: string): Promise<void> {
  await page.addInitScript((bearer) => {
    const inner = window.fetch;
    window.fetch = (input, init = {}) => {
      const headers = new Headers(init.headers ?? (input instanceof Request ? input.headers : undefined));
      if (!headers.has("Authorization")) headers.set("Authorization", `Bearer ${bearer}`);
      return inner.call(window, input, { ...init, headers });
    };
  }, token);
}

export { expect };
export type { Page };
