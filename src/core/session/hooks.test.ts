/*
 * Checks which requests the two fetch wrappers decorate with the user's identity, and when a 401
 * leads to a sign-out. A wrapper is built around a recording fetch that turns its arguments into a
 * real Request, so the assertions see the headers as they would go out. The address decides first
 * whether anything is added; the answer's status matters only to the sign-in wrapper. The flag for
 * a running Telegram link is module state shared by the tests and is put back after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nativeFake, nativeModule } from "../../../test-support/kits/session.test-kit";

/**
 * One fake serves the whole file, as these tests hand token, base and init data to the wrappers
 * directly.
 */
const fake = nativeFake();
vi.mock("../native", () => nativeModule(() => fake));
vi.mock("../native/preferences", () => nativeModule(() => fake));
vi.mock("../native/platform", () => nativeModule(() => fake));
vi.mock("../native/secure-storage", () => nativeModule(() => fake));

/**
 * Loaded here and not by a static import, which would run before the fake above has its value.
 */
const { setTelegramLinkRunning, withAuthHeaders, withMiniAppHeaders } = await import("./hooks");

/**
 * The base has a path of its own, "/m", so that a mere text prefix such as "/media" can be told
 * from an address under it.
 */
const BASE = "https://api.example/m";

/** A fetch that records the request each call would send and answers with `status`. */
function recorder(status = 200) {
  const sent: Request[] = [];
  const inner = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // A relative path such as "/api/diary" is resolved against the page first, so that a Request
    // can be built from it.
    const target = typeof input === "string" ? new URL(input, window.location.href).href : input;
    // As in a real fetch, headers in the options replace those of a Request object as a whole. A
    // wrapper that passed only its own headers would therefore lose the caller's, and the record
    // would show it.
    sent.push(new Request(target, init));
    return new Response("{}", { status });
  });
  return { sent, inner: inner as unknown as typeof fetch };
}

const identity = (r: Request) => ({
  authorization: r.headers.get("authorization"),
  client: r.headers.get("x-client"),
  tg: r.headers.get("x-tg-init"),
  extra: r.headers.get("x-extra"),
});

// The flag outlives a test; left on, it would suppress the sign-out that another test expects.
afterEach(() => setTelegramLinkRunning(false));

describe("the sign-in hook", () => {
  const hook = (status = 200, token: string | null = "tok.en.1") => {
    const { sent, inner } = recorder(status);
    const refused = vi.fn();
    const wrapped = withAuthHeaders(inner, { base: BASE, client: "android", token: () => token, refused });
    return { sent, refused, wrapped };
  };

  // After the base, the address must end or go on with "/", "?" or "#". "/m?x=1" passes,
  // "/media/1" goes on with "e" and fails, and the look-alike host does not even start with the
  // base's text. "/m/log" gets the token although it is outside "/api", while "/m/auth" is left
  // out on purpose because those calls set their own headers.
  it.each([
    ["an API request", `${BASE}/api/profile/u1`, true],
    ["the base itself with a query", `${BASE}?x=1`, true],
    ["diagnostics", `${BASE}/log`, true],
    ["a sign-in endpoint", `${BASE}/auth/me`, false],
    ["another origin", "https://cdn.example/m/api/x", false],
    ["a path that only starts with the base's text", "https://api.example/media/1", false],
    ["a look-alike host", "https://api.example.evil.test/m/api/x", false],
  ])("%s", async (_case, url, decorated) => {
    const { sent, wrapped } = hook();
    await wrapped(url);
    expect(identity(sent[0])).toEqual(
      decorated ? { authorization: "Bearer tok.en.1", client: "android", tg: null, extra: null } : { authorization: null, client: null, tg: null, extra: null },
    );
  });

  it("keeps the caller's headers, from the call or from the request object, and adds nothing without a token", async () => {
    const { sent, wrapped } = hook();
    // These two calls take different ways: plain headers are merged as an object, while those of
    // the Request object are copied into a header set. Both must keep X-Extra.
    await wrapped(`${BASE}/api/a`, { method: "POST", body: "{}", headers: { "X-Extra": "1" } });
    await wrapped(new Request(`${BASE}/api/b`, { headers: { "X-Extra": "2" } }));
    expect(sent.map(identity)).toEqual([
      { authorization: "Bearer tok.en.1", client: "android", tg: null, extra: "1" },
      { authorization: "Bearer tok.en.1", client: "android", tg: null, extra: "2" },
    ]);
    expect(sent[0].method).toBe("POST");

    // Without a token the call is passed on untouched, so the client header is not added either.
    const bare = hook(200, null);
    await bare.wrapped(`${BASE}/api/a`);
    expect(identity(bare.sent[0]).authorization).toBeNull();
  });

  it("a 401 from the API signs out, and the caller still gets the answer", async () => {
    const { refused, wrapped } = hook(401);
    // The sign-out is started beside the answer and does not replace it, so the caller can still
    // handle the 401.
    expect((await wrapped(`${BASE}/api/profile/u1`)).status).toBe(401);
    expect(refused).toHaveBeenCalledOnce();
  });

  // Each case is stopped by a different condition: the sign-in endpoint is passed through before
  // its status is looked at, the export link carries the token but is not under "/api", and the
  // last one is held back by the running link alone.
  it.each([
    ["a sign-in endpoint", `${BASE}/auth/me`, false],
    ["an export link", `${BASE}/export/abc`, false],
    ["the API during a Telegram link step", `${BASE}/api/profile/u1`, true],
  ])("a 401 from %s does not sign out", async (_case, url, linking) => {
    setTelegramLinkRunning(linking);
    const { refused, wrapped } = hook(401);
    await wrapped(url);
    expect(refused).not.toHaveBeenCalled();
  });
});

