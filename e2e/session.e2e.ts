/*
 * Checks which identity travels with the app's requests and how a session token is kept, moved and
 * dropped. On the Mini App host backend requests carry the init data, in the native shell the
 * stored token and the platform name. The header checks read two sources: recordRequests listens
 * in the page and so also sees requests to a foreign origin, while backend.log() tells what
 * reached the backend.
 */
import type { Request as PageRequest } from "@playwright/test";
import { expect, test, type Page } from "./fixtures";

/** Every request the page sends from now on, with all its headers. */
function recordRequests(page: Page) {
  // Entries land in the order their headers resolve, which may differ from the order of sending,
  // so callers search this list and don't index it.
  const seen: { url: string; headers: Record<string, string> }[] = [];
  const pending: Promise<void>[] = [];
  page.on("request", (r: PageRequest) => {
    pending.push(r.allHeaders().then((headers) => void seen.push({ url: r.url(), headers })));
  });
  // The returned function waits for the header reads begun so far; a request sent after the call
  // may be missing from the result. Call it once the requests of interest have gone out.
  return async () => {
    await Promise.all(pending);
    return seen;
  };
}

const identityOf = (headers: Record<string, string>) => ({
  authorization: headers["authorization"],
  client: headers["x-client"],
  tg: headers["x-tg-init"],
});

test.describe("the Mini App", () => {
  test("backend requests carry the host's init data, other origins none, and the caller's headers stay", async ({ page, openApp }) => {
    // The stubbed origin has to allow any caller, since without the CORS header the cross-origin
    // fetch below would reject and yield no status.
    await page.route("https://cdn.example/**", (route) => route.fulfill({ status: 200, body: "{}", headers: { "access-control-allow-origin": "*" } }));
    const requests = recordRequests(page);
    await openApp({ host: "telegram", query: { tgUser: "5001" } });
    await expect(page.getByTestId("screens-part")).toBeVisible();
    // The second call passes a Request object, whose headers live on the object and not in an init
    // argument; the identity has to be added without losing X-Extra.
    const statuses = await page.evaluate(async () => [
      (await fetch("/m/api/profile/5001")).status,
      (await fetch(new Request("/m/api/profile/5001", { headers: { "X-Extra": "kept" } }))).status,
      (await fetch("https://cdn.example/data.json")).status,
    ]);
    // the backend knows the user by the init data alone
    expect(statuses).toEqual([200, 200, 200]);

    const initData = await page.evaluate(() => window.Telegram!.WebApp!.initData);
    const seen = await requests();
    const api = seen.filter((r) => new URL(r.url).pathname.startsWith("/m/api/"));
    // the app's own start-up requests and the two above, every one with the host's identity
    expect(api.length).toBeGreaterThanOrEqual(2);
    for (const r of api) expect(identityOf(r.headers)).toEqual({ authorization: undefined, client: "tg", tg: initData });
    expect(api.filter((r) => r.headers["x-extra"] === "kept")).toHaveLength(1);
    const other = seen.find((r) => r.url.startsWith("https://cdn.example/"))!;
    expect(identityOf(other.headers)).toEqual({ authorization: undefined, client: undefined, tg: undefined });
  });
});

