// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../app";
import { readConfig } from "../config";

/**
 * Replaced before each test; the helpers below read it at call time, so they reach the current
 * backend.
 */
let backend: Backend;
/**
 * Hands the request straight to the app without a network. The path must be complete, with /m or
 * /__control in front.
 */
const call = (path: string, init: RequestInit = {}) => backend.app.fetch(new Request(`http://local${path}`, init));
/**
 * An undefined body sends neither content nor a content-type header, which differs from posting
 * {}. The Telegram start route is called in that bare form.
 */
const post = (path: string, body?: unknown, token?: string) =>
  call(path, {
    method: "POST",
    headers: { ...(body === undefined ? {} : { "content-type": "application/json" }), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const control = async <T = Record<string, unknown>>(path: string, body: unknown) => (await (await post(`/__control/${path}`, body)).json()) as T;
/**
 * Reads the account behind a token, which is how these tests prove whom a token belongs to. The
 * status is not checked, so a refused token yields the error object instead.
 */
const me = async (token: string) => (await call("/m/auth/me", { headers: { authorization: `Bearer ${token}` } })).json();

// A new backend gives each test an empty store and its own clock, so accounts, hand-offs and a
// time set by one test don't reach the next.
beforeEach(() => {
  backend = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_HARNESS_DIR: "/nonexistent/" }));
});

describe("e-mail accounts", () => {
  it("registers, signs in with the password, and keeps only a salted hash", async () => {
    const reg = await post("/m/auth/register", { email: " Ann@Example.com ", password: "secret-pass", name: "Анна" });
    expect(reg.status).toBe(200);
    const { token } = (await reg.json()) as { token: string };
    expect(await me(token)).toMatchObject({ email: "ann@example.com", name: "Анна", guest: false });

    const login = await post("/m/auth/login", { email: "ann@example.com", password: "secret-pass" });
    expect(login.status).toBe(200);
    expect(await me(((await login.json()) as { token: string }).token)).toMatchObject({ email: "ann@example.com" });

    // Serialises both the users and the credentials, so a clear password in any field of either
    // would be found.
    const stored = JSON.stringify([...backend.ctx.store.users.values(), ...backend.ctx.store.table("credentials").all()]);
    expect(stored).not.toContain("secret-pass");
    // The control log is checked too, since the password passed through requests that it may
    // record.
    expect(JSON.stringify(backend.control.log)).not.toContain("secret-pass");
    const [credential] = backend.ctx.store.table("credentials").all();
    // A 16-byte salt gives 32 hex digits and a 32-byte scrypt key gives 64.
    expect(credential).toMatchObject({ salt: expect.stringMatching(/^[0-9a-f]{32}$/), hash: expect.stringMatching(/^[0-9a-f]{64}$/) });

    // the same password gives another hash under another salt
    await post("/m/auth/register", { email: "bob@example.com", password: "secret-pass" });
    const [a, b] = backend.ctx.store.table("credentials").all();
    expect(a.hash).not.toBe(b.hash);
  });

  // Each case must get the same status and text, so the answer doesn't tell whether the address or
  // the password was at fault.
  it.each([
    ["a wrong password", { email: "ann@example.com", password: "wrong-pass" }],
    ["an unknown e-mail", { email: "nobody@example.com", password: "secret-pass" }],
    ["no password", { email: "ann@example.com" }],
  ])("refuses %s with one text", async (_case, body) => {
    // Ann's account exists in all three cases, so a refusal can't come merely from an empty store.
    await post("/m/auth/register", { email: "ann@example.com", password: "secret-pass" });
    const r = await post("/m/auth/login", body);
    expect(r.status).toBe(401);
    expect(await r.json()).toEqual({ error: "Неверный email или пароль" });
  });

  // The first password has 7 characters, one below the minimum. The last body is valid in itself
  // and fails only because its address is in use.
  it.each([
    [{ email: "ann@example.com", password: "1234567" }, 400, "Пароль должен быть не короче 8 символов"],
    [{ email: "not-an-email", password: "12345678" }, 400, "Некорректный email"],
    [{ email: "taken@example.com", password: "12345678" }, 409, "Этот email уже зарегистрирован"],
  ])("refuses a registration %j", async (body, status, error) => {
    // Runs before each case but matters only to the 409 one; the other two are refused on their
    // input before the address is looked up.
    await post("/m/auth/register", { email: "taken@example.com", password: "12345678" });
    const r = await post("/m/auth/register", body);
    expect([r.status, await r.json()]).toEqual([status, { error }]);
  });

  it("links an e-mail to the caller's guest account, not to someone else's address", async () => {
    await post("/m/auth/register", { email: "taken@example.com", password: "12345678" });
    const { token } = (await (await post("/m/auth/guest", {})).json()) as { token: string };
    // Without a token there is no account to link to, so the call ends with 401 even though the
    // address is free.
    expect((await post("/m/auth/link-email", { email: "me@example.com", password: "12345678" })).status).toBe(401);
    const taken = await post("/m/auth/link-email", { email: "taken@example.com", password: "12345678" }, token);
    // The refused attempt must leave the guest account as it was, because the next call links
    // another address to it with the same token.
    expect(taken.status).toBe(409);
    const linked = await post("/m/auth/link-email", { email: "me@example.com", password: "12345678" }, token);
    expect(await linked.json()).toEqual({ ok: true, email: "me@example.com", guest: false });
    // The token from the guest sign-in still works: linking changes the account in place and keeps
    // its id.
    expect(await me(token)).toMatchObject({ email: "me@example.com", guest: false });
    expect((await post("/m/auth/login", { email: "me@example.com", password: "12345678" })).status).toBe(200);
  });
});

