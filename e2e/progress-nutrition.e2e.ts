/*
 * Checks the nutrition statistics, the month calendar with its day sheet and the activity card in
 * a browser, with the date fixed per group so that weekdays and periods are predictable.
 * `mountCard` seeds the backend and mounts one card in the chosen host; expected sums then follow
 * from the seeded meals, goals or steps. Loading states and late answers are tested by holding
 * requests with `holdAnalytics`, which must be set up before the tap or remount that sends them.
 * Scripted answers likewise have to be in place before the card or sheet asks for its data.
 */
import { audit } from "./a11y-kit";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { dayMeal } from "./meal-kit";
import { mountProgressCard, PROGRESS_USER } from "./progress-kit";

// The progress column's nutrition statistics, month calendar with its day sheet, and the
// week's activity, on the harness page.

type Open = (options?: OpenOptions) => Promise<void>;
type Host = "native" | "telegram" | "web";

/**
 * Macros are the same for meals built here, so tests vary only calories and time; the 10 g of fat
 * is what the zero-norm test expects to read.
 */
const meal = (day: string, id: string, time: string, name: string, calories: number, serving_size = "") =>
  dayMeal(day, id, time, name, { user_id: PROGRESS_USER, calories, serving_size, protein: 20, fat: 10, carbs: 40 });

/**
 * Telegram is the default host; the back key and the step data need the native one. An omitted
 * seed becomes an empty object.
 */
function mountCard(
  page: Page,
  openApp: Open,
  backend: BackendHandle,
  card: "progress-stats" | "progress-calendar" | "progress-activity",
  options: { now: Date; seed?: Record<string, unknown>; props?: Record<string, unknown>; host?: Host; extra?: Omit<OpenOptions, "host"> },
) {
  const host = options.host ?? "telegram";
  return mountProgressCard(page, backend, (o) => openApp({ ...o, host }), { host, card, now: options.now, seed: options.seed ?? {}, props: options.props, extra: options.extra });
}

/** Holds back the answers of analytics requests for that many days until `release` is called. */
async function holdAnalytics(page: Page, days: number) {
  // A promise runs its executor at once, so `release` is already set when the function returns,
  // which the definite assignment tells the compiler.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The end anchor keeps days=3 from matching days=30, and means the number must be the last thing
  // in the URL.
  await page.route(new RegExp(`/m/api/analytics/${PROGRESS_USER}\\?days=${days}$`), async (route) => {
    // The request waits here before it is sent on, so the backend log does not show it until
    // release. Requests that match later pass straight through, as the promise stays resolved.
    await released;
    await route.continue();
  });
  return release;
}

