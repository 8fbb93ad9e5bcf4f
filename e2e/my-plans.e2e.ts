/*
 * Checks the list of a user's plans and its settings sheet, from what is drawn on a card to what
 * is sent to the backend. `openMine` prepares each test: it sets the page's and the backend's
 * clocks, seeds the plans, opens the harness and mounts the list. The day numbers follow from the
 * gap between the start date and that set time. Tests then act on a card or in the sheet and
 * compare the request log, where the absence of a request matters as much as its presence.
 */
import { audit } from "./a11y-kit";
import { authorizePage, expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The user's plans on the harness page against the local backend: the card's day and progress,
// hiding a plan from home, the settings sheet (start date, home flag, mark, deletion), the
// native shell offline, and the sheet's day counter near midnight.

const UID = "7451";
const NOW = new Date("2026-03-20T10:00:00Z");

type Ctx = { page: Page; backend: BackendHandle; openApp: (o: OpenOptions) => Promise<void> };

/** A ten-day plan with a dish on every day, and a seven-day one. */
function seed(start: string, extra: Record<string, unknown>[] = []) {
  // Day numbers start at 1, and the plan's id is part of each dish's id, so dishes of the two
  // plans never share one.
  const days = (id: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      day_number: i + 1,
      items: [{ id: `${id}-${i + 1}`, meal_type: "lunch", food_name: `Обед ${i + 1}`, serving_size: "300 г", calories: 600, protein: 30, fat: 20, carbs: 70 }],
    }));
  const plan = (id: number, title: string, emoji: string, n: number) => ({
    id, title, emoji, duration_days: n, calories_per_day: 1800, visibility: "public", status: "approved", author_id: null, days: days(id, n),
  });
  // Both plans are in the shop, but the user holds only plan 95. A test that needs the second one
  // passes its row through `extra`.
  return {
    shop_plans: [plan(95, "Десять дней", "🍱", 10), plan(96, "Неделя на рыбе", "🐟", 7)],
    my_plans: [{ id: 1, user_id: UID, plan_id: 95, start_date: start, is_active: 1 }, ...extra],
  };
}

/**
 * The order matters: clocks and data must be in place before the mount, since the list is loaded
 * and its days are counted from then on.
 */
async function openMine({ page, backend, openApp }: Ctx, { host = "telegram" as "native" | "telegram", now = NOW, start = "2026-03-16", extra = [] as Record<string, unknown>[], offlineStore = false } = {}) {
  // Freezes the date but lets timers run, so delays and animations in the page still finish.
  await page.clock.setFixedTime(now);
  // The backend gets the same moment, so both sides count days from one date.
  await backend.setClock(now.toISOString());
  await backend.control("seed", seed(start, extra));
  // Only the native shell signs in with a token. In the Telegram host the user comes from `tgUser`
  // in the query.
  if (host === "native") await authorizePage(page, (await backend.token(UID)).token);
  await openApp({ page: "harness", host, query: { tgUser: UID } });
  await page.evaluate(async ([uid, store]) => {
    window.__bv.session.installMiniAppHeaderHook();
    // The offline store has to be ready before the list mounts, as the offline test relies on it
    // for queued changes.
    if (store) await window.__bv.offline.initOfflineStore(uid);
  }, [UID, offlineStore] as const);
  await page.evaluate((userId) => window.__bv.mount("nutrition-my-plans", { userId }), UID);
  await expect(cards(page).first()).toBeVisible();
}

const cards = (page: Page) => page.getByTestId("my-plan-card");
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const sheet = (page: Page) => page.getByTestId("my-plan-sheet");
/**
 * `path` is a prefix. A request without a body stays in the list as null, so the length still
 * counts requests such as deletions.
 */
const requests = async (backend: BackendHandle, method: string, path: string) =>
  (await backend.log()).filter((r) => r.method === method && r.path.startsWith(path)).map((r) => (r.body ? (JSON.parse(r.body) as unknown) : null));
/**
 * Measures the drawn widths, so the result is the share the user sees, from 0 for empty to 1 for
 * full.
 */
const barShare = (page: Page, title: string) =>
  card(page, title).evaluate((el) => {
    const track = el.querySelector('[role="progressbar"]')!.getBoundingClientRect().width;
    return el.querySelector('[data-testid="my-plan-bar"]')!.getBoundingClientRect().width / track;
  });
/**
 * Call it before the action that should raise a toast, since earlier ones are not heard. The
 * returned function reads the texts gathered so far.
 */
