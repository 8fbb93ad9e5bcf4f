/*
 * Mounts the ration cards and the challenge cards by themselves on the harness page and compares
 * what they show with what reaches the backend. `showRations` fixes the clocks, seeds the plans
 * and waits for the first load, so the ration tests count loads and requests from a known start.
 * The frame's `data-loads` counter tells when the day has been read again after a change. The
 * challenge test does its own setup, at a moment when the local and the UTC dates differ.
 */
import type { Locator } from "@playwright/test";
import { expect, test, type BackendHandle, type Page } from "./fixtures";

// Today's plan cards and the home challenge cards in the Mini App, on data the
// local backend holds, with the page's and the backend's clocks fixed.

test.use({ timezoneId: "Europe/Moscow" });

const UID = "5001";
const DAY = "2026-03-08";
const MORNING = new Date("2026-03-08T10:00:00+03:00");

/**
 * The two teas differ in id and meal type alone, so a logged tea can't be tied to one of them by
 * its name.
 */
const tea = (id: string, meal_type: string) => ({ id, meal_type, food_name: "Чай зелёный", serving_size: "250 мл", calories: 2, protein: 0, fat: 0, carbs: 0.3, notes: "Без сахара" });

/** A plan of 1700 kcal a day whose first day has green tea twice; the catalogue's 1800 kcal plan beside it. */
const plans = {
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
      days: [
        {
          day_number: 1,
          items: [
            { id: "91-1", meal_type: "breakfast", food_name: "Омлет с овощами", serving_size: "220 г", calories: 300, protein: 20, fat: 20, carbs: 8, ingredients: [{ name: "Яйцо", grams: 120, kcal: 170, p: 15, f: 12, c: 1 }] },
            tea("91-2", "snack"),
            tea("91-3", "dinner"),
          ],
        },
      ],
    },
  ],
  my_plans: [
    { id: 1, user_id: UID, plan_id: 91, start_date: DAY, is_active: 1 },
    { id: 2, user_id: UID, plan_id: 3, start_date: DAY, is_active: 1 },
  ],
};

async function showRations(page: Page, openApp: (o: object) => Promise<void>, backend: BackendHandle, seed: Record<string, unknown>) {
  await backend.setClock(MORNING.toISOString());
  // The test's own seed comes last, so a key it shares with `plans` replaces that whole list.
  await backend.control("seed", { ...plans, ...seed });
  await page.clock.setFixedTime(MORNING);
  await openApp({ page: "harness", host: "telegram", query: { tgUser: UID } });
  await page.evaluate(
    ([userId, day]) => {
      // Installed before the mount, so the block's first requests already go through the hook.
      window.__bv.session.installMiniAppHeaderHook();
      return window.__bv.mount("home-ration", { userId, day, goals: { calories: 2000, protein: 150 } });
    },
    [UID, DAY],
  );
  // Waits for the first load. The tests below expect 2 after one reload.
  await expect(page.getByTestId("home-cards-frame")).toHaveAttribute("data-loads", "1");
}

const cards = (page: Page) => page.getByTestId("ration-card");
/**
 * Found by id, since the two teas show the same text.
 */
const dish = (card: Locator, id: string) => card.locator(`[data-dish="${id}"]`);
/**
 * The path is a prefix: `/m/api/meals` also takes in `/m/api/meals/…`, and the method keeps the
 * kinds of request apart.
 */
const requests = async (backend: BackendHandle, method: string, path: string) =>
  (await backend.log()).filter((r) => r.method === method && r.path.startsWith(path));
const hint = "Рацион отличается от вашей текущей цели";

test("a 1700 kcal plan against a 2000 kcal norm carries the mark, an 1800 kcal plan none", async ({ page, openApp, backend }) => {
  await showRations(page, openApp, backend, {});
  await expect(cards(page)).toHaveCount(2);
  // 1700 is 300 kcal (15%) below the norm of 2000 and gets the mark; 1800 is 200 kcal (10%) below
  // and doesn't.
  await expect(cards(page).nth(0).getByRole("img", { name: hint })).toBeVisible();
  // The sum of the day's dishes, 300 + 2 + 2, not the plan's 1700.
  await expect(cards(page).nth(0)).toContainText("День 1 · 304 ккал");
  await expect(cards(page).nth(1)).toContainText("Белковая неделя");
  await expect(cards(page).nth(1).getByRole("img", { name: hint })).toHaveCount(0);
});

