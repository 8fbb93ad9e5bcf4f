/*
 * Drives a participant's day sheet and the score board in a browser, from one fixed seed and one
 * fixed moment. Each test starts with openAs, which sets the clocks and the rows before the app
 * opens, then mounts a widget through `window.__bv`; the sheet is mounted directly by openSheet or
 * reached by tapping a board row. Assertions read the page and, where requests matter, the
 * backend's log too, so what was shown and what was sent are checked apart.
 */
import { expect, test, type BackendHandle, type Page } from "./fixtures";

// The challenge score widgets in the Mini App on a challenge the local backend holds and scores:
// a participant's day sheet with its stars, and who may read those meals.

test.use({ timezoneId: "Europe/Moscow" });

const ME = "5001";
const RIVAL = "6001";
const OUTSIDER = "7009";
const DAY = "2026-03-08";
/**
 * This is 12:00 in the Moscow zone set above, so the seeded meals at 08:15, 09:00 and 10:40 all
 * lie earlier on DAY.
 */
const NOW = new Date("2026-03-08T09:00:00Z");

/**
 * The four nutrient values are the same for every meal, and the star test expects exactly these in
 * the posted body. `eaten_at` carries no zone, so the sheet is expected to show the time as
 * written here.
 */
const meal = (id: string, user_id: string, time: string, food_name: string, calories: number, serving_size: string) => ({
  id,
  user_id,
  food_name,
  calories,
  protein: 20,
  carbs: 30,
  fat: 10,
  fiber: 2,
  serving_size,
  meal_type: "breakfast",
  eaten_at: `${DAY}T${time}:00.000`,
  image_path: null,
  created_at: "",
});

/**
 * Member and spectator ids join the challenge id and the user id, as in `1:5001`. The "limited"
 * detail level is what the spectator refusal below rests on.
 */
const seed = {
  challenges: [{ id: 1, status: "active", started_at: "2026-03-05 09:00:00", duration_days: 30, creator_user_id: RIVAL, spectator_detail_level: "limited", spectators_enabled: 1, token: "inv1", spectator_token: "spec1", join_code: "123456" }],
  challenge_members: [
    { id: `1:${RIVAL}`, challenge_id: 1, user_id: RIVAL, name: "Анна", show_on_home: 1, hidden: 0 },
    { id: `1:${ME}`, challenge_id: 1, user_id: ME, name: "Мария", show_on_home: 1, hidden: 0 },
  ],
  challenge_spectators: [{ id: `1:${OUTSIDER}`, challenge_id: 1, user_id: OUTSIDER, name: "Глеб", status: "active" }],
  meals: [meal("m1", RIVAL, "08:15", "Омлет с овощами", 312.6, "220 г"), meal("m2", RIVAL, "10:40", "Кофе с молоком", 45.4, ""), meal("m3", ME, "09:00", "Каша", 400, "250 г")],
};

/**
 * Both clocks are fixed and the rows seeded before the app opens, so nothing loads against real
 * time or an empty backend. The header hook goes in last, because `window.__bv` exists only once
 * the page is open, yet still before any widget is mounted.
 */
async function openAs(page: Page, openApp: (o: object) => Promise<void>, backend: BackendHandle, uid: string) {
  await backend.setClock(NOW.toISOString());
  await backend.control("seed", seed);
  await page.clock.setFixedTime(NOW);
  await openApp({ page: "harness", host: "telegram", query: { tgUser: uid } });
  await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
}

/**
 * The callback runs in the browser and can't see this module's constants, so the viewer and DAY go
 * in as arguments. The literals "6001" and "Анна" must stay equal to RIVAL and its seeded name.
 */
const openSheet = (page: Page, viewerId: string) =>
  page.evaluate(([viewer, date]) => window.__bv.mount("challenge-day-sheet", { challengeId: "1", targetUserId: "6001", targetName: "Анна", viewerId: viewer, date }), [viewerId, DAY]);