test.describe("nutrition statistics", () => {
  const NOW = new Date("2026-03-02T12:00:00+03:00");
  const GOALS = { calories: 2000, protein: 100, fat: 70, carbs: 250, water: 2000 };
  const stats = (page: Page) => page.getByTestId("detailed-stats-card");
  // Bars are found by an accessible name ending in the calorie unit, so changing that label
  // changes what the counts below see.
  const bars = (page: Page) => stats(page).getByRole("button", { name: / ккал$/ });
  const skeleton = (page: Page) => stats(page).getByRole("status", { name: "Загрузка" });

  // Only days with records enter the sums: 2000 minus 460 gives 1 540 for both 30 and 7 days, and
  // the average stays 460 rather than being divided by the length of the period.
  test("a week shows the skeleton, then seven bars and the balance; the month gives the same sums", async ({ page, openApp, backend }) => {
    await mountCard(page, openApp, backend, "progress-stats", { now: NOW, seed: { meals: [meal("2026-03-02", "m1", "09:00", "Каша", 460)] }, props: { goals: GOALS } });
    const balance = stats(page).getByTestId("stats-balance");
    await expect(balance).toHaveText("За 30 дн. ты съела на 1 540 ккал меньше нормы — это примерно −0.2 кг.");
    await expect(bars(page)).toHaveCount(30);

    const release = await holdAnalytics(page, 7);
    await stats(page).getByRole("button", { name: "Неделя" }).click();
    await expect(skeleton(page)).toBeVisible();
    await expect(bars(page)).toHaveCount(0);
    release();
    await expect(bars(page)).toHaveCount(7);
    await expect(balance).toHaveText("За 7 дн. ты съела на 1 540 ккал меньше нормы — это примерно −0.2 кг.");
    await expect(stats(page).getByTestId("stats-average")).toContainText("460 ккал");
    await audit(page, "nutrition statistics");

    // Exact is required: names match by substring and ignore case, so the button for three months
    // would match as well.
    await stats(page).getByRole("button", { name: "Месяц", exact: true }).click();
    await expect(balance).toHaveText("За 30 дн. ты съела на 1 540 ккал меньше нормы — это примерно −0.2 кг.");
  });

  test("a bar tap shows its day, a second tap clears it; a reload at the same period keeps the bars", async ({ page, openApp, backend }) => {
    await mountCard(page, openApp, backend, "progress-stats", { now: NOW, seed: { meals: [meal("2026-03-02", "m1", "09:00", "Каша", 1850)] }, props: { goals: GOALS } });
    const picked = stats(page).getByTestId("chart-picked");
    await expect(picked).toHaveText("Нажми на столбик");
    // The last bar is the fixed today, 2 March, the day with the seeded meal.
    await bars(page).last().click();
    await expect(picked).toHaveText("2 мар · 1 850 ккал");
    await bars(page).last().click();
    await expect(picked).toHaveText("Нажми на столбик");

    // The changed `reload` prop asks for the same period again. Holding that request keeps the
    // card in its loading state long enough to see that it keeps the old bars instead of falling
    // back to the skeleton.
    const release = await holdAnalytics(page, 30);
    const before = (await backend.log()).filter((r) => r.path.endsWith("/analytics/5001")).length;
    await page.evaluate((goals) => window.__bv.mount("progress-stats", { userId: "5001", goals, reload: 1 }), GOALS);
    await expect.poll(async () => (await backend.log()).filter((r) => r.path.endsWith("/analytics/5001")).length).toBe(before);
    // A check for absence passes at once, so the pause gives a wrongly shown skeleton time to
    // appear.
    await page.waitForTimeout(300);
    await expect(skeleton(page)).toHaveCount(0);
    await expect(bars(page)).toHaveCount(30);
    release();
    // One more request after release shows that the reload had really been waiting and was not
    // skipped.
    await expect.poll(async () => (await backend.log()).filter((r) => r.path.endsWith("/analytics/5001")).length).toBe(before + 1);
    await expect(bars(page)).toHaveCount(30);
  });

  test("a slow week answering after the three months never shows; folding the card drops its period", async ({ page, openApp, backend }) => {
    await mountCard(page, openApp, backend, "progress-stats", { now: NOW, seed: { meals: [meal("2026-03-01", "m1", "09:00", "Каша", 1200)] }, props: { goals: GOALS } });
    await expect(bars(page)).toHaveCount(30);
    // The week is asked for first but held, so its answer is bound to come after the one for three
    // months.
    const release = await holdAnalytics(page, 7);
    await stats(page).getByRole("button", { name: "Неделя" }).click();
    await stats(page).getByRole("button", { name: "3 месяца" }).click();
    await expect(bars(page)).toHaveCount(90);
    release();
    // Only once the held request has reached the backend can its answer arrive; the pause below
    // then gives it time to replace the 90 bars if the card let it.
    await expect.poll(async () => (await backend.log()).filter((r) => r.path.endsWith("/analytics/5001") && r.query?.includes("days=7")).length).toBe(1);
    await page.waitForTimeout(500);
    await expect(bars(page)).toHaveCount(90);

    const header = stats(page).getByRole("button", { name: /Подробная статистика/ });
    await header.click();
    await expect(header).toHaveAttribute("aria-expanded", "false");
    await expect(stats(page).getByRole("button", { name: "Месяц", exact: true })).toHaveCount(0);
    await header.click();
    // Folding discards the chosen three months, so reopening starts at the default month with 30
    // bars.
    await expect(stats(page).getByRole("button", { name: "Месяц", exact: true })).toHaveAttribute("aria-pressed", "true");
    await expect(bars(page)).toHaveCount(30);
  });

  // With a norm of 0 the share of 10 g cannot be computed by division; the row must still read as
  // low and its bar have a plain 0% width.
  test("a period without calories says so; a macro norm of 0 reads low with an empty bar", async ({ page, openApp, backend }) => {
    await mountCard(page, openApp, backend, "progress-stats", { now: NOW, props: { goals: { ...GOALS, fat: 0 } } });
    await expect(stats(page)).toContainText("За этот период записей нет");
    await backend.control("seed", { meals: [meal("2026-03-02", "m1", "09:00", "Каша", 1000)] });
    // Seeding alone does not change a card that is already mounted; the new `reload` value makes
    // it fetch again.
    await page.evaluate((goals) => window.__bv.mount("progress-stats", { userId: "5001", goals, reload: 1 }), { ...GOALS, fat: 0 });
    const fat = stats(page).locator('li[data-macro="fat"]').last();
    await expect(fat).toContainText("Маловато");
    await expect(fat).toContainText("10 г из 0 г");
    await expect(fat.locator("[data-over]")).toHaveAttribute("style", "width: 0%;");
  });
});

