import { authorizePage, expect, test, type Page } from "./fixtures";

// The queued writes of the profile, the weight log and the meal plans on the native shell: made
// offline, their flush cut off by a page restart while the backend holds the request, they
// arrive once when the page is back.
const UID = "1001";

test.use({ timezoneId: "Europe/Moscow" });

async function loadStore(page: Page) {
  await page.evaluate((uid) => window.__bv.offline.initOfflineStore(uid), UID);
}
const pending = (page: Page) => page.evaluate(() => window.__bv.offline.getNetStatus().pending);

interface Family {
  name: string;
  /** Done online before the offline write; answers what the write needs. */
  before?: string;
  /** The offline write, given what `before` answered as `prior`. */
  write: string;
  method: string;
  path: string;
  /** What the backend holds once the write arrived, read through the API. */
  read: string;
  held: (answer: unknown) => unknown;
  expected: unknown;
}

const families: Family[] = [
  {
    name: "a weigh-in",
    write: `c.addWeight("${UID}", 71.5)`,
    method: "POST",
    path: "/m/api/weight",
    read: `/weight/${UID}`,
    held: (answer) => (Array.isArray(answer) ? answer : ((answer as { logs?: unknown[] }).logs ?? [])).filter((w) => Number((w as { weight: unknown }).weight) === 71.5).length,
    expected: 1,
  },
  {
    name: "the profile",
    write: `c.saveProfile("${UID}", { weight: 72, height: 170, age: 31, gender: "female", onboarded: true })`,
    method: "POST",
    path: `/m/api/profile/${UID}`,
    read: `/profile/${UID}`,
    held: (answer) => [(answer as { weight: unknown }).weight, (answer as { age: unknown }).age],
    expected: [72, 31],
  },
  {
    name: "an added plan",
    write: `c.purchasePlan("${UID}", 1, window.__bv.time.dayKey())`,
    method: "POST",
    path: "/m/api/shop/purchase",
    read: `/shop/my-plans/${UID}`,
    held: (answer) => (answer as { plan_id: unknown }[]).filter((p) => String(p.plan_id) === "1").length,
    expected: 1,
  },
  {
    name: "a plan taken off home",
    before: `(await c.purchasePlan("${UID}", 2, window.__bv.time.dayKey())).id`,
    write: `c.updateMyPlan(prior, { is_active: 0 })`,
    method: "PUT",
    path: "/m/api/shop/my-plans/*",
    read: `/shop/my-plans/${UID}`,
    held: (answer) => (answer as { plan_id: unknown; is_active: unknown }[]).filter((p) => String(p.plan_id) === "2").map((p) => Number(p.is_active)),
    expected: [0],
  },
];

for (const family of families) {
  test(`${family.name} written offline survives a restart in mid-flush and arrives once`, async ({ page, backend, openApp, context }) => {
    const { token } = await backend.token(UID);
    await authorizePage(page, token);
    await openApp({ page: "harness" });
    await loadStore(page);
    const api = async (path: string) => (await fetch(`${backend.url}/m/api${path}`, { headers: { Authorization: `Bearer ${token}` } })).json();

    const prior = family.before ? await page.evaluate(`(async () => { const c = window.__bv.backend.BackendClient; return ${family.before}; })()`) : null;
    await backend.script(family.method, family.path, [{ hang: true }]);
    await context.setOffline(true);
    await page.evaluate(`(async () => { const c = window.__bv.backend.BackendClient; const prior = ${JSON.stringify(prior)}; await ${family.write}; })()`);
    expect(await pending(page)).toBe(1);
    await context.setOffline(false);
    const sent = async () => (await backend.log()).filter((r) => r.method === family.method && new RegExp(`^${family.path.replace("*", "[^/]+")}$`).test(r.path)).length;
    await expect.poll(sent, { timeout: 10_000 }).toBe(1);

    await page.reload();
    await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
    await loadStore(page);
    await page.evaluate((uid) => window.__bv.backend.BackendClient.getStats(uid), UID);
    await expect.poll(() => pending(page), { timeout: 10_000 }).toBe(0);
    expect(family.held(await api(family.read))).toEqual(family.expected);
  });
}