describe("the Mini App header hook", () => {
  // The page's origin differs from the backend's, so the two rules for adding headers can be
  // tested apart.
  const origin = window.location.origin;
  const hook = () => {
    const { sent, inner } = recorder();
    return { sent, wrapped: withMiniAppHeaders(inner, { base: BASE, origin, initData: () => "user=%7B%7D&hash=ab" }) };
  };
  // The init data is expected exactly as the host gave it, percent signs included; decoding or
  // encoding it on the way would change the header.
  const tg = { authorization: null, client: "tg", tg: "user=%7B%7D&hash=ab" };

  // "/api/diary" resolves to the page's own origin and counts by its path. The same path on
  // another origin does not, nor does "/index.html" on the right one.
  it.each([
    ["the backend", `${BASE}/api/diary`, tg],
    ["a same-origin API path", "/api/diary", tg],
    ["another origin", "https://cdn.example/api/diary", { authorization: null, client: null, tg: null }],
    ["a same-origin page", "/index.html", { authorization: null, client: null, tg: null }],
  ])("%s", async (_case, url, expected) => {
    const { sent, wrapped } = hook();
    await wrapped(url);
    expect(identity(sent[0])).toEqual({ ...expected, extra: null });
  });

  it("keeps the caller's own headers", async () => {
    const { sent, wrapped } = hook();
    await wrapped(`${BASE}/api/a`, { headers: { "X-Extra": "1", "Content-Type": "application/json" } });
    await wrapped(new Request(`${BASE}/api/b`, { headers: { "X-Extra": "2" } }));
    expect(sent.map(identity)).toEqual([
      { ...tg, extra: "1" },
      { ...tg, extra: "2" },
    ]);
    expect(sent[0].headers.get("content-type")).toBe("application/json");
  });

  // Header names ignore case. In a plain object "x-client" and "X-Client" are two keys, and a
  // header set built from both would join them to "web, tg"; the wrapper drops the caller's key
  // first. A header set and a list of pairs go through Headers, where setting a name replaces the
  // old value.
  it.each([
    ["a plain object", { "x-client": "web", "X-TG-INIT": "forged", "X-Extra": "1" }],
    ["a header set", new Headers({ "x-client": "web", "X-TG-INIT": "forged", "X-Extra": "1" })],
    ["pairs", [["x-client", "web"], ["X-TG-INIT", "forged"], ["X-Extra", "1"]] as [string, string][]],
  ])("sets its own headers over the caller's given as %s, whatever their case", async (_case, headers) => {
    const { sent, wrapped } = hook();
    await wrapped(`${BASE}/api/a`, { headers });
    expect(identity(sent[0])).toEqual({ ...tg, extra: "1" });
  });
});
