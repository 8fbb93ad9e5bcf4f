// @vitest-environment node
import type { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { createBackend, type Backend } from "./app";
import { readConfig } from "./config";
import type { BackendModule } from "./context";
import { signInitData } from "./identity";
import { modules } from "./routes";

// Who may call what, walked over the route table itself: a route added later is probed
// without anyone listing it here.

const ADMIN_ROUTES = /^\/m\/(api|auth)\/admin(\/|$)/;
/** The families that keep one user's challenges, comments, tickets, profile and account. */
const USER_ROUTES = /^\/m\/api\/(challenges|support|profile|bot-user|reminders|account|xp|achievements)(\/|$)|^\/m\/auth\/(me|link-email)$|^\/api\/me\/admin$/;

interface Endpoint {
  method: string;
  path: string;
}

/** Every endpoint of the route table; middleware on a wildcard and the catch-alls are no endpoints. */
function endpointsOf(app: Hono): Endpoint[] {
  const found = new Map<string, Endpoint>();
  for (const route of app.routes) {
    if (route.path.endsWith("*")) continue;
    const method = route.method === "ALL" ? "POST" : route.method;
    found.set(`${method} ${route.path}`, { method, path: route.path });
  }
  return [...found.values()];
}

const PARAM = /:(\w+)(\{[^}]*\})?\??/g;
const fillPath = (path: string, values: Record<string, string>) => path.replace(PARAM, (_, name: string) => encodeURIComponent(values[name] ?? "1"));

type Headers = Record<string, string>;

async function call(app: Hono, method: string, path: string, headers: Headers = {}, body: unknown = {}) {
  const hasBody = method !== "GET" && method !== "HEAD";
  const res = await app.fetch(
    new Request(`http://local${path}`, {
      method,
      headers: hasBody ? { ...headers, "content-type": "application/json" } : headers,
      body: hasBody ? JSON.stringify(body) : undefined,
    }),
  );
  return { status: res.status, text: await res.text() };
}

const newBackend = (list: BackendModule[] = modules) =>
  createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_HARNESS_DIR: "/nonexistent/" }), list);

async function tokenOf({ app }: Backend, userId: string, extra: Record<string, unknown> = {}): Promise<string> {
  const res = await call(app, "POST", "/__control/token", {}, { userId, ...extra });
  return (JSON.parse(res.text) as { token: string }).token;
}

const bearer = (token: string): Headers => ({ authorization: `Bearer ${token}` });
const miniApp = ({ ctx }: Backend, id: number): Headers => ({
  "x-tg-init": signInitData(ctx.config.botToken, { id, first_name: "Tg" }, Math.floor(ctx.clock.now().getTime() / 1000)),
});

interface Caller {
  name: string;
  headers: Headers;
  /** Of the owner's texts, those this caller was shown already. */
  sees?: string[];
  /** Endpoints ("GET /m/api/...") that may answer this caller on a path naming the owner's record. */
  mayCall?: string[];
}

// ---- the administrators' routes ----

/** Callers who are no administrators: a signed-in user, a Mini App user and nobody. */
async function nonAdministrators(backend: Backend): Promise<Caller[]> {
  return [
    { name: "a signed-in user", headers: bearer(await tokenOf(backend, "plain-user")) },
    { name: "a Mini App user", headers: miniApp(backend, 5551) },
    { name: "nobody", headers: {} },
  ];
}

/** Each admin endpoint that answers one of these callers anything but a bare 403. */
async function adminHoles(backend: Backend, callers: Caller[]): Promise<string[]> {
  const holes: string[] = [];
  for (const { method, path } of endpointsOf(backend.app).filter((e) => ADMIN_ROUTES.test(e.path))) {
    for (const caller of callers) {
      const res = await call(backend.app, method, fillPath(path, {}), caller.headers);
      if (res.status !== 403 || res.text !== '{"error":"forbidden"}') holes.push(`${method} ${path} (${caller.name}: ${res.status})`);
    }
  }
  return holes;
}

// ---- one user's records, as another user and as nobody ----

const OWNER = "owner-a";
const PAL = "pal-p";
/** Texts of the owner's records; none may reach another user in any answer. */
const SECRET = {
  name: "Alisa Secretname",
  email: "alisa.secret@example.com",
  prize: "prize-secret-7781",
  comment: "comment-secret-5523",
  ticket: "ticket-secret-9917",
  meal: "meal-secret-3391",
};

interface Owned {
  values: Record<string, string>;
  /** The owner's reminder: where a route takes a record id of its own, and in bodies. */
  reminderId: string;
  inviteToken: string;
  markers: string[];
  /** The owner's own reads, to compare before and after a walk. */
  snapshot: () => Promise<string[]>;
}