describe("Google and Apple", () => {
  it("signs in with an identity token it issued, the same account every time", async () => {
    const { idToken } = await control<{ idToken: string }>("id-token", { provider: "apple", sub: "a-1", email: "a@example.com" });
    const first = (await (await post("/m/auth/apple", { idToken, name: "Анна Петрова" })).json()) as { token: string };
    // The empty name imitates a later sign-in that brings none; it must not create a second
    // account.
    const again = (await (await post("/m/auth/apple", { idToken, name: "" })).json()) as { token: string };
    expect(await me(first.token)).toMatchObject({ name: "Анна Петрова", email: "a@example.com" });
    expect(((await me(again.token)) as { id: string }).id).toBe(((await me(first.token)) as { id: string }).id);
  });

  it("refuses a forged token and another provider's token", async () => {
    const { idToken } = await control<{ idToken: string }>("id-token", { provider: "google", sub: "g-1" });
    const [payload, sig] = idToken.split(".");
    // Swaps in another subject but keeps the signature made for the original payload, so the
    // signature check has to fail.
    const forged = `${Buffer.from(JSON.stringify({ iss: "local-google", sub: "g-2" })).toString("base64url")}.${sig}`;
    // Three different failures: a signature that doesn't fit the payload, a valid Google token
    // sent to the Apple route, where the issuer differs, and a payload with no signature part.
    for (const [path, token] of [["/m/auth/google", forged], ["/m/auth/apple", idToken], ["/m/auth/google", payload]]) {
      const r = await post(path, { idToken: token, name: "" });
      expect([path, r.status]).toEqual([path, 401]);
    }
  });
});

