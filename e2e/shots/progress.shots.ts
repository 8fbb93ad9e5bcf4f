/*
 * Brings the progress tab's cards, sheets and dialogs into fixed states on seeded data. Most shots
 * mount a single card through mountProgressCard, with a seed for the backend and a fixed date; the
 * later ones open the whole app through progressTab, which gives the same fixtures to the host's
 * own user. Scripted replies and stalled routes are put in place before the action that triggers
 * the request. After that the body presses its way to the wanted state, waits for a sign that it
 * has arrived, and lets fonts and motion finish.
 */
import { measurementLog, mountProgressCard, profileWithTarget, PROGRESS_USER, weighIn } from "../progress-kit";
import { MINI_APP_USER, NATIVE_USER, openMainUi } from "../tabs-kit";
import { expect, shot, SHOT_TIME, type ShotContext } from "./shots";

// The progress column's weight, measurements, body-composition and nutrition cards, on seeded data.

const weights = [
  weighIn("w1", 90, "2026-01-05 06:30:00"),
  weighIn("w2", 89.2, "2026-01-19 06:30:00"),
  weighIn("w3", 88.6, "2026-02-02 06:30:00"),
  weighIn("w4", 88.9, "2026-02-09 06:30:00"),
  weighIn("w5", 87.5, "2026-02-16 06:30:00"),
  weighIn("w6", 86.4, "2026-03-01 06:30:00"),
];

/**
 * The first log has no biceps_l, so that field has one value fewer than the others. Waist goes 94,
 * 92.4, 90, a fall of 4, while biceps_l rises by 0.4.
 */
const measurements = [
  measurementLog(1, "2026-01-10 08:00:00", { waist: 94, glutes: 104, chest: 98 }),
  measurementLog(2, "2026-02-07 08:00:00", { waist: 92.4, glutes: 103.1, chest: 98, biceps_l: 31 }),
  measurementLog(3, "2026-02-28 08:00:00", { waist: 90, glutes: 102.5, chest: 97.2, biceps_l: 31.4 }),
];

/**
 * The seed decides which state the card shows; the date is pinned to SHOT_TIME so that the
 * fixtures keep their distance from "today".
 */
const weightCard = (ctx: ShotContext, seed: Record<string, unknown>) =>
  mountProgressCard(ctx.page, ctx.backend, ctx.open, { host: ctx.host, card: "progress-weight", now: SHOT_TIME, seed });

const measurementsCard = (ctx: ShotContext) =>
  mountProgressCard(ctx.page, ctx.backend, ctx.open, { host: ctx.host, card: "progress-measurements", now: SHOT_TIME, seed: { measurements } });

/**
 * Fonts come first because their arrival can reflow the card; the pause then covers the motion.
 * Playwright counts the pause itself, so a fixed page date does not stall it.
 */
async function settle(ctx: ShotContext) {
  await ctx.page.evaluate(() => document.fonts.ready);
  await ctx.page.waitForTimeout(1100);
}

shot("progress-weight-empty", async (ctx) => {
  // With an empty seed there are neither weighings nor a profile with a target.
  await weightCard(ctx, {});
  await ctx.page.getByRole("button", { name: ctx.t("Записать") }).waitFor();
  await settle(ctx);
});

