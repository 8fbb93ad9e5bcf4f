/*
 * Exercises the product search pane on the harness page with scripted backend answers. Typed text
 * is looked up in the local food table and on the backend, while the smart search is a separate
 * request sent by its own button. A found dish goes on to the portion dialog, whose content the
 * harness exposes as JSON. Each test signs in first and mounts the pane last, with the same user
 * id.
 */
import { authorizePage, expect, test } from "./fixtures";

// The nutrition tab's product pane on the harness page.

test("the pane lists the table's products, then the backend's; the smart search opens the portion with grams from the first number with a unit", async ({ page, openApp, backend }) => {
  const { token, userId } = await backend.token("u1");
  await authorizePage(page, token);
  // The 400 ms delay holds the backend's row back, so the table's rows do not have to wait for it.
  await backend.script("GET", "/m/api/foods/search*", [
    { delayMs: 400, body: [{ food_name: "Борщ с сервера", kcal_per_100: 57, protein_per_100: 2.5, fat_per_100: 2.8, carbs_per_100: 6, default_g: 300 }] },
  ]);
  // The answer gives values for a whole serving and its size only as text, so the grams have to be
  // found in that text. The 1 in front has no weight unit and must not be taken for them.
  await backend.script("POST", "/m/api/search-food", [
    { body: { found: true, food_name: "Борщ домашний", calories: 150, protein: 6, fat: 6, carbs: 18, serving_size: "1 тарелка 300 г" } },
  ]);
  await openApp({ page: "harness", host: "telegram" });
  await page.evaluate(() => window.__bv.foods.loadLocalFoods());
  await page.evaluate((uid) => window.__bv.mount("product-search", { userId: uid }), userId);
  const field = page.getByRole("searchbox", { name: "Найти продукт: гречка, сыр, банан…" });

  await field.fill("борщ");
  // Asks the same table for its first match instead of naming a product, so the test survives
  // changes to the food data. With no match at all it throws here.
  const local = await page.evaluate(() => window.__bv.foods.searchLocalFoodsNow("борщ")![0].food_name);
  await expect(page.getByRole("button", { name: new RegExp(`^${local}`) }).first()).toBeVisible();
  await expect(page.getByRole("button", { name: /^Борщ с сервера/ })).toBeVisible();
  await expect(page.getByText("Не нашли то, что искали?")).toBeVisible();

  await page.getByRole("button", { name: "Найти «борщ»" }).click();
  const picked = JSON.parse((await page.getByRole("dialog", { name: "portion" }).getByTestId("picked").textContent())!);
  // The 300 g from the serving text divides everything by 3: 150 kcal becomes 50, protein and fat
  // 6 become 2, carbohydrates 18 become 6. The same 300 becomes the default portion.
  expect(picked).toEqual({ food_name: "Борщ домашний", kcal_per_100: 50, protein_per_100: 2, fat_per_100: 2, carbs_per_100: 6, default_g: 300 });
  const smart = (await backend.log()).filter((r) => r.path === "/m/api/search-food").map((r) => JSON.parse(r.body!));
  // The full list shows that typing alone sent no smart search; the one request came from the
  // button.
  expect(smart).toEqual([{ query: "борщ", user_id: userId }]);
});

test("a popular chip searches its food; a failed smart search shows its reason under the button", async ({ page, openApp, backend }) => {
  const { token, userId } = await backend.token("u1");
  await authorizePage(page, token);
  // The error body is empty, so the message shown below can only be built from the status.
  await backend.script("POST", "/m/api/search-food", [{ status: 500, body: {} }]);
  await openApp({ page: "harness", host: "web" });
  await page.evaluate((uid) => window.__bv.mount("product-search", { userId: uid }), userId);
  const field = page.getByRole("searchbox");
  await page.getByRole("button", { name: "Куриная грудка", exact: true }).click();
  await expect(field).toHaveValue("Куриная грудка");
  await expect(page.getByRole("button", { name: /^Куриная грудка отварная/ })).toBeVisible();

  // Scripted after the chip's search has shown its result, which needed the real answer. From here
  // on the backend finds nothing.
  await backend.script("GET", "/m/api/foods/search*", [{ body: [] }]);
  await field.fill("щи кислые по-уральски");
  await expect(page.getByText("Такого продукта пока нет в базе")).toBeVisible();
  await page.getByRole("button", { name: "Найти «щи кислые по-уральски»" }).click();
  await expect(page.getByRole("alert")).toHaveText("HTTP 500");
  // A failed search must not open the portion dialog with no food in it.
  await expect(page.getByRole("dialog", { name: "portion" })).toHaveCount(0);
});

test("«Ещё варианты» takes a tap in the 44 px band around it, also one that lands a little above its line", async ({ page, openApp, backend }) => {
  const { token, userId } = await backend.token("u1");
  await authorizePage(page, token);
  await openApp({ page: "harness", host: "web" });
  await page.evaluate((uid) => window.__bv.mount("product-search", { userId: uid, real: true }), userId);
  await page.getByRole("searchbox").fill("кефир 2.5");
  const toggle = page.getByRole("button", { name: "Ещё варианты: 2" });
  const box = (await toggle.boundingBox())!;
  // Makes the tap below meaningful: the visible line is much lower than 44 px, so a point above it
  // really lies outside the button's own box.
  expect(box.height).toBeLessThan(30);
  // 6 px above its box, where the product's row would otherwise take the tap
  await page.mouse.click(box.x + box.width / 2, box.y - 6);
  await expect(page.getByRole("button", { name: "Скрыть варианты" })).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByRole("button", { name: /^Кефир 1%/ })).toBeVisible();
  // No dialog means the tap did not also reach the product's row underneath.
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
