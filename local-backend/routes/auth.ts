/*
 * Signs users in by guest account, password, provider identity token or Telegram, and answers each
 * success with a token from one issuing helper. All state lives in store tables: credentials by
 * e-mail, social links by provider and subject, hand-offs by state, and tickets for links that
 * need a choice. A Telegram sign-in runs in order: start stores a pending hand-off, the
 * confirmation page or a test settles it, and finish consumes it. A link whose outcome is "choice"
 * needs one more call, link-confirm. Times come from the context's clock, so tests can move them.
 */
import { createHmac, randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import type { Context } from "hono";
import type { BackendContext, BackendEnv, BackendModule } from "../context";
import { fail } from "../errors";
import { issueToken, resolveCaller } from "../identity";
import { jsonOf, textOf } from "../input";
import type { Row, UserRecord } from "../store";

// Sign-in endpoints: guest, e-mail and password, Google and Apple identity
// tokens, and the Telegram hand-off with its confirmation page.

export interface AuthConfig {
  email: boolean;
  google: boolean;
  apple: boolean;
  telegram: boolean;
}

/** Every method works locally, so the demo offers them all until a test says otherwise. */
const DEFAULT_CONFIG: AuthConfig = { email: true, google: true, apple: true, telegram: true };

/**
 * 15 × 60,000 = 900,000 ms. An age equal to the limit already counts as expired.
 */
const HANDOFF_LIFETIME_MS = 15 * 60_000;
const TICKET_LIFETIME_MS = 15 * 60_000;
const MIN_PASSWORD = 8;
/** The Telegram account the local confirmation page signs in as. */
const LOCAL_TG_ID = "7001";
const RETURN_LINK = "brivon://auth/telegram";
/**
 * What link-confirm accepts as mode; another value is refused with 400 and leaves the ticket
 * usable.
 */
const LINK_MODES = ["merge", "keep_tg", "keep_app"];

/**
 * The words a test uses for an outcome. They differ from the stored statuses: "token" is stored as
 * "confirmed" and "cancel" as "denied".
 */
export type TelegramOutcome = "pending" | "token" | "cancel" | "taken" | "choice";

interface Handoff extends Row {
  /**
   * Doubles as the state parameter in the page address, the return link and the finish call.
   */
  id: string;
  link: boolean;
  /** the user who started a link */
  uid: string | null;
  status: "pending" | "confirmed" | "denied" | "taken" | "choice";
  /** what the return link carries; a check without it is answered too */
  code: string;
  /**
   * Start time in milliseconds of the context's clock. It decides both expiry and which hand-off
   * is the latest.
   */
  at: number;
  /**
   * The Telegram account that a sign-in resolves to or a link attaches.
   */
  tg_id: string;
  /**
   * This and the two fields below are set only through setTelegramOutcome, and finish reads them
   * for the "taken" and "choice" answers.
   */
  email?: string;
  app?: unknown;
  tg?: unknown;
}

interface Credential extends Row {
  /**
   * The lower-cased e-mail address, so looking up a login is one get and an address can belong to
   * one account only.
   */
  id: string;
  user_id: string;
  salt: string;
  hash: string;
}

/**
 * 24 random bytes make 32 base64url characters, which need no escaping in a query string. Used for
 * states, codes and tickets.
 */
const secret = () => randomBytes(24).toString("base64url");
const now = (ctx: BackendContext) => ctx.clock.now().getTime();
const handoffs = (ctx: BackendContext) => ctx.store.table<Handoff>("tg_handoffs");

/**
 * timingSafeEqual throws when the lengths differ, so length is compared first. For equal lengths
 * the time taken doesn't show where the texts part.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// ---- passwords: salted scrypt, never kept in clear ----

const derive = (password: string, salt: Buffer) =>
  new Promise<Buffer>((resolve, reject) => scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key))));

/**
 * Draws a new salt on each call, so equal passwords get different hashes. Both values are stored
 * as hex and must be decoded the same way in passwordMatches.
 */
async function hashPassword(password: string): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(16);
  return { salt: salt.toString("hex"), hash: (await derive(password, salt)).toString("hex") };
}

/**
 * Repeats the derivation with the stored salt and compares the keys as bytes. The length check
 * keeps a stored hash of another size from making timingSafeEqual throw.
 */
