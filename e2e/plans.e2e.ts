/*
 * Shows the catalogue of meal plans on the harness page and follows a plan from its card to the
 * sheet, the purchase and the home screen. openPlans sets up time, sign-in, page and offline store
 * in that order and returns when the cards are drawn. From there the tests work through locators
 * for cards, sheet and days, and read the purchase requests from the backend's log. The seeded
 * ownership, the user's norm and the clock decide what a card says and which start date is sent.
 */
import { audit } from "./a11y-kit";
import { authorizePage, expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// Catalogue plans on the harness page against the local backend's plans: the cards, the plan
// sheet, adding a plan near midnight and offline, and the way to the home screen.

const UID = "7401";
/**
 * The calories are the norm that the cards and the sheet compare each plan with.
 */
const GOALS = { calories: 2000, protein: 120, fat: 65, carbs: 230, water: 2000 };

type Ctx = { page: Page; backend: BackendHandle; openApp: (o: OpenOptions) => Promise<void> };

/**
 * Date and sign-in are set before the page loads. The four cards awaited at the end are the
 * backend's whole catalogue, so adding a plan there changes this number.
 */
async function openPlans({ page, backend, openApp }: Ctx, { host = "telegram", now, offlineStore = false }: { host?: "native" | "telegram"; now?: Date; offlineStore?: boolean } = {}) {
  if (now) {
    // Fixes what the page reads as the current time while its timers keep running, so animations
    // and delays still finish. The backend gets the same moment, or the two sides could disagree
    // on today's date.
    await page.clock.setFixedTime(now);
    await backend.setClock(now.toISOString());
  }
  if (host === "native") await authorizePage(page, (await backend.token(UID)).token);
  await openApp({ page: "harness", host, query: { tgUser: UID } });
  // evaluate waits for the returned promise, so the offline store is ready before the plans are
  // mounted and make their first requests.
  await page.evaluate(async ([uid, store]) => {
    window.__bv.session.installMiniAppHeaderHook();
    if (store) await window.__bv.offline.initOfflineStore(uid);
  }, [UID, offlineStore] as const);
  await page.evaluate(([userId, goals]) => window.__bv.mount("nutrition-plans", { userId, goals }), [UID, GOALS] as const);
  await expect(cards(page)).toHaveCount(4);
}

const cards = (page: Page) => page.getByTestId("plan-card");
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const sheet = (page: Page) => page.getByTestId("plan-sheet");
/**
 * The space after the number keeps day 1 from also matching a day 10.
 */
const day = (page: Page, n: number) => sheet(page).getByRole("button", { name: new RegExp(`^День ${n} `) });
const purchases = async (backend: BackendHandle) => (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/shop/purchase");

test("cards tell days, ownership, fit to the norm and cuisine", async ({ page, backend, openApp }) => {
  // Only plan 1 is owned, so one card has to carry the ownership mark and another has to lack it.
  await backend.control("seed", { my_plans: [{ id: 1, user_id: UID, plan_id: 1, start_date: "2026-03-01", is_active: 1 }] });
  await openPlans({ page, backend, openApp });
  await expect(card(page, "Кето-старт")).toContainText("5 дней");
  await expect(card(page, "Сбалансированное питание")).toContainText("У тебя");
  await expect(card(page, "Кето-старт")).not.toContainText("У тебя");
  // 1565 kcal against 2000: more than 20 % off the norm, so no fit chip.
  const asian = card(page, "Азиатская кухня");
  await expect(asian).toContainText("🍜 Восточная Азия");
  // (2000 − 1565) / 2000 = 21.75 %, just outside the 20 % margin.
  await expect(asian).not.toContainText("Подходит под твою норму");
  await expect(card(page, "Белковая неделя")).toContainText("Подходит под твою норму");
  await asian.click();
  // Thousands are grouped with a no-break space in Russian.
  await expect(sheet(page)).toContainText("Рацион на 1\u00a0565 ккал в день, а твоя норма — 2\u00a0000.");
});

test("the 4-day plan: one day open at a time, a dessert counted but not listed, the list from JSON text", async ({ page, backend, openApp }) => {
  await openPlans({ page, backend, openApp });
  await card(page, "Азиатская кухня").click();
  await expect(sheet(page).getByRole("heading", { name: "Программа питания" })).toBeVisible();
  // The day shows its own 1590 kcal, which differs from the 1565 kcal the sheet gives for the plan
  // as a whole.
  await expect(day(page, 2)).toContainText("1\u00a0590 ккал");
  await day(page, 2).click();
  await expect(day(page, 2)).toHaveAttribute("aria-expanded", "true");
  await expect(sheet(page)).toContainText("Мисо-суп с тофу");
  await expect(sheet(page)).not.toContainText("Моти с маття");
  await day(page, 4).click();
  await expect(day(page, 2)).toHaveAttribute("aria-expanded", "false");
  await expect(day(page, 4)).toHaveAttribute("aria-expanded", "true");
  // A second tap on the open day closes it, so having no day open is a valid state.
  await day(page, 4).click();
  await expect(day(page, 4)).toHaveAttribute("aria-expanded", "false");

  const list = sheet(page).getByTestId("shopping-list");
  await list.getByRole("button", { name: "Список покупок на неделю" }).click();
  await expect(list.getByRole("heading")).toHaveText(["Овощи", "Крупы и лапша"]);
  // The name and the amount are separate elements, so their text joins without a space.
  await expect(list.getByRole("listitem").last()).toContainText("Кунжут30 г");
  await expect(sheet(page).getByTestId("anti-relapse")).toContainText("Пара кусочков моти");
  // Opens a day again, as the last one was closed above; otherwise the audit would see the days
  // collapsed.
  await day(page, 1).click();
  await audit(page, "the plan sheet with a day and the shopping list open");
});

test("a failed plan load shows the card's data, the offline note, no days, and adding stays", async ({ page, backend, openApp }) => {
  await openPlans({ page, backend, openApp });
  // Scripted after the cards are drawn: the catalogue is already loaded and only the request for
  // this plan's details fails.
  await backend.script("GET", "/m/api/shop/plans/2", [{ status: 500, body: { error: "down" } }]);
  await card(page, "Кето-старт").click();
  await expect(sheet(page)).toContainText("Нет подключения: состав рациона по дням появится");
  await expect(sheet(page).getByRole("heading", { name: "Кето-старт" })).toBeVisible();
  await expect(sheet(page).getByRole("button", { name: /^День/ })).toHaveCount(0);
  await expect(sheet(page).getByRole("button", { name: "Добавить бесплатно" })).toBeEnabled();
});

// Both rows pick a moment when the local and the UTC date differ, one in each direction: 22:30 at
// −05:00 is 03:30 UTC on 3 March, and 01:00 at +03:00 is 22:00 UTC on 2 March. A start date taken
// from local time would fail both.
for (const { zone, at, start } of [
  // 22:30 in New York is already the next day in UTC; 01:00 in Moscow still the previous one.
  { zone: "America/New_York", at: "2026-03-02T22:30:00-05:00", start: "2026-03-03" },
  { zone: "Europe/Moscow", at: "2026-03-03T01:00:00+03:00", start: "2026-03-02" },
]) {
  test.describe(zone, () => {
    // The time zone is fixed when the browser context is created, so each zone gets its own
    // describe block and cannot be switched inside a test.
    test.use({ timezoneId: zone });
    test(`the plan starts on the UTC date ${start}; applying it lands on home under today's plan`, async ({ page, backend, openApp }) => {
      await openPlans({ page, backend, openApp }, { now: new Date(at) });
      await card(page, "Кето-старт").click();
      await sheet(page).getByRole("button", { name: "Добавить бесплатно" }).click();
      const intro = page.getByTestId("plan-added-intro");
      await expect(intro.getByRole("heading", { name: "Рацион получен!" })).toBeVisible();
      await expect(intro).toContainText("Кето-старт");
      await audit(page, "the plan introduction");
      // Comparing the whole array checks the date and that exactly one purchase was sent. A
      // request without a body yields undefined and fails the comparison instead of throwing.
      expect((await purchases(backend)).map((r) => (JSON.parse(r.body ?? "{}") as { start_date?: string }).start_date)).toEqual([start]);
      // The backdrop ignores taps.
      await page.mouse.click(195, 20);
      await expect(intro).toBeVisible();
      await intro.getByRole("button", { name: "Применить рацион" }).click();
      await expect(page.getByRole("heading", { name: "Рацион на сегодня" })).toBeVisible();
      await expect(page.getByTestId("ration-card")).toContainText("Кето-старт");
    });
  });
}

test("on the native shell offline the add succeeds, the plan is mine at once, and it is sent once back online", async ({ page, backend, openApp, context }) => {
  await openPlans({ page, backend, openApp }, { host: "native", offlineStore: true });
  // Seen once online, so the offline layer holds the plan and the user's plans.
  await card(page, "Кето-старт").click();
  await expect(day(page, 1)).toBeVisible();
  // The sheet is closed before going offline, so the next opening has to work without the network.
  await sheet(page).getByRole("button", { name: "Закрыть" }).click();
  await expect(sheet(page)).toBeHidden();

  await context.setOffline(true);
  await card(page, "Кето-старт").click();
  await sheet(page).getByRole("button", { name: "Добавить бесплатно" }).click();
  await expect(page.getByTestId("plan-added-intro")).toBeVisible();
  // The mark appears while nothing has reached the backend, as the next line confirms; ownership
  // is therefore kept on the device until the purchase is sent.
  await expect(card(page, "Кето-старт")).toContainText("У тебя");
  expect(await purchases(backend)).toEqual([]);

  await context.setOffline(false);
  // Sending starts by itself once the connection returns, at a moment the test does not control,
  // hence the long poll.
  await expect.poll(async () => (await purchases(backend)).length, { timeout: 15_000 }).toBe(1);
  // Leaves time for a repeated send to show up; the poll above would already be satisfied by the
  // first one.
  await page.waitForTimeout(500);
  expect(await purchases(backend)).toHaveLength(1);
});