test.describe("nutrition calendar", () => {
  const NOW = new Date("2025-08-20T12:00:00+03:00");
  const calendar = (page: Page) => page.getByTestId("nutrition-calendar");
  // Without exact, day 1 would also match 10 or 21.
  const dayButton = (page: Page, n: number) => calendar(page).getByRole("button", { name: String(n), exact: true });
  const sheet = (page: Page) => page.getByRole("dialog", { name: "Пятница, 15 августа" });
  // The two meals of 15 August are listed with the evening one first, so the sheet shows them in
  // time order only if something sorts them. Together they make 1640.
  const seed = {
    meals: [
      meal("2025-08-03", "a1", "13:00", "Суп", 1530),
      meal("2025-08-15", "b2", "19:05", "Паста с курицей", 900, "350 г"),
      meal("2025-08-15", "b1", "08:30", "Овсянка", 740, "250 г"),
    ],
  };

  test("the current month: Monday weeks, today ringed, later days and the next month shut", async ({ page, openApp, backend }) => {
    // Days come in two forms, an object with calories and a bare date. Against the goal of 1800
    // the 3rd and 15th are in the norm; the bare date and the day with 0 kcal add only to the
    // total, giving 2 of 4.
    await backend.script("GET", "/m/api/meal-dates/5001?year=2025&month=8*", [
      { status: 200, body: [{ day: "2025-08-03", kcal: 1530 }, "2025-08-10", { day: "2025-08-15", kcal: 1640 }, { day: "2025-08-16", kcal: 0 }] },
    ]);
    await mountCard(page, openApp, backend, "progress-calendar", { now: NOW, props: { goal: 1800, streak: 3 } });
    await expect(calendar(page).getByTestId("calendar-month")).toHaveText("Август 2025");
    // Blanks pad the first week from Monday: 1 August 2025 is a Friday, so four. In June the 1st
    // is a Sunday, so six.
    await expect(calendar(page).locator("[data-blank]")).toHaveCount(4);
    await expect(dayButton(page, 20)).toHaveAttribute("aria-current", "date");
    for (const n of [21, 31]) await expect(dayButton(page, n)).toBeDisabled();
    await expect(dayButton(page, 19)).toBeEnabled();
    await expect(calendar(page).getByRole("button", { name: "Вперёд" })).toBeDisabled();
    await expect(calendar(page).getByTestId("calendar-count")).toHaveText("в норме: 2 из 4");
    await expect(calendar(page).getByTestId("calendar-streak")).toHaveText("🔥3");

    // The style is read once without retrying, so this has to follow the count check, which waits
    // for the month's data.
    const fill = (n: number) => dayButton(page, n).locator("span").evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await fill(3)).toBe("rgb(164, 209, 46)");
    // A day logged without calories gets a paler fill than one in the norm, and a day with 0 kcal
    // gets a transparent one.
    expect(await fill(10)).toBe("rgb(233, 245, 201)");
    expect(await fill(16)).toBe("rgba(0, 0, 0, 0)");
    await audit(page, "nutrition calendar");

    await calendar(page).getByRole("button", { name: "Назад" }).click();
    await calendar(page).getByRole("button", { name: "Назад" }).click();
    await expect(calendar(page).getByTestId("calendar-month")).toHaveText("Июнь 2025");
    await expect(calendar(page).locator("[data-blank]")).toHaveCount(6);
    await expect(calendar(page).getByRole("button", { name: "Вперёд" })).toBeEnabled();
    await expect(dayButton(page, 30)).toBeEnabled();
  });

  test("a day opens its meals in time order with the total; the back key closes it", async ({ page, openApp, backend }) => {
    await mountCard(page, openApp, backend, "progress-calendar", { now: NOW, seed, props: { goal: 1800 }, host: "native" });
    await dayButton(page, 15).click();
    await expect(sheet(page)).toBeVisible();
    // A list of patterns checks the number of items and their order too. Name, time and calories
    // run together because the text of neighbouring elements is joined without spaces.
    await expect(sheet(page).getByRole("listitem")).toHaveText([/Овсянка08:30 · 250 г740 ккал/, /Паста с курицей19:05 · 350 г900 ккал/]);
    await expect(sheet(page).getByTestId("day-total")).toHaveText("Всего 1 640 из 1 800 ккалВ норме");
    await audit(page, "day meals sheet");
    // Imitates the native back key with no history to go back to; the open sheet has to take the
    // event and close.
    await page.evaluate(() => window.__bvNative.emit("App", "backButton", { canGoBack: false }));
    await expect(sheet(page)).toHaveCount(0);
  });

  test("an empty day and a failed load both say nothing was logged", async ({ page, openApp, backend }) => {
    await mountCard(page, openApp, backend, "progress-calendar", { now: NOW, seed, props: { goal: 1800 } });
    await dayButton(page, 12).click();
    const empty = page.getByRole("dialog", { name: "Вторник, 12 августа" });
    await expect(empty).toContainText("В этот день ничего не записано");
    await expect(empty.getByTestId("day-total")).toHaveCount(0);
    await empty.getByRole("button", { name: "Закрыть" }).click();
    await expect(empty).toHaveCount(0);

    // 15 August does have seeded meals, so the empty message here can come only from the failed
    // request. It is scripted after mounting because the meals are loaded when the day is tapped.
    await backend.script("GET", "/m/api/meals/5001?date=2025-08-15", [{ status: 500, body: { error: "boom" } }]);
    await dayButton(page, 15).click();
    await expect(sheet(page)).toContainText("В этот день ничего не записано");
  });
});