describe("Telegram hand-off", () => {
  // With a token this starts a link to that account; without one it sends no body and starts a
  // plain sign-in.
  async function start(token?: string) {
    const r = await post("/m/auth/telegram/start", token ? { link: true } : undefined, token);
    return (await r.json()) as { state: string; url: string };
  }
  const finish = (body: unknown, token?: string) => post("/m/auth/telegram/finish", body, token);
  // Posts the form as the confirmation page's buttons do. The redirect comes back as the response
  // itself, so a test can read its location header.
  const confirm = (state: string, answer: "confirm" | "deny") =>
    call("/m/auth/telegram/confirm", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ state, answer }),
    });

  it("waits for the confirmation page, then answers a token once; the return link carries state and code", async () => {
    const { state, url } = await start();
    expect(url).toBe(`http://local/m/auth/telegram/confirm?state=${state}`);
    // call puts the origin in front itself, so only the path and query of the returned address are
    // passed on.
    const page = await call(new URL(url).pathname + new URL(url).search);
    expect(await page.text()).toContain("Подтвердить");
    // Nobody has answered the page yet. A 202 leaves the hand-off in place, so the app can ask
    // again with the same state.
    expect((await finish({ state })).status).toBe(202);

    const confirmed = await confirm(state, "confirm");
    expect(confirmed.status).toBe(303);
    const back = new URL(confirmed.headers.get("location")!);
    expect([back.protocol, back.host, back.pathname, back.searchParams.get("state")]).toEqual(["brivon:", "auth", "/telegram", state]);

    // A wrong code is refused without using up the hand-off; the next line still finishes it with
    // the right one.
    expect((await finish({ state, code: "guessed" })).status).toBe(400);
    const signed = await finish({ state, code: back.searchParams.get("code") });
    const { token } = (await signed.json()) as { token: string };
    expect(await me(token)).toMatchObject({ telegram: true });
    // The successful finish deleted the hand-off, so the same state now counts as gone.
    expect((await finish({ state })).status).toBe(410);
  });

  it("a denial returns access_denied and the app's next check answers cancel", async () => {
    const { state } = await start();
    const denied = await confirm(state, "deny");
    // The return link reports the denial at once, but the hand-off stays stored until the app
    // asks, which is what the next check relies on.
    expect(new URL(denied.headers.get("location")!).searchParams.get("error")).toBe("access_denied");
    expect(await (await finish({ state })).json()).toEqual({ error: "cancel" });
  });

  it("escapes the state it puts on the page and knows no expired hand-off", async () => {
    // The leading quote and bracket would close the value attribute if the state were written out
    // raw. This state matches no hand-off, so the expired page is shown.
    const page = await (await call(`/m/auth/telegram/confirm?state=${encodeURIComponent('"><script>x</script>')}`)).text();
    expect(page).not.toContain("<script>x");
    // Fixes the clock before the start, so the age of the hand-off is exact.
    backend.ctx.clock.set(new Date("2026-03-01T10:00:00Z"));
    const { state } = await start();
    // Exactly 15 minutes later. The limit is exclusive, so a hand-off of this age has already
    // expired.
    backend.ctx.clock.set(new Date("2026-03-01T10:15:00Z"));
    expect((await finish({ state })).status).toBe(410);
  });

  it("a link is finished only by the account that started it, with the outcome the test chose", async () => {
    const owner = (await control<{ token: string }>("token", { userId: "1001" })).token;
    const other = (await control<{ token: string }>("token", { userId: "1002" })).token;
    // Asking for a link without being signed in is refused before a hand-off is stored.
    expect((await post("/m/auth/telegram/start", { link: true })).status).toBe(401);

    const taken = await start(owner);
    // No state is given, so the outcome goes to the latest hand-off, the one just started.
    await control("telegram", { outcome: "taken", email: "old@example.com" });
    // This refusal and the next one must not consume the hand-off, because the owner still gets
    // the real answer after them.
    expect((await finish({ state: taken.state })).status).toBe(401);
    expect((await finish({ state: taken.state }, other)).status).toBe(403);
    const takenAnswer = await finish({ state: taken.state }, owner);
    expect([takenAnswer.status, await takenAnswer.json()]).toEqual([409, { error: "tg_taken", code: "tg_taken", email: "old@example.com" }]);

    const choice = await start(owner);
    // Names its hand-off by state and supplies the two summaries, which finish must pass through
    // unchanged.
    await control("telegram", { state: choice.state, outcome: "choice", app: { meals: 3 }, tg: { meals: 9, weight: 70 } });
    const chosen = (await (await finish({ state: choice.state }, owner)).json()) as { ticket: string };
    expect(chosen).toMatchObject({ choose: true, app: { meals: 3 }, tg: { meals: 9, weight: 70 } });
    // Another account's ticket is answered like an expired one. Neither this attempt nor the
    // unknown mode after it uses the ticket up, so the owner's third call succeeds.
    expect((await post("/m/auth/telegram/link-confirm", { ticket: chosen.ticket, mode: "merge" }, other)).status).toBe(410);
    expect((await post("/m/auth/telegram/link-confirm", { ticket: chosen.ticket, mode: "all" }, owner)).status).toBe(400);
    const linked = (await (await post("/m/auth/telegram/link-confirm", { ticket: chosen.ticket, mode: "keep_app" }, owner)).json()) as {
      token: string;
    };
    // Linking keeps the owner's own id, 1001; the Telegram account is attached to it and doesn't
    // replace it.
    expect(await me(linked.token)).toMatchObject({ id: "1001", telegram: true });

    const plain = await start(owner);
    // "token" marks the hand-off as confirmed, so the test can finish it without posting the
    // confirmation page.
    await control("telegram", { outcome: "token" });
    expect(await me(((await (await finish({ state: plain.state }, owner)).json()) as { token: string }).token)).toMatchObject({ id: "1001" });
  });
});

describe("sign-in methods", () => {
  it("offers every method until a test sets them, and again after a reset", async () => {
    const config = async () => (await call("/m/auth/config")).json();
    expect(await config()).toEqual({ email: true, google: true, apple: true, telegram: true });
    await control("auth-config", { email: true, telegram: true });
    // The two methods left out of the call are off: an omitted flag means false, not its default.
    expect(await config()).toEqual({ email: true, google: false, apple: false, telegram: true });
    // A reset drops the stored settings, which brings the built-in defaults back.
    await post("/__control/reset", {});
    expect(await config()).toEqual({ email: true, google: true, apple: true, telegram: true });
  });
});
