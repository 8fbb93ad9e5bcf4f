// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createBackend } from "../app";
import { readConfig } from "../config";
import { signInitData } from "../identity";
import { sampleAdminUsers } from "./admin";

/**
 * Builds a separate backend for one test and returns helpers bound to it. env is spread last, so a
 * test's own settings win over the defaults given here.
 */
function backend(env: Record<string, string> = {}) {
  const { app, ctx } = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_HARNESS_DIR: "/nonexistent/", ...env }));
  // The answer is cast to T with no look at its status, so a refused control call shows up only
  // later, as a missing field.
  const control = async <T>(path: string, body: unknown) =>
    (await (await app.fetch(new Request(`http://local/__control/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }))).json()) as T;
  // extra travels in the same control call as the user id; { admin: true } is how a test gets an
  // administrator's token.
  const tokenOf = async (userId: string, extra: Record<string, unknown> = {}) => (await control<{ token: string }>("token", { userId, ...extra })).token;
  // Signs with this backend's own bot token, and divides by 1000 because Date.now() counts
  // milliseconds while the signature time is in whole seconds.
  const initFor = (id: number) => signInitData(ctx.config.botToken, { id, first_name: "Tg" }, Math.floor(Date.now() / 1000));
  // Adds the /m prefix, so tests name paths just as the modules register them.
  const get = (path: string, headers: Record<string, string> = {}) => app.fetch(new Request(`http://local/m${path}`, { headers }));
  return { control, tokenOf, initFor, get };
}

describe("admin families", () => {
  it("refuse every non-administrator with 403, with a token, with init data, with an empty bearer and with nothing", async () => {
    const b = backend();
    const user = await b.tokenOf("u1");
    for (const path of ["/api/admin/moderation", "/auth/admin/accounts", "/api/admin/anything/else"]) {
      const answers = await Promise.all([
        b.get(path, { authorization: `Bearer ${user}` }),
        b.get(path, { "x-tg-init": b.initFor(5551) }),
        b.get(path, { authorization: "Bearer ", "x-tg-init": b.initFor(5551) }),
        b.get(path, { authorization: "Bearer " }),
        b.get(path),
      ]);
      // The last path has no handler in the admin module, so a 403 there shows that the wildcard
      // guard answers before routing could give a 404. The second argument names the failing path.
      expect(answers.map((r) => r.status), path).toEqual([403, 403, 403, 403, 403]);
    }
  });

  it("answer an administrator by token, by init data (an empty bearer beside it counting as none) and by LOCAL_ADMIN_IDS", async () => {
    // 9001 is the id that initFor signs below, so that account is an administrator by
    // configuration alone.
    const b = backend({ LOCAL_ADMIN_IDS: "9001" });
    const token = await b.tokenOf("boss", { admin: true });
    expect(await (await b.get("/api/admin/moderation", { authorization: `Bearer ${token}` })).json()).toEqual({ recipes: [], plans: [] });
    const viaInit = await b.get("/auth/admin/accounts", { authorization: "Bearer ", "x-tg-init": b.initFor(9001) });
    expect(viaInit.status).toBe(200);
  });

  it("list the accounts of the sign-in service, leaving out users of the Mini App alone", async () => {
    const b = backend();
    // Five users go in, but the one with telegram set, an all-digit id, no provider and no e-mail
    // is filtered out, which leaves four.
    await b.control("seed", { users: sampleAdminUsers });
    // Has no provider, e-mail or guest flag, so its provider comes from the last fallback,
    // "guest". Being seeded last puts it at index 4.
    await b.control("seed", { users: [{ id: "new-user", name: "Без даты" }] });
    const token = await b.tokenOf("adm-main-0001");
    const { accounts } = (await (await b.get("/auth/admin/accounts", { authorization: `Bearer ${token}` })).json()) as { accounts: Record<string, unknown>[] };
    expect(accounts.map((a) => [a.uid, a.provider, a.is_admin])).toEqual([
      ["adm-main-0001", "email", true],
      ["mail-4821", "email", false],
      ["gst-7a3f9c", "guest", false],
      ["ggl-55b0e1", "google", false],
      ["new-user", "guest", false],
    ]);
    expect(accounts[2]).toMatchObject({ name: "", email: "", created_at: "2026-03-05 12:00:00" });
    // This user was seeded without a date, so only the format of the filled-in value can be
    // checked.
    expect(accounts[4].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
