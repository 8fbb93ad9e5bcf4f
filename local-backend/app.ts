/*
 * Builds the backend as one Hono app from a config and a list of endpoint modules, which all share
 * one context of store and clock. A request under /m passes the body limit, then logging and
 * scripting if the control API is on, then the identity check for /m/api, and ends at a module or
 * a JSON 404. Everything else is the built app: static files, or its page with host scripts
 * injected. Hono runs matching handlers in the order they were registered, so the order of the
 * calls here is part of the behaviour.
 */
import { existsSync, readFileSync } from "node:fs";
import { Hono, type Context, type MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { HTTPException } from "hono/http-exception";
import { serveStatic } from "@hono/node-server/serve-static";
import { Clock } from "./clock";
import type { BackendConfig } from "./config";
import type { BackendContext, BackendEnv, BackendModule } from "./context";
import { Control, controlRoutes } from "./control";
import { ApiError } from "./errors";
import { hostScripts, injectHost } from "./hosts/inject";
import { initDataUser, requireIdentity } from "./identity";
import { modules as defaultModules } from "./routes";
import { Store } from "./store";

export interface Backend {
  app: Hono;
  ctx: BackendContext;
  /**
   * Present even when the control API is off; then no route or middleware uses it.
   */
  control: Control;
}

const MB = 1024 * 1024;
/** Largest request bodies: uploads (multipart) and everything else. */
export const UPLOAD_LIMIT = 12 * MB;
export const BODY_LIMIT = 1 * MB;

const notFound = (c: Context) => c.json({ error: "not_found" }, 404);
const tooLarge = (c: Context) => c.json({ error: "too_large" }, 413);
const uploadCap = bodyLimit({ maxSize: UPLOAD_LIMIT, onError: tooLarge });
const bodyCap = bodyLimit({ maxSize: BODY_LIMIT, onError: tooLarge });
/**
 * A request without a content type gets the smaller limit.
 */
const capBody: MiddlewareHandler = (c, next) =>
  (c.req.header("content-type") ?? "").includes("multipart/form-data") ? uploadCap(c, next) : bodyCap(c, next);

const NO_BUILD = `<!doctype html><meta charset="utf-8"><title>Brivon</title>
<p>No build found. Run <code>npm run build</code>, or use <code>npm start</code>.</p>`;

/** Files of a build folder; a folder that is not there (yet) serves nothing. */
function staticFrom(root: string, rewriteRequestPath?: (path: string) => string): MiddlewareHandler {
  // The folder is looked up on each request, so a build that finishes after the start is served
  // without a restart.
  const files = serveStatic({ root, rewriteRequestPath });
  return (c, next) => (existsSync(root) ? files(c, next) : next());
}

export function createBackend(config: BackendConfig, modules: BackendModule[] = defaultModules): Backend {
  const ctx: BackendContext = { config, store: new Store(config.adminIds), clock: new Clock() };
  const control = new Control();
  // Resets the store and clock in place, because the modules were handed this same `ctx`.
  const resetAll = () => {
    ctx.store.reset();
    ctx.clock.set(null);
    control.reset();
    for (const m of modules) m.reset?.();
  };

  const app = new Hono();
  app.onError((err, c) => {
    // Expected errors pass their message on as the error code; anything else goes to the console
    // and the client sees only "internal".
    if (err instanceof ApiError) return c.json({ error: err.message }, err.status);
    if (err instanceof HTTPException) return c.json({ error: err.message || "error" }, err.status);
    console.error("local-backend:", err);
    return c.json({ error: "internal" }, 500);
  });

  app.notFound(notFound);

  // Tests only: it mints tokens for anyone and scripts any answer.
  if (config.control) app.route("/__control", controlRoutes(ctx, control, resetAll));
  else app.all("/__control/*", notFound);

  const m = new Hono<BackendEnv>();
  // Comes before the control middleware, which reads the whole body into memory for its log.
  m.use("*", capBody);
  // Ahead of the identity check, so refused requests are logged too and scripted answers need no
  // token.
  if (config.control) m.use("*", control.middleware());
  const api = new Hono<BackendEnv>();
  api.use("*", requireIdentity(ctx));
  for (const mod of modules) {
    mod.root?.(m, ctx);
    mod.api?.(api, ctx);
  }
  // Whatever no family answers is a JSON 404, never the app's page.
  api.all("*", notFound);
  // Mounted once its routes are complete: Hono copies those registered so far.
  m.route("/api", api);
  m.all("*", notFound);
  app.route("/m", m);

  // The Mini App asks its own origin whether its user administers the app.
  app.get("/api/me/admin", (c) => {
    const tg = initDataUser(ctx, c.req.header("x-tg-init") ?? "");
    if (!tg) return c.json({ error: "unauthorized" }, 401);
    // A stored admin flag wins over the configured ids: a user listed there but stored with
    // `admin: false` gets false. Without a stored flag the list decides.
    return c.json({ admin: ctx.store.users.get(String(tg.id))?.admin ?? ctx.config.adminIds.includes(String(tg.id)) });
  });

  // The built app, with the host simulation chosen by the page's query.
  const withHost = (file: string, search: URLSearchParams) => {
    const html = existsSync(file) ? readFileSync(file, "utf8") : NO_BUILD;
    return injectHost(html, hostScripts(search, { botToken: config.botToken, nowSec: Math.floor(ctx.clock.now().getTime() / 1000) }));
  };
  const page = (search: URLSearchParams) => withHost(config.distDir + "index.html", search);

  app.get("/__test/harness.html", (c) =>
    c.html(withHost(config.harnessDir + "harness.html", new URL(c.req.url).searchParams), 200, { "cache-control": "no-store" }),
  );
  app.use("/__test/*", staticFrom(config.harnessDir, (p) => p.replace(/^\/__test/, "")));
  // Handled before the static files, which would otherwise send index.html without the host
  // scripts.
  app.use("*", async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path === "/" || path === "/index.html") {
      return c.html(page(new URL(c.req.url).searchParams), 200, { "cache-control": "no-store" });
    }
    await next();
  });
  app.use("*", staticFrom(config.distDir));
  // Unknown paths without a file extension are app routes.
  app.get("*", (c) => {
    const url = new URL(c.req.url);
    // A missing /assets/a.js gets a JSON 404, while /profile/1 gets the page.
    if (/\.[a-z0-9]+$/i.test(url.pathname)) return c.json({ error: "not_found" }, 404);
    return c.html(page(url.searchParams), 200, { "cache-control": "no-store" });
  });

  return { app, ctx, control };
}
