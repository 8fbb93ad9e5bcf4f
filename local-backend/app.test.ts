// @vitest-environment node
import { spawn } from "node:child_process";
import { createServer, type AddressInfo } from "node:net";
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "./app";
import { readConfig } from "./config";
import { LOG_MAX_ENTRIES, type LoggedRequest } from "./control";
import { signInitData } from "./identity";

/**
 * Replaced before each test and again inside tests that need other settings; `call` reads it when
 * it runs, so a reassignment takes effect at once.
 */
let backend: Backend;
/**
 * Hands the request to Hono in process, without a port. The host is only there because Request
 * needs an absolute URL.
 */
const call = async (path: string, init: RequestInit = {}): Promise<Response> => backend.app.fetch(new Request(`http://local${path}`, init));
const json = (body: unknown): RequestInit => ({
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify(body),
});
/**
 * Goes through the control API, so it works only on a backend built with LOCAL_CONTROL=1. The
 * route creates the user if needed, which lets tests use ids that were never seeded.
 */
async function tokenFor(userId: string) {
  const r = await call("/__control/token", json({ userId }));
  return ((await r.json()) as { token: string }).token;
}
const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });
/**
 * In seconds, as init data counts time; the clock takes a Date, hence the `* 1000` where it is
 * set.
 */
const NOW_SEC = Date.parse("2025-03-10T12:00:00Z") / 1000;
const HOUR = 3600;

