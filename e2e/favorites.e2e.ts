/*
 * Mounts three product rows on the harness page and follows their stars through scripted, delayed
 * backend answers. showRows seeds the saved foods, patches fetch with the token and mounts the
 * rows, in that order, so the rows can find the seeded state when they appear. The delays leave
 * time to observe the state between a tap and its answer, and favoriteWrites shows which requests
 * the taps caused.
 */
import { expect, test, type BackendHandle, type Page } from "./fixtures";

// Stars on product rows: one page-wide store, optimistic, turned back on failure.

async function showRows(page: Page, openApp: (o: object) => Promise<void>, backend: BackendHandle, saved: object[]) {
  const { token, userId } = await backend.token();
  await backend.control("seed", { favorites: saved.map((f) => ({ user_id: userId, created_at: "2026-03-01 10:00:00", ...f })) });
  await openApp({ page: "harness", host: "web" });
  await page.evaluate((t) => {
    const original = window.fetch;
    window.fetch = (input, init = {}) =>
      original(input, { ...init, headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${t}` } });
  }, token);
  const product = (food_name: string) => ({ food_name, kcal_per_100: 110, protein_per_100: 4.2, fat_per_100: 1.1, carbs_per_100: 21.3, default_g: 150 });
  await page.evaluate(
    ([uid, products]) => window.__bv.mount("product-rows", { userId: uid, products }),
    [userId, [product("Гречка"), product(" гречка "), product("Рис")]] as const,
  );
  return userId;
}

/**
 * Matching by prefix also takes in removals, whose path ends in the favourite's id.
 */
const favoriteWrites = async (backend: BackendHandle) =>
  (await backend.log()).filter((r) => r.path.startsWith("/m/api/favorites") && r.method !== "GET").map((r) => `${r.method} ${r.path}`);

test("«Гречка» and « гречка » share one star; a second tap while the add is pending sends nothing", async ({ page, openApp, backend }) => {
  const userId = await showRows(page, openApp, backend, []);
  await backend.script("POST", "/m/api/favorites", [{ delayMs: 1500, body: { id: 77, user_id: userId, food_name: "Гречка" } }]);
  const stars = page.getByRole("button", { name: "Сохранить" });
  await expect(stars).toHaveCount(3);
  await stars.first().click();
  // both rows wait for the backend: neither shows saved before it answered
  const waiting = page.locator('button[aria-busy="true"]');
  // Two of the three rows wait: the names match once spaces and letter case are ignored, while
  // «Рис» keeps its own star.
  await expect(waiting).toHaveCount(2);
  await waiting.nth(1).click();
  await expect.poll(() => favoriteWrites(backend), { timeout: 4000 }).toEqual(["POST /m/api/favorites"]);
  const saved = page.getByRole("button", { name: "Убрать из сохранённой еды" });
  await expect(saved).toHaveCount(2, { timeout: 4000 });
  await expect(waiting).toHaveCount(0);
  const sent = (await backend.log()).find((r) => r.method === "POST")!;
  // The favourite is stored for the 150 g default portion, so the per-100 values are multiplied by
  // 1.5 and rounded: 110 gives 165, 4.2 gives 6.3, 21.3 gives 31.95 and so 32, 1.1 gives 1.65 and
  // so 1.7.
  expect(JSON.parse(sent.body!)).toEqual({ user_id: userId, food_name: "Гречка", serving_size: "150 г", calories: 165, protein: 6.3, carbs: 32, fat: 1.7 });
  expect(await favoriteWrites(backend)).toEqual(["POST /m/api/favorites"]);
});

test("a star whose removal fails shows filled again", async ({ page, openApp, backend }) => {
  await showRows(page, openApp, backend, [{ id: 5, food_name: "Рис", calories: 195, protein: 4, carbs: 42, fat: 0.5, fiber: 0, serving_size: "150 г" }]);
  // only the third row, «Рис», is saved
  const filled = page.getByRole("button", { name: "Убрать из сохранённой еды" });
  await expect(filled).toHaveCount(1);
  // The pattern matches a star in either state, so index 2 is the third row whatever the other
  // rows show.
  await expect(page.getByRole("button", { name: /Сохранить|Убрать/ }).nth(2)).toHaveAccessibleName("Убрать из сохранённой еды");
  await backend.script("DELETE", "/m/api/favorites/5", [{ delayMs: 600, status: 500, body: { error: "boom" } }]);
  await filled.click();
  // The 600 ms delay makes the emptied star observable: a removal shows at once, unlike an add,
  // and the 500 then fills the star again.
  await expect(filled).toHaveCount(0);
  await expect(filled).toHaveCount(1);
  expect(await favoriteWrites(backend)).toEqual(["DELETE /m/api/favorites/5"]);
});
