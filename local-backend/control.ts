/*
 * Lets tests steer the backend and see what it received. The middleware logs each request that
 * reaches it, then either answers from the first matching script or passes it on, and fills in the
 * status on the same log entry afterwards. The routes are the other side: they queue scripts, read
 * or clear the log, seed data, fix the clock, and issue or revoke credentials. Both work on one
 * `Control` object, which holds the log, the scripts and the requests left hanging, so a reset
 * through a route releases a request that is waiting in the middleware.
 */
import { Hono, type MiddlewareHandler } from "hono";
import type { BackendContext } from "./context";
import { issueToken, signInitData, type InitUser } from "./identity";
import { setAppManifest, type AppManifest } from "./routes/app-version";
import { issueIdToken, setAuthConfig, setTelegramOutcome } from "./routes/auth";

// The control API: outside /m, for tests only.

export interface ScriptedResponse {
  /**
   * 200 when left out.
   */
  status?: number;
  /**
   * A string is sent as HTML, anything else as JSON; missing or null gives `{"ok":true}`.
   */
  body?: unknown;
  /**
   * Applies to scripted answers and to `pass`, but not to `hang`, which is handled first.
   */
  delayMs?: number;
  /**
   * Wins over the other fields: the request waits for a reset or the client's abort, then ends as
   * 503.
   */
  hang?: boolean;
  /** After its delay the request goes on to the backend's own answer (a slow network, not another answer). */
  pass?: boolean;
}

interface Script {
  method: string;
  pattern: RegExp;
  /**
   * A queue used up from the front; the script is removed with its last response.
   */
  responses: ScriptedResponse[];
}

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: string;
  contentType: string;
  /**
   * Null for GET requests and multipart uploads, whose bodies are not read.
   */
  body: string | null;
  /**
   * Missing while the answer is still pending, for example during a hang.
   */
  status?: number;
  /** Content type and client headers as sent; `authorization` and `x-tg-init` only as "present". */
  headers: Record<string, string>;
}

/** "*" matches any run of characters; a pattern with "?" is matched against path and query. */
export function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.replace(/[.+^${}()|[\]\\?]/g, "\\$&").replace(/\*/g, ".*");
  return new RegExp(`^${escaped}$`);
}

const LOGGED_HEADERS = ["x-client", "content-type"];
// Credentials: the log tells that one came, never what it was.
const CREDENTIAL_HEADERS = ["authorization", "x-tg-init"];
export const PRESENT = "present";

// The log keeps the newest requests within both limits.
export const LOG_MAX_ENTRIES = 5000;
export const LOG_MAX_BODY_BYTES = 8 * 1024 * 1024;

/** Passwords never reach the request log; everything else of a body is kept as sent. */
function withoutPasswords(body: string): string {
  // Spares bodies without the key the parsing and leaves their text exactly as it came.
  if (!body.includes('"password"')) return body;
  try {
    const parsed: unknown = JSON.parse(body);
    if (!parsed || typeof parsed !== "object" || !("password" in parsed)) return body;
    return JSON.stringify({ ...parsed, password: "[redacted]" });
  } catch {
    return body;
  }
}


export class Control {
  readonly log: LoggedRequest[] = [];
  private loggedBytes = 0;
  private scripts: Script[] = [];
  /**
   * One release function for each waiting request.
   */
  private hanging = new Set<() => void>();

  reset(): void {
    this.clearLog();
    this.scripts = [];
    // Each release removes itself from the set while it is being walked, which a Set allows.
    for (const release of this.hanging) release();
    this.hanging.clear();
  }

  clearLog(): void {
    // Empties the array in place, since `log` is a readonly field that others may hold.
    this.log.length = 0;
    this.loggedBytes = 0;
  }

  private record(entry: LoggedRequest): void {
    this.log.push(entry);
    this.loggedBytes += entry.body?.length ?? 0;
    let drop = 0;
    let bytes = this.loggedBytes;
    // Counts the surplus first and cuts it off in one splice. With 5001 small entries `drop` ends
    // at 1. The newest entry stays even if its body alone is over the size limit.
    while (drop < this.log.length - 1 && (this.log.length - drop > LOG_MAX_ENTRIES || bytes > LOG_MAX_BODY_BYTES)) {
      bytes -= this.log[drop].body?.length ?? 0;
      drop++;
    }
    if (drop) {
      this.log.splice(0, drop);
      this.loggedBytes = bytes;
    }
  }

  addScript(method: string, pattern: string, responses: ScriptedResponse[]): void {
    this.scripts.push({ method: method.toUpperCase(), pattern: patternToRegExp(pattern), responses: [...responses] });
  }

  /**
   * Tries scripts in the order they were added and uses up one response of the first that matches.
   * Later scripts for the same path wait until the earlier ones are empty.
   */
  private take(method: string, path: string, pathAndQuery: string): ScriptedResponse | null {
    for (const s of this.scripts) {
      if (s.method !== "*" && s.method !== method) continue;
      if (!s.pattern.test(path) && !s.pattern.test(pathAndQuery)) continue;
      const next = s.responses.shift();
      // Builds a new array instead of changing the one being looped over, so the loop skips
      // nothing. A script added with no responses is dropped here and the search goes on.
      if (s.responses.length === 0) this.scripts = this.scripts.filter((x) => x !== s);
      if (next) return next;
    }
    return null;
  }