const sheet = (page: Page) => page.getByRole("dialog", { name: /Анна/ });
const favoritePosts = async (backend: BackendHandle) => (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/favorites");

test("the day sheet lists the participant's meals with their time, portion and rounded kcal", async ({ page, openApp, backend }) => {
  await openAs(page, openApp, backend, ME);
  await openSheet(page, ME);
  const rows = sheet(page).getByTestId("day-meal");
  await expect(rows).toHaveCount(2);
  // The later meal comes first: 10:40 stands above 08:15 although it is seeded second.
  await expect(rows.nth(0)).toContainText("Кофе с молоком");
  await expect(rows.nth(0).getByTestId("day-meal-when")).toHaveText("10:40");
  await expect(rows.nth(0)).toContainText("45ккал");
  // An empty portion drops the separator as well, so the first row shows only "10:40". Calories
  // round to the nearest whole number: 45.4 gives 45 and 312.6 gives 313.
  await expect(rows.nth(1).getByTestId("day-meal-when")).toHaveText("08:15 · 220 г");
  await expect(rows.nth(1)).toContainText("313ккал");
  await expect(sheet(page)).toContainText("8 мар");

  await sheet(page).getByRole("button", { name: "Закрыть" }).click();
  // The frame must still be in the page after closing, now marked as not open, while the dialog
  // role is gone from it.
  await expect(page.getByTestId("day-sheet-frame")).toHaveAttribute("data-open", "false");
  await expect(sheet(page)).toHaveCount(0);
});

test("a star posts one favourite with the viewer's id, fills once saved, and a second tap sends nothing", async ({ page, openApp, backend }) => {
  await openAs(page, openApp, backend, ME);
  // The 700 ms hold keeps the save running long enough for the disabled, still unfilled star to be
  // observed before the real answer passes through.
  await backend.script("POST", "/m/api/favorites", [{ delayMs: 700, pass: true }]);
  await openSheet(page, ME);
  // The locator is resolved anew at each use, so the button has to keep the name "Сохранить" after
  // it fills.
  const star = sheet(page).getByTestId("day-meal").nth(1).getByRole("button", { name: "Сохранить" });
  await expect(star).toHaveAttribute("aria-pressed", "false");
  await star.click();
  // Not filled while the save runs.
  await expect(star).toBeDisabled();
  await expect(star).toHaveAttribute("aria-pressed", "false");
  await expect(star).toHaveAttribute("aria-pressed", "true");
  await expect(star).toBeEnabled();

  await star.click();
  // A wrongly sent second request gets 300 ms to reach the log; counting at once could miss it.
  await page.waitForTimeout(300);
  const posts = await favoritePosts(backend);
  expect(posts).toHaveLength(1);
  // The saved calories are the stored 312.6, not the 313 shown in the row.
  expect(JSON.parse(posts[0].body ?? "{}")).toMatchObject({ user_id: ME, food_name: "Омлет с овощами", calories: 312.6, protein: 20, carbs: 30, fat: 10, fiber: 2, serving_size: "220 г" });
  await expect(star).toHaveAttribute("aria-pressed", "true");
  expect((await backend.log()).filter((r) => r.method === "DELETE" && r.path.startsWith("/m/api/favorites"))).toHaveLength(0);
});

test("a refused save leaves the star empty and says nothing", async ({ page, openApp, backend }) => {
  await openAs(page, openApp, backend, ME);
  await backend.script("POST", "/m/api/favorites", [{ status: 500, body: { error: "boom" } }]);
  await openSheet(page, ME);
  const star = sheet(page).getByTestId("day-meal").nth(0).getByRole("button", { name: "Сохранить" });
  await star.click();
  // Polling waits until the log holds the refused request, so the checks that follow see the star
  // after the failure, not before the click took effect.
  await expect.poll(async () => (await favoritePosts(backend)).map((r) => r.status)).toEqual([500]);
  await expect(star).toBeEnabled();
  await expect(star).toHaveAttribute("aria-pressed", "false");
  await expect(page.getByRole("alert")).toHaveCount(0);
});

// `reach` is the invitation token to open first, or null for the seeded spectator, who needs none.
// User 7010 appears in no seeded row.
for (const [who, uid, reach] of [
  ["a spectator of a challenge without full detail", OUTSIDER, null],
  ["a user who opened the invitation but never joined", "7010", "inv1"],
] as const) {
  test(`${who} is refused the meals and sees an empty day`, async ({ page, openApp, backend }) => {
    await openAs(page, openApp, backend, uid);
    if (reach) await page.evaluate(([token, viewer]) => window.__bv.backend.BackendClient.getChallengeByToken(token, viewer), [reach, uid]);
    await openSheet(page, uid);
    await expect(sheet(page)).toContainText("Пока нет записей за этот день");
    await expect(sheet(page).getByTestId("day-meal")).toHaveCount(0);
    const reads = (await backend.log()).filter((r) => r.path === "/m/api/challenges/1/participant/6001/meals");
    // Matching against a one-element array also fixes the number of reads: one request, answered
    // 403, with no repeat.
    expect(reads).toMatchObject([{ method: "GET", query: `?date=${DAY}&viewer_id=${uid}`, status: 403 }]);
  });
}

test("the board scores the seeded days; a day tap shows its checklist and a table row opens that participant's day", async ({ page, openApp, backend }) => {
  await openAs(page, openApp, backend, ME);
  await page.evaluate((userId) => window.__bv.mount("challenge-board", { challengeId: "1", userId }), ME);
  await expect(page.getByTestId("challenge-board")).toHaveAttribute("data-loaded", "true");
  // The scores tie at 2.0, yet the rows still carry ranks 1 and 2 in this order, and the viewer's
  // own row has the "ты" mark.
  const rows = page.getByTestId("challenge-leaderboard").getByTestId("leader-row");
  // Anna's 358 kcal and Maria's 400 kcal against 2000 each score 2 points.
  await expect(rows).toHaveText([/^1.*Анна.*2\.0$/, /^2.*Мария · ты.*2\.0$/]);
  const duel = page.getByTestId("duel-chart");
  // The challenge lasts 30 days, but only 5, 6, 7 and 8 March have columns, so index 3 is DAY.
  await expect(duel.getByTestId("chart-column")).toHaveCount(4);
  await expect(duel.getByTestId("bar-rival")).toHaveCount(4);

  await duel.getByTestId("chart-column").nth(3).click();
  await expect(duel.getByTestId("chart-column").nth(3)).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("day-checklist").getByRole("listitem").first()).toContainText("400 / 2000 ккал");
  // A second tap on the chosen column clears the choice.
  await duel.getByTestId("chart-column").nth(3).click();
  await expect(duel.getByTestId("chart-column").nth(3)).toHaveAttribute("aria-pressed", "false");

  await rows.nth(0).click();
  await expect(sheet(page).getByTestId("day-meal")).toHaveCount(2);
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);
});
