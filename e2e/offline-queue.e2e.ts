/*
 * Drives the harness page against a local backend and checks what the offline layer does with
 * writes, reads and photos while the network is away, returns or gives bad answers. Most tests
 * sign in through the shared helper, call the client the page exposes on `window.__bv`, and
 * compare the page's own queue and events with the backend's request log and stored data. Scripted
 * answers and page routes have to be in place before the network returns, because the queue starts
 * sending by itself. After a reload the store must be loaded again before the queue can be read.
 */
import type { LoggedRequest } from "../local-backend/control";
import { authorizePage, expect, test, type Page } from "./fixtures";

const UID = "1001";
/**
 * Accepts lowercase version 4 UUIDs only: the third group starts with 4 and the fourth with 8, 9,
 * a or b. A server-style id such as `srv-1` fails.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Fixes the page's time zone, so the day keys and local timestamps it computes do not depend on
// the machine that runs the tests.
test.use({ timezoneId: "Europe/Moscow" });

/**
 * Taken from the signature of `test` itself: its third parameter is the test body, whose first
 * parameter is the fixtures object. The helpers below so follow changes to the fixtures without a
 * second declaration.
 */
type Fixtures = Parameters<Parameters<typeof test>[2]>[0];

/**
 * The harness page with user 1001 signed in: every request carries the
 * user's token, the user's offline store is loaded, and the offline layer's
 * events are recorded in `window.__events`.
 */
