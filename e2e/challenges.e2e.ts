import type { Page } from "@playwright/test";
import { authorizePage, expect, test } from "./fixtures";

// Two users on two pages of the harness; each page's fetch carries its user's
// token, as the app's sign-in hook does on the native shell.
async function signedInPage(page: Page, url: string, token: string) {
  await authorizePage(page, token);
  await page.goto(`${url}/__test/harness.html?host=web`);
  await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
}

test("a challenge created by one user is joined by its code by another", async ({ page, browser, backend }) => {
  const anna = await backend.token("7001", { name: "Аня" });
  const boris = await backend.token("7002", { name: "Боря" });
  await signedInPage(page, backend.url, anna.token);
  const other = await (await browser.newContext()).newPage();
  await signedInPage(other, backend.url, boris.token);

  const created = await page.evaluate(() =>
    window.__bv.backend.BackendClient.createChallenge("7001", "Аня", { duration_days: 7, prize_text: "Пицца" }),
  );
  expect(created).toMatchObject({ status: "pending", viewer_role: "creator" });
  const code = String(created.join_code);
  expect(code).toMatch(/^\d{6}$/);

  const joined = await other.evaluate(async (c) => {
    const client = window.__bv.backend.BackendClient;
    const found = await client.getChallengeByCode(c, "7002");
    return client.joinChallenge(found.id, "7002", "Боря");
  }, code);
  expect(joined).toMatchObject({ id: created.id, my_request_status: "pending" });

  const after = await page.evaluate(async (id) => {
    const client = window.__bv.backend.BackendClient;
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
  expect(lookups).toMatchObject([{ method: "GET", path: `/m/api/challenges/code/${code}`, query: "?userId=7002", status: 200 }]);
  expect(lookups[0].headers.authorization).toBe(`Bearer ${boris.token}`);
  await other.context().close();
});
