import { createHmac, timingSafeEqual } from "node:crypto";
import type { Context, MiddlewareHandler } from "hono";
import type { BackendEnv, BackendContext } from "./context";
import type { UserRecord } from "./store";
import { fail } from "./errors.ts";

const b64url = (data: string | Buffer) => Buffer.from(data).toString("base64url");

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// ---- bearer tokens: header.claims.signature, HMAC-SHA256 ----

export function issueToken(secret: string, user: Pick<UserRecord, "id" | "name" | "photo">, nowSec: number): string {
  const head = b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const claims = b64url(JSON.stringify({ sub: user.id, name: user.name, photo: user.photo, iat: nowSec }));
  const sig = createHmac("sha256", secret).update(`${head}.${claims}`).digest("base64url");
  return `${head}.${claims}.${sig}`;
}

export function verifyToken(secret: string, token: string): string | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const expected = createHmac("sha256", secret).update(`${parts[0]}.${parts[1]}`).digest("base64url");
  if (!safeEqual(expected, parts[2])) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8")) as { sub?: unknown };
    return typeof claims.sub === "string" && claims.sub ? claims.sub : null;
  } catch {
    return null;
  }
}

// ---- Mini App init data, checked as the messenger documents it ----

function initDataHash(botToken: string, dataCheckString: string): string {
  const secret = createHmac("sha256", "WebAppData").update(botToken).digest();
  return createHmac("sha256", secret).update(dataCheckString).digest("hex");
}

const checkString = (params: URLSearchParams) =>
  [...params.entries()]
    .filter(([k]) => k !== "hash")
    .map(([k, v]) => `${k}=${v}`)
    .sort()
    .join("\n");

export interface InitUser {
  id: number;
  first_name?: string;
  last_name?: string;
  username?: string;
  language_code?: string;
}

export function signInitData(botToken: string, user: InitUser, authDate: number, extra: Record<string, string> = {}): string {
  const params = new URLSearchParams({ ...extra, auth_date: String(authDate), user: JSON.stringify(user) });
  params.set("hash", initDataHash(botToken, checkString(params)));
  return params.toString();
}

export interface InitDataAge {
  nowSec: number;
  maxAgeSec: number;
}

/**
 * The messenger user of verified init data, or null when the signature does not hold
 * or, given an age limit, the data was signed longer ago than that (or carries no date).
 */
export function verifyInitData(botToken: string, initData: string, age?: InitDataAge): InitUser | null {
  const params = new URLSearchParams(initData);
  const hash = params.get("hash");
  if (!hash || !safeEqual(initDataHash(botToken, checkString(params)), hash)) return null;
  if (age) {
    const signedAt = Number(params.get("auth_date"));
    if (!params.get("auth_date") || !Number.isFinite(signedAt) || age.nowSec - signedAt > age.maxAgeSec) return null;
  }
  try {
    const user = JSON.parse(params.get("user") ?? "") as InitUser;
    return typeof user?.id === "number" ? user : null;
  } catch {
    return null;
  }
}

/** Init data as the API accepts it: signed with the bot token and fresh enough. */
export const initDataUser = (ctx: BackendContext, initData: string): InitUser | null =>
  verifyInitData(ctx.config.botToken, initData, {
    nowSec: Math.floor(ctx.clock.now().getTime() / 1000),
    maxAgeSec: ctx.config.initDataMaxAgeSec,
  });

// ---- the caller of a request ----

export function bearerOf(c: Context): string | null {
  const auth = c.req.header("authorization") ?? "";
  const m = /^Bearer\s+(\S+)$/i.exec(auth);
  return m ? m[1] : null;
}

