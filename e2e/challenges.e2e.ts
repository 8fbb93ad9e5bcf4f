/*
 * Runs the challenge client against the backend as two users at once, each in a separate browser
 * context with a separate token. One test follows a join from code to request, acceptance and
 * start; the other tries the same calls before and after each link is opened, to show which link
 * grants what. Calls go through `window.__bv` inside the pages, and ids, codes and tokens returned
 * to one page are handed to the other as arguments.
 */
import type { Page } from "@playwright/test";
import { authorizePage, expect, test } from "./fixtures";

// Two users on two pages of the harness; each page's fetch carries its user's
// token, as the app's sign-in hook does on the native shell.
async function signedInPage(page: Page, url: string, token: string) {
  // Authorisation is set up before the navigation, so it is in place when the harness starts to
  // load.
  await authorizePage(page, token);
  await page.goto(`${url}/__test/harness.html?host=web`);
  // Waits for the ready mark on the root element to exist, without asking for it to be visible.
  await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
}

test("a challenge created by one user is joined by its code by another", async ({ page, browser, backend }) => {
  const anna = await backend.token("7001", { name: "Аня" });
  const boris = await backend.token("7002", { name: "Боря" });
  await signedInPage(page, backend.url, anna.token);
  // A new context shares no cookies or storage with the first page, so the two sign-ins can't mix.
  // It is opened by hand, which is why the test closes it at the end.
  const other = await (await browser.newContext()).newPage();
  await signedInPage(other, backend.url, boris.token);

  const created = await page.evaluate(() =>
    window.__bv.backend.BackendClient.createChallenge("7001", "Аня", { duration_days: 7, prize_text: "Пицца" }),
  );
  expect(created).toMatchObject({ status: "pending", viewer_role: "creator" });
  const code = String(created.join_code);
  // A missing code would become the text "undefined" and fail here, before the second user tries
  // it.
  expect(code).toMatch(/^\d{6}$/);

  const joined = await other.evaluate(async (c) => {
    const client = window.__bv.backend.BackendClient;
    const found = await client.getChallengeByCode(c, "7002");
    return client.joinChallenge(found.id, "7002", "Боря");
  }, code);
  // Joining only files a request; the role becomes "participant" once the creator has accepted it.
  expect(joined).toMatchObject({ id: created.id, my_request_status: "pending" });

  const after = await page.evaluate(async (id) => {
    const client = window.__bv.backend.BackendClient;
    // The requests are read before the acceptance, while the second user is still waiting in the
    // list.
    const requests = await client.getJoinRequests(id, "7001");
    await client.acceptJoinRequest(id, "7001", "7002");
    return { requests, started: await client.startChallenge(id, "7001") };
  }, created.id);
  expect(after.requests).toEqual([{ user_id: "7002", name: "Боря" }]);
  expect(after.started).toMatchObject({ status: "active" });

  const seen = await other.evaluate((id) => window.__bv.backend.BackendClient.getChallengeDetail(id, "7002"), created.id);
  expect(seen).toMatchObject({ viewer_role: "participant", status: "active" });
  expect(seen.participants.map((p) => p.name)).toEqual(["Аня", "Боря"]);

  const lookups = (await backend.log()).filter((r) => r.path.startsWith("/m/api/challenges/code/"));
  // The one-element array also proves that the code was looked up just once.
  expect(lookups).toMatchObject([{ method: "GET", path: `/m/api/challenges/code/${code}`, query: "?userId=7002", status: 200 }]);
  // The log tells that the token came, never the token itself.
  expect(lookups[0].headers.authorization).toBe("present");
  expect(JSON.stringify(await backend.log())).not.toContain(boris.token);
  await other.context().close();
});

test("a user never invited cannot open a challenge by its id until a link opens it", async ({ page, browser, backend }) => {
  const anna = await backend.token("7001", { name: "Аня" });
  const vera = await backend.token("7003", { name: "Вера" });
  await signedInPage(page, backend.url, anna.token);
  const other = await (await browser.newContext()).newPage();
  await signedInPage(other, backend.url, vera.token);

  const created = await page.evaluate(async () => {
    const client = window.__bv.backend.BackendClient;
    // Full detail lets a spectator read meals, which the last step relies on; with "limited" the
    // same read is refused.
    const ch = await client.createChallenge("7001", "Аня", { duration_days: 7, spectator_detail_level: "full" });
    await client.startChallenge(ch.id, "7001");
    return ch;
  });

  // Every way in by the id alone, as status or error text.
  const attempts = (id: typeof created.id) =>
    other.evaluate(async (challengeId) => {
      const client = window.__bv.backend.BackendClient;
      // Turns a rejection into a plain value, so one refused call doesn't stop the others and all
      // five results come back together. An error without a status gives "failed".
      const outcome = (p: Promise<unknown>) => p.then(() => "ok", (e: { status?: number }) => e.status ?? "failed");
      return {
        detail: await outcome(client.getChallengeDetail(challengeId, "7003")),
        join: await outcome(client.joinChallenge(challengeId, "7003", "Вера")),
        spectate: await outcome(client.spectateChallenge(challengeId, "7003", "Вера")),
        meals: await outcome(client.getParticipantMeals(challengeId, "7001", "7003", "2025-03-10")),
        comments: await outcome(client.getComments(challengeId, "7003")),
      };
    }, id);
  // Before any link is opened, each call answers 404 and not 403, so the reply doesn't reveal that
  // the id exists.
  expect(await attempts(created.id)).toEqual({ detail: 404, join: 404, spectate: 404, meals: 404, comments: 404 });

  const invited = await other.evaluate(async ({ token, id }) => {
    const client = window.__bv.backend.BackendClient;
    // The lookup by token has to come first: it is what turns the detail call for the same id from
    // 404 into a success.
    const found = await client.getChallengeByToken(token, "7003");
    const detail = await client.getChallengeDetail(id, "7003");
    return { found, detail };
  }, { token: String(created.token), id: created.id });
  // The null role shows that opening the invitation doesn't by itself make the user a member.
  expect(invited.detail).toMatchObject({ id: created.id, viewer_role: null });
  expect(invited.found).not.toHaveProperty("join_code");
  expect(invited.detail).not.toHaveProperty("spectator_token");
  // An invitation opens the challenge and its join; watching needs the spectator link.
  expect(await attempts(created.id)).toMatchObject({ detail: "ok", spectate: 404, meals: 403, comments: 403 });

  const watching = await other.evaluate(async ({ token, id }) => {
    const client = window.__bv.backend.BackendClient;
    // The result is unused; the call matters because it opens the spectator link, without which
    // the next line would still get 404.
    await client.getChallengeBySpectatorToken(token);
    return client.spectateChallenge(id, "7003", "Вера");
  }, { token: String(created.spectator_token), id: created.id });
  expect(watching).toMatchObject({ id: created.id, viewer_role: "spectator" });
  expect(await attempts(created.id)).toMatchObject({ detail: "ok", spectate: "ok", meals: "ok", comments: "ok" });
  await other.context().close();
});