async function passwordMatches(password: string, credential: Credential): Promise<boolean> {
  const key = await derive(password, Buffer.from(credential.salt, "hex"));
  const stored = Buffer.from(credential.hash, "hex");
  return key.length === stored.length && timingSafeEqual(key, stored);
}

const emailOf = (value: unknown) => textOf(value).toLowerCase();
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Shared by registration and e-mail linking, so both keep the same rules. It relies on fail ending
 * the request by throwing, and returns the password so that callers get it typed as a string.
 */
function checkCredentials(email: string, password: unknown): string {
  if (!EMAIL.test(email)) fail(400, "Некорректный email");
  if (typeof password !== "string" || password.length < MIN_PASSWORD) fail(400, "Пароль должен быть не короче 8 символов");
  return password as string;
}

// ---- identity tokens of the local Google and Apple stand-ins ----

const idTokenSig = (ctx: BackendContext, payload: string) =>
  createHmac("sha256", ctx.config.tokenSecret).update(`id-token.${payload}`).digest("base64url");

/** What the shell's social sign-in plugin hands over; here signed by this server. */
export function issueIdToken(ctx: BackendContext, input: { provider?: unknown; sub?: unknown; email?: unknown; name?: unknown }): string {
  // Any value other than "apple", a missing one included, gives a Google token.
  const provider = input.provider === "apple" ? "apple" : "google";
  const payload = Buffer.from(
    JSON.stringify({
      iss: `local-${provider}`,
      sub: textOf(input.sub) || `${provider}-user`,
      email: emailOf(input.email),
      name: textOf(input.name),
    }),
  ).toString("base64url");
  // The form is payload.signature. The signature covers the encoded text rather than the JSON, so
  // the verifier can check it before parsing anything.
  return `${payload}.${idTokenSig(ctx, payload)}`;
}

/**
 * Gives null for every kind of bad token, so the route has one failure to answer. The signature is
 * checked first, then the issuer, which stops a Google token from working on the Apple route.
 */
function verifyIdToken(ctx: BackendContext, provider: string, token: unknown): { sub: string; email: string; name: string } | null {
  if (typeof token !== "string") return null;
  const [payload, sig, extra] = token.split(".");
  // extra catches a third part: "a.b.c" is refused even if "a.b" would verify.
  if (!payload || !sig || extra !== undefined || !sameText(idTokenSig(ctx, payload), sig)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as Record<string, unknown>;
    if (claims.iss !== `local-${provider}` || !textOf(claims.sub)) return null;
    return { sub: textOf(claims.sub), email: emailOf(claims.email), name: textOf(claims.name) };
  } catch {
    // Reached when the payload isn't JSON, or is JSON null, where reading a claim throws.
    return null;
  }
}

// ---- settings and outcomes driven by tests ----

export function setAuthConfig(ctx: BackendContext, config: Partial<AuthConfig> | null): AuthConfig {
  const table = ctx.store.table("auth_config");
  // With no row stored, authConfig falls back to the defaults.
  if (!config) table.delete("config");
  else {
    // Walks the known method names, so unknown keys are dropped and missing ones become false. {
    // email: true, telegram: true } therefore turns google and apple off.
    const flags = Object.fromEntries(Object.keys(DEFAULT_CONFIG).map((k) => [k, !!(config as Record<string, unknown>)[k]]));
    table.put({ id: "config", ...flags });
  }
  return authConfig(ctx);
}

function authConfig(ctx: BackendContext): AuthConfig {
  const stored = ctx.store.table("auth_config").get("config");
  if (!stored) return { ...DEFAULT_CONFIG };
  // The row's id is a storage key and must not appear among the flags sent to the client.
  const { id: _id, ...flags } = stored;
  return flags as unknown as AuthConfig;
}

const OUTCOME_STATUS: Record<TelegramOutcome, Handoff["status"]> = {
  pending: "pending",
  token: "confirmed",
  cancel: "denied",
  taken: "taken",
  choice: "choice",
};