// A new backend gives each test its own store, log, scripts and running clock. The missing dist
// folder makes page requests fall back to the "no build" page, whatever is built on this machine.
beforeEach(() => {
  backend = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_BOT_TOKEN: "42:test-bot", LOCAL_DIST_DIR: "/nonexistent/" }));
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

  // The token belongs to 1001 and each case names 2002 somewhere else. The repeated query puts the
  // foreign id last and the form puts it first, so a check of only the first or only the last
  // value would let one of them through. The last cases show that the content type does not decide
  // whether a JSON body is examined.
  it.each([
    ["query", "/m/api/profile/1001?userId=2002", {}],
    ["repeated query", "/m/api/profile/1001?user_id=1001&user_id=2002", {}],
    ["body", "/m/api/profile/1001", { method: "POST", headers: { "content-type": "application/json" }, body: '{"user_id":"2002"}' }],
    ["JSON body sent as text", "/m/api/profile/1001", { method: "POST", headers: { "content-type": "text/plain" }, body: '{"sender_id":2002}' }],
    ["form", "/m/api/profile/1001", { method: "POST", body: new URLSearchParams([["viewer_id", "2002"], ["viewer_id", "1001"]]) }],
    ["JSON body sent as bytes", "/m/api/meals", { method: "POST", headers: { "content-type": "application/octet-stream" }, body: '{"user_id":"2002","food_name":"x"}' }],
    ["JSON body without a type", "/m/api/meals", { method: "POST", body: new Blob(['{"user_id":"2002","food_name":"x"}']) }],
  ])("refuses another user's id in the %s", async (_where, path, init) => {
    const token = await tokenFor("1001");
    // The case's own headers are spread first, so its content type survives next to the token.
    // Cases without one leave it to Request, which sets a type for the form and none for the
    // untyped Blob.
    const r = await call(path, { ...init, headers: { ...(init as RequestInit).headers, authorization: `Bearer ${token}` } });
    expect(r.status).toBe(403);
  });

  it("issues guest tokens that identify the caller, and refuses tampered or revoked ones", async () => {
    const { token } = (await (await call("/m/auth/guest", json({}))).json()) as { token: string };
    const me = (await (await call("/m/auth/me", bearer(token))).json()) as { id: string; guest: boolean };
    expect(me.guest).toBe(true);
    expect((await call(`/m/api/profile/${me.id}`, bearer(token))).status).toBe(200);
    // Keeps the first and last of the three parts and swaps the middle one for a different
    // subject, so the old signature no longer fits the content.
    const [h, , s] = token.split(".");
    const forged = `${h}.${Buffer.from(JSON.stringify({ sub: "1" })).toString("base64url")}.${s}`;
    expect((await call("/m/api/profile/1", bearer(forged))).status).toBe(401);
    await call("/__control/revoke", json({ token }));
    // The same token got 200 a few lines up, so only the revocation can explain the 401.
    expect((await call(`/m/api/profile/${me.id}`, bearer(token))).status).toBe(401);
  });

  it("accepts signed Mini App init data and refuses tampered init data", async () => {
    // With the clock fixed, the init data below is exactly 60 seconds old and its age cannot be
    // the reason for a refusal.
    backend.ctx.clock.set(new Date(NOW_SEC * 1000));
    const initData = signInitData("42:test-bot", { id: 77, first_name: "Аня" }, NOW_SEC - 60);
    expect((await call("/m/api/profile/77", { headers: { "x-tg-init": initData } })).status).toBe(200);
    const tampered = initData.replace("%D0%90%D0%BD%D1%8F", "%D0%91%D0%BE%D1%80%D1%8F");
    // Proves that the replacement found the encoded name; with another encoding the string would
    // stay unchanged and the next request would carry valid data.
    expect(tampered).not.toBe(initData);
    expect((await call("/m/api/profile/77", { headers: { "x-tg-init": tampered } })).status).toBe(401);
    // Correctly signed, but with a different bot's token, so it fails only because the key is not
    // this backend's.
    const otherBot = signInitData("43:other-bot", { id: 77 }, NOW_SEC - 60);
    expect((await call("/m/api/profile/77", { headers: { "x-tg-init": otherBot } })).status).toBe(401);
  });

  it("registers bot notices for the caller's own chat, whatever chat id the body names", async () => {
    backend.ctx.clock.set(new Date(NOW_SEC * 1000));
    const headers = { "x-tg-init": signInitData("42:test-bot", { id: 77 }, NOW_SEC - 60), "content-type": "application/json" };
    // The body's chat_id, 9999, differs from the signed user on purpose: the settings read back
    // must hold "77", the caller's id as a string.
    const body = JSON.stringify({ user_id: "77", chat_id: 9999, utc_offset: 180 });
    expect((await call("/m/api/bot-user", { method: "POST", headers, body })).status).toBe(200);
    const settings = (await (await call("/m/api/bot-user/77", { headers })).json()) as { chat_id: unknown; utc_offset: number };
    expect(settings).toMatchObject({ chat_id: "77", utc_offset: 180 });
  });

  // The default limit is 24 hours, so 23 passes and 30 does not. The other two cases move the
  // limit to either side of the age: 2 hours against 1, and 30 against 48.
  it.each([
    ["23 hours", 23 * HOUR, {}, 200],
    ["30 hours", 30 * HOUR, {}, 401],
    ["2 hours, with a limit of 1 hour", 2 * HOUR, { LOCAL_INIT_DATA_MAX_AGE_SEC: String(HOUR) }, 401],
    ["30 hours, with a limit of 2 days", 30 * HOUR, { LOCAL_INIT_DATA_MAX_AGE_SEC: String(48 * HOUR) }, 200],
  ])("takes Mini App init data signed %s ago with %j: %i", async (_, age, env, status) => {
    // Replaces the backend from beforeEach to apply the case's settings. The control API stays
    // closed here, which is fine because init data needs no minted token.
    backend = createBackend(readConfig({ LOCAL_BOT_TOKEN: "42:test-bot", LOCAL_DIST_DIR: "/nonexistent/", ...env }));
    backend.ctx.clock.set(new Date(NOW_SEC * 1000));
    const r = await call("/m/api/profile/77", { headers: { "x-tg-init": signInitData("42:test-bot", { id: 77 }, NOW_SEC - age) } });
    expect(r.status).toBe(status);
    if (status === 401) expect(await r.json()).toEqual({ error: "unauthorized" });
  });

  it("refuses init data that carries no signing time", async () => {
    // The optional `&` goes with the date, so no empty pair is left in the query string.
    const noDate = signInitData("42:test-bot", { id: 77 }, NOW_SEC).replace(/auth_date=\d+&?/, "");
    // Re-signed without the date, so only the missing date is wrong.
    const params = new URLSearchParams(noDate);
    // The hash is not part of the text it signs, so it has to go before the check string is built.
    params.delete("hash");
    const { createHmac } = await import("node:crypto");
    // Telegram's scheme: the key is an HMAC of the bot token under "WebAppData", and the signed
    // text is the sorted key=value pairs joined by newlines.
    const secret = createHmac("sha256", "WebAppData").update("42:test-bot").digest();
    const check = [...params.entries()].map(([k, v]) => `${k}=${v}`).sort().join("\n");
    params.set("hash", createHmac("sha256", secret).update(check).digest("hex"));
    expect((await call("/m/api/profile/77", { headers: { "x-tg-init": params.toString() } })).status).toBe(401);
  });
});

