/*
 * Checks when the browser fetches the chunk holding the local food table, and that searches answer
 * from it afterwards. Each test attaches `tableRequests` before opening the app, since a listener
 * added later would miss early requests. The timing tests also stop the clock before opening and
 * then step across the 5 s mark.
 */
import { expect, test, type Page } from "./fixtures";

const TABLE_CHUNK = /\/assets\/food-table-[^/]*\.js$/;

/** The requests for the table's chunk, as the page makes them. */
function tableRequests(page: Page): string[] {
  // The array is returned while still empty and the listener keeps filling it, so callers see
  // later requests through the same reference.
  const seen: string[] = [];
  page.on("request", (r) => {
    if (TABLE_CHUNK.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

test("the food table loads once, 5 s after start, and only then answers searches", async ({ page, openApp }) => {
  const requests = tableRequests(page);
  // Time stands still until the test moves it.
  await page.clock.install({ time: new Date("2026-03-02T09:00:00+03:00") });
  await page.clock.pauseAt(new Date("2026-03-02T09:00:01+03:00"));
  await openApp({ page: "harness" });
  await page.evaluate(() => window.__bv.foods.scheduleLocalFoods());
  const now = () => page.evaluate(() => window.__bv.foods.searchLocalFoodsNow("гречка"));

  await page.clock.runFor(4900);
  // Real time, so that a request sent too early has a chance to show up before the list is
  // checked.
  await page.waitForTimeout(300);
  expect(requests).toEqual([]);
  // Null means the table isn't loaded yet, as opposed to an empty list of matches.
  expect(await now()).toBeNull();

  // 4900 + 200 = 5100 ms, just past the mark.
  await page.clock.runFor(200);
  await expect.poll(now).not.toBeNull();
  const found = (await now())!;
  expect(found[0]).toMatchObject({ food_name: "Гречка отварная", kcal_per_100: 92, variants: [] });

  // Later searches and loads use the table already in memory.
  const viaAsync = await page.evaluate(() => window.__bv.foods.searchLocalFoodsAsync("молоко 2.5", 5));
  expect(viaAsync.map((f) => f.food_name)).toContain("Молоко 2.5%");
  await page.evaluate(() => window.__bv.foods.loadLocalFoods());
  await page.clock.runFor(10_000);
  expect(requests).toHaveLength(1);
});

test("the app's own start asks for the table once, 5 s after it began", async ({ page, openApp }) => {
  const requests = tableRequests(page);
  await page.clock.install({ time: new Date("2026-03-02T09:00:00+03:00") });
  await page.clock.pauseAt(new Date("2026-03-02T09:00:01+03:00"));
  await openApp({ host: "web" });
  await page.clock.runFor(4900);
  await page.waitForTimeout(300);
  expect(requests).toEqual([]);
  await page.clock.runFor(200);
  await expect.poll(() => requests.length).toBe(1);
  // A long further run would expose a repeating timer.
  await page.clock.runFor(20_000);
  expect(requests).toHaveLength(1);
});

test("an asynchronous search loads the table at once when it is needed earlier", async ({ page, openApp }) => {
  const requests = tableRequests(page);
  await openApp({ page: "harness" });
  expect(requests).toEqual([]);
  const found = await page.evaluate(() => window.__bv.foods.searchLocalFoodsAsync("ёж"));
  // The query has "ё" and the name "Е", so the match must treat the two letters as equal and
  // ignore case.
  expect(found.map((f) => f.food_name)).toContain("Ежевика");
  expect(requests).toHaveLength(1);
});