/** How a hand-off (the given one, else the latest) answers from now on. */
export function setTelegramOutcome(
  ctx: BackendContext,
  input: { outcome?: unknown; state?: unknown; email?: unknown; app?: unknown; tg?: unknown },
): { state: string } {
  const outcome = String(input.outcome) as TelegramOutcome;
  if (!(outcome in OUTCOME_STATUS)) fail(400, "unknown outcome");
  const state = textOf(input.state);
  // With a state the exact hand-off is taken; without one, the largest start time wins. Expiry is
  // not checked here.
  const record = state ? handoffs(ctx).get(state) : handoffs(ctx).all().sort((a, b) => b.at - a.at)[0];
  if (!record) fail(404, "no hand-off");
  // The row is changed in place with no put afterwards, which relies on the table handing out its
  // live record. The confirm route does the same.
  record!.status = OUTCOME_STATUS[outcome];
  // An omitted field keeps its earlier value, so a later call can change the outcome alone.
  if (input.email !== undefined) record!.email = textOf(input.email);
  if (input.app !== undefined) record!.app = input.app;
  if (input.tg !== undefined) record!.tg = input.tg;
  return { state: record!.id };
}

// ---- the confirmation page ----

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!);

/**
 * Without a record it shows the expired text and no form. The form's action is relative, so from
 * /m/auth/telegram/confirm it posts back to that same address.
 */
