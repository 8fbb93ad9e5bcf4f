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
  /** The manifest /m/app/version answers; null restores the default. */
  appVersion(manifest: Record<string, unknown> | null): Promise<void>;
}

/** What one plugin method does before the fake answers: wait, then fail with the text or answer `result`. */
export interface PluginCallBehaviour {
  delayMs?: number;
  fail?: string;
  result?: unknown;
}

export interface OpenOptions {
  host?: "native" | "telegram" | "web";
  platform?: "android" | "ios";
  /**
   * Native shell: a token stored as a signed-in device keeps it (the secure
   * storage, else the preferences), seeded before the first load only, so a
   * sign-out or a 401 stays signed out through the reload.
   */
  token?: string;
  /** Native shell: plugins left out of the bridge. */
  without?: string[];
  /** Native shell: plugin behaviour from before boot, e.g. {SecureStorage: {get: {delayMs: 3000}}}. */
  plugins?: Record<string, Record<string, PluginCallBehaviour>>;
  /** Native shell: the link the app was opened with (the App plugin's launch URL). */
  launchUrl?: string;
  /** Extra query parameters of the page. */
  query?: Record<string, string>;
  /** "harness" opens the test harness page instead of the app. */
  page?: "app" | "harness";
}

type WorkerFixtures = { backend: BackendHandle };
type TestFixtures = { openApp: (options?: OpenOptions) => Promise<void>; resetBackend: void };

// Each seeded token has its own mark in the tab's session storage, so a reload does not seed it again.
let seeded = 0;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    async ({}, use) => {
      const { app } = createBackend(readConfig({ ...process.env, PORT: "0", LOCAL_CONTROL: "1" }));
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
        appVersion: async (manifest) => {
          await control("app-version", manifest);
        },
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
      if (options.plugins) query.set("plugins", JSON.stringify(options.plugins));
      if (options.launchUrl) query.set("launchUrl", options.launchUrl);
      if (options.token) {
        const store = options.without?.includes("SecureStorage") ? "Preferences" : "SecureStorage";
        const seed = { token: options.token, key: `__bvfake:${store}`, once: `__bvSeeded:${++seeded}` };
        await page.addInitScript(({ token, key, once }) => {
          try {
            if (sessionStorage.getItem(once)) return;
            sessionStorage.setItem(once, "1");
            const values = JSON.parse(localStorage.getItem(key) || "{}");
            values.brivon_token = token;
            localStorage.setItem(key, JSON.stringify(values));
          } catch {
            // a frame without storage of its own (about:blank) has nothing to seed
          }
        }, seed);
      }
      const path = options.page === "harness" ? "/__test/harness.html" : "/";
      await page.goto(`${backend.url}${path}?${query}`);
      if (options.page === "harness") await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
      else await appRendered(page);
    });
  },
});

/**
 * For a bare page (the harness) only: every request carries the user's bearer
 * token as the app's sign-in hook would add it; a request that names its own
 * keeps it. A test that opens the app with a token gets the real hook.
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

/**
 * Stops the page's installed clock a moment from now: the moment is taken in the page and reached
 * only after the round trip back, so it lies far enough ahead for a busy machine.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 300));
}

export { expect };
export type { Page };

/**
 * The app renders once its language table (and on the native shell its start part) is in,
 * which may be after the page's load: a test that holds the clock counts from that render.
 * Gives up quietly after 5 s, for the tests of an app that never renders.
 */
export async function appRendered(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById("root")?.childElementCount ?? 0) > 0, undefined, { timeout: 5000 }).catch(() => undefined);
}
