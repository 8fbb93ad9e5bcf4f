/*
 * Walks through the home tab of the full app: what it shows on opening, and what happens when a
 * card, a meal or the add button is tapped. Before each test both clocks are set to the same
 * morning and one shared day is seeded; a test may seed more before it opens the app. Results are
 * checked on the screen and, for favourites, in the backend's request log as well.
 */
import { expect, test, type Page } from "./fixtures";
import { dayMeal } from "./meal-kit";
import { MINI_APP_USER as UID, openMainUi } from "./tabs-kit";

// The home tab as the app's tab host mounts it, in the Mini App, on a day the
// local backend holds: the running challenge, today's plan and the meals.

test.use({ timezoneId: "Europe/Moscow" });

const DAY = "2026-03-08";
const MORNING = new Date(`${DAY}T10:00:00+03:00`);

const buckwheat = dayMeal(DAY, "b1", "08:30", "Гречка с маслом", { user_id: UID, calories: 250, protein: 8, carbs: 45, fat: 5, fiber: 3, serving_size: "200 г", meal_type: "breakfast" });

/**
 * The plan starts on `DAY`, so today is its day 1, the one day it has dishes for. Of the two
 * challenge members, Мария has the buckwheat logged and Анна has nothing.
 */
const day = {
  meals: [buckwheat],
  shop_plans: [
    {
      id: 91,
      title: "Лёгкий старт",
      emoji: "🍵",
      duration_days: 7,
      calories_per_day: 1700,
      avg_protein: 150,
      visibility: "public",
      status: "approved",
      author_id: null,
      days: [{ day_number: 1, items: [{ id: "91-1", meal_type: "dinner", food_name: "Омлет с овощами", serving_size: "220 г", calories: 300, protein: 20, fat: 20, carbs: 8 }] }],
    },
  ],
  my_plans: [{ id: 1, user_id: UID, plan_id: 91, start_date: DAY, is_active: 1 }],
  challenges: [{ id: 7, status: "active", started_at: "2026-03-05 09:00:00", duration_days: 30, creator_user_id: "6001", spectator_detail_level: "limited" }],
  challenge_members: [
    { id: "7:6001", challenge_id: 7, user_id: "6001", name: "Анна", show_on_home: 1, hidden: 0 },
    { id: `7:${UID}`, challenge_id: 7, user_id: UID, name: "Мария", show_on_home: 1, hidden: 0 },
  ],
};

const home = (page: Page) => page.locator("[data-tab-layer=home]");

test.beforeEach(async ({ page, backend }) => {
  await backend.setClock(MORNING.toISOString(), true);
  // Later seeds add to this one: the favourites test seeds again and still finds the buckwheat in
  // the diary.
  await backend.control("seed", day);
  // Installed before the app is opened, so its scripts see this morning from the start. Unlike a
  // fixed time, the clock goes on running from there.
  await page.clock.install({ time: MORNING });
});

test("the app opens on today's diary with the running challenge and today's plan; the challenge card opens its tab", async ({ page, openApp, backend }) => {
  await openMainUi(page, backend, openApp, { host: "telegram" });
  await expect(home(page).getByRole("heading", { name: "История питания" })).toBeVisible();
  await expect(home(page).getByText("Гречка с маслом")).toBeVisible();

  const challenges = home(page).getByRole("region", { name: "Вызовы" });
  // Мария's logged breakfast puts her ahead of Анна, who has no meal.
  await expect(challenges.getByTestId("home-challenge-card")).toContainText("Вы на 1 месте из 2");
  const plan = home(page).getByRole("region", { name: "Рацион на сегодня" });
  await expect(plan.getByTestId("ration-card")).toContainText("Лёгкий старт");
  // The plan's card starts folded: its dishes wait for a tap.
  await expect(plan.getByText("Омлет с овощами")).toHaveCount(0);
  // The blocks stand between the day's card and the meals.
  const order = await home(page).locator("[data-home-block], [data-home-list]").evaluateAll((els) => els.map((e) => e.getAttribute("data-home-block") ?? "list"));
  expect(order).toEqual(["challenges", "ration", "list"]);

  await challenges.getByTestId("home-challenge-card").click();
  await expect(page.locator("[data-tab-layer=challenge]")).toBeVisible();
  // Holds whether the home layer is kept out of sight or removed.
  await expect(home(page)).toBeHidden();
});

