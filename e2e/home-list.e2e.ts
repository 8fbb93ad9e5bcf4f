/*
 * Checks the meal list, its emoji and ingredient toggles, and the avatars. The emoji test reads
 * its meals from the backend and counts requests in the log, so it has to sign in after each page
 * load. The grouping test hands its meals straight to the component and needs no backend data. The
 * avatar test seeds users and tells real pictures from their fallbacks by the decoded image size.
 */
import type { MealRecord } from "../src/core/backend";
import { expect, test, type Page } from "./fixtures";
import { dayMeal } from "./meal-kit";

// The day's meal list, its food icons and the avatars, mounted on the harness page.

const DAY = "2026-03-08";

/** The harness has no sign-in hooks: the token rides on every backend request. */
async function signIn(page: Page, token: string) {
  // Lost on every page load, since it replaces `fetch` in the current document; it has to run
  // again before the next request that needs the token.
  await page.evaluate((t) => {
    const original = window.fetch;
    window.fetch = (input, init = {}) =>
      original(input, { ...init, headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${t}` } });
  }, token);
}

const meal = (id: string, time: string, food_name: string, fields: Partial<MealRecord> = {}) => dayMeal(DAY, id, time, food_name, fields);

test("a day of five meals asks for their emoji in one request; after a reload with all known, in none", async ({ page, openApp, backend }) => {
  const { token, userId } = await backend.token("u1");
  const names = ["Овощной салат", "Омлет с сыром", "Творог 5%", "Кофе с молоком", "Пицца Маргарита"];
  await backend.control("seed", { meals: names.map((n, i) => meal(`s${i}`, `0${i + 7}:30`, n, { user_id: userId })) });

  // Used for both visits: it opens the page anew, signs in and reads the day again, so the second
  // visit differs from the first in what the browser has kept.
  const showDay = async () => {
    await openApp({ page: "harness", host: "web" });
    await signIn(page, token);
    await page.evaluate(
      async ([uid, day]) => {
        const meals = await window.__bv.backend.BackendClient.getMeals(uid, day);
        await window.__bv.mount("home-meal-list", { meals });
      },
      [userId, DAY],
    );
  };
  const emojiRequests = async () => (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/food-emoji");

  await showDay();
  // The backend's emoji replace the local ones (🥬 and 🧀 here).
  await expect(page.getByRole("img", { name: "Овощной салат" })).toHaveText("🥗");
  await expect(page.getByRole("img", { name: "Творог 5%" })).toHaveText("🥛");
  const first = await emojiRequests();
  expect(first).toHaveLength(1);
  // Names are sent in lower case. Both lists are sorted because their order doesn't matter.
  expect(JSON.parse(first[0].body!).names.sort()).toEqual(names.map((n) => n.toLowerCase()).sort());

  await page.reload();
  await showDay();
  await expect(page.getByRole("img", { name: "Овощной салат" })).toHaveText("🥗");
  // Gives a late request time to show up. The log still holds the first visit's request, so a
  // total of 1 means the second visit sent none.
  await page.waitForTimeout(300);
  expect(await emojiRequests()).toHaveLength(1);
});

test("meals are filed under meal times with whole-number totals; the ingredient toggle opens the list, not the sheet", async ({ page, openApp }) => {
  await openApp({ page: "harness", host: "web" });
  // The two shapes an ingredient comes in: a weight in grams, or a free-text amount with an
  // estimated value.
  const ingredients = [
    { name: "Гречка отварная", grams: 150, kcal: 165, p: 6.3, f: 1.7, c: 31.9 },
    { name: "Куриная грудка", amount: "1 шт.", kcal: 198, p: 37.2, f: 4.3, c: 0, est: true },
  ];
  const meals = [
    meal("b1", "08:00", "Сырники со сметаной", { calories: 311.6, protein: 10.25, fat: 8.2, carbs: 30.2, serving_size: "180 г" }),
    meal("b2", "08:40", "Кофе с молоком", { calories: 200, protein: 10.25, fat: 10.2, carbs: 30.2 }),
    meal("l1", "13:00", "Гречка с курицей", { calories: 363, meal_type: "lunch", ingredients: JSON.stringify(ingredients) }),
    meal("s1", "16:30", "Яблоко", { calories: 52, ingredients: "[]" }),
  ];
  await page.evaluate((m) => window.__bv.mount("home-meal-list", { meals: m }), meals);

  const sections = page.locator("section");
  await expect(sections).toHaveCount(3);
  await expect(sections.locator("h3")).toHaveText(["Завтрак", "Обед", "Перекус"]);
  // Sums are made first and rounded last: protein is 10.25 + 10.25 = 20.5, shown as 21, while
  // rounding each meal first would give 20. Likewise 511.6 kcal becomes 512, fat 18.4 becomes 18
  // and carbs 60.4 become 60.
  await expect(page.getByRole("region", { name: "Завтрак" })).toContainText("512 ккал · Б 21 · Ж 18 · У 60");
  await expect(page.getByRole("button", { name: /Сырники со сметаной/ })).toContainText("08:00 · 180 г");
  // Just the lunch has a toggle: the apple's empty list `[]` counts as no ingredients, the same as
  // a missing one.
  await expect(page.getByRole("button", { name: /Состав/ })).toHaveCount(1);

  const toggle = page.getByRole("button", { name: "Состав · 2" });
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByText("Гречка отварная")).toBeVisible();
  await expect(page.getByText("Куриная грудка")).toBeVisible();
  // Single ingredients keep one decimal, with a comma, and a zero stands without one; section
  // totals are whole numbers.
  await expect(page.getByText("Б 37,2 · Ж 4,3 · У 0")).toBeVisible();
  // The toggle sits with a row that opens the sheet when tapped, so its own tap must not open it.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.getByRole("button", { name: /Гречка с курицей/ }).click();
  await expect(page.getByRole("dialog", { name: "Гречка с курицей" })).toBeVisible();
  await page.getByRole("button", { name: "delete" }).click();
  await expect(page.getByRole("button", { name: /Состав/ })).toHaveCount(0);
  // The row has to be in the document still for its style to be read, so right after the delete it
  // is transparent rather than removed.
  await expect(page.locator('[data-meal-id="l1"]')).toHaveCSS("opacity", "0");
});

test("avatars: the server picture, the initial on the name's colour when it fails, the silhouette for a blank name", async ({ page, openApp, backend }) => {
  await backend.control("seed", { users: [{ id: "501", name: "Анна", photo: "https://t.example/a.jpg" }, { id: "503", name: "Вера", photo: "x" }] });
  await openApp({ page: "harness", host: "web" });
  await page.evaluate(() => window.__bv.mount("home-avatars", { photoUrl: "/m/api/avatar/501" }));

  const loaded = page.getByRole("img", { name: "Анна" }).locator("img");
  // A broken picture also counts as complete but has a width of 0, so a width above 0 proves that
  // it was really decoded.
  await expect.poll(() => loaded.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  const failed = page.getByRole("img", { name: "Борис" });
  // The initial takes the failed picture's place, and the medal stays beside it.
  await expect(failed).toHaveText("Б🥈");
  await expect(failed.locator("img")).toHaveCount(0);
  // The colour is worked out from the name, so the same name has to give this same value.
  await expect(page.getByRole("img", { name: "Ann" })).toHaveCSS("background-color", "rgb(70, 150, 44)");
  // A blank name: the silhouette, hidden from assistive tech with its circle.
  const blank = page.getByTestId("participant-avatar").nth(4);
  await expect(blank.locator("svg")).toBeVisible();
  await expect(blank).toHaveText("");

  const buttons = page.getByRole("button", { name: "Профиль" });
  // The profile button goes through the same three stages: picture, initial, silhouette.
  await expect(buttons).toHaveCount(3);
  await expect.poll(() => buttons.nth(0).locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(buttons.nth(1)).toHaveText("М");
  await expect(buttons.nth(2).locator("svg")).toBeVisible();
  // The silhouette button has to react to a tap as well.
  await buttons.nth(2).click();
  await expect(page.getByTestId("profile-taps")).toHaveText("1");
});