test.describe("the native shell's session", () => {
  test("a token whose claims hold a Cyrillic name decodes exactly", async ({ page, openApp, backend }) => {
    // The name needs multi-byte UTF-8, so decoding the claims as one character per byte would
    // garble it, while a plain ASCII name would still pass.
    const { token } = await backend.token("u-ru", { name: "Анна-Мария Щёголева" });
    await openApp({ page: "harness" });
    expect(await page.evaluate((t) => window.__bv.session.decodeTokenClaims(t), token)).toEqual({
      uid: "u-ru",
      name: "Анна-Мария Щёголева",
      photo: "",
    });
  });

  for (const platform of ["android", "ios"] as const) {
    test(`${platform}: backend requests carry the token and the platform, the sign-in endpoints get nothing from the hook`, async ({
      page,
      openApp,
      backend,
    }) => {
      const { token, userId } = await backend.token("1001");
      await openApp({ token, platform });
      await expect(page.getByTestId("screens-part")).toBeVisible();
      await page.evaluate(async (uid) => {
        await fetch(`/m/api/profile/${uid}`);
        await fetch("/m/auth/me");
      }, userId);
      const log = await backend.log();
      const profile = log.find((r) => r.path === "/m/api/profile/1001")!;
      // the log only says a header was there; the 200 says it was this user's token
      expect([profile.status, profile.headers["authorization"], profile.headers["x-client"]]).toEqual([200, "present", platform]);
      // the last one: the boot's own token check asks /auth/me with the token first
      const me = log.filter((r) => r.path === "/m/auth/me").at(-1)!;
      expect([me.status, me.headers["authorization"], me.headers["x-client"]]).toEqual([401, undefined, undefined]);
    });
  }

  for (const store of ["SecureStorage", "Preferences"] as const) {
    test(`a revoked token (kept in ${store}): the next 401 clears it and the reload lands on sign-in`, async ({ page, openApp, backend }) => {
      const { token, userId } = await backend.token("1001");
      await openApp({ token, without: store === "Preferences" ? ["SecureStorage"] : [] });
      await expect(page.getByTestId("screens-part")).toBeVisible();
      // The store name is handed over as an argument because the inner function runs in the page
      // and can't close over test variables. A missing token reads as null.
      const kept = (p: Page) => p.evaluate((s) => window.__bvNative.storage(s).read().brivon_token ?? null, store);
      expect(await kept(page)).toBe(token);

      await backend.control("revoke", { token });
      // void drops the promise so that evaluate returns at once: the 401 makes the page reload,
      // and waiting for the fetch could end with a destroyed execution context.
      await page.evaluate((uid) => void fetch(`/m/api/profile/${uid}`), userId);
      await expect(page.getByTestId("signin-part")).toBeAttached();
      expect(await kept(page)).toBeNull();
      expect(await page.evaluate(() => window.__bvNative.storage("Preferences").read().brivon_token ?? null)).toBeNull();
      // signed out for good: another load does not bring the token back
      await page.reload();
      await expect(page.getByTestId("signin-part")).toBeAttached();
    });
  }

  test("a token stored by an older build in the preferences keeps the user signed in and moves to the secure storage", async ({
    page,
    openApp,
    backend,
  }) => {
    const { token } = await backend.token("1001");
    // An init script runs on each load, before the page's own scripts. The guard writes the old
    // token only while the key is absent, so a later load doesn't overwrite what the app left
    // there.
    await page.addInitScript((t) => {
      if (!localStorage.getItem("__bvfake:Preferences")) localStorage.setItem("__bvfake:Preferences", JSON.stringify({ brivon_token: t }));
    }, token);
    await openApp();
    await expect(page.getByTestId("screens-part")).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => [window.__bvNative.storage("SecureStorage").read().brivon_token, window.__bvNative.storage("Preferences").read().brivon_token]))
      .toEqual([token, undefined]);
  });

  test("the account and the sign-in methods", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001", { guest: true });
    // The config endpoint answers 404 with an HTML page, and fetchAuthConfig must still resolve,
    // to email sign-in alone, and not throw on the body.
    await backend.script("GET", "/m/auth/config", [{ status: 404, body: "<!doctype html><title>Not Found</title><h1>404</h1>" }]);
    await openApp({ page: "harness" });
    const result = await page.evaluate(async (t) => {
      const { session } = window.__bv;
      const config = await session.fetchAuthConfig();
      await session.setToken(t);
      return { config, account: await session.fetchAccount(), verified: await session.verifyToken() };
    }, token);
    expect(result.config).toEqual({ email: true });
    expect(result.account).toMatchObject({ id: "1001", guest: true });
    expect(result.verified).toMatchObject({ id: "1001", guest: true });
  });
});
