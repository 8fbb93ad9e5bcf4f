/*
 * Runs the diary through the page's backend client and checks both ends: what the calls return
 * inside the page and what the local backend logged. openDiary prepares the page for these tests:
 * it sets both clocks to NOW, opens the harness page and patches its fetch with a bearer token.
 * The client calls run inside page.evaluate, so their results reach the test as plain serialisable
 * values. Exact request lists and row ids rely on the backend being reset before every test.
 */
import { expect, test, type Page } from "./fixtures";

// The diary's main road through the client and the local backend, in a plain browser.

const NOW = "2025-03-01T10:00:00+03:00"; // the page runs in Europe/Moscow

/** The sign-in hooks are not part of the harness: send the token with every backend request. */
async function signIn(page: Page, token: string) {
  // The wrapper belongs to the current document, so it goes in after the page has opened, and a
  // reload would drop it.
  await page.evaluate((t) => {
    const original = window.fetch;
    window.fetch = (input, init = {}) =>
      original(input, { ...init, headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${t}` } });
  }, token);
}

/**
 * Both clocks are set before the page opens, so the client and the backend agree on the day from
 * the first request: NOW is 07:00 UTC, which the page reads as 10:00 on 1 March. The user id is
 * returned because the client calls and the expected bodies need it.
 */
async function openDiary(page: Page, openApp: (o: object) => Promise<void>, backend: { token(): Promise<{ token: string; userId: string }>; setClock(now: string): Promise<void> }) {
  await backend.setClock(new Date(NOW).toISOString());
  await page.clock.setFixedTime(new Date(NOW));
  await openApp({ page: "harness", host: "web" });
  const { token, userId } = await backend.token();
  await signIn(page, token);
  return userId;
}

test("a saved meal shows in the day's meals and totals; a drink goes to the water and back out", async ({ page, openApp, backend }) => {
  const userId = await openDiary(page, openApp, backend);
  const result = await page.evaluate(async (uid) => {
    const { BackendClient, localTimestamp } = window.__bv.backend;
    const toasts: unknown[] = [];
    // Listening starts before the first save, otherwise a toast fired during a call would be
    // missed.
    window.addEventListener("brivon:toast", (e) => toasts.push((e as CustomEvent).detail));
    const meal = {
      user_id: uid,
      food_name: "Гречка с курицей",
      calories: 420,
      protein: 32.5,
      carbs: 48,
      fat: 9.2,
      fiber: 4,
      serving_size: "300 г",
      meal_type: "lunch" as const,
      eaten_at: localTimestamp(),
    };
    const saved = await BackendClient.saveMeal(meal);
    const meals = await BackendClient.getMeals(uid, "2025-03-01");
    const stats = await BackendClient.getStats(uid, "2025-03-01");
    const drink = await BackendClient.saveMeal({ ...meal, food_name: "Вода", calories: 0, protein: 0, carbs: 0, fat: 0, fiber: 0, serving_size: "300 мл" });
    const water = await BackendClient.getWater(uid, "2025-03-01");
    // The answer to saving a drink has a null id, so the entry to delete is taken from the water
    // log.
    await BackendClient.deleteWater(water.logs[0].id);
    const after = await BackendClient.getWater(uid, "2025-03-01");
    const mealsAfter = await BackendClient.getMeals(uid, "2025-03-01");
    return { saved, meals, stats, drink, water, after, mealsAfter, toasts, recent: localStorage.getItem("brivon_recent_foods") };
  }, userId);

  expect(result.saved).toMatchObject({ food_name: "Гречка с курицей", eaten_at: "2025-03-01T10:00:00.000", xp: { xp_gained: 10, level_before: 0, level_after: 0 } });
  expect(result.meals).toEqual([expect.objectContaining({ id: (result.saved as { id: number }).id, calories: 420 })]);
  // The stats were read before the drink was saved, so the totals are the single meal's own
  // figures.
  expect(result.stats).toEqual({ total_calories: 420, total_protein: 32.5, total_carbs: 48, total_fat: 9.2, meal_count: 1 });
  expect(result.drink).toEqual({ id: null, water: true, ml: 300 });
  expect(result.toasts).toEqual([{ text: "Добавлено в воду: 300 мл", water: true }]);
  expect(result.water).toMatchObject({ total: 300, logs: [expect.objectContaining({ amount: 300 })] });
  expect(result.after).toEqual({ logs: [], total: 0 });
  expect(result.mealsAfter).toHaveLength(1); // the water never became a diary meal
  // 420 kcal in 300 g is 420 / 300 × 100 = 140 per 100 g. The exact one-item list also shows that
  // the drink was not remembered as a food.
  expect(JSON.parse(result.recent ?? "[]")).toEqual([expect.objectContaining({ food_name: "Гречка с курицей", kcal_per_100: 140 })]);

  const writes = (await backend.log()).filter((r) => r.method !== "GET");
  expect(writes.map((r) => `${r.method} ${r.path}`)).toEqual(["POST /m/api/meals", "POST /m/api/water", "DELETE /m/api/water/1"]);
  expect(JSON.parse(writes[1].body ?? "{}")).toEqual({ user_id: userId, amount: 300 });
});

test("a photo is recognised from the uploaded file, and the export link opens", async ({ page, openApp, backend }) => {
  const userId = await openDiary(page, openApp, backend);
  const result = await page.evaluate(async (uid) => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#c84";
    g.fillRect(0, 0, 64, 48);
    const blob: Blob = await new Promise((resolve) => canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.9));
    const file = new File([blob], "photo.jpg", { type: "image/jpeg" });
    const { BackendClient } = window.__bv.backend;
    const recognised = await BackendClient.analyzeImage(file, uid, { mealType: "lunch" });
    const media = await fetch(recognised.image_path as string);
    // A Response cannot leave evaluate, so its type and byte count are read here. Comparing the
    // count with the file's size shows that the stored photo kept its full length.
    return { size: file.size, recognised, mediaType: media.headers.get("content-type"), mediaSize: (await media.arrayBuffer()).byteLength, url: await BackendClient.exportStatsUrl() };
  }, userId);

  expect(result.recognised).toMatchObject({ image_size: result.size, food_name: expect.any(String), serving_size: expect.stringMatching(/ г$/) });
  expect(result.mediaType).toBe("image/jpeg");
  expect(result.mediaSize).toBe(result.size);
  const upload = (await backend.log()).find((r) => r.path === "/m/api/analyze")!;
  // The browser writes the boundary itself as long as no Content-Type is set by hand, which is why
  // signIn's wrapper adds nothing but Authorization.
  expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);

  expect(result.url).toMatch(new RegExp(`^${backend.url}/m/export/[0-9a-f-]{36}$`));
  // page.request does not go through the page's patched fetch, so no bearer token is sent: the
  // link has to open on its own.
  const opened = await page.request.get(result.url);
  expect(opened.status()).toBe(200);
  expect(opened.headers()["content-type"]).toContain("text/html");
});

test("with the backend out of reach a plain browser gets the platform's network error", async ({ page, openApp, backend }) => {
  const userId = await openDiary(page, openApp, backend);
  await page.route("**/m/api/analyze", (route) => route.abort("connectionrefused"));
  const failure = await page.evaluate(async (uid) => {
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], "photo.jpg", { type: "image/jpeg" });
    try {
      await window.__bv.backend.BackendClient.analyzeImage(file, uid);
      return null;
    } catch (e) {
      const err = e as Error & Record<string, unknown>;
      // An Error's extra properties may not survive the trip out of evaluate, so their presence is
      // tested in the page and returned as flags. A call that resolved would return null and fail
      // the comparison below.
      return { name: err.name, status: "status" in err, offline: "offline" in err, queued: "queued" in err };
    }
  }, userId);
  expect(failure).toEqual({ name: "TypeError", status: false, offline: false, queued: false });
});

test("food search answers from the backend's food table", async ({ page, openApp, backend }) => {
  await openDiary(page, openApp, backend);
  const found = await page.evaluate(() => window.__bv.backend.BackendClient.searchFoods("гречка"));
  expect(found.length).toBeGreaterThan(0);
  expect(found[0]).toMatchObject({ food_name: expect.stringMatching(/^Гречка/), kcal_per_100: expect.any(Number), default_g: expect.any(Number) });
  const [search] = (await backend.log()).filter((r) => r.path === "/m/api/foods/search");
  expect(search.query).toBe(`?q=${encodeURIComponent("гречка")}&limit=30`);
});