async function signedIn({ page, backend, openApp }: Pick<Fixtures, "page" | "backend" | "openApp">) {
  const { token } = await backend.token(UID);
  // Comes before the app opens, so that requests made while it loads carry the token too.
  await authorizePage(page, token);
  await openApp({ page: "harness" });
  await loadStore(page);
  // Asks the backend from the test process, past the page and its offline layer. It therefore
  // works while the page is offline and shows what the backend holds rather than what the page has
  // cached.
  const api = async (path: string) =>
    (await fetch(`${backend.url}/m/api${path}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  return { token, api };
}

/**
 * Subscribes before the store loads, so events raised during loading are recorded as well. A
 * reload discards both the list and the subscription, which is why tests that reload call this
 * again.
 */
async function loadStore(page: Page) {
  await page.evaluate(async (uid) => {
    const w = window as unknown as { __events: string[] };
    w.__events = [];
    window.__bv.offline.subscribeNetStatus((event) => w.__events.push(event));
    await window.__bv.offline.initOfflineStore(uid);
  }, UID);
}

/**
 * Reading does not empty the list, so counts run from the last `loadStore`.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: string[] }).__events);
const pending = (page: Page) => page.evaluate(() => window.__bv.offline.getNetStatus().pending);
/**
 * Compares method and path exactly and keeps the log's order. Paths here start with `/m/api`,
 * while the queue and the cache name the same resources from `/api`. A request answered inside the
 * page by a route never gets into this log.
 */
const sentTo = async (backend: Fixtures["backend"], method: string, path: string): Promise<LoggedRequest[]> =>
  (await backend.log()).filter((r) => r.method === method && r.path === path);

/** A meal of now, as food entry builds it. */
const mealOf = (name: string, calories: number) =>
  `({ user_id: "${UID}", food_name: ${JSON.stringify(name)}, calories: ${calories}, protein: 10, carbs: 20, fat: 5, fiber: 1, serving_size: "200 г", meal_type: "lunch", eaten_at: window.__bv.time.localTimestamp() })`;

/** A meal and then a water portion saved offline, with the network back afterwards. */
async function queuedOffline(page: Page, context: Fixtures["context"]) {
  // Goes first, so that neither write can be sent directly.
  await context.setOffline(true);
  // Passed as source text because `mealOf` yields source text, whose timestamp is taken in the
  // page when it runs. The awaits fix the queue order, meal before water, on which the tests for
  // dropped and kept writes depend.
  await page.evaluate(`(async () => {
    const c = window.__bv.backend.BackendClient;
    await c.saveMeal(${mealOf("Плов", 500)});
    await c.addWater("${UID}", 250);
  })()`);
  // The queue may start sending from here on, so callers script the backend's answers before
  // calling this helper.
  await context.setOffline(false);
}

test.describe("write queue on the native shell", () => {
  test("a meal saved offline is shown at once and reaches the backend when the network is back", async ({
    page,
    backend,
    openApp,
    context,
  }) => {
    const { api } = await signedIn({ page, backend, openApp });
    // Asked of the page, since the test process may be in another time zone and on another day.
    const day = await page.evaluate(() => window.__bv.time.dayKey());
    // Puts the day's empty list into the cache. The offline save below is then expected to add its
    // meal to that cached list.
    await page.evaluate(([uid, date]) => window.__bv.backend.BackendClient.getMeals(uid, date), [UID, day]);

    await context.setOffline(true);
    const saved = await page.evaluate(`window.__bv.backend.BackendClient.saveMeal(${mealOf("Гречка с курицей", 420)})`);
    // `xp: null` and `offline: true` mark an answer built in the page without the server, and the
    // id is a UUID made there too.
    expect(saved).toMatchObject({ id: expect.stringMatching(UUID), xp: null, offline: true, food_name: "Гречка с курицей" });
    const id = (saved as { id: string }).id;
    // Cached answers are keyed by path with the query included, so the same date has to be used as
    // in the read above.
    const cachedDay = await page.evaluate(
      (path) => window.__bv.offline.readCachedAnswer(path),
      `/api/meals/${UID}?date=${day}`,
    );
    expect(cachedDay).toEqual([expect.objectContaining({ id, calories: 420 })]);
    expect(await pending(page)).toBe(1);
    expect(await sentTo(backend, "POST", "/m/api/meals")).toEqual([]);

    await context.setOffline(false);
    // No flush is called here: the layer has to notice the network on its own, hence the 10 s. The
    // id sent must be the one handed out offline, so that what the page already shows keeps
    // matching the stored meal.
    await expect.poll(async () => (await sentTo(backend, "POST", "/m/api/meals")).map((r) => JSON.parse(r.body!).id), {
      timeout: 10_000,
    }).toEqual([id]);
    // Polled, because the backend logs the request before the page has dealt with its answer.
    await expect.poll(() => pending(page)).toBe(0);
    expect(await events(page)).toContain("synced");
    expect(await api(`/meals/${UID}?date=${day}`)).toEqual([expect.objectContaining({ id, food_name: "Гречка с курицей" })]);
  });

  test("writes made offline are merged before they are sent", async ({ page, backend, openApp, context }) => {
    await signedIn({ page, backend, openApp });
    await context.setOffline(true);
    await page.evaluate(`(async () => {
      const c = window.__bv.backend.BackendClient;
      const gone = await c.saveMeal(${mealOf("Суп", 200)});
      await c.deleteMeal(gone.id);
      const kept = await c.saveMeal(${mealOf("Плов", 500)});
      await c.updateMeal(kept.id, { calories: 450 });
      await c.updateMeal(kept.id, { calories: 400, food_name: "Плов с бараниной" });
      await c.saveProfile("${UID}", { name: "Анна", weight: 60 });
      await c.saveProfile("${UID}", { weight: 61 });
      await c.saveProfile("${UID}", { goal: "lose" });
    })()`);
    // Eight calls leave two entries. The soup's create and delete cancel out, both edits fold into
    // the create of the second meal, and the three profile saves become one.
    expect(await pending(page)).toBe(2);

    await context.setOffline(false);
    await expect.poll(() => pending(page), { timeout: 10_000 }).toBe(0);
    const log = await backend.log();
    // Leaves out reads and whatever goes outside the API, such as the client's reports to
    // `/m/log`.
    const writes = log.filter((r) => r.method !== "GET" && r.path.startsWith("/m/api/"));
    expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual(["POST /m/api/meals", `POST /m/api/profile/${UID}`]);
    // The create carries the last values: calories went 500, 450, 400, and the name comes from the
    // second edit.
    expect(JSON.parse(writes[0].body!)).toMatchObject({ food_name: "Плов с бараниной", calories: 400 });
    // Profile saves merge field by field: the name stays from the first, 61 replaces 60, and the
    // goal is added by the third. `toEqual` also rules out extra fields.
    expect(JSON.parse(writes[1].body!)).toEqual({ name: "Анна", weight: 61, goal: "lose" });
  });

  test("a write the server fails five times is dropped at the fifth and the next one goes in the same run", async ({
    page,
    backend,
    openApp,
    context,
  }) => {
    await signedIn({ page, backend, openApp });
    const warnings: string[] = [];
    // Attached before anything can fail, so the warning about the drop is not missed.
    page.on("console", (m) => m.type() === "warning" && warnings.push(m.text()));
    // Exactly five failures are scripted. A sixth attempt at the meal would get the backend's
    // usual answer and show up as an extra status below.
    await backend.script("POST", "/m/api/meals", Array(5).fill({ status: 500, body: { error: "boom" } }));
    await queuedOffline(page, context);

    // Probes retry every 10 s; runs are started here at once instead.
    await expect
      .poll(async () => {
        // The water works as the stop signal: it stands behind the meal in the queue, so it goes
        // out only once the meal has left.
        await page.evaluate(() => window.__bv.offline.flushWriteQueue());
        return (await sentTo(backend, "POST", "/m/api/water")).length;
      })
      .toBe(1);
    const log = await backend.log();
    const meals = log.filter((r) => r.path === "/m/api/meals");
    expect(meals.map((r) => r.status)).toEqual([500, 500, 500, 500, 500]);
    // `meals` holds the same objects as `log`, so `indexOf` finds the fifth failure by identity.
    // The water has to come after it.
    expect(log.indexOf(meals[4])).toBeLessThan(log.findIndex((r) => r.path === "/m/api/water"));
    expect(warnings).toContainEqual(expect.stringContaining("offline: сервер 5 раз не принял запись, снята с очереди"));
    // The drop is also reported to the backend. That report is a request of its own and may arrive
    // after the water, so it is polled for.
    await expect
      .poll(async () => (await sentTo(backend, "POST", "/m/log")).map((r) => JSON.parse(r.body!)))
      .toContainEqual(expect.objectContaining({ kind: "queue-drop", data: { type: "meal.create", path: "/api/meals" } }));
    expect(await pending(page)).toBe(0);
  });

  // `kept` tells whether the write must still be queued after the answer. A 422 refuses the write
  // itself and drops it, while limits, timeouts and sign-in errors keep it. A 200 with an HTML
  // body must not count as delivered, since a Wi-Fi login page answers like that in the backend's
  // place.
  const answers = [
    { name: "a 422", response: { status: 422, body: { error: "bad" } }, kept: false },
    { name: "a 429", response: { status: 429, body: { error: "limit_reached" } }, kept: true },
    { name: "a 408", response: { status: 408, body: { error: "timeout" } }, kept: true },
    { name: "a 200 HTML page", response: { status: 200, body: "<html><body>Wi-Fi login</body></html>" }, kept: true },
    { name: "a 401", response: { status: 401, body: { error: "unauthorized" } }, kept: true },
    { name: "a 403", response: { status: 403, body: { error: "forbidden" } }, kept: true },
  ];
  for (const { name, response, kept } of answers) {
    test(`${name} ${kept ? "stops the run and keeps the write first" : "drops the write at once"}`, async ({
      page,
      backend,
      openApp,
      context,
    }) => {
      await signedIn({ page, backend, openApp });
      // Chromium's network stack resends a request that got a 408 on its own, as often as its timing allows,
      // so the 408 is answered in the page: every run meets it until the test lets the meal through.
      let timeoutAnswers = response.status === 408;
      // Counts the answers given inside the page, which the backend's log cannot show. The check
      // for a first attempt adds both numbers.
      let timeoutsSent = 0;
      if (timeoutAnswers) {
        // The flag is read at each request, so clearing it later lets the meal through without
        // removing the route. Other methods pass on in either case.
        await page.route("**/m/api/meals", (route) =>
          timeoutAnswers && route.request().method() === "POST"
            ? (timeoutsSent++, route.fulfill({ status: 408, contentType: "application/json", body: JSON.stringify(response.body) }))
            : route.fallback(),
        );
      } else {
        // Covers one POST only; a later run gets the backend's usual answer, which is how the kept
        // writes are delivered in the end.
        await backend.script("POST", "/m/api/meals", [response]);
      }
      await backend.script("POST", "/m/api/water", [{ status: 200, body: { ok: true } }]);
      await queuedOffline(page, context);
      // Without this wait the next check could pass before any run has begun, when `syncing` is
      // false as well.
      await expect.poll(async () => (await sentTo(backend, "POST", "/m/api/meals")).length + timeoutsSent).toBeGreaterThan(0);
      await expect.poll(() => page.evaluate(() => window.__bv.offline.getNetStatus().syncing)).toBe(false);
      const queued = await page.evaluate(() => window.__bv.offline.writeQueue().map((w) => w.rule.type));
      if (kept) {
        // A kept write ends the run: the meal stays in front and the water behind it is not tried,
        // so the order is preserved.
        expect(queued).toEqual(["meal.create", "water.create"]);
        expect(await sentTo(backend, "POST", "/m/api/water")).toEqual([]);
        // Matters for the 408 case only; in the others the flag is already false.
        timeoutAnswers = false;
        // later runs deliver both
        await expect.poll(() => page.evaluate(() => window.__bv.offline.flushWriteQueue()).then(() => pending(page))).toBe(0);
      } else {
        // A dropped write does not end the run, so the water behind it goes out and the queue is
        // left empty.
        expect(queued).toEqual([]);
        expect(await sentTo(backend, "POST", "/m/api/water")).toHaveLength(1);
      }
    });
  }

  test("a reload in the middle of a flush loses no write and sends none twice", async ({ page, backend, openApp, context }) => {
    const { api } = await signedIn({ page, backend, openApp });
    // Leaves the first water POST without an answer, which stops the run at a known point: the
    // meal is confirmed, the water sent but unconfirmed.
    await backend.script("POST", "/m/api/water", [{ hang: true }]);
    await context.setOffline(true);
    const ids = await page.evaluate(`(async () => {
      const c = window.__bv.backend.BackendClient;
      const meal = await c.saveMeal(${mealOf("Плов", 500)});
      const water = await c.addWater("${UID}", 250);
      return [meal.id, water.id];
    })()`);
    await context.setOffline(false);
    await expect.poll(async () => (await sentTo(backend, "POST", "/m/api/water")).length, { timeout: 10_000 }).toBe(1);
    // The one left is the water, which counts as pending until its answer has come.
    expect(await pending(page)).toBe(1);

    // Clears everything held in the page's memory, so the queue read below must come from the
    // on-device store.
    await page.reload();
    // The harness marks itself ready with this attribute, and `window.__bv` is not used before
    // that. An attached element is enough, as visibility plays no part here.
    await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
    await loadStore(page);
    expect(await page.evaluate(() => window.__bv.offline.writeQueue().map((w) => w.rule.type))).toEqual(["water.create"]);
    // An ordinary read with no flush: the queue is expected to empty after it by itself.
    await page.evaluate((uid) => window.__bv.backend.BackendClient.getStats(uid), UID);
    await expect.poll(() => pending(page)).toBe(0);

    // The confirmed meal is not repeated. The water is, since its first answer never came, but
    // both requests carry the same id, so the backend ends with one entry and a total of 250, not
    // 500.
    expect(await sentTo(backend, "POST", "/m/api/meals")).toHaveLength(1);
    expect((await sentTo(backend, "POST", "/m/api/water")).map((r) => JSON.parse(r.body!).id)).toEqual([
      (ids as string[])[1],
      (ids as string[])[1],
    ]);
    const day = await page.evaluate(() => window.__bv.time.dayKey());
    expect((await api(`/meals/${UID}?date=${day}`)).map((m: { id: string }) => m.id)).toEqual([(ids as string[])[0]]);
    expect(await api(`/water/${UID}`)).toMatchObject({ total: 250, logs: [expect.objectContaining({ id: (ids as string[])[1] })] });
  });
});

test.describe("writes of one record keep their order", () => {
  test("online, two edits of a meal 100 ms apart, the first held 2 s on the way: the backend ends with the second", async ({
    page,
    backend,
    openApp,
  }) => {
    const { api } = await signedIn({ page, backend, openApp });
    const day = await page.evaluate(() => window.__bv.time.dayKey());
    // Created while online and with nothing left pending, so the edits below travel as requests of
    // their own and cannot fold into a queued create.
    const { id } = (await page.evaluate(`window.__bv.backend.BackendClient.saveMeal(${mealOf("Плов", 500)})`)) as { id: string };
    expect(await pending(page)).toBe(0);

    // Only the first PUT is held. If both were, they would arrive 100 ms apart in the order they
    // were made, and the test would pass even without any ordering in the client.
    let held = false;
    await page.route(`**/m/api/meals/${id}`, async (route) => {
      if (route.request().method() === "PUT" && !held) {
        held = true;
        await new Promise((resolve) => setTimeout(resolve, 2000));
      }
      await route.continue();
    });
    await page.evaluate(async (mealId) => {
      const c = window.__bv.backend.BackendClient;
      // Not awaited, so the second edit is made after about 100 ms while the first is held for
      // 2000 ms. Sent independently, the second would arrive first and the meal would end at 450.
      const first = c.updateMeal(mealId, { calories: 450 });
      await new Promise((resolve) => setTimeout(resolve, 100));
      const second = c.updateMeal(mealId, { calories: 400, food_name: "Плов с бараниной" });
      await Promise.all([first, second]);
    }, id);

    const puts = await sentTo(backend, "PUT", `/m/api/meals/${id}`);
    // Two separate bodies: the first edit was already on its way when the second was made, so they
    // were not merged.
    expect(puts.map((r) => JSON.parse(r.body!))).toEqual([{ calories: 450 }, { calories: 400, food_name: "Плов с бараниной" }]);
    expect(await api(`/meals/${UID}?date=${day}`)).toEqual([expect.objectContaining({ id, calories: 400, food_name: "Плов с бараниной" })]);
  });

  test("a reload while a queued meal's answer is on its way, then an edit: the backend holds the edit", async ({
    page,
    backend,
    openApp,
    context,
  }) => {
    const { api } = await signedIn({ page, backend, openApp });
    const day = await page.evaluate(() => window.__bv.time.dayKey());
    await context.setOffline(true);
    const { id } = (await page.evaluate(`window.__bv.backend.BackendClient.saveMeal(${mealOf("Суп", 200)})`)) as { id: string };
    // The create reaches the backend; its answer never comes back to the page.
    let delivered = false;
    // `route.fetch` carries the request to the backend, and leaving the route unresolved keeps the
    // page waiting. The pattern matches the create's path only, not `/meals/<id>`.
    await page.route("**/m/api/meals", async (route) => {
      await route.fetch();
      delivered = true;
    });
    await context.setOffline(false);
    await expect.poll(() => delivered, { timeout: 15_000 }).toBe(true);
    // Confirms the state the test is about: the backend has the meal, while the page does not know
    // it.
    expect(await api(`/meals/${UID}?date=${day}`)).toEqual([expect.objectContaining({ id, calories: 200 })]);

    await page.reload();
    await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
    // Removed before the store loads, as the route would otherwise hold back a repeated create as
    // well.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await loadStore(page);
    // `sent` has survived the reload, so a create that already left the page can be told from one
    // that never did. `?? false` gives entries without the flag a definite value to compare.
    expect(await page.evaluate(() => window.__bv.offline.writeQueue().map((w) => [w.rule.type, w.sent ?? false]))).toEqual([
      ["meal.create", true],
    ]);
    await page.evaluate((mealId) => window.__bv.backend.BackendClient.updateMeal(mealId, { calories: 450 }), id);
    await expect.poll(() => pending(page), { timeout: 15_000 }).toBe(0);
    // One row at 450 shows both that a repeated create made no second meal and that the edit was
    // not lost to the 200 the backend already held.
    expect(await api(`/meals/${UID}?date=${day}`)).toEqual([expect.objectContaining({ id, calories: 450 })]);
  });
});

test.describe("request policy on the native shell", () => {
  test("a cached read answers at once and is refreshed at most once in 3 s", async ({ page, backend, openApp }) => {
    await signedIn({ page, backend, openApp });
    const day = await page.evaluate(() => window.__bv.time.dayKey());
    const read = () =>
      page.evaluate(([uid, date]) => window.__bv.backend.BackendClient.getMeals(uid, date), [UID, day]);
    // The logged path has no query, so this counts the user's meal reads whatever their date.
    const reads = async () => (await sentTo(backend, "GET", `/m/api/meals/${UID}`)).length;
    expect(await read()).toEqual([]);
    expect(await reads()).toBe(1);

    // Changes the backend without the page knowing, so the cached answer (empty) and a fresh one
    // (one meal) can be told apart.
    await backend.control("seed", { meals: [{ id: "srv-1", user_id: UID, food_name: "Омлет", calories: 300, eaten_at: `${day}T08:00:00` }] });
    expect(await read()).toEqual([]); // the cached answer, while the refresh runs
    await expect.poll(() => events(page).then((e) => e.filter((x) => x === "data").length)).toBe(1);
    // The second read refreshed although it followed the first at once. The 3 s limit therefore
    // counts from a refresh, not from the first, uncached read.
    expect(await reads()).toBe(2);
    expect(await read()).toEqual([expect.objectContaining({ id: "srv-1" })]);
    // This read falls within 3 s of the refresh and is served from the cache alone, so the count
    // stays at 2.
    expect(await reads()).toBe(2);

    // Goes 100 ms past the limit, so the next read refreshes again.
    await page.waitForTimeout(3100);
    await read();
    await expect.poll(reads).toBe(3);
    // Gives a second `data` event time to arrive. The last refresh brought the same rows, and the
    // event is raised only for changed ones.
    await page.waitForTimeout(300);
    expect((await events(page)).filter((x) => x === "data")).toHaveLength(1);
  });

  for (const [name, response] of [
    ["hangs", { hang: true }],
    ["answers 500", { status: 500, body: { error: "boom" } }],
  ] as const) {
    test(`a food search that ${name} gives the local table's rows`, async ({ page, backend, openApp }) => {
      await signedIn({ page, backend, openApp });
      await backend.script("GET", "/m/api/foods/search", [response]);
      const { rows, local, ms } = await page.evaluate(async () => {
        const started = performance.now();
        const rows = await window.__bv.backend.BackendClient.searchFoods("гречка");
        // Taken before the local search below starts, so that its time is not counted.
        const ms = performance.now() - started;
        return { rows, ms, local: await window.__bv.foods.searchLocalFoodsAsync("гречка", 30) };
      });
      expect(rows.length).toBeGreaterThan(0);
      expect(rows).toEqual(local);
      // A hanging search is given up after about 3 s, with some room on both sides, while a 500
      // falls back to the local table without that wait.
      if (name === "hangs") {
        expect(ms).toBeGreaterThan(2900);
        expect(ms).toBeLessThan(4500);
      } else {
        expect(ms).toBeLessThan(2000);
      }
    });
  }

  test("offline, a chat needs the internet and a meal photo is kept for later", async ({ page, backend, openApp, context }) => {
    await signedIn({ page, backend, openApp });
    await context.setOffline(true);
    const result = await page.evaluate(async (uid) => {
      const c = window.__bv.backend.BackendClient;
      let notices = 0;
      window.addEventListener("brivon:needs-internet", () => (notices += 1));
      const started = performance.now();
      // The rejection is turned into a value, because letting it through would fail the whole
      // `evaluate` call.
      const chat = await c.createConversation(uid).catch((e: { message: string; offline?: boolean }) => e);
      const ms = performance.now() - started;
      // The recognition result is scripted further down, so the blob need not be a real picture.
      const photo = new Blob([new Uint8Array(64).fill(7)], { type: "image/jpeg" });
      const queued = await c
        .analyzeImage(photo, uid, { factor: 0.5, mealType: "dinner" })
        .catch((e: { message: string; queued?: boolean }) => e);
      // Leaves time for an unwanted second notice to show up before the snapshot is taken.
      await new Promise((r) => setTimeout(r, 200));
      // Copies plain fields, since an error passed out of the page would lose its own `offline`
      // and `queued`.
      return {
        chat: { message: (chat as { message?: string }).message, offline: (chat as { offline?: boolean }).offline },
        ms,
        notices,
        queued: { message: queued.message, queued: (queued as { queued?: boolean }).queued },
        photos: window.__bv.offline.pendingPhotoList(),
        status: window.__bv.offline.getNetStatus(),
      };
    }, UID);
    expect(result.chat).toEqual({ message: "Нет подключения к интернету", offline: true });
    // The chat has to fail at once rather than wait for a request to time out.
    expect(result.ms).toBeLessThan(500);
    // Two calls were made offline but only one notice is raised: a photo that is kept for later
    // does not ask for the internet.
    expect(result.notices).toBe(1);
    expect(result.queued).toEqual({
      message: "Фото сохранено. Мы распознаем его и добавим блюдо в дневник, когда появится интернет.",
      queued: true,
    });
    expect(result.photos).toEqual([expect.objectContaining({ factor: 0.5, meal_type: "dinner", tries: 0 })]);
    expect(result.status.photos).toBe(1);
    expect((await backend.log()).filter((r) => r.path.startsWith("/m/api/"))).toEqual([]);

    // Back online, the probe recognises the photo and logs it scaled by its factor under its id.
    await backend.script("POST", "/m/api/analyze", [{ status: 200, body: { food_name: "Паста", calories: 401, protein: 12.3 } }]);
    await context.setOffline(false);
    await expect.poll(async () => (await sentTo(backend, "POST", "/m/api/meals")).length, { timeout: 10_000 }).toBe(1);
    const [meal] = await sentTo(backend, "POST", "/m/api/meals");
    // Half of 401 is 200.5, rounded to 201; half of 12.3 is 6.15, rounded to one decimal as 6.2.
    // `eaten_at` is the time recorded with the photo, not the time of recognition.
    expect(JSON.parse(meal.body!)).toMatchObject({
      id: result.photos[0].id,
      food_name: "Паста",
      calories: 201,
      protein: 6.2,
      meal_type: "dinner",
      eaten_at: result.photos[0].eaten_at,
    });
    await expect.poll(() => page.evaluate(() => window.__bv.offline.getNetStatus().photos)).toBe(0);
    expect(await events(page)).toContain("synced");
  });
});

test("the app installs the needs-internet hook on the native shell only", async ({ page, openApp }) => {
  await openApp();
  await expect.poll(() => page.evaluate(() => window.__bvNeedNet ?? false)).toBe(true);
  await openApp({ host: "web" });
  // An absence cannot be polled for, so the page gets half a second in which the hook could
  // appear.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.__bvNeedNet ?? false)).toBe(false);
});