describe("answers under /m", () => {
  // The two dot cases reach the app as /m/api/, because URL parsing resolves `..` and `%2e%2e`
  // alike. The last case lies outside /api and is answered by the catch-all of /m itself.
  it.each([
    ["GET", "/m/api/nothing-here"],
    ["GET", "/m/api/profile/1001/extra"],
    ["GET", "/m/api/meals/1001/a/b"],
    ["GET", "/m/api/challenges/.."],
    ["GET", "/m/api/challenges/%2e%2e"],
    ["DELETE", "/m/api/meals/a/b"],
    ["PUT", "/m/api/nothing-here"],
    ["GET", "/m/nothing-here"],
  ])("%s %s with a token is a JSON 404", async (method, path) => {
    const token = await tokenFor("1001");
    const r = await call(path, { method, headers: { authorization: `Bearer ${token}` } });
    expect([r.status, r.headers.get("content-type")]).toEqual([404, expect.stringContaining("application/json")]);
    expect(await r.json()).toEqual({ error: "not_found" });
  });

  it("asks for identity before it tells what exists", async () => {
    // The same path with a token gives 404 above; without one the identity check answers first.
    expect((await call("/m/api/nothing-here")).status).toBe(401);
  });

  // "ж" takes two bytes in UTF-8, so bytes / 2 letters make a note of the wanted size; the other
  // fields add a little more.
  const meal = (bytes: number) => JSON.stringify({ user_id: "1001", food_name: "Гречка", calories: 100, note: "ж".repeat(bytes / 2) });
  const upload = (bytes: number) => {
    const form = new FormData();
    form.append("image", new File([new Uint8Array(bytes)], "photo.jpg", { type: "image/jpeg" }));
    return form;
  };
  // Sizes lie on both sides of the limits: 1 MB for ordinary bodies and 12 MB for multipart ones.
  // Bodies are functions, so the large ones are built only when their case runs.
  it.each<[string, string, () => BodyInit, Record<string, string>, number]>([
    ["a 2 MB JSON meal", "/m/api/meals", () => meal(2 * 1024 * 1024), { "content-type": "application/json" }, 413],
    ["a 2 MB form", "/m/api/meals", () => new URLSearchParams({ note: "x".repeat(2 * 1024 * 1024) }), {}, 413],
    ["a 2 MB body of no type", "/m/api/meals", () => new Blob([meal(2 * 1024 * 1024)]), {}, 413],
    ["a 13 MB photo", "/m/api/analyze", () => upload(13 * 1024 * 1024), {}, 413],
    ["a 0.9 MB JSON meal", "/m/api/meals", () => meal(900 * 1024), { "content-type": "application/json" }, 200],
    ["an 11 MB photo", "/m/api/analyze", () => upload(11 * 1024 * 1024), {}, 200],
  ])("%s answers %i", async (_, path, body, headers, status) => {
    const token = await tokenFor("1001");
    const r = await call(path, { method: "POST", headers: { ...headers, authorization: `Bearer ${token}` }, body: body() });
    expect(r.status).toBe(status);
    if (status === 413) expect(await r.json()).toEqual({ error: "too_large" });
  });
});