/** The owner's challenge with a friend in it, a comment, a support ticket, a reminder, a profile. */
async function seedOwner(backend: Backend): Promise<Owned> {
  const { app } = backend;
  // A fixed clock: the friend's meal and the probes' day are one day.
  await call(app, "POST", "/__control/clock", {}, { now: "2026-03-10T09:30:00Z" });
  await call(app, "POST", "/__control/seed", {}, { users: [{ id: OWNER, name: SECRET.name, email: SECRET.email }] });
  const owner = bearer(await tokenOf(backend, OWNER));
  const pal = bearer(await tokenOf(backend, PAL, { name: "Pal" }));
  const json = async (method: string, path: string, headers: Headers, body?: unknown) => {
    const res = await call(app, method, `/m/api${path}`, headers, body);
    expect(res.status, `${method} ${path}`).toBe(200);
    return JSON.parse(res.text) as Record<string, unknown>;
  };

  await json("POST", `/profile/${OWNER}`, owner, { name: SECRET.name, weight: 61, height: 168, age: 33, gender: "female" });
  await json("POST", "/bot-user", owner, { utc_offset: 180, language: "de" });
  const ch = await json("POST", "/challenges", owner, { user_name: SECRET.name, prize_text: SECRET.prize, spectator_detail_level: "full" });
  await json("GET", `/challenges/invite/${ch.token}`, pal);
  await json("POST", `/challenges/${ch.id}/join`, pal, { user_name: "Pal" });
  await json("PUT", `/challenges/${ch.id}/join-requests/${PAL}/accept`, owner);
  await json("PUT", `/challenges/${ch.id}/start`, owner);
  await json("POST", "/meals", pal, { food_name: SECRET.meal, calories: 300, eaten_at: `${backend.ctx.clock.utcDay()} 09:00:00` });
  const comment = await json("POST", `/challenges/${ch.id}/comments`, owner, { user_name: SECRET.name, text: SECRET.comment });
  const ticket = await json("POST", "/support/tickets", owner, { text: SECRET.ticket });
  const reminder = await json("POST", "/reminders", owner, { kind: "breakfast", time: "07:45" });

  const values = {
    userId: OWNER,
    id: String(ch.id),
    participantId: PAL,
    requesterId: PAL,
    spectatorId: PAL,
    commentId: String(comment.id),
    ticketId: String(ticket.ticket_id),
    // A stranger holds none of the links: those who do are invited by them.
    token: "not-a-known-token",
    code: "100000",
  };
  const reads = [
    `/challenges/${ch.id}`,
    `/challenges/${ch.id}/comments`,
    `/challenges/user/${OWNER}`,
    `/support/tickets/${ticket.ticket_id}/messages`,
    `/reminders/${OWNER}`,
    `/profile/${OWNER}`,
    `/bot-user/${OWNER}`,
    `/xp/${OWNER}`,
    `/achievements/${OWNER}`,
  ];
  return {
    values,
    reminderId: String(reminder.id),
    inviteToken: String(ch.token),
    markers: [...Object.values(SECRET), String(ch.token), String(ch.spectator_token), String(ch.join_code)],
    snapshot: () => Promise.all(reads.map(async (path) => `${path} ${(await call(app, "GET", `/m/api${path}`, owner)).text}`)),
  };
}

const hasPathParam = (path: string) => new RegExp(PARAM.source).test(path);
/** Another user's id where the caller's own belongs is refused outright; another's record may also be as if missing. */
const refusals = (path: string) => (path.includes(":userId") ? [403] : [403, 404]);

/**
 * Each endpoint of the users' families that answers nobody anything but a bare 401, or answers a
 * stranger with one of the owner's texts it was not shown, or anything but a refusal on a path naming
 * the owner or the owner's record that the stranger has no business with.
 */
async function userHoles(backend: Backend, owned: Owned, strangers: Caller[]): Promise<string[]> {
  const holes: string[] = [];
  const endpoints = endpointsOf(backend.app).filter((e) => USER_ROUTES.test(e.path));
  const probe = { user_name: "Stranger", text: "probe", role: "user", kind: "breakfast", time: "09:00", id: owned.reminderId, link: true };
  for (const { method, path } of endpoints) {
    const own = { ...owned.values, ...(path.startsWith("/m/api/reminders/") ? { id: owned.reminderId } : {}) };
    // A day in the query, for the routes that read one (the day of the friend's meal).
    const target = `${fillPath(path, own)}?date=${backend.ctx.clock.utcDay()}`;
    const anonymous = await call(backend.app, method, target, {}, probe);
    if (anonymous.status !== 401 || anonymous.text !== '{"error":"unauthorized"}') holes.push(`${method} ${path} (nobody: ${anonymous.status})`);
    for (const stranger of strangers) {
      const res = await call(backend.app, method, target, stranger.headers, probe);
      const leaked = owned.markers.filter((m) => res.text.includes(m) && !stranger.sees?.includes(m));
      const allowed = stranger.mayCall?.includes(`${method} ${path}`);
      if (leaked.length) holes.push(`${method} ${path} (${stranger.name}: ${res.status} with ${leaked.join(", ")})`);
      else if (hasPathParam(path) && !allowed && !refusals(path).includes(res.status)) holes.push(`${method} ${path} (${stranger.name}: ${res.status})`);
    }
  }
  return holes;
}

