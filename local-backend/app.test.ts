// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "./app";
import { readConfig } from "./config";
import { signInitData } from "./identity";

let backend: Backend;
const call = async (path: string, init: RequestInit = {}): Promise<Response> => backend.app.fetch(new Request(`http://local${path}`, init));
const json = (body: unknown): RequestInit => ({
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify(body),
});
async function tokenFor(userId: string) {
  const r = await call("/__control/token", json({ userId }));
  return ((await r.json()) as { token: string }).token;
}
const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

beforeEach(() => {
  backend = createBackend(readConfig({ LOCAL_BOT_TOKEN: "42:test-bot", LOCAL_DIST_DIR: "/nonexistent/" }));
});

describe("local backend identity", () => {
  it("answers the health probe with JSON", async () => {
    const r = await call("/m/health");
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toContain("application/json");
  });

  it("refuses the API without identity, and another user's path", async () => {
    expect((await call("/m/api/profile/1001")).status).toBe(401);
    const token = await tokenFor("1001");
    expect((await call("/m/api/profile/1001", bearer(token))).status).toBe(200);
    const other = await call("/m/api/profile/2002", bearer(token));
    expect(other.status).toBe(403);
    expect(await other.json()).toEqual({ error: "forbidden" });
  });

  it.each([
    ["query", "/m/api/profile/1001?userId=2002", {}],
    ["repeated query", "/m/api/profile/1001?user_id=1001&user_id=2002", {}],
    ["body", "/m/api/profile/1001", { method: "POST", headers: { "content-type": "application/json" }, body: '{"user_id":"2002"}' }],
    ["JSON body sent as text", "/m/api/profile/1001", { method: "POST", headers: { "content-type": "text/plain" }, body: '{"sender_id":2002}' }],
    ["form", "/m/api/profile/1001", { method: "POST", body: new URLSearchParams([["viewer_id", "2002"], ["viewer_id", "1001"]]) }],
  ])("refuses another user's id in the %s", async (_where, path, init) => {
    const token = await tokenFor("1001");
    const r = await call(path, { ...init, headers: { ...(init as RequestInit).headers, authorization: `Bearer ${token}` } });
    expect(r.status).toBe(403);
  });

  it("issues guest tokens that identify the caller, and refuses tampered or revoked ones", async () => {
    const { token } = (await (await call("/m/auth/guest", json({}))).json()) as { token: string };
    const me = (await (await call("/m/auth/me", bearer(token))).json()) as { id: string; guest: boolean };
    expect(me.guest).toBe(true);
    expect((await call(`/m/api/profile/${me.id}`, bearer(token))).status).toBe(200);
    const [h, , s] = token.split(".");
    const forged = `${h}.${Buffer.from(JSON.stringify({ sub: "1" })).toString("base64url")}.${s}`;
    expect((await call("/m/api/profile/1", bearer(forged))).status).toBe(401);
    await call("/__control/revoke", json({ token }));
    expect((await call(`/m/api/profile/${me.id}`, bearer(token))).status).toBe(401);
  });

  it("accepts signed Mini App init data and refuses tampered init data", async () => {
    const initData = signInitData("42:test-bot", { id: 77, first_name: "Аня" }, 1_700_000_000);
    expect((await call("/m/api/profile/77", { headers: { "x-tg-init": initData } })).status).toBe(200);
    const tampered = initData.replace("%D0%90%D0%BD%D1%8F", "%D0%91%D0%BE%D1%80%D1%8F");
    expect(tampered).not.toBe(initData);
    expect((await call("/m/api/profile/77", { headers: { "x-tg-init": tampered } })).status).toBe(401);
    const otherBot = signInitData("43:other-bot", { id: 77 }, 1_700_000_000);
    expect((await call("/m/api/profile/77", { headers: { "x-tg-init": otherBot } })).status).toBe(401);
  });
});

describe("control API", () => {
  it("answers scripted responses in order, then the real endpoint, and logs every request", async () => {
    await call("/__control/script", json({ method: "GET", path: "/m/health", responses: [{ status: 500, body: { error: "down" } }, { status: 502, body: "<html>bad</html>" }] }));
    expect((await call("/m/health")).status).toBe(500);
    const html = await call("/m/health");
    expect(html.status).toBe(502);
    expect(await html.text()).toContain("<html>");
    expect((await call("/m/health")).status).toBe(200);
    const log = (await (await call("/__control/log")).json()) as { path: string; status: number }[];
    expect(log.map((e) => e.status)).toEqual([500, 502, 200]);
  });

  it("holds a hanging answer until reset releases it", async () => {
    await call("/__control/script", json({ path: "/m/api/*", responses: [{ hang: true }] }));
    let settled = false;
    const pending = call("/m/api/profile/1").then((r) => {
      settled = true;
      return r.status;
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    await call("/__control/reset", json({}));
    expect(await pending).toBe(503);
  });

  it("fixes the clock", async () => {
    await call("/__control/clock", json({ now: "2025-01-15T09:30:00Z" }));
    expect(await (await call("/m/health")).json()).toMatchObject({ time: "2025-01-15 09:30:00" });
    expect((await call("/__control/clock", json({ now: "someday" }))).status).toBe(400);
    expect(await (await call("/m/health")).json()).toMatchObject({ time: "2025-01-15 09:30:00" });
  });

  it("serves an explanation when there is no build, with the native host by default", async () => {
    const page = await (await call("/")).text();
    expect(page).toContain("npm run build");
    expect(page).toContain("__bvNative");
    expect(await (await call("/?host=web")).text()).not.toContain("__bvNative");
    expect(await (await call("/?host=telegram")).text()).toContain("Telegram");
  });
});