async function heardToasts(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    window.addEventListener("brivon:toast", (e) => w.__toasts.push((e as CustomEvent<{ text: string }>).detail.text));
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

test("a card tells the day of the week's cycle and the progress over the plan; its toggle hides the plan from home", async ({ page, backend, openApp }) => {
  await openMine({ page, backend, openApp });
  const ten = card(page, "Десять дней");
  // From 16 to 20 March four days have passed, which makes today day 5 of the weekly cycle.
  await expect(ten).toContainText("День 5 из 7 · 4 дней пройдено");
  await expect(ten).toContainText("4 дн.");
  await expect(ten).toContainText("10 дн.");
  // Progress runs over the plan's whole length, not the week: 4 of 10 days is 0.4. Polling gives
  // the bar time to reach its width.
  await expect.poll(() => barShare(page, "Десять дней")).toBeCloseTo(0.4, 2);
  await expect(page.getByTestId("home-dishes")).toHaveText("Десять дней");

  await ten.getByRole("button", { name: "Активен" }).click();
  await expect(ten.getByRole("button", { name: "Скрыт" })).toBeVisible();
  // The card's toggle sends the number 0, while the settings sheet sends a boolean for the same
  // field.
  expect(await requests(backend, "PUT", "/m/api/shop/my-plans/")).toEqual([{ is_active: 0 }]);
  await expect(page.getByTestId("my-plans")).toHaveAttribute("data-refreshes", "1");
  await expect(page.getByTestId("home-dishes")).toHaveText("");
  await audit(page, "the user's plans with a hidden one");
});

test("a plan without days shows an empty bar", async ({ page, backend, openApp }) => {
  // The answer is scripted because both seeded plans have days. Four days passed out of zero is a
  // division by zero, which must not fill the bar.
  await backend.script("GET", `/m/api/shop/my-plans/${UID}`, [
    { body: [{ id: 1, user_id: UID, plan_id: 95, start_date: "2026-03-16", is_active: 1, title: "Пустой", emoji: "🥣", duration_days: 0, calories_per_day: 0, current_day: 5, days_passed: 4, my_rating: 0 }] },
  ]);
  await openMine({ page, backend, openApp });
  await expect(card(page, "Пустой")).toContainText("0 дн.");
  // A bar growing towards full would also measure 0 at its start, so the check waits until any
  // animation has had time to run.
  await page.waitForTimeout(700);
  expect(await barShare(page, "Пустой")).toBe(0);
});

test("the settings sheet counts the edited date at once, marks at once, and saves the home flag as a boolean", async ({ page, backend, openApp }) => {
  await openMine({ page, backend, openApp }, { start: "2026-03-10" });
  await card(page, "Десять дней").getByText("Десять дней").click();
  // Ten days since 10 March: 10 mod 7 is 3, so day 4. Moving the start to the 11th leaves nine
  // days, remainder 2, so day 3.
  await expect(sheet(page)).toContainText("Сегодня — День 4 из 7");
  const date = sheet(page).getByLabel("Дата начала рациона");
  await date.fill("2026-03-11");
  await expect(sheet(page)).toContainText("Сегодня — День 3 из 7");

  await sheet(page).getByRole("button", { name: "2 из 5" }).click();
  await expect.poll(() => requests(backend, "POST", "/m/api/shop/rate")).toEqual([{ user_id: UID, plan_id: 95, rating: 2 }]);
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toBeHidden();
  // Escape dropped the edited date. The mark needed no saving, as it was sent on its own when
  // tapped.
  expect(await requests(backend, "PUT", "/m/api/shop/my-plans/")).toEqual([]);

  // Reopened: the old date; a refused mark turns the stars back with a message.
  const toasts = await heardToasts(page);
  await card(page, "Десять дней").getByText("Десять дней").click();
  await expect(sheet(page)).toContainText("Сегодня — День 4 из 7");
  await sheet(page).getByRole("button", { name: "3 из 5" }).click();
  await expect(sheet(page).getByRole("button", { name: "3 из 5" })).toHaveAttribute("aria-pressed", "true");
  await backend.script("POST", "/m/api/shop/rate", [{ status: 500, body: { error: "Сервер занят" } }]);
  await sheet(page).getByRole("button", { name: "5 из 5" }).click();
  await expect.poll(toasts).toEqual(["Сервер занят"]);
  // The stars return to 3, the mark chosen just before the refused one, and not to none.
  await expect(sheet(page).getByRole("button", { name: "3 из 5" })).toHaveAttribute("aria-pressed", "true");

  await date.fill("");
  await expect(sheet(page).getByRole("button", { name: "Сохранить" })).toBeDisabled();
  await date.fill("2026-03-12");
  // Switched off and on again, so the flag ends where it began but has passed through the switch.
  // It was seeded as 1 and must be saved as `true`.
  await sheet(page).getByRole("switch", { name: "Показывать на главной" }).click();
  await sheet(page).getByRole("switch", { name: "Показывать на главной" }).click();
  await sheet(page).getByRole("button", { name: "Сохранить" }).click();
  await expect(sheet(page)).toBeHidden();
  expect(await requests(backend, "PUT", "/m/api/shop/my-plans/")).toEqual([{ start_date: "2026-03-12", is_active: true }]);
  // Eight days since 12 March: the weekly cycle gives 8 mod 7 = 1, so day 2, while the days passed
  // stay at the full 8.
  await expect(card(page, "Десять дней")).toContainText("День 2 из 7 · 8 дней пройдено");
});

test("deleting takes two taps, and a failed delete stays armed for the next", async ({ page, backend, openApp }) => {
  await openMine({ page, backend, openApp });
  await card(page, "Десять дней").getByText("Десять дней").click();
  await sheet(page).getByRole("button", { name: "Удалить рацион" }).click();
  // Found by its second label, so this locator matches only while the button is armed.
  const armed = sheet(page).getByRole("button", { name: "Нажмите ещё раз для удаления" });
  await expect(armed).toBeVisible();
  // The first tap must send nothing.
  expect(await requests(backend, "DELETE", "/m/api/shop/my-plans/")).toEqual([]);
  await audit(page, "the plan settings sheet with delete armed");

  await backend.script("DELETE", "/m/api/shop/my-plans/*", [{ status: 500, body: { error: "down" } }]);
  await armed.click();
  await expect.poll(async () => (await requests(backend, "DELETE", "/m/api/shop/my-plans/")).length).toBe(1);
  // Waits until the button can be pressed again after the refusal. It still has the armed label,
  // so a single tap is enough to retry.
  await expect(armed).toBeEnabled();
  await armed.click();
  await expect(sheet(page)).toBeHidden();
  await expect(cards(page)).toHaveCount(0);
  // One refused and one accepted request, with none sent in between.
  expect(await requests(backend, "DELETE", "/m/api/shop/my-plans/")).toHaveLength(2);
});

test("on the native shell offline hiding and deleting change the cards at once and are each sent once back online", async ({ page, backend, openApp, context }) => {
  const fish = { id: 2, user_id: UID, plan_id: 96, start_date: "2026-03-16", is_active: 1 };
  await openMine({ page, backend, openApp }, { host: "native", offlineStore: true, extra: [fish] });
  await expect(page.getByTestId("home-dishes")).toHaveText("Десять дней, Неделя на рыбе");

  // Cut off only after the cards and home dishes have loaded, so all that changes from here on
  // comes from the device itself.
  await context.setOffline(true);
  await card(page, "Десять дней").getByRole("button", { name: "Активен" }).click();
  await expect(card(page, "Десять дней").getByRole("button", { name: "Скрыт" })).toBeVisible();
  await expect(page.getByTestId("home-dishes")).toHaveText("Неделя на рыбе");
  await card(page, "Неделя на рыбе").getByText("Неделя на рыбе").click();
  await sheet(page).getByRole("button", { name: "Удалить рацион" }).click();
  await sheet(page).getByRole("button", { name: "Нажмите ещё раз для удаления" }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(cards(page)).toHaveCount(1);
  // The test reads the log from outside the browser, so it still works while the page is offline.
  expect(await requests(backend, "PUT", "/m/api/shop/my-plans/")).toEqual([]);

  await context.setOffline(false);
  // The queue is sent at a moment the test does not control, hence the long limit.
  await expect.poll(async () => (await requests(backend, "DELETE", "/m/api/shop/my-plans/")).length, { timeout: 15_000 }).toBe(1);
  // Leaves time for a repeated send to arrive, which the exact counts below would then reveal.
  await page.waitForTimeout(500);
  expect(await requests(backend, "PUT", "/m/api/shop/my-plans/")).toEqual([{ is_active: 0 }]);
  expect(await requests(backend, "DELETE", "/m/api/shop/my-plans/")).toHaveLength(1);
});

for (const { zone, at, day } of [
  // 22:30 in New York on the 19th is the 20th in UTC: seven days since the 13th, day 1 again (the local date would say day 7).
  { zone: "America/New_York", at: "2026-03-19T22:30:00-04:00", day: 1 },
  // 01:30 in Moscow on the 20th is still the 19th in UTC: six days, day 7.
  { zone: "Europe/Moscow", at: "2026-03-20T01:30:00+03:00", day: 7 },
]) {
  test.describe(zone, () => {
    // The time zone is set per browser context, so each zone needs a group of its own.
    test.use({ timezoneId: zone });
    test(`near midnight the sheet counts on the UTC date: day ${day}`, async ({ page, backend, openApp }) => {
      await openMine({ page, backend, openApp }, { now: new Date(at), start: "2026-03-13" });
      await card(page, "Десять дней").getByText("Десять дней").click();
      // The two zones err in opposite directions: New York's date is behind UTC and Moscow's is
      // ahead, so a count on local dates would swap the answers 7 and 1.
      await expect(sheet(page)).toContainText(`Сегодня — День ${day} из 7`);
    });
  });
}