async function strangers(backend: Backend): Promise<Caller[]> {
  return [
    { name: "another user", headers: bearer(await tokenOf(backend, "stranger-b", { name: "Stranger" })) },
    { name: "another Mini App user", headers: miniApp(backend, 5552) },
  ];
}

/**
 * A user who opened the owner's invitation link and was shown the invitation: the challenge with
 * its creator and prize. Until accepted, such a user may only look at it, ask to join and stop watching.
 */
async function invitee(backend: Backend, owned: Owned): Promise<Caller> {
  const headers = bearer(await tokenOf(backend, "invitee-c", { name: "Invitee" }));
  const res = await call(backend.app, "GET", `/m/api/challenges/invite/${owned.inviteToken}`, headers);
  expect(res.status).toBe(200);
  return {
    name: "a user holding the invitation",
    headers,
    sees: owned.markers.filter((m) => res.text.includes(m)),
    mayCall: ["GET /m/api/challenges/:id", "POST /m/api/challenges/:id/join", "DELETE /m/api/challenges/:id/spectate"],
  };
}

// ---- planted faults: the walks must name them ----

const plantedAdminRoute: BackendModule = {
  name: "planted-admin",
  // Registered ahead of the admin families' guard, as a module listed before them would be.
  root(m) {
    m.get("/api/admin/planted", (c) => c.json({ users: ["everyone"] }));
  },
};

const plantedChallengeRoute: BackendModule = {
  name: "planted-challenge",
  api(api, ctx) {
    api.get("/challenges/:id/export", (c) => c.json(ctx.store.table("challenges").get(c.req.param("id")) ?? {}));
  },
};

describe("the administrators' routes", () => {
  it("answer 403 to every caller who is no administrator, a signed-in user, a Mini App user and nobody alike", async () => {
    const backend = newBackend();
    const probed = endpointsOf(backend.app).filter((e) => ADMIN_ROUTES.test(e.path));
    expect(probed).toEqual(expect.arrayContaining([{ method: "GET", path: "/m/auth/admin/accounts" }, { method: "GET", path: "/m/api/admin/users/:id" }]));
    expect(await adminHoles(backend, await nonAdministrators(backend))).toEqual([]);
  });

  it("reach their handlers for an administrator, so the walk probes what it means to", async () => {
    const backend = newBackend();
    const admin = { name: "an administrator", headers: bearer(await tokenOf(backend, "boss", { admin: true })) };
    const refused = [];
    for (const { method, path } of endpointsOf(backend.app).filter((e) => ADMIN_ROUTES.test(e.path))) {
      const res = await call(backend.app, method, fillPath(path, {}), admin.headers);
      if (res.status === 401 || res.status === 403) refused.push(`${method} ${path}: ${res.status} ${res.text}`);
    }
    expect(refused).toEqual([]);
  });

  it("name a route planted ahead of the administrator check", async () => {
    const backend = newBackend([plantedAdminRoute, ...modules]);
    expect(await adminHoles(backend, await nonAdministrators(backend))).toEqual([
      "GET /m/api/admin/planted (a signed-in user: 200)",
      "GET /m/api/admin/planted (a Mini App user: 200)",
      "GET /m/api/admin/planted (nobody: 200)",
    ]);
  });
});

describe("one user's challenges, comments, tickets, profile and account", () => {
  it("answer nobody 401, and another user 403 or 404 and none of the owner's data, leaving the owner's records as they were", async () => {
    const backend = newBackend();
    const owned = await seedOwner(backend);
    const before = await owned.snapshot();
    expect(before.join("\n")).toContain(SECRET.comment);
    expect(await userHoles(backend, owned, await strangers(backend))).toEqual([]);
    expect(await owned.snapshot()).toEqual(before);
  });

  it("show a user holding the invitation the invitation alone: no comments, meals, other links or creator's actions", async () => {
    const backend = newBackend();
    const owned = await seedOwner(backend);
    const holder = await invitee(backend, owned);
    expect(holder.sees).toEqual([SECRET.name, SECRET.prize]);
    expect(await userHoles(backend, owned, [holder])).toEqual([]);
  });

  it("name a challenge route planted without the viewer check", async () => {
    const backend = newBackend([...modules, plantedChallengeRoute]);
    const holes = await userHoles(backend, await seedOwner(backend), await strangers(backend));
    expect(holes).toEqual([
      expect.stringMatching(/^GET \/m\/api\/challenges\/:id\/export \(another user: 200 with .*prize-secret-7781/),
      expect.stringMatching(/^GET \/m\/api\/challenges\/:id\/export \(another Mini App user: 200 with .*prize-secret-7781/),
    ]);
  });
});