test("«Съел» logs the tea once and never as water; «Отменить» takes back only that meal, never one logged another way", async ({ page, openApp, backend }) => {
  // Same food, size and calories as the plan's teas, but logged as breakfast, while theirs are a
  // snack and a dinner. It still counts for one of them, so the meal type doesn't decide the
  // match.
  const own = { id: "tea-own", user_id: UID, food_name: "Чай зелёный", calories: 2, protein: 0, carbs: 0, fat: 0, fiber: 0, serving_size: "250 мл", meal_type: "breakfast", eaten_at: `${DAY}T07:30:00.000`, image_path: null, created_at: "" };
  await showRations(page, openApp, backend, { meals: [own] });
  const card = cards(page).nth(0);
  // The tea logged by hand stands for one of the two teas of the plan only.
  await expect(dish(card, "91-2")).toHaveAttribute("data-eaten", "true");
  await expect(dish(card, "91-2").getByRole("button", { name: "Съел" })).toHaveCount(0);
  await expect(dish(card, "91-3")).toHaveAttribute("data-eaten", "false");

  await dish(card, "91-3").getByRole("button", { name: "Съел" }).click();
  await expect(dish(card, "91-3")).toHaveAttribute("data-eaten", "true");
  // One reload after the save. Waiting for it also means the log below is complete.
  await expect(page.getByTestId("home-cards-frame")).toHaveAttribute("data-loads", "2");
  const posts = await requests(backend, "POST", "/m/api/meals");
  expect(posts).toHaveLength(1);
  // The meal type comes from the dish, not from the hour: dinner is logged at 10:00. The time is
  // the fixed local one, without a zone.
  expect(JSON.parse(posts[0].body!)).toMatchObject({ food_name: "Чай зелёный", calories: 2, serving_size: "250 мл", meal_type: "dinner", eaten_at: `${DAY}T10:00:00.000` });
  // A drink measured in «мл» must not be counted as water too.
  expect(await requests(backend, "POST", "/m/api/water")).toHaveLength(0);

  // The hand-logged tea's dish offers no undo.
  await dish(card, "91-2").getByRole("button", { expanded: false }).click();
  // The note shows that the dish is unfolded, so the missing undo below isn't merely folded away.
  await expect(dish(card, "91-2")).toContainText("Без сахара");
  await expect(dish(card, "91-2").getByRole("button", { name: "Отменить" })).toHaveCount(0);

  // Reads the day through the page's own client. Ids become strings so that numeric and text ids
  // compare alike.
  const dayMeals = () => page.evaluate(([uid, day]) => window.__bv.backend.BackendClient.getMeals(uid, day).then((list) => list.map((m) => String(m.id))), [UID, DAY]);
  const logged = (await dayMeals()).filter((id) => id !== "tea-own");
  expect(logged).toHaveLength(1);

  await dish(card, "91-3").getByRole("button", { expanded: false }).click();
  await dish(card, "91-3").getByRole("button", { name: "Отменить" }).click();
  await expect(dish(card, "91-3")).toHaveAttribute("data-eaten", "false");
  // The request names the meal saved by the tap; the hand-logged tea, equal in name and calories,
  // stays in the day.
  expect((await requests(backend, "DELETE", "/m/api/meals/")).map((r) => r.path)).toEqual([`/m/api/meals/${logged[0]}`]);
  expect(await dayMeals()).toEqual(["tea-own"]);
});

test("add-all with one refused save logs the others, reloads the day once and keeps the refused dish; a second tap logs nothing twice", async ({ page, openApp, backend }) => {
  // One scripted answer, so one save is refused and the other three go through. Its 400 ms delay
  // keeps the batch running while the second tap arrives.
  await backend.script("POST", "/m/api/meals", [{ status: 500, body: { error: "boom" }, delayMs: 400 }]);
  await showRations(page, openApp, backend, {});
  const card = cards(page).nth(1);
  await card.getByRole("button", { expanded: false }).first().click();
  const addAll = card.getByRole("button", { name: "Добавить всё в дневник (4)" });
  // The second tap lands while the first batch is being saved. Were it to start another batch, the
  // log would show more than four saves.
  await addAll.dblclick();
  await expect(addAll).toBeDisabled();
  // The first load plus one reload for the whole batch, not one per saved dish.
  await expect(page.getByTestId("home-cards-frame")).toHaveAttribute("data-loads", "2");

  const posts = await requests(backend, "POST", "/m/api/meals");
  expect(posts).toHaveLength(4);
  // Which dish is refused depends on which request arrives first, so its name is taken from the
  // log.
  const refused = JSON.parse(posts.find((r) => r.status === 500)!.body!);
  expect(posts.filter((r) => r.status === 200)).toHaveLength(3);
  // Plan dishes carry their ingredients into the diary.
  expect(posts.every((r) => Array.isArray(JSON.parse(r.body!).ingredients))).toBe(true);

  const kept = card.locator('[data-eaten="false"]');
  await expect(kept).toHaveCount(1);
  await expect(kept).toContainText(refused.food_name);
  await expect(kept).toContainText("Не удалось добавить в дневник");
  // The refused dish can be tried again by itself or through the add-all button, whose count has
  // dropped from 4 to 1.
  await expect(kept.getByRole("button", { name: "Съел" })).toBeEnabled();
  await expect(card.getByRole("button", { name: "Добавить всё в дневник (1)" })).toBeEnabled();
  // Leaves time for a late extra reload, which would raise the counter above 2.
  await page.waitForTimeout(300);
  await expect(page.getByTestId("home-cards-frame")).toHaveAttribute("data-loads", "2");
  // The backend's view of the same rule: one read at the start and one after the batch.
  expect(await requests(backend, "GET", `/m/api/meals/${UID}`)).toHaveLength(2);
});

