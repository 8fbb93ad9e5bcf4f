// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createBackend } from "../app";
import { readConfig } from "../config";

function backend() {
  const { app } = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_HARNESS_DIR: "/nonexistent/" }));
  const call = async (path: string, init: RequestInit = {}) => app.fetch(new Request(`http://local${path}`, init));
  const control = async <T>(path: string, body: unknown) =>
    (await (await call(`/__control/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).json()) as T;
  // `client` travels as the `x-client` header on each request of this caller. The platform
  // expectations below depend on it, and without it the header is left out.
  const as = async (userId: string, admin = false, client?: string) => {
    const { token } = await control<{ token: string }>("token", { userId, ...(admin ? { admin } : {}) });
    return async (method: string, path: string, body?: unknown) => {
      const res = await call(`/m${path}`, {
        method,
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json", ...(client ? { "x-client": client } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return [res.status, (await res.json()) as Record<string, any>] as const;
    };
  };
  return { control, as };
}

describe("admin users", () => {
  it("answers administrators only", async () => {
    const b = backend();
    await b.control("seed", { users: [{ id: "u1", name: "Вера" }] });
    const user = await b.as("u1");
    // The user asks about its own id in several of these, so owning the record does not open the
    // admin paths.
    for (const [method, path] of [["GET", "/api/admin/users"], ["GET", "/api/admin/users/u1"], ["POST", "/api/admin/users/u1/block"], ["DELETE", "/api/admin/users/u1"], ["GET", "/api/admin/chats/1"], ["GET", "/api/admin/support/user/u1"]]) {
      // A GET request may not carry a body, hence `undefined` for it. The path is passed as the
      // message, so a failure names the route that let the user in.
      expect((await user(method, path, method === "GET" ? undefined : {}))[0], path).toBe(403);
    }
  });

  it("records each AI call of a user by route and the client per UTC day, and reports them", async () => {
    const b = backend();
    await b.control("seed", { users: [{ id: "u1", name: "Вера" }] });
    const user = await b.as("u1", false, "android");
    // Two calls to one route should come back as a single `byRoute` entry with `calls: 2`.
    await user("POST", "/api/parse-food", { text: "гречка 200 г" });
    await user("POST", "/api/parse-food", { text: "яблоко" });
    const admin = await b.as("a1", true);
    const [, report] = await admin("GET", "/api/admin/users/u1/ai-usage?range=7");
    expect(report.all.calls).toBe(2);
    expect(report.byRoute).toEqual([expect.objectContaining({ route: "/api/parse-food", calls: 2 })]);
    expect(report.all.usd).toBeGreaterThan(0);
    const [, list] = await admin("GET", "/api/admin/users?filter=all&sort=ai&limit=100&ids=u1");
    expect(list.users[0]).toMatchObject({ user_id: "u1", platforms: "android" });
    // The list and the report add up the same recorded calls, so their sums must agree.
    expect(list.users[0].ai_usd).toBeCloseTo(report.all.usd);
    const [, dossier] = await admin("GET", "/api/admin/users/u1");
    // Both calls were made on the same day, so they count as one day of use and not two.
    expect(dossier.platforms).toEqual([expect.objectContaining({ platform: "android", days: 1 })]);
  });

  it("a message lands in the user's support chat as support; block and unblock are logged", async () => {
    const b = backend();
    await b.control("seed", { users: [{ id: "u1", name: "Вера" }] });
    const admin = await b.as("a1", true);
    // u1 has no ticket yet, so this message has to open one, which the single ticket below
    // confirms.
    expect((await admin("POST", "/api/admin/users/u1/message", { text: "Привет" }))[0]).toBe(200);
    const [, { tickets }] = await admin("GET", "/api/admin/support/user/u1");
    expect(tickets).toHaveLength(1);
    // Read with u1's own token, to prove that the user sees the message and not just the support
    // side.
    const [, thread] = await (await b.as("u1"))("GET", `/api/support/tickets/${tickets[0].id}/messages`);
    expect(thread.messages).toEqual([expect.objectContaining({ role: "admin", sender_id: "support", text: "Привет" })]);

    await admin("POST", "/api/admin/users/u1/block", { type: "banned", reason: "" });
    // The filter keeps any status other than `active`, so the banned user is listed while the
    // calling administrator is not.
    expect((await admin("GET", "/api/admin/users?filter=blocked&sort=new&limit=100"))[1].users.map((u: { user_id: string }) => u.user_id)).toEqual(["u1"]);
    await admin("POST", "/api/admin/users/u1/unblock", {});
    const [, dossier] = await admin("GET", "/api/admin/users/u1");
    expect(dossier.profile.status).toBe("active");
    // Entries stay in the order they were made. A block carries its type after the colon, while an
    // unblock has none.
    expect(dossier.blockLog.map((e: { action: string }) => e.action)).toEqual(["block:banned", "unblock"]);
    // The dossier takes this from its own log of admin messages, so the text has to be stored
    // there as well as in the ticket.
    expect(dossier.messages).toEqual([expect.objectContaining({ text: "Привет" })]);
  });
});
