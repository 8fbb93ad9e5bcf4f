// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createBackend } from "../app";
import { readConfig } from "../config";
import { sampleAdminUsers } from "./admin";

/**
 * Builds an app in memory and talks to it through `app.fetch`, so no port is opened. Each test
 * calls this for itself and works on what it has put in through `control` and the callers made by
 * `as`.
 */
function backend() {
  const { app } = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_HARNESS_DIR: "/nonexistent/" }));
  const call = async (path: string, init: RequestInit = {}) => app.fetch(new Request(`http://local${path}`, init));
  const control = async <T>(path: string, body: unknown) =>
    (await (await call(`/__control/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).json()) as T;
  /** A caller: answers [status, body] of each request. */
  const as = async (userId: string, admin = false) => {
    // The `admin` key is sent only when true. A caller made without it, such as the seeded main
    // administrator further down, gets its rights from the seeded record and not from this call.
    const { token } = await control<{ token: string }>("token", { userId, ...(admin ? { admin } : {}) });
    return async (method: string, path: string, body?: unknown) => {
      // User-facing calls go under `/m`, while the control calls above go to the app's root, so
      // tests write paths as `/api/...` or `/auth/...`.
      const res = await call(`/m${path}`, {
        method,
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The body is parsed whatever the status, so refusals must answer JSON too, or the test
      // fails here and not at its own expectation.
      return [res.status, (await res.json()) as Record<string, any>] as const;
    };
  };
  return { control, as };
}

describe("support, answered by the support side", () => {
  it("lists tickets by status with the unread total, and stores replies under the support identity", async () => {
    const b = backend();
    const user = await b.as("u1");
    const boss = await b.as("boss", true);
    const [, first] = await user("POST", "/api/support/tickets", { user_id: "u1", text: "Не грузится" });
    await user("POST", "/api/support/tickets", { user_id: "u1", text: "Второй" });
    await user("POST", `/api/support/tickets/${first.ticket_id}/messages`, { sender_id: "u1", role: "user", text: "Ещё" });

    const [, listed] = await boss("GET", "/api/admin/support/tickets?status=open");
    // Two opening messages and one follow-up, all from the user, give 2 + 1 = 3 unread for the
    // support side across both tickets.
    expect(listed.total_unread).toBe(3);
    expect(listed.tickets.map((t: { id: number }) => t.id)).toHaveLength(2);

    const [status, reply] = await boss("POST", `/api/support/tickets/${first.ticket_id}/messages`, { sender_id: "support", role: "admin", text: "Смотрим" });
    expect([status, reply.message]).toMatchObject([200, { sender_id: "support", role: "admin" }]);
    // The body does not choose the actor: an administrator naming itself still writes as support.
    const [, own] = await boss("POST", `/api/support/tickets/${first.ticket_id}/messages`, { sender_id: "boss", role: "admin", text: "Ок" });
    expect(own.message.sender_id).toBe("support");

    // Reading with `userId=support` is how an administrator opens a ticket that belongs to someone
    // else.
    const [readStatus, read] = await boss("GET", `/api/support/tickets/${first.ticket_id}/messages?userId=support`);
    // Messages come oldest first: the opening text and the follow-up by u1, then both replies, the
    // second of them also under `support` although its body named `boss`.
    expect([readStatus, read.messages.map((m: { sender_id: string }) => m.sender_id)]).toEqual([200, ["u1", "u1", "support", "support"]]);

    expect((await boss("PUT", `/api/admin/support/tickets/${first.ticket_id}/status`, { status: "closed" }))[0]).toBe(200);
    const [, open] = await boss("GET", "/api/admin/support/tickets?status=open");
    const [, closed] = await boss("GET", "/api/admin/support/tickets?status=closed");
    // Closing the first ticket moves it from one list to the other, which leaves the second ticket
    // as the only open one.
    expect([open.tickets.length, closed.tickets.map((t: { id: number }) => t.id)]).toEqual([1, [first.ticket_id]]);
    expect(await user("POST", `/api/support/tickets/${first.ticket_id}/messages`, { sender_id: "u1", role: "user", text: "А?" })).toEqual([409, { error: "ticket_closed" }]);
    // `done` is neither `open` nor `closed`, so the status route rejects it with 422.
    expect((await boss("PUT", `/api/admin/support/tickets/${first.ticket_id}/status`, { status: "done" }))[0]).toBe(422);
  });

  it("refuses the support identity, the admin role and the support calls to a plain user", async () => {
    const b = backend();
    const user = await b.as("u1");
    // The ticket belongs to u1, so the refusals below come from the claimed role, identity or path
    // and not from asking for a stranger's ticket.
    const [, { ticket_id }] = await user("POST", "/api/support/tickets", { user_id: "u1", text: "Вопрос" });
    // These can run at once because each is expected to be refused and so none depends on what
    // another has changed.
    const refused = await Promise.all([
      user("GET", `/api/support/tickets/${ticket_id}/messages?userId=support`),
      user("POST", `/api/support/tickets/${ticket_id}/messages`, { sender_id: "u1", role: "admin", text: "Я админ" }),
      user("POST", `/api/support/tickets/${ticket_id}/messages`, { sender_id: "support", role: "user", text: "Я support" }),
      user("GET", "/api/admin/support/tickets?status=all"),
      user("PUT", `/api/admin/support/tickets/${ticket_id}/status`, { status: "closed" }),
      user("GET", "/api/admin/server"),
      user("GET", "/api/admin/admins"),
      user("POST", "/auth/admin/admins", { email: "olga@example.com", on: true }),
    ]);
    expect(refused.map(([status]) => status)).toEqual([403, 403, 403, 403, 403, 403, 403, 403]);
    // Outside the support exchange the support identity is no one an administrator may name.
    const boss = await b.as("boss", true);
    expect((await boss("GET", "/api/support/tickets/support"))[0]).toBe(403);
  });
});

describe("server status and administrators", () => {
  it("reports uptime, sizes, the runtime and every table's rows", async () => {
    const b = backend();
    const boss = await b.as("boss", true);
    await (await b.as("u1"))("POST", "/api/support/tickets", { user_id: "u1", text: "Вопрос" });
    const [, server] = await boss("GET", "/api/admin/server");
    expect(server).toMatchObject({ nodeVersion: process.version, uploadsSize: 0 });
    expect(server.uptime).toBeGreaterThanOrEqual(0);
    expect(server.dbSize).toBeGreaterThan(0);
    // Nothing was seeded, so the two users are `boss` and `u1`, who exist because a token was
    // asked for them. `arrayContaining` leaves room for other tables in the answer.
    expect(server.tables).toEqual(expect.arrayContaining([{ name: "users", count: 2 }, { name: "support_tickets", count: 1 }]));
  });

  it("lets only the main administrator add by e-mail and remove, and never remove the main one", async () => {
    const b = backend();
    await b.control("seed", { users: sampleAdminUsers });
    const main = await b.as("adm-main-0001");
    expect(await main("POST", "/auth/admin/admins", { email: "nobody@example.com", on: true })).toEqual([404, { error: "Пользователь с таким email не найден" }]);
    // The leading space is deliberate: the address must still match Olga's record.
    expect(await main("POST", "/auth/admin/admins", { email: " olga@example.com", on: true })).toEqual([200, { ok: true }]);
    const [, { admins }] = await main("GET", "/api/admin/admins");
    // `toEqual` also fixes that no other sample user is an administrator. Olga's `added_by` is the
    // caller's id, and that value is what keeps her from counting as a main administrator below.
    expect(admins).toEqual([
      { user_id: "adm-main-0001", name: "Главный админ", added_by: "cli" },
      { user_id: "mail-4821", name: "Ольга", added_by: "adm-main-0001" },
    ]);

    // Olga is an administrator now, but one added by another, so her next two calls fail on who
    // she is. The third call fails on its target: even the main administrator cannot remove
    // itself.
    const olga = await b.as("mail-4821");
    expect((await olga("POST", "/auth/admin/admins", { email: "admin@brivon.test", on: true }))[0]).toBe(403);
    expect((await olga("POST", "/auth/admin/admins", { uid: "adm-main-0001", on: false }))[0]).toBe(403);
    expect((await main("POST", "/auth/admin/admins", { uid: "adm-main-0001", on: false }))[0]).toBe(403);
    expect(await main("POST", "/auth/admin/admins", { uid: "mail-4821", on: false })).toEqual([200, { ok: true }]);
    // This token was issued while Olga still had the rights, so the 403 shows that a removal takes
    // effect on tokens already handed out.
    expect((await olga("GET", "/api/admin/admins"))[0]).toBe(403);
  });
});
