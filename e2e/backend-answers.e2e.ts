/*
 * Sends requests from inside the harness page, through the browser's fetch or the app's own
 * client, and compares the status and body that come back. The test sets the backend's clock
 * itself, so the same init data can be accepted first and refused later.
 */
import { authorizePage, expect, test } from "./fixtures";

// What the client gets back over real HTTP for paths, bodies and init data the backend does not take.
test("unknown paths, oversized bodies and stale init data get JSON errors the client can read", async ({ page, backend }) => {
  const me = await backend.token("7101");
  await backend.setClock("2025-03-10T09:00:00Z");
  const { initData } = await backend.control<{ initData: string }>("tg-init", { id: 7102, first_name: "Тест" });
  await authorizePage(page, me.token);
  await page.goto(`${backend.url}/__test/harness.html?host=web`);
  await page.waitForSelector("html[data-harness=ready]", { state: "attached" });

  const answer = (path: string, init?: RequestInit) =>
    page.evaluate(
      async ({ path, init }) => {
        const r = await fetch(path, init);
        return { status: r.status, type: r.headers.get("content-type"), body: await r.text() };
      },
      { path, init },
    );
  expect(await answer("/m/api/nothing-here")).toMatchObject({ status: 404, type: expect.stringContaining("json"), body: '{"error":"not_found"}' });

  const saved = await page.evaluate(async () => {
    // About 2 MB of UTF-8: a Cyrillic letter is two bytes.
    const name = "Гречка ".padEnd(1024 * 1024, "ж");
    const meal = { user_id: "7101", food_name: name, calories: 200, protein: 7, fat: 1, carbs: 40, fiber: 2, serving_size: "150 г", meal_type: "lunch" as const, eaten_at: "2025-03-10T13:00:00.000" };
    // Both outcomes become plain values inside the page: an error thrown out of page.evaluate
    // reaches the test with its message but without its status field.
    return window.__bv.backend.BackendClient.saveMeal(meal).then(
      () => "saved",
      (e: { status?: number; message: string }) => ({ status: e.status, message: e.message }),
    );
  });
  expect(saved).toEqual({ status: 413, message: "too_large" });

  const tg = { headers: { "X-Tg-Init": initData, Authorization: "" } };
  expect((await answer("/m/api/profile/7102", tg)).status).toBe(200);
  // Thirty hours after the first clock setting, the headers that just got a 200 must get a 401.
  await backend.setClock("2025-03-11T15:00:00Z");
  expect(await answer("/m/api/profile/7102", tg)).toMatchObject({ status: 401, body: '{"error":"unauthorized"}' });
});