describe("control API", () => {
  it("answers scripted responses in order, then the real endpoint, and logs every request", async () => {
    // The string body comes back as HTML and the object as JSON. With two responses queued, the
    // third request finds the script used up and reaches the real endpoint.
    await call("/__control/script", json({ method: "GET", path: "/m/health", responses: [{ status: 500, body: { error: "down" } }, { status: 502, body: "<html>bad</html>" }] }));
    expect((await call("/m/health")).status).toBe(500);
    const html = await call("/m/health");
    expect(html.status).toBe(502);
    expect(await html.text()).toContain("<html>");
    expect((await call("/m/health")).status).toBe(200);
    const log = (await (await call("/__control/log")).json()) as { path: string; status: number }[];
    // Exactly three entries: calls to /__control are mounted outside /m and do not pass the
    // logging middleware.
    expect(log.map((e) => e.status)).toEqual([500, 502, 200]);
  });

  it("holds a hanging answer until reset releases it", async () => {
    // Without a method the script matches any. It answers ahead of the identity check, so the
    // request below needs no token and ends in 503, not 401.
    await call("/__control/script", json({ path: "/m/api/*", responses: [{ hang: true }] }));
    let settled = false;
    const pending = call("/m/api/profile/1").then((r) => {
      settled = true;
      return r.status;
    });
    // Gives the request time to reach the hang; checked at once, `settled` would be false for any
    // answer.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    await call("/__control/reset", json({}));
    expect(await pending).toBe(503);
  });

  it("fixes the clock", async () => {
    await call("/__control/clock", json({ now: "2025-01-15T09:30:00Z" }));
    expect(await (await call("/m/health")).json()).toMatchObject({ time: "2025-01-15 09:30:00" });
    // An unreadable date is refused before the clock is touched, so the time set earlier still
    // stands in the last check.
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

  it("logs that credentials came, never what they were", async () => {
    const token = await tokenFor("1001");
    // Signed with the machine's time because this test leaves the backend's clock running.
    const initData = signInitData("42:test-bot", { id: 77 }, Math.floor(Date.now() / 1000));
    await call("/m/api/profile/1001", { headers: { authorization: `Bearer ${token}`, "x-client": "native" } });
    await call("/m/api/profile/77", { headers: { "x-tg-init": initData } });
    const text = await (await call("/__control/log")).text();
    expect(text).not.toContain(token);
    // The tail is enough to catch the value even if it were logged with its beginning cut off.
    expect(text).not.toContain(initData.slice(-20));
    const log = JSON.parse(text) as LoggedRequest[];
    // Compares whole header objects, so any further header in the log would fail the test as well.
    expect(log.map((e) => e.headers)).toEqual([{ authorization: "present", "x-client": "native" }, { "x-tg-init": "present" }]);
  });

  it("keeps only the newest requests", async () => {
    // Sends n=0 to n=5004 with the limit of 5000, so the five oldest entries fall out and n=5
    // becomes the first.
    for (let i = 0; i < LOG_MAX_ENTRIES + 5; i++) await call(`/m/health?n=${i}`);
    const log = (await (await call("/__control/log")).json()) as LoggedRequest[];
    expect(log).toHaveLength(LOG_MAX_ENTRIES);
    expect(log[0].query).toBe("?n=5");
  });
});

describe("without LOCAL_CONTROL", () => {
  it.each([
    ["GET", "/__control/log"],
    ["POST", "/__control/token"],
    ["POST", "/__control/script"],
    ["POST", "/__control/reset"],
  ])("%s %s is a JSON 404", async (method, path) => {
    // Built without LOCAL_CONTROL. The status and body are checked together because an unclaimed
    // GET without a file extension would otherwise get the app's page with 200.
    backend = createBackend(readConfig({ LOCAL_DIST_DIR: "/nonexistent/" }));
    const r = await call(path, method === "POST" ? { ...json({ userId: "1", admin: true }) } : {});
    expect([r.status, await r.json()]).toEqual([404, { error: "not_found" }]);
  });

  it("npm run backend keeps the control API closed", { timeout: 30_000 }, async () => {
    // a port the system just handed out, so no other server on this machine holds it
    const port = await new Promise<string>((resolve) => {
      // Port 0 lets the system choose. The probe closes before the number is passed on, so the
      // spawned server can bind it.
      const probe = createServer().listen(0, "127.0.0.1", () => {
        const { port: free } = probe.address() as AddressInfo;
        probe.close(() => resolve(String(free)));
      });
    });
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: port };
    // The shell running the tests may have it set, and the child would inherit it; the default has
    // to be what is tested.
    delete env.LOCAL_CONTROL;
    // `detached` puts npm in a process group of its own, so the server it starts can be stopped
    // together with it.
    const server = spawn("npm", ["run", "--silent", "backend"], { env, detached: true, stdio: ["ignore", "pipe", "inherit"] });
    try {
      // Waits for the server to print its address before the first request; an early exit rejects
      // instead of running into the timeout.
      await new Promise<void>((resolve, reject) => {
        server.stdout!.on("data", (chunk: Buffer) => chunk.toString().includes(`:${port}/`) && resolve());
        server.on("exit", (code) => reject(new Error(`backend exited with ${code}`)));
      });
      const r = await fetch(`http://127.0.0.1:${port}/__control/log`);
      expect([r.status, await r.json()]).toEqual([404, { error: "not_found" }]);
      expect((await fetch(`http://127.0.0.1:${port}/m/health`)).status).toBe(200);
    } finally {
      // The negative pid signals the whole group, npm and the server under it. In `finally`, so a
      // failed expectation leaves no server behind.
      process.kill(-server.pid!, "SIGTERM");
    }
  });
});

describe("the Mini App's administrator check on the page origin", () => {
  it("answers {admin} for the init data's user and 401 without init data or with a bearer token", async () => {
    backend = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_BOT_TOKEN: "42:test-bot", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_ADMIN_IDS: "77" }));
    // Taken from the backend's clock, so the signature is fresh by the same time the check uses.
    const now = Math.floor(backend.ctx.clock.now().getTime() / 1000);
    const asUser = (id: number) => ({ headers: { "x-tg-init": signInitData("42:test-bot", { id }, now) } });
    const answers = await Promise.all([call("/api/me/admin", asUser(77)), call("/api/me/admin", asUser(78))]);
    expect(await Promise.all(answers.map((r) => r.json()))).toEqual([{ admin: true }, { admin: false }]);
    expect((await call("/api/me/admin")).status).toBe(401);
    // User 77 is an administrator, yet the token is refused: this route reads only the init data
    // header.
    expect((await call("/api/me/admin", bearer(await tokenFor("77")))).status).toBe(401);
  });
});