test("the edit sheet's star reads and writes the page's one favourites store, which the quick-add sheet shares", async ({ page, openApp, backend }) => {
  // Saved earlier, elsewhere: only the store knows its id.
  await backend.control("seed", { favorites: [{ id: "f1", user_id: UID, food_name: "гречка с маслом", calories: 250, protein: 8, carbs: 45, fat: 5, fiber: 3, serving_size: "200 г" }] });
  await openMainUi(page, backend, openApp, { host: "telegram" });
  await home(page).getByText("Гречка с маслом").click();
  const sheet = page.getByRole("dialog", { name: "Редактировать" });
  // The star starts as saved although the favourite is spelled with a small «г» and the meal with
  // a capital one: the two are matched regardless of case.
  await sheet.getByRole("button", { name: "Убрать из сохранённой еды" }).click();
  await expect(sheet.getByRole("button", { name: "Добавить в сохранённую еду" })).toBeVisible();
  const favoriteWrites = async () => (await backend.log()).filter((r) => r.path.startsWith("/m/api/favorites") && r.method !== "GET");
  // The id `f1` is nowhere in the meal, so the delete must have taken it from the loaded
  // favourites.
  expect((await favoriteWrites()).map((r) => `${r.method} ${r.path}`)).toEqual(["DELETE /m/api/favorites/f1"]);

  await sheet.getByRole("button", { name: "Добавить в сохранённую еду" }).click();
  await expect(sheet.getByRole("button", { name: "Убрать из сохранённой еды" })).toBeVisible();
  // The log is cumulative: index 0 is the delete above, index 1 the new save.
  const add = (await favoriteWrites())[1];
  expect(JSON.parse(add.body!)).toMatchObject({ user_id: UID, food_name: "Гречка с маслом", calories: 250, serving_size: "200 г" });
  await sheet.getByRole("button", { name: "Закрыть" }).click();
  // The sheet has to be gone before the next tap, which goes to a button on the page beneath it.
  await expect(sheet).toHaveCount(0);

  // Exact, because a plain name also matches longer labels that contain the word.
  await home(page).getByRole("button", { name: "Добавить", exact: true }).click();
  await page.getByRole("button", { name: /Моя сохранённая еда/ }).click();
  const quickAdd = page.getByTestId("quick-add");
  // Text matching ignores case, so a leftover `f1` in its old spelling would raise the count to 2.
  await expect(quickAdd.getByText("Гречка с маслом")).toHaveCount(1);
});

test("a product found by its typed barcode lands in today's diary through the quick-add sheet", async ({ page, openApp, backend }) => {
  // The nutrition is per 100 g and the serving is 250 g, so one serving has 40 × 2.5 = 100 kcal,
  // the figure expected in the diary below.
  await backend.control("seed", { barcodes: [{ id: "4601234567893", food_name: "Кефир 1%", calories: 40, protein: 3, fat: 1, carbs: 4, fiber: 0, serving_g: 250, serving_known: true, approx: false }] });
  await openMainUi(page, backend, openApp, { host: "telegram" });
  await home(page).getByRole("button", { name: "Добавить", exact: true }).click();
  await page.getByRole("button", { name: /Сканирование штрихкода/ }).click();
  await page.getByRole("textbox", { name: "Или введи цифры кода" }).fill("4601234567893");
  await page.getByRole("button", { name: "Найти" }).click();
  const result = page.getByRole("dialog", { name: "Кефир 1%" });
  await result.getByRole("button", { name: "Добавить" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(home(page).getByText("Кефир 1%")).toBeVisible();
  // The same figure may stand in more than one place, such as a row and a total, and a locator
  // matching several elements would fail without `first()`.
  await expect(home(page).getByText("100 ккал").first()).toBeVisible();
});
