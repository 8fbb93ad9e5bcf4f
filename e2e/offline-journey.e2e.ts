import { authorizePage, expect, test, type Page } from "./fixtures";

// A day of the diary survives going offline: prefetched while online, read
// from the cache with no request after a reload, written to offline, and
// delivered once the network is back.

const UID = "1001";

test.use({ timezoneId: "Europe/Moscow" });

/** Every request of the page carries the user's token, and the page counts its API requests. */
async function signIn(page: Page, token: string) {
  await authorizePage(page, token);
  await page.addInitScript(() => {
    const w = window as unknown as { __apiRequests: string[] };
    w.__apiRequests = [];
    const inner = window.fetch;
    window.fetch = (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes("/m/api/")) w.__apiRequests.push(url);
      return inner.call(window, input, init);
    };
  });
}

const apiRequests = (page: Page) => page.evaluate(() => (window as unknown as { __apiRequests: string[] }).__apiRequests.length);

/** The diary of today and the 7 days before, as the home screen reads it. */
function readWeek(page: Page) {
  return page.evaluate(async (uid) => {
    const c = window.__bv.backend.BackendClient;
    const days = Array.from({ length: 8 }, (_, i) => {
      const d = new Date();
      d.setDate(d.getDate() - i);
      return window.__bv.time.dayKey(d);
    });
    const out: Record<string, unknown> = {};
    for (const day of days) {
      out[day] = {
        meals: ((await c.getMeals(uid, day)) as { food_name: string }[]).map((m) => m.food_name),
        kcal: (await c.getStats(uid, day)).total_calories,
        water: (await c.getWater(uid, day)).total,
      };
    }
    return out;
  }, UID);
}

test("the diary opens offline from the prefetched cache and offline writes arrive later", async ({ page, context, backend, openApp }) => {
  test.setTimeout(90_000);
  const { token } = await backend.token(UID);
  await signIn(page, token);
  await openApp({ page: "harness" });

  // Online: a diary with meals today and three days ago, and water today.
  await page.evaluate(async (uid) => {
    await window.__bv.offline.initOfflineStore(uid);
    const c = window.__bv.backend.BackendClient;
    // As every start of the app does: the backend stamps water itself and files it under
    // the device's local day only once it knows the offset (else, late at night here, under UTC's).
    await c.registerBotUser(uid, uid, window.__bv.time.tzOffsetMinutes());
    const at = (daysAgo: number) => {
      const d = new Date();
      d.setDate(d.getDate() - daysAgo);
      d.setHours(9, 15, 0, 0);
      return window.__bv.time.localTimestamp(d);
    };
    const meal = (food_name: string, calories: number, eaten_at: string) => ({
      user_id: uid,
      food_name,
      calories,
      protein: 20,
      carbs: 30,
      fat: 10,
      fiber: 2,
      serving_size: "250 г",
      meal_type: "breakfast" as const,
      eaten_at,
    });
    await c.saveMeal(meal("Овсяная каша", 320, at(0)), { water: false });
    await c.saveMeal(meal("Сырники", 410, at(3)), { water: false });
    await c.addWater(uid, 300);
    await window.__bv.offline.prefetchForOffline(uid);
  }, UID);
  const online = await readWeek(page);
  const days = Object.keys(online);
  expect(online[days[0]]).toEqual({ meals: ["Овсяная каша"], kcal: 320, water: 300 });
  expect(online[days[3]]).toMatchObject({ meals: ["Сырники"], kcal: 410 });

  // Offline after a reload: everything comes from the on-device cache, and nothing is sent.
  await page.reload();
  await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
  await context.setOffline(true);
  await page.evaluate((uid) => window.__bv.offline.initOfflineStore(uid), UID);
  const before = await apiRequests(page);
  expect(await readWeek(page)).toEqual(online);
  expect(await apiRequests(page)).toBe(before);

  // Offline writes show at once in the cached day.
  const saved = await page.evaluate(async (uid) => {
    const c = window.__bv.backend.BackendClient;
    const meal = await c.saveMeal(
      {
        user_id: uid,
        food_name: "Борщ",
        calories: 250,
        protein: 8,
        carbs: 20,
        fat: 12,
        fiber: 3,
        serving_size: "300 г",
        meal_type: "lunch",
        eaten_at: window.__bv.time.localTimestamp(),
      },
      { water: false },
    );
    await c.addWater(uid, 200);
    return { meal, status: window.__bv.offline.getNetStatus() };
  }, UID);
  expect(saved.meal).toMatchObject({ offline: true, xp: null });
  expect(saved.status.pending).toBe(2);
  const today = (await readWeek(page))[days[0]];
  expect(today).toEqual({ meals: expect.arrayContaining(["Борщ", "Овсяная каша"]), kcal: 570, water: 500 });

  // Back online: the queue is flushed and the local backend holds both writes.
  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => window.__bv.offline.getNetStatus().pending), { timeout: 15_000 }).toBe(0);
  const server = await (
    await fetch(`${backend.url}/m/api/stats/${UID}?date=${days[0]}`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  expect(server).toMatchObject({ total_calories: 570, meal_count: 2 });
  const water = await (
    await fetch(`${backend.url}/m/api/water/${UID}?date=${days[0]}`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  expect(water.total).toBe(500);
  const posted = (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/meals");
  expect(posted.filter((r) => (r.body ?? "").includes("Борщ"))).toHaveLength(1);
});