export function resolveCaller(ctx: BackendContext, c: Context): UserRecord | null {
  const token = bearerOf(c);
  if (token) {
    if (ctx.store.revokedTokens.has(token)) return null;
    const uid = verifyToken(ctx.config.tokenSecret, token);
    if (!uid || ctx.store.revokedUsers.has(uid)) return null;
    return ctx.store.users.get(uid) ?? null;
  }
  const init = c.req.header("x-tg-init");
  if (init) {
    const tg = initDataUser(ctx, init);
    if (!tg) return null;
    const id = String(tg.id);
    if (ctx.store.revokedUsers.has(id)) return null;
    const name = [tg.first_name, tg.last_name].filter(Boolean).join(" ");
    return ctx.store.users.get(id) ?? ctx.store.ensureUser(id, { name, telegram: true });
  }
  return null;
}

const USER_FIELDS = ["user_id", "userId", "viewer_id", "sender_id"] as const;

/** The identity administrators read and answer support tickets under. */
export const SUPPORT_ID = "support";

/** An administrator may name the support identity, in the support exchange only. */
const speaksAsSupport = (c: Context, user: UserRecord, value: unknown) =>
  user.admin && value === SUPPORT_ID && c.req.path.startsWith("/m/api/support/tickets/");

/**
 * The fields of a request body, read the way any handler might read them: forms as
 * forms, and everything else as JSON whatever type it was labelled with.
 */
async function bodyFields(c: Context): Promise<Record<string, unknown>> {
  if (c.req.method === "GET" || c.req.method === "HEAD") return {};
  const type = c.req.header("content-type") ?? "";
  try {
    if (type.includes("multipart/form-data") || type.includes("application/x-www-form-urlencoded")) {
      return (await c.req.parseBody({ all: true })) as Record<string, unknown>;
    }
    const text = await c.req.text();
    const body: unknown = text.trim() ? JSON.parse(text) : {};
    return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    // an unreadable body is the handler's problem
  }
  return {};
}

/** Which app a user came from on which UTC day, by the client's `X-Client` header; the admin dossier reads it. */
function notePlatform(ctx: BackendContext, c: Context, user: UserRecord): void {
  const platform = c.req.header("x-client");
  if (!platform || !/^[a-z]{1,16}$/.test(platform)) return;
  const day = ctx.clock.utcDay();
  const usage = (Array.isArray(user.platform_usage) ? user.platform_usage : []) as { platform: string; last_day: string; days: number }[];
  const known = usage.find((u) => u.platform === platform);
  if (known?.last_day === day) return;
  if (known) Object.assign(known, { last_day: day, days: known.days + 1 });
  else usage.push({ platform, last_day: day, days: 1 });
  user.platform_usage = usage;
  user.platforms = usage.map((u) => u.platform).join(",");
}

/** No identity: 401. A user id in the query or body that is not the caller's: 403. */
export function requireIdentity(ctx: BackendContext): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const user = resolveCaller(ctx, c);
    if (!user) return c.json({ error: "unauthorized" }, 401);
    c.set("user", user);
    notePlatform(ctx, c, user);
    const body = await bodyFields(c);
    for (const field of USER_FIELDS) {
      const values = [...(c.req.queries(field) ?? []), ...[body[field]].flat()].filter((v) => v !== undefined && v !== null && v !== "");
      if (values.some((v) => String(v) !== user.id && !speaksAsSupport(c, user, v))) return c.json({ error: "forbidden" }, 403);
    }
    await next();
  };
}

/** Route guard for a user id in the path. */
export function ownPath(param = "userId"): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    if (c.req.param(param) !== c.get("user").id) return c.json({ error: "forbidden" }, 403);
    await next();
  };
}

export function requireAdmin(c: Context<BackendEnv>): UserRecord {
  const user = c.get("user") as UserRecord | undefined;
  if (!user?.admin) fail(403, "forbidden");
  return user!;
}

/**
 * Guard of the admin families: everyone but an administrator gets 403, also without any
 * identity (a 401 would sign the app out).
 */
export function adminOnly(ctx: BackendContext): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const user = resolveCaller(ctx, c);
    if (user) c.set("user", user);
    requireAdmin(c);
    await next();
  };
}