test.describe("home challenge cards", () => {
  // 01:30 in Moscow on 9 March: the challenge day is still 8 March, the UTC date.
  const NIGHT = new Date("2026-03-08T22:30:00Z");
  // The meals are alike except for their owner and time, so places depend on who logged and when.
  const meal = (id: string, user_id: string, eaten_at: string) => ({ id, user_id, food_name: "Обед", calories: 1000, protein: 40, carbs: 100, fat: 30, fiber: 0, serving_size: "", meal_type: "lunch", eaten_at, image_path: null, created_at: "" });
  const people = [
    ["6001", "Анна"],
    ["6002", "Борис"],
    [UID, "Мария"],
    ["6004", "Глеб"],
    ["6005", "Дина"],
    ["6006", "Ева"],
    ["6007", "Жора"],
  ];

  test("seven participants with the user third: five avatars, three medals, «+2», the place, the leader and today's share; a tap opens the challenge", async ({ page, openApp, backend }) => {
    await backend.setClock(NIGHT.toISOString());
    // Анна has meals on 7 and 8 March, Борис on 8 March. The rest have nothing that counts yet.
    await backend.control("seed", {
      challenges: [{ id: 1, status: "active", started_at: "2026-03-05 09:00:00", duration_days: 30, creator_user_id: "6001", spectator_detail_level: "limited" }],
      challenge_members: people.map(([user_id, name]) => ({ id: `1:${user_id}`, challenge_id: 1, user_id, name, show_on_home: 1, hidden: 0 })),
      meals: [
        meal("a1", "6001", "2026-03-07T13:00:00.000"),
        meal("a2", "6001", "2026-03-08T13:00:00.000"),
        meal("b1", "6002", "2026-03-08T13:00:00.000"),
        // Eaten on the local 9 March: no challenge day yet.
        meal("m1", UID, "2026-03-09T01:00:00.000"),
      ],
    });
    await page.clock.setFixedTime(NIGHT);
    await openApp({ page: "harness", host: "telegram", query: { tgUser: UID } });
    await page.evaluate((userId) => {
      window.__bv.session.installMiniAppHeaderHook();
      return window.__bv.mount("home-challenges", { userId });
    }, UID);

    const card = page.getByTestId("home-challenge-card");
    await expect(card).toHaveCount(1);
    await expect(page.getByRole("heading", { name: "Вызовы" })).toBeVisible();
    const avatars = card.getByTestId("participant-avatar");
    await expect(avatars).toHaveCount(5);
    // The initial and, for the first three places, a medal. Мария has no counted meal, just like
    // the four after her, and stands before them as in the seeded list.
    await expect(avatars).toHaveText(["А🥇", "Б🥈", "М🥉", "Г", "Д"]);
    // Seven participants less the five shown.
    await expect(card.getByTestId("challenge-more")).toHaveText("+2");
    // Started on 5 March, so 8 March is day 4. Counted by the local date, 9 March, it would be day
    // 5.
    await expect(card).toContainText("Вызов · 4/30 дн.");
    await expect(card).toContainText("Вы на 3 месте из 7");
    await expect(card).toContainText("Лидирует: Анна (10.0 pts)");
    // Анна and Борис have a meal dated 8 March. Мария's, at 01:00 on 9 March, is left out.
    await expect(card).toContainText("2/7 сегодня");

    await card.click();
    // No tab host is mounted here, so the request to open challenge 1 is read from the harness's
    // marker.
    await expect(page.getByTestId("tab-change")).toHaveAttribute("data-opened", "challenge:1");
  });
});
