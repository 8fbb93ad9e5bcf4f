/*
 * Checks the admin request helpers and the account list against a fake fetch, without a network.
 * Each test queues its responses in answers, and the stub records every call in sent, so both the
 * result and the outgoing request can be compared. The sign-in token comes from a mocked session
 * that tests may change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backendBaseUrl } from "../core/config";

/**
 * vi.mock is moved above the imports, so an ordinary const wouldn't be initialised when its
 * factory needs it; vi.hoisted moves this object up as well. getToken reads the field on each
 * call, so a test can swap the token midway.
 */
const session = vi.hoisted(() => ({ token: "tok-1" as string | null }));
vi.mock("../core/session", () => ({ getToken: async () => session.token }));

import { normaliseCreatedAt, loadAdminAccounts, adminAccountsLoaded } from "./accounts";
import { AdminError, adminAuthRequest, adminDelete, adminPath, adminPost, adminRequest } from "./request";

let answers: Response[] = [];
const sent: { url: string; init: RequestInit }[] = [];
beforeEach(() => {
  answers = [];
  sent.length = 0;
  // Responses are handed out in queue order; once the queue is empty, a call gets an empty JSON
  // object with status 200.
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return answers.shift() ?? new Response("{}");
  });
});
afterEach(() => vi.unstubAllGlobals());

const html = (status: number) => new Response("<html>oops</html>", { status, headers: { "content-type": "text/html" } });
/**
 * Turns a rejection into a plain object, so success and failure can be compared the same way,
 * including whether the error is an AdminError.
 */
const outcome = (p: Promise<unknown>) => p.then((value) => ({ value }), (e: Error) => ({ error: e.message, admin: e instanceof AdminError }));

describe("adminRequest", () => {
  // The answers are functions because a Response body can be read only once; each case builds its
  // own.
  it.each([
    ["500 with an error text", () => new Response('{"error":"x"}', { status: 500 }), { error: "x", admin: true }],
    ["500 with HTML", () => html(500), { error: "HTTP 500", admin: true }],
    ["403 with JSON but no error", () => new Response('{"detail":"no"}', { status: 403 }), { error: "HTTP 403", admin: true }],
    ["200 with HTML", () => html(200), { error: "HTTP 200: not JSON", admin: true }],
    ["204", () => new Response(null, { status: 204 }), { value: {} }],
    ["200 with JSON", () => new Response('{"ok":true,"n":2}'), { value: { ok: true, n: 2 } }],
  ])("%s", async (_, answer, expected) => {
    answers.push(answer());
    expect(await outcome(adminRequest("/api/admin/server"))).toEqual(expected);
    expect(sent[0].url).toBe(`${backendBaseUrl}/api/admin/server`);
    expect(sent[0].init.method).toBe("GET");
  });

  it("posts JSON and signs every delete as the support identity", async () => {
    await adminPost("/api/admin/x", { a: 1 });
    await adminDelete("/api/admin/users/7");
    expect(sent.map((s) => [s.init.method, s.init.headers, s.init.body])).toEqual([
      ["POST", { "Content-Type": "application/json" }, '{"a":1}'],
      ["DELETE", { "Content-Type": "application/json" }, '{"admin_id":"support"}'],
    ]);
  });
});

describe("adminAuthRequest", () => {
  // The caller's headers come once as an object and once as pairs, with different letter case, and
  // the session token must win in both.
  it("sets the sign-in token last, over a caller's header in any letter case", async () => {
    await adminAuthRequest("/auth/admin/accounts", { headers: { authorization: "Bearer stolen", "X-Extra": "1" } });
    await adminAuthRequest("/auth/admin/accounts", { headers: [["AUTHORIZATION", "Bearer other"]] });
    session.token = null;
    await adminAuthRequest("/auth/admin/accounts", { method: "POST", body: "{}" });
    // Restored before the assertions, since beforeEach doesn't reset the session and a failed
    // expectation would otherwise leave null for later tests.
    session.token = "tok-1";
    const headers = sent.map((s) => s.init.headers as Headers);
    expect(headers.map((h) => h.get("authorization"))).toEqual(["Bearer tok-1", "Bearer tok-1", "Bearer"]);
    expect(headers[0].get("x-extra")).toBe("1");
    expect(headers[0].get("content-type")).toBe("application/json");
    expect(sent[2].init.method).toBe("POST");
  });

  it("fails like adminRequest on an error answer", async () => {
    answers.push(new Response('{"error":"forbidden"}', { status: 403 }));
    expect(await outcome(adminAuthRequest("/auth/admin/accounts"))).toEqual({ error: "forbidden", admin: true });
  });
});

describe("adminPath", () => {
  it("puts an id in as one encoded component and refuses ids that leave the path", async () => {
    expect(adminPath`/api/admin/users/${"a/b"}/block`).toBe("/api/admin/users/a%2Fb/block");
    expect(adminPath`/api/admin/tickets/${42}`).toBe("/api/admin/tickets/42");
    // Encoding alone leaves "." and ".." unchanged, and URL parsing would resolve them to another
    // path; an empty id would leave the component blank. The call runs inside then, so that a
    // synchronous throw from adminPath also reaches outcome as a rejection.
    for (const id of ["..", ".", ""]) {
      expect(await outcome(Promise.resolve().then(() => adminRequest(adminPath`/api/admin/users/${id}`)))).toMatchObject({ admin: true });
    }
    // Nothing was recorded, so the refusal came before fetch.
    expect(sent).toEqual([]);
  });
});

describe("account list", () => {
  it("reads a zoneless created_at as UTC and leaves other values alone", () => {
    expect(normaliseCreatedAt("2026-03-01 10:20:30")).toBe("2026-03-01T10:20:30Z");
    expect(normaliseCreatedAt("2026-03-01T10:20:30+03:00")).toBe("2026-03-01T10:20:30+03:00");
    expect(normaliseCreatedAt("")).toBe("");
  });

  // The order matters: the loaded flag outlives a single call, so the failing load has to run
  // while the flag is still false. The second answer also shows a numeric uid of 7 becoming the
  // string "7".
  it("marks the list loaded only on success", async () => {
    answers.push(new Response('{"error":"down"}', { status: 502 }));
    await expect(loadAdminAccounts()).rejects.toThrow("down");
    expect(adminAccountsLoaded()).toBe(false);
    answers.push(new Response(JSON.stringify({ accounts: [{ uid: 7, created_at: "2026-03-01 10:00:00" }] })));
    expect(await loadAdminAccounts()).toMatchObject([{ uid: "7", created_at: "2026-03-01T10:00:00Z" }]);
    expect(adminAccountsLoaded()).toBe(true);
  });
});