test.describe("activity card", () => {
  const NOW = new Date("2026-03-04T12:00:00+03:00");

  for (const host of ["telegram", "web"] as const) {
    test(`takes no space in the ${host} host`, async ({ page, openApp, backend }) => {
      await mountCard(page, openApp, backend, "progress-activity", { now: NOW, host });
      // Waiting for the slot first proves that the card was mounted; otherwise the zero count
      // could pass before anything was rendered.
      await expect(page.getByTestId("activity-slot")).toBeAttached();
      await expect(page.getByTestId("activity-card")).toHaveCount(0);
      // An element that is not visible has no bounding box, and the null is read as height 0.
      expect((await page.getByTestId("activity-slot").boundingBox())?.height ?? 0).toBe(0);
    });
  }

  test("in the native shell names the earlier of two best days and shows a tapped day", async ({ page, openApp, backend }) => {
    // Seven days ending at `NOW`. 27 February and 1 March tie at 9000 steps, and the expected
    // Friday is the earlier one. The calories add up to 1120.
    const activity: Record<string, { steps: number; kcal: number }> = {
      "2026-02-26": { steps: 4000, kcal: 100 },
      "2026-02-27": { steps: 9000, kcal: 300 },
      "2026-02-28": { steps: 0, kcal: 0 },
      "2026-03-01": { steps: 9000, kcal: 250 },
      "2026-03-02": { steps: 5000, kcal: 150 },
      "2026-03-03": { steps: 3000, kcal: 120 },
      "2026-03-04": { steps: 6000, kcal: 200 },
    };
    // Init scripts run before the page's own scripts on the next load, so this must come before
    // `mountCard`, which opens the page. The user id and the week are passed as arguments because
    // the function runs in the browser.
    await page.addInitScript(
      ([uid, week]) => {
        // Switches health data on for this user; the key includes the user id, so it has to be the
        // one the card is mounted with. The next entry is what the fake Health plugin reports.
        localStorage.setItem(`brivon_health:${uid}`, JSON.stringify({ on: true, since: "2026-01-01T00:00:00.000Z", pushed: {} }));
        localStorage.setItem("__bvfake:Health", JSON.stringify({ activity: week }));
      },
      [PROGRESS_USER, activity] as const,
    );
    await mountCard(page, openApp, backend, "progress-activity", { now: NOW, host: "native" });
    const card = page.getByTestId("activity-card");
    await expect(card).toContainText("Шаги за неделю — из Health Connect");
    await expect(card.getByTestId("activity-best")).toHaveText("9 000лучший день · пт");
    await expect(card).toContainText("1 120ккал за неделю");
    await expect(card).toContainText("6 000");
    await audit(page, "activity card");
    await card.getByRole("button", { name: "1 мар · 9 000" }).click();
    await expect(card.getByTestId("activity-picked")).toHaveText("1 мар · 9 000");
    // A second tap on the same bar clears the selection and brings the hint back.
    await card.getByRole("button", { name: "1 мар · 9 000" }).click();
    await expect(card.getByTestId("activity-picked")).toHaveText("Нажми на столбик");
  });
});