  /** Records every request under /m and answers it from a script when one matches. */
  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      const contentType = c.req.header("content-type") ?? "";
      let body: string | null = null;
      if (!contentType.includes("multipart/form-data") && c.req.method !== "GET") {
        // Reads a clone, because a body can be consumed only once and the endpoint still needs it.
        body = withoutPasswords(await c.req.raw.clone().text());
      }
      const headers: Record<string, string> = {};
      for (const h of LOGGED_HEADERS) {
        const v = c.req.header(h);
        if (v !== undefined) headers[h] = v;
      }
      for (const h of CREDENTIAL_HEADERS) if (c.req.header(h) !== undefined) headers[h] = PRESENT;
      const entry: LoggedRequest = {
        time: new Date().toISOString(),
        method: c.req.method,
        path: url.pathname,
        query: url.search,
        contentType,
        body,
        headers,
      };
      // Logged before the answer, so entries stand in order of arrival and a hanging request is
      // already visible.
      this.record(entry);
      const scripted = this.take(c.req.method, url.pathname, url.pathname + url.search);
      if (scripted) {
        if (scripted.hang) {
          await new Promise<void>((resolve) => {
            const release = () => {
              this.hanging.delete(release);
              resolve();
            };
            this.hanging.add(release);
            // A client that gives up also frees the request. A second release does no harm, since
            // the promise is already resolved.
            c.req.raw.signal?.addEventListener("abort", release);
          });
          entry.status = 503;
          return c.json({ error: "hang released" }, 503);
        }
        if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
        if (scripted.pass) {
          await next();
          entry.status = c.res.status;
          return;
        }
        const status = scripted.status ?? 200;
        entry.status = status;
        if (typeof scripted.body === "string") {
          return new Response(scripted.body, { status, headers: { "content-type": "text/html; charset=utf-8" } });
        }
        return new Response(JSON.stringify(scripted.body ?? { ok: true }), {
          status,
          headers: { "content-type": "application/json; charset=utf-8" },
        });
      }
      await next();
      // The response exists only after `next` returns, so the status is added to the entry here.
      entry.status = c.res.status;
    };
  }
}

export function controlRoutes(ctx: BackendContext, control: Control, resetAll: () => void): Hono {
  const app = new Hono();
  app.post("/reset", (c) => {
    resetAll();
    return c.json({ ok: true });
  });
  app.post("/seed", async (c) => {
    const data = (await c.req.json()) as Record<string, unknown>;
    // Seeded users are accounts made now unless they say when; the admin panel lists them so.
    if (Array.isArray(data.users)) {
      const now = ctx.clock.serverTime();
      // The default comes first in the spread, so a seeded `created_at` replaces it.
      data.users = (data.users as Record<string, unknown>[]).map((u) => ({ created_at: now, ...u }));
    }
    ctx.store.seed(data);
    return c.json({ ok: true });
  });
  app.post("/script", async (c) => {
    const { method = "*", path, responses } = (await c.req.json()) as {
      method?: string;
      path: string;
      responses: ScriptedResponse[];
    };
    if (!path || !Array.isArray(responses)) return c.json({ error: "path and responses required" }, 400);
    control.addScript(method, path, responses);
    return c.json({ ok: true });
  });
  app.get("/log", (c) => c.json(control.log));
  app.delete("/log", (c) => {
    control.clearLog();
    return c.json({ ok: true });
  });
  app.post("/clock", async (c) => {
    const { now, running } = (await c.req.json()) as { now?: string | null; running?: boolean };
    // A missing or null `now` puts the clock back on real time.
    const at = now ? new Date(now) : null;
    // Checked before `set`, so a bad date leaves the current setting alone.
    if (at && Number.isNaN(at.getTime())) return c.json({ error: "invalid now" }, 400);
    ctx.clock.set(at, !!running);
    return c.json({ ok: true, now: ctx.clock.now().toISOString() });
  });
  app.post("/revoke", async (c) => {
    const { token, userId } = (await c.req.json()) as { token?: string; userId?: string };
    // A token revokes one sign-in and a user id is noted separately; one call may carry both.
    if (token) ctx.store.revokedTokens.add(token);
    if (userId) ctx.store.revokedUsers.add(String(userId));
    return c.json({ ok: true });
  });
  // A signed-in user for a test: creates the user when needed and answers its token.
  app.post("/token", async (c) => {
    const { userId, name = "", admin, guest } = (await c.req.json()) as {
      userId?: string;
      name?: string;
      admin?: boolean;
      guest?: boolean;
    };
    const id = userId ? String(userId) : ctx.store.newUserId();
    // Fields the request leaves out are not passed at all, so `ensureUser` can tell them from
    // values given as false.
    const user = ctx.store.ensureUser(id, {
      ...(name ? { name } : {}),
      ...(admin !== undefined ? { admin } : {}),
      ...(guest !== undefined ? { guest } : {}),
    });
    // Dated by the backend's clock, so tokens also fit a time the test has fixed.
    const token = issueToken(ctx.config.tokenSecret, user, Math.floor(ctx.clock.now().getTime() / 1000));
    return c.json({ token, user });
  });
  // Sign-in: the methods /m/auth/config offers (null: the default), how a
  // Telegram hand-off ends, and identity tokens for the social sign-in fake.
  app.post("/auth-config", async (c) => c.json(setAuthConfig(ctx, (await c.req.json()) as Record<string, boolean> | null)));
  app.post("/telegram", async (c) => c.json(setTelegramOutcome(ctx, (await c.req.json()) as Record<string, unknown>)));
  app.post("/id-token", async (c) => c.json({ idToken: issueIdToken(ctx, (await c.req.json()) as Record<string, unknown>) }));
  // The Android build manifest of /m/app/version; null restores the default.
  app.post("/app-version", async (c) => c.json(setAppManifest(ctx, (await c.req.json()) as AppManifest | null)));
  app.post("/tg-init", async (c) => {
    const user = (await c.req.json()) as InitUser;
    // Uses the bot token and clock of this backend, the same ones its own check goes by.
    return c.json({ initData: signInitData(ctx.config.botToken, user, Math.floor(ctx.clock.now().getTime() / 1000)) });
  });
  return app;
}