shot(
  "progress-weight-target",
  async (ctx) => {
    // The weighings run from 90 to 86.4 and the target is 80, so 3.6 of the 10 kg are behind and
    // 6.4 remain.
    await weightCard(ctx, { weights, profiles: [profileWithTarget(80)] });
    await ctx.page.getByRole("button", { name: new RegExp(ctx.t("История веса")) }).click();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("progress-weight-entry", async (ctx) => {
  await weightCard(ctx, { weights, profiles: [profileWithTarget(80)] });
  await ctx.page.getByRole("button", { name: ctx.t("Записать вес") }).click();
  await ctx.page.getByRole("button", { name: "+0.1" }).click();
  await settle(ctx);
});

shot(
  "progress-measurements-expanded",
  async (ctx) => {
    await measurementsCard(ctx);
    // The pattern is anchored at the start alone: the row's name begins with the translated field
    // name and may go on with its values.
    await ctx.page.getByRole("button", { name: new RegExp(`^${ctx.t("Талия")}`) }).click();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("progress-measurements-delete", async (ctx) => {
  await measurementsCard(ctx);
  await ctx.page.getByRole("button", { name: new RegExp(`^${ctx.t("Талия")}`) }).click();
  // The row has to be expanded first, since the entries sit inside it. nth counts from zero, so
  // this presses the second toggle under the waist field.
  await ctx.page.locator('[data-field="waist"] [aria-pressed]').nth(1).click();
  await settle(ctx);
});

shot(
  "progress-measurement-sheet",
  async (ctx) => {
    await measurementsCard(ctx);
    await ctx.page.getByRole("button", { name: ctx.t("Записать") }).click();
    await ctx.page.getByRole("dialog", { name: ctx.t("Новый замер") }).waitFor();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("progress-measurement-sheet-error", async (ctx) => {
  await measurementsCard(ctx);
  await ctx.page.getByRole("button", { name: ctx.t("Записать") }).click();
  // Nothing has been typed into the sheet, so saving is refused and the alert awaited below
  // appears.
  await ctx.page.getByRole("button", { name: ctx.t("Сохранить замер") }).click();
  await ctx.page.getByRole("alert").waitFor();
  await settle(ctx);
});

// The nutrition cards: statistics, the month calendar with its day sheet, the week's activity.

const GOALS = { calories: 2000, protein: 110, fat: 70, carbs: 230, water: 2000 };
const DAY_MS = 86_400_000;
/**
 * Steps back in whole 24-hour days and reads the local date parts of the process running the
 * shots, not of the page. Months count from zero, hence the + 1: noon on 5 March 2026 with back =
 * 6 gives "2026-02-27".
 */
const dayKeyBefore = (now: Date, back: number) => {
  const d = new Date(now.getTime() - back * DAY_MS);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/** Ninety days of diary up to the pictures' day, a few days skipped, the calories spread about the norm. */
const diary = Array.from({ length: 90 }, (_, back) => back)
  .filter((back) => back % 11 !== 4)
  .map((back) => {
    // A fixed formula instead of random numbers keeps the pictures repeatable. The remainder is 0
    // to 1149, so calories stay within 1350 to 2499: back 0 gives 1350, back 1 gives 1817, back 2
    // gives 1350 + 934 = 2284. The macros below are fixed shares of this figure.
    const calories = 1350 + ((back * 467) % 1150);
    return {
      id: `s${back}`,
      user_id: PROGRESS_USER,
      food_name: "Обед",
      calories,
      protein: Math.round(calories * 0.05),
      fat: Math.round(calories * 0.035),
      carbs: Math.round(calories * 0.11),
      serving_size: "",
      meal_type: "lunch",
      eaten_at: `${dayKeyBefore(SHOT_TIME, back)}T13:00:00.000`,
      image_path: null,
      created_at: "",
    };
  });

const statsCard = (ctx: ShotContext) =>
  mountProgressCard(ctx.page, ctx.backend, ctx.open, { host: ctx.host, card: "progress-stats", now: SHOT_TIME, seed: { meals: diary }, props: { goals: GOALS } });

/**
 * Picks out the chart's bars by accessible names that end in a space and the translated unit,
 * which leaves the card's other buttons out of the count.
 */
const statsBars = (ctx: ShotContext) => ctx.page.getByTestId("detailed-stats-card").getByRole("button", { name: new RegExp(` ${ctx.t("ккал")}$`) });

for (const [period, name] of [
  [7, "Неделя"],
  [30, "Месяц"],
  [90, "3 месяца"],
] as const) {
  shot(
    `progress-stats-${period}`,
    async (ctx) => {
      await statsCard(ctx);
      // The month is the period the card opens with, so nothing is pressed for it; the count of 30
      // below would fail if that default changed.
      if (period !== 30) await ctx.page.getByRole("button", { name: ctx.t(name), exact: true }).click();
      // The assertion retries until the new period is drawn. It expects a bar for each day,
      // including days the diary skips: the 7-day picture has 7 bars although the meal four days
      // back is missing.
      await expect(statsBars(ctx)).toHaveCount(period);
      if (period === 7) await statsBars(ctx).nth(4).click();
      await settle(ctx);
    },
    { fullPage: true, ...(period === 7 ? { small: ["de" as const, "fr" as const] } : {}) },
  );
}

shot("progress-stats-loading", async (ctx) => {
  // A handler that neither answers nor continues the request leaves it pending, which holds the
  // loading state. It has to be installed before the card mounts and asks for its data.
  await ctx.page.route(/\/m\/api\/analytics\//, () => undefined);
  await statsCard(ctx);
  await ctx.page.getByRole("status").waitFor();
  await settle(ctx);
});

/**
 * The calendar has its own date, 20 February, so that the month is mostly past and the last filled
 * day, the 19th, is yesterday.
 */
const CALENDAR_TIME = new Date("2026-02-20T12:00:00+03:00");
/**
 * Thirteen weekdays get one meal each, and the 19th gets four that add up to 420 + 380 + 760 + 80
 * = 1640 kcal. Days and calories are paired by index, so both lists must keep the same length or a
 * meal ends up without calories. Everything not overridden, macros included, comes from diary[0].
 */
const calendarMeals = [
  ...[2, 3, 4, 5, 6, 9, 10, 11, 12, 13, 16, 17, 18].map((day, i) => ({
    ...diary[0],
    id: `c${day}`,
    calories: [1850, 2100, 1450, 2600, 1990, 1720, 2350, 1900, 1300, 2050, 1880, 2450, 1760][i],
    eaten_at: `2026-02-${String(day).padStart(2, "0")}T13:00:00.000`,
  })),
  { ...diary[0], id: "c19a", food_name: "Овсянка с ягодами", calories: 420, serving_size: "250 г", eaten_at: "2026-02-19T08:30:00.000" },
  { ...diary[0], id: "c19b", food_name: "Куриный суп с лапшой", calories: 380, serving_size: "300 г", eaten_at: "2026-02-19T13:10:00.000" },
  { ...diary[0], id: "c19c", food_name: "Паста с курицей и сливочным соусом", calories: 760, serving_size: "350 г", eaten_at: "2026-02-19T19:05:00.000" },
  { ...diary[0], id: "c19d", food_name: "Яблоко", calories: 80, serving_size: "1 шт", eaten_at: "2026-02-19T16:00:00.000" },
];

/**
 * Goal and streak are handed in as props, not derived from the meals, so they must be kept in step
 * by hand: the 16th to the 19th make the streak of 4.
 */
const calendarCard = (ctx: ShotContext) =>
  mountProgressCard(ctx.page, ctx.backend, ctx.open, {
    host: ctx.host,
    card: "progress-calendar",
    now: CALENDAR_TIME,
    seed: { meals: calendarMeals },
    props: { goal: 1900, streak: 4 },
  });

shot(
  "progress-calendar",
  async (ctx) => {
    await calendarCard(ctx);
    // Fourteen is the thirteen single-meal days plus the 19th, whose four meals count as one day.
    // Waiting for it also shows that the meals have loaded.
    await expect(ctx.page.getByTestId("calendar-count")).toContainText("14");
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot(
  "progress-day-sheet",
  async (ctx) => {
    await calendarCard(ctx);
    await expect(ctx.page.getByTestId("calendar-count")).toContainText("14");
    await ctx.page.getByTestId("nutrition-calendar").getByRole("button", { name: "19", exact: true }).click();
    await ctx.page.getByTestId("day-total").waitFor();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("progress-day-sheet-empty", async (ctx) => {
  await calendarCard(ctx);
  // Nothing is seeded on the 8th. Without exact matching, "8" would also match the 18th and the
  // 28th.
  await ctx.page.getByTestId("nutrition-calendar").getByRole("button", { name: "8", exact: true }).click();
  await ctx.page.getByText(ctx.t("В этот день ничего не записано")).waitFor();
  await settle(ctx);
});

shot(
  "progress-activity",
  async (ctx) => {
    // The steps run from the oldest day to today: index 0 is six days back, index 6 is the
    // picture's day. Energy is steps divided by 22 and rounded, so 6200 steps give 282 kcal.
    const steps = [6200, 8400, 3100, 10250, 7300, 5400, 4800];
    const week = Object.fromEntries(steps.map((s, i) => [dayKeyBefore(SHOT_TIME, 6 - i), { steps: s, kcal: Math.round(s / 22) }]));
    // An init script runs before the page's own scripts, so the storage is filled before the app
    // first reads it. The function is serialised into the browser, which is why the user id and
    // the week are passed as an argument.
    await ctx.page.addInitScript(
      ([uid, activity]) => {
        // The key carries the user id, so it has to be the same user the card is mounted for.
        localStorage.setItem(`brivon_health:${uid}`, JSON.stringify({ on: true, since: "2026-01-01T00:00:00.000Z", pushed: {} }));
        localStorage.setItem("__bvfake:Health", JSON.stringify({ activity }));
      },
      [PROGRESS_USER, week] as const,
    );
    // The seed is empty because the week's figures come from the storage written above, not from
    // the backend.
    await mountProgressCard(ctx.page, ctx.backend, ctx.open, { host: ctx.host, card: "progress-activity", now: SHOT_TIME, seed: {} });
    await ctx.page.getByTestId("activity-best").waitFor();
    await ctx.page.getByTestId("activity-card").getByRole("button").nth(3).click();
    await settle(ctx);
  },
  { hosts: ["native"], small: ["de", "fr"] },
);

// The body-composition card and its body-fat sheet.

const bodyProfile = { id: PROGRESS_USER, user_id: PROGRESS_USER, onboarded: 1, gender: "male", age: 35, height: 178, weight: 86.4 };
/**
 * fat_pct is added on top of the tape logs. The neck stays at 40 while the waist drops from 96 to
 * 90, and the percentage falls from 24.1 to 20.4.
 */
const fatLogs = [
  { ...measurementLog(11, "2026-01-12 08:00:00", { waist: 96, neck: 40 }), fat_pct: 24.1 },
  { ...measurementLog(12, "2026-02-03 08:00:00", { waist: 93, neck: 40 }), fat_pct: 22.6 },
  { ...measurementLog(13, "2026-02-27 08:00:00", { waist: 90, neck: 40 }), fat_pct: 20.4 },
];

const bodyCard = (ctx: ShotContext, seed: Record<string, unknown>) =>
  mountProgressCard(ctx.page, ctx.backend, ctx.open, { host: ctx.host, card: "progress-body", now: SHOT_TIME, seed });

/**
 * The button that opens the sheet is worded by whether there are earlier measurements. Leave the
 * key out of the seed for a first measurement: an empty array is truthy and would look for the
 * "again" label.
 */
async function bodySheet(ctx: ShotContext, seed: Record<string, unknown>) {
  await bodyCard(ctx, seed);
  const label = seed.measurements ? ctx.t("Измерить снова") : ctx.t("Измерить");
  // Exact matching matters because the shorter label is the beginning of the longer one.
  await ctx.page.getByTestId("body-composition-card").getByRole("button", { name: label, exact: true }).click();
  await ctx.page.getByRole("dialog", { name: ctx.t("Измерить % жира") }).waitFor();
}

/**
 * Fills the file input directly, with no system file dialog. The content is 800 identical bytes,
 * not a decodable picture, so what follows depends on the backend's reply.
 */
const pickPhoto = (ctx: ShotContext) =>
  ctx.page.getByTestId("photo-gallery").setInputFiles({ name: "me.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(800, 7) });

shot("progress-body-bmi", async (ctx) => {
  // At 178 cm the weighings take the index from 90 / 1.78² = 28.4 down to 86.4 / 1.78² = 27.3.
  await bodyCard(ctx, { weights, profiles: [bodyProfile] });
  await ctx.page.getByTestId("bmi-trend").waitFor();
  await settle(ctx);
});

shot(
  "progress-body-fat-history",
  async (ctx) => {
    await bodyCard(ctx, { weights, profiles: [bodyProfile], measurements: fatLogs });
    await ctx.page.getByRole("button", { name: new RegExp(ctx.t("История замеров")) }).click();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot(
  "progress-body-sheet-tape",
  async (ctx) => {
    await bodySheet(ctx, { weights, profiles: [bodyProfile], measurements: fatLogs });
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("progress-body-sheet-tape-woman", async (ctx) => {
  // No measurements are seeded, so the sheet opens from the first-time button. The profile differs
  // from bodyProfile in gender and height, and the hip field filled below belongs to this variant.
  await bodySheet(ctx, { weights, profiles: [{ ...bodyProfile, gender: "female", height: 165 }] });
  const dialog = ctx.page.getByRole("dialog");
  await dialog.getByLabel(ctx.t("Обхват талии")).fill("75");
  await dialog.getByLabel(ctx.t("Обхват шеи")).fill("32");
  await dialog.getByLabel(ctx.t("Обхват бёдер")).fill("100");
  await settle(ctx);
});

shot("progress-body-sheet-no-height", async (ctx) => {
  // The null has to come after the spread to replace the height of 178.
  await bodySheet(ctx, { weights, profiles: [{ ...bodyProfile, height: null }] });
  await settle(ctx);
});

shot(
  "progress-body-sheet-bmi",
  async (ctx) => {
    await bodySheet(ctx, { weights, profiles: [bodyProfile], measurements: fatLogs });
    await ctx.page.getByRole("button", { name: new RegExp(`^${ctx.t("Быстро")}`) }).click();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("progress-body-sheet-photo", async (ctx) => {
  await bodySheet(ctx, { weights, profiles: [bodyProfile] });
  await ctx.page.getByRole("button", { name: new RegExp(`^${ctx.t("По фото")}`) }).click();
  await pickPhoto(ctx);
  // The band inside the result appears once the analysis has been answered, so it marks the end of
  // the request.
  await ctx.page.getByTestId("fat-result").getByTestId("band").waitFor();
  await settle(ctx);
});

shot(
  "progress-body-sheet-limit",
  async (ctx) => {
    await bodySheet(ctx, { weights, profiles: [bodyProfile] });
    await ctx.page.getByRole("button", { name: new RegExp(`^${ctx.t("По фото")}`) }).click();
    // The refusal is scripted before the photo is picked, because picking it sends the request.
    // The 429 reply leads to the alert awaited below.
    await ctx.backend.script("POST", "/m/api/analyze-body-fat", [{ status: 429, body: { error: "limit_reached" } }]);
    await pickPhoto(ctx);
    await ctx.page.getByRole("alert").waitFor();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

// The progress share dialog.
const shareMeal = (id: string, day: string, calories: number) => ({
  id, user_id: PROGRESS_USER, food_name: "Обед", calories, protein: 40, carbs: 100, fat: 30, fiber: 0,
  serving_size: "", meal_type: "lunch", eaten_at: `${day}T13:00:00.000`, image_path: null, created_at: "",
});
/**
 * The last seven meals fall on consecutive days, 24 February to 2 March, after gaps on the 21st
 * and the 23rd. Shots that need less history slice from the end, so the order from oldest to
 * newest matters. The casts are there because each pair is typed as a mix of string and number.
 */
const shareMeals = [
  ["2026-02-20", 1500], ["2026-02-22", 2050], ["2026-02-24", 1900], ["2026-02-25", 2700], ["2026-02-26", 2000],
  ["2026-02-27", 1750], ["2026-02-28", 2200], ["2026-03-01", 1950], ["2026-03-02", 1100],
].map(([day, kcal], i) => shareMeal(`s${i}`, day as string, kcal as number));
/**
 * Weight goes from 84 to 81 with a target of 78, which is 3 of 6 kg, exactly half the way.
 */
const shareSeed = {
  profiles: [{ ...profileWithTarget(78), weight: 84, goal: "lose" }],
  weights: [
    weighIn("sw1", 84, "2026-02-09 06:00:00"), weighIn("sw2", 83.4, "2026-02-14 06:00:00"), weighIn("sw3", 83.1, "2026-02-19 06:00:00"),
    weighIn("sw4", 82.2, "2026-02-24 06:00:00"), weighIn("sw5", 81.6, "2026-02-28 06:00:00"), weighIn("sw6", 81, "2026-03-02 06:00:00"),
  ],
  meals: shareMeals,
};

/**
 * Waits for the dialog but not for the card inside it, since the failed state has no card to wait
 * for; the other shots call shareCard next.
 */
async function shareDialog(ctx: ShotContext, seed: Record<string, unknown>, userName = "Анна") {
  await mountProgressCard(ctx.page, ctx.backend, ctx.open, { host: ctx.host, card: "progress-share", now: SHOT_TIME, seed, props: { userName } });
  await ctx.page.getByRole("dialog", { name: ctx.t("Поделиться прогрессом") }).waitFor();
}
const shareCard = (ctx: ShotContext) => ctx.page.getByTestId("share-card").waitFor();

shot(
  "progress-share-light",
  async (ctx) => {
    await shareDialog(ctx, shareSeed);
    await shareCard(ctx);
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("progress-share-dark", async (ctx) => {
  await shareDialog(ctx, shareSeed);
  await shareCard(ctx);
  // The card is awaited before this press so that the theme changes on a card already drawn.
  await ctx.page.getByRole("button", { name: ctx.t("Тёмная") }).click();
  await settle(ctx);
});

shot("progress-share-change-only", async (ctx) => {
  await shareDialog(ctx, shareSeed);
  await shareCard(ctx);
  await ctx.page.getByRole("button", { name: ctx.t("Только изменение") }).click();
  await settle(ctx);
});

shot("progress-share-habit", async (ctx) => {
  // With no weighings or profile there is no weight change to show, just six consecutive days of
  // meals, 25 February to 2 March.
  await shareDialog(ctx, { meals: shareMeals.slice(-6) });
  await shareCard(ctx);
  await settle(ctx);
});

shot("progress-share-start", async (ctx) => {
  // The barest case: a single meal and an empty name, which replaces the default "Анна".
  await shareDialog(ctx, { meals: shareMeals.slice(-1) }, "");
  await shareCard(ctx);
  await settle(ctx);
});

shot("progress-share-failed", async (ctx) => {
  // The failure is scripted before the dialog opens, since opening it is what requests the
  // summary.
  await ctx.backend.script("GET", "/m/api/progress-summary/*", [{ status: 500, body: { error: "boom" } }]);
  await shareDialog(ctx, shareSeed);
  await ctx.page.getByText(ctx.t("Не удалось загрузить данные. Проверьте интернет.")).waitFor();
  await settle(ctx);
});

// The tab's root in the app, with the analysis overlays and the export row.

async function progressTab(ctx: ShotContext, seed: Record<string, unknown> = {}) {
  // Backend and page get the same moment before the app opens, so that both agree on which day is
  // today.
  await ctx.backend.setClock(SHOT_TIME.toISOString());
  await ctx.page.clock.setFixedTime(SHOT_TIME);
  await openMainUi(ctx.page, ctx.backend, ctx.open, { host: ctx.host });
  // In the app the signed-in user depends on the host, whereas the fixtures were built for
  // PROGRESS_USER. own copies the rows with the right user_id and leaves the shared arrays
  // untouched.
  const uid = ctx.host === "telegram" ? MINI_APP_USER : NATIVE_USER;
  const own = <T extends Record<string, unknown>>(rows: T[]) => rows.map((r) => ({ ...r, user_id: uid }));
  // Seeding happens before the progress tab is pressed, so the tab opens on these rows. The
  // caller's seed is spread last: it can add a key or replace a whole list, but it does not merge
  // into one.
  await ctx.backend.control("seed", {
    weights: own(weights),
    measurements: own(measurements),
    profiles: [{ ...profileWithTarget(80, uid) }],
    meals: own([
      { id: 9001, food_name: "Овсянка", meal_type: "breakfast", calories: 420, protein: 14, fat: 9, carbs: 68, eaten_at: "2026-02-28T08:00:00.000" },
      { id: 9002, food_name: "Курица с рисом", meal_type: "lunch", calories: 640, protein: 42, fat: 14, carbs: 80, eaten_at: "2026-03-01T13:00:00.000" },
    ]),
    ...seed,
  });
  await ctx.page.locator(".bottom-nav-panel").getByRole("button", { name: ctx.t("Прогресс") }).click();
}

/**
 * Orders a 30-day analysis through the period sheet and returns straight after the press, so each
 * caller chooses which stage of the answer to wait for.
 */
async function orderAnalysis(ctx: ShotContext) {
  await ctx.page.getByTestId("analysis-entry").getByRole("button", { name: ctx.t("Сделать") }).click();
  await ctx.page.getByTestId("analysis-period-sheet").getByRole("button", { name: new RegExp(`^${ctx.t("30 дней")}`) }).click();
  await ctx.page.getByTestId("analysis-period-sheet").getByRole("button", { name: ctx.t("Анализировать") }).click();
}

shot("progress-screen-skeleton", async (ctx) => {
  // The 20-second delay keeps the weight read open well past the 400 ms pause below, so the
  // skeleton is still there. It is scripted first because progressTab triggers the read.
  await ctx.backend.script("GET", "/m/api/weight/*", [{ delayMs: 20_000, body: [] }]);
  await progressTab(ctx);
  // Several placeholders may carry this role at once, and waiting on a locator that matches more
  // than one element would throw without first().
  await ctx.page.getByTestId("progress-screen").getByRole("status").first().waitFor();
  await ctx.page.waitForTimeout(400);
});

shot(
  "progress-screen-column",
  async (ctx) => {
    await progressTab(ctx);
    await ctx.page.getByTestId("weight-goal-card").waitFor();
    await settle(ctx);
  },
  { fullPage: true },
);

shot(
  "progress-analysis-sheet",
  async (ctx) => {
    await progressTab(ctx);
    await ctx.page.getByTestId("analysis-entry").getByRole("button", { name: ctx.t("Сделать") }).click();
    // The custom period is opened but not submitted, so the sheet stays on screen.
    await ctx.page.getByTestId("analysis-period-sheet").getByRole("button", { name: new RegExp(`^${ctx.t("Свой период")}`) }).click();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("progress-analysis-streaming", async (ctx) => {
  // stream_delay travels with the seed and slows the answer, so that the second card can be caught
  // while the rest is still to come.
  await progressTab(ctx, { stream_delay: [{ id: 1, ms: 120 }] });
  await orderAnalysis(ctx);
  // The second card is the signal that the answer is under way. The pause after it is shorter than
  // settle, which leaves the stream less time to run on.
  await ctx.page.getByTestId("analysis-card").nth(1).waitFor({ timeout: 20_000 });
  await ctx.page.waitForTimeout(600);
});

shot(
  "progress-analysis-done",
  async (ctx) => {
    await progressTab(ctx);
    await orderAnalysis(ctx);
    // The follow-up question button serves as the sign that the analysis is complete; the longer
    // timeout allows for the streamed answer.
    await ctx.page.getByRole("button", { name: ctx.t("Задать вопрос по анализу") }).waitFor({ timeout: 20_000 });
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("progress-export-busy", async (ctx) => {
  // The link reply is held back for 20 seconds, so the row is still in its busy wording when the
  // 400 ms pause ends.
  await ctx.backend.script("POST", "/m/api/export/link", [{ delayMs: 20_000, body: { url: "/export/x" } }]);
  await progressTab(ctx);
  const row = ctx.page.getByTestId("stats-export");
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await row.getByText(ctx.t("Готовим отчёт…")).waitFor();
  await ctx.page.waitForTimeout(400);
});

// A new user's tab: no weighings, measurements or meals yet.
shot(
  "progress-screen-new-user",
  async (ctx) => {
    // These steps repeat the opening of progressTab without its seed, which would otherwise fill
    // in weighings, measurements and meals.
    await ctx.backend.setClock(SHOT_TIME.toISOString());
    await ctx.page.clock.setFixedTime(SHOT_TIME);
    await openMainUi(ctx.page, ctx.backend, ctx.open, { host: ctx.host });
    await ctx.page.locator(".bottom-nav-panel").getByRole("button", { name: ctx.t("Прогресс") }).click();
    await ctx.page.getByTestId("analysis-entry").waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);