function confirmationPage(record: Handoff | undefined, state: string): string {
  const body = record
    ? `<h1>${record.link ? "Привязать Telegram к аккаунту Brivon?" : "Войти в Brivon через Telegram?"}</h1>
  <form method="post" action="confirm">
    <input type="hidden" name="state" value="${escapeHtml(state)}">
    <button name="answer" value="confirm" class="yes">Подтвердить</button>
    <button name="answer" value="deny">Отклонить</button>
  </form>`
    : `<h1>Ссылка устарела</h1><p>Вернитесь в Brivon и начните вход заново.</p>`;
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Brivon · Telegram</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:48px 24px;text-align:center;background:#F2F2F2;color:#0A0A0A}
form{display:flex;flex-direction:column;gap:12px;max-width:320px;margin:32px auto 0}
button{height:52px;border-radius:14px;border:1px solid #ccc;background:#fff;font-size:16px;font-weight:600}
.yes{background:#2AABEE;border-color:#2AABEE;color:#fff}</style></head>
<body>${body}</body></html>`;
}

/**
 * URLSearchParams does the escaping, so a state taken from a request can't add parameters of its
 * own to the link.
 */
function returnLink(params: Record<string, string>): string {
  return `${RETURN_LINK}?${new URLSearchParams(params)}`;
}

// ---- the module ----

export const auth: BackendModule = {
  name: "auth",
  root(m, ctx) {
    // The clock gives milliseconds and the token's issue time is in whole seconds, hence the
    // division.
    const tokenFor = (user: UserRecord) => issueToken(ctx.config.tokenSecret, user, Math.floor(now(ctx) / 1000));
    const credentials = () => ctx.store.table<Credential>("credentials");
    // For routes that need a signed-in user: a missing or refused token ends the request with 401,
    // so the result is never null.
    const caller = (c: Context<BackendEnv>) => resolveCaller(ctx, c) ?? fail(401, "unauthorized");

    /** A hand-off that still counts; an expired one is dropped. */
    const liveHandoff = (state: string): Handoff | undefined => {
      // An empty state is not looked up, so a request without one is treated like an expired
      // hand-off.
      const record = state ? handoffs(ctx).get(state) : undefined;
      if (record && now(ctx) - record.at >= HANDOFF_LIFETIME_MS) {
        handoffs(ctx).delete(record.id);
        return undefined;
      }
      return record;
    };

    m.get("/auth/config", (c) => c.json(authConfig(ctx)));

    m.post("/auth/guest", (c) => {
      const user = ctx.store.ensureUser(ctx.store.newUserId(), { guest: true, name: "" });
      return c.json({ token: tokenFor(user) });
    });

    m.get("/auth/me", (c) => {
      const user = resolveCaller(ctx, c);
      if (!user) return c.json({ error: "unauthorized" }, 401);
      // Fields are picked by hand, so others on the record, such as tg_id, stay out of the answer.
      return c.json({ id: user.id, name: user.name, guest: user.guest, email: user.email, telegram: user.telegram, admin: user.admin });
    });

    m.post("/auth/register", async (c) => {
      const body = await jsonOf(c);
      const email = emailOf(body.email);
      const password = checkCredentials(email, body.password);
      // Comes before the user is created, so a refused registration leaves no account behind.
      if (credentials().has(email)) fail(409, "Этот email уже зарегистрирован");
      const user = ctx.store.ensureUser(ctx.store.newUserId(), { email, name: textOf(body.name), guest: false });
      // The hash goes into its own table, tied to the user by id, which keeps it out of the user
      // records that other routes read from.
      credentials().put({ id: email, user_id: user.id, ...(await hashPassword(password)) });
      return c.json({ token: tokenFor(user) });
    });

    m.post("/auth/login", async (c) => {
      const body = await jsonOf(c);
      const credential = credentials().get(emailOf(body.email));
      const user = credential && ctx.store.users.get(credential.user_id);
      // The chain stops at the first missing piece, so scrypt runs only for a known user and a
      // string password.
      const ok = !!user && typeof body.password === "string" && (await passwordMatches(body.password, credential!));
      // Unknown address, wrong password and revoked user share one answer, so a caller can't tell
      // them apart.
      if (!ok || ctx.store.revokedUsers.has(user!.id)) fail(401, "Неверный email или пароль");
      return c.json({ token: tokenFor(user!) });
    });

    m.post("/auth/link-email", async (c) => {
      const user = caller(c);
      const body = await jsonOf(c);
      const email = emailOf(body.email);
      const password = checkCredentials(email, body.password);
      const known = credentials().get(email);
      // The caller's own address is let through, which makes a second call with the same e-mail a
      // password change.
      if (known && known.user_id !== user.id) fail(409, "Этот email уже зарегистрирован");
      // An account keeps one e-mail credential. Without this step the previous address would go on
      // signing in with its old password.
      for (const old of credentials().where((row) => row.user_id === user.id)) credentials().delete(old.id);
      credentials().put({ id: email, user_id: user.id, ...(await hashPassword(password)) });
      // Changes the caller's record in place, so the id stays and tokens issued to the guest keep
      // working.
      Object.assign(user, { email, guest: false });
      return c.json({ ok: true, email, guest: false });
    });

    for (const provider of ["google", "apple"] as const) {
      m.post(`/auth/${provider}`, async (c) => {
        const body = await jsonOf(c);
        const identity = verifyIdToken(ctx, provider, body.idToken);
        if (!identity) fail(401, "Не удалось войти");
        const social = ctx.store.table("social");
        // For example google:g-1. The admin account list takes the part before the colon as the
        // provider, so the order matters.
        const key = `${provider}:${identity!.sub}`;
        const known = social.get(key);
        // A link whose user no longer exists gives undefined here; a new user is then created and
        // the put below overwrites the stale link.
        let user = known ? ctx.store.users.get(String(known.user_id)) : undefined;
        if (!user) {
          // The name and e-mail are taken only when the account is created, so a later sign-in
          // with an empty name doesn't erase the first one. A name in the body wins over the one
          // in the token.
          user = ctx.store.ensureUser(ctx.store.newUserId(), {
            name: textOf(body.name) || identity!.name,
            email: identity!.email,
            guest: false,
          });
          social.put({ id: key, user_id: user.id });
        }
        return c.json({ token: tokenFor(user) });
      });
    }

    // ---- Telegram hand-off ----

    m.post("/auth/telegram/start", async (c) => {
      // Read as text because an empty body is allowed and means a plain sign-in, while JSON.parse
      // would throw on it.
      const text = await c.req.text();
      let link = false;
      try {
        // Only a literal true starts a link; 1 or "true" doesn't. The ?. covers a body of JSON
        // null.
        link = !!text.trim() && (JSON.parse(text) as { link?: unknown })?.link === true;
      } catch {
        fail(400, "invalid_json");
      }
      // Only a link needs a signed-in caller. The id is kept so that finish can compare it.
      const uid = link ? caller(c).id : null;
      const record = handoffs(ctx).put({
        id: secret(),
        link,
        uid,
        status: "pending",
        code: secret(),
        at: now(ctx),
        tg_id: LOCAL_TG_ID,
      });
      // Built from the request's own origin, so the page opens on the host the app has just
      // reached.
      const url = `${new URL(c.req.url).origin}/m/auth/telegram/confirm?${new URLSearchParams({ state: record.id })}`;
      return c.json({ state: record.id, url });
    });

    m.get("/auth/telegram/confirm", (c) => {
      const state = c.req.query("state") ?? "";
      return c.html(confirmationPage(liveHandoff(state), state), 200, { "cache-control": "no-store" });
    });

    m.post("/auth/telegram/confirm", async (c) => {
      const form = await c.req.parseBody();
      // A form field can also arrive as a file, so anything that isn't text is treated as an empty
      // state.
      const state = typeof form.state === "string" ? form.state : "";
      const record = liveHandoff(state);
      if (!record) return c.html(confirmationPage(undefined, state), 404);
      if (form.answer === "deny") {
        record.status = "denied";
        return c.redirect(returnLink({ state, error: "access_denied" }), 303);
      }
      // Only a pending hand-off moves on, so an outcome a test has already set, such as "taken",
      // survives the button press.
      if (record.status === "pending") record.status = "confirmed";
      // 303 makes the browser follow with a GET, so the form isn't posted again.
      return c.redirect(returnLink({ state, code: record.code }), 303);
    });

    m.post("/auth/telegram/finish", async (c) => {
      const body = await jsonOf(c);
      const record = liveHandoff(textOf(body.state));
      // Unknown, expired and already finished hand-offs look the same from here, as each leaves no
      // record.
      if (!record) fail(410, "Вход устарел. Попробуйте ещё раз");
      const handoff = record!;
      // The code may be left out, since the app also polls with the state alone, but one that is
      // sent must match. This check and the owner check come before any deletion, so a refused
      // call leaves the hand-off usable.
      if (body.code !== undefined && !(typeof body.code === "string" && sameText(body.code, handoff.code))) {
        fail(400, "Не удалось войти через Telegram");
      }
      // A link is finished only by the account that started it.
      const user = handoff.link ? caller(c) : null;
      if (user && user.id !== handoff.uid) fail(403, "forbidden");
      // Returns before the deletion below, so the app can keep asking until the page is answered.
      if (handoff.status === "pending") return c.json({ pending: true }, 202);
      if (handoff.status === "denied") {
        handoffs(ctx).delete(handoff.id);
        return c.json({ error: "cancel" }, 400);
      }
      // Deleted before the answer is built, so a settled hand-off gives its result once and a
      // repeat gets 410.
      handoffs(ctx).delete(handoff.id);
      if (!user) {
        // Reuses the user stored under the Telegram id, or creates one on the first sign-in, so
        // repeated sign-ins reach the same account.
        const tgUser = ctx.store.users.get(handoff.tg_id) ?? ctx.store.ensureUser(handoff.tg_id, { name: "Telegram", telegram: true });
        return c.json({ token: tokenFor(tgUser) });
      }
      if (handoff.status === "taken") return c.json({ error: "tg_taken", code: "tg_taken", email: handoff.email ?? "" }, 409);
      if (handoff.status === "choice") {
        const ticket = secret();
        // The hand-off is gone by now, so the ticket has to carry the owner and the Telegram id to
        // link-confirm.
        ctx.store.table("tg_tickets").put({ id: ticket, uid: user.id, tg_id: handoff.tg_id, at: now(ctx) });
        return c.json({ choose: true, ticket, app: handoff.app ?? { meals: 0, days: 0 }, tg: handoff.tg ?? { meals: 0, days: 0 } });
      }
      // The caller's account gains the Telegram id and keeps its own, so the new token is for the
      // same user.
      Object.assign(user, { telegram: true, tg_id: handoff.tg_id });
      return c.json({ token: tokenFor(user) });
    });

    m.post("/auth/telegram/link-confirm", async (c) => {
      const user = caller(c);
      const body = await jsonOf(c);
      const tickets = ctx.store.table("tg_tickets");
      const ticket = tickets.get(textOf(body.ticket));
      // A missing ticket, another user's ticket and an expired one get the same 410, so the answer
      // doesn't reveal that a ticket exists.
      if (!ticket || ticket.uid !== user.id || now(ctx) - Number(ticket.at) >= TICKET_LIFETIME_MS) {
        fail(410, "Не удалось привязать Telegram");
      }
      // Checked before the ticket is deleted, so a call with a wrong mode can be repeated with a
      // right one.
      if (!LINK_MODES.includes(String(body.mode))) fail(400, "invalid mode");
      // A ticket works once; a second call with it ends in the 410 above.
      tickets.delete(ticket!.id);
      Object.assign(user, { telegram: true, tg_id: ticket!.tg_id });
      return c.json({ token: tokenFor(user) });
    });
  },
};
