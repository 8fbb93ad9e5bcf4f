import { measurementLog, mountProgressCard, profileWithTarget, PROGRESS_USER, weighIn } from "../progress-kit";
import { shot, SHOT_TIME, type ShotContext } from "./shots";

// The progress column's weight, measurements and body-composition cards, on seeded data.

const weights = [
  weighIn("w1", 90, "2026-01-05 06:30:00"),
  weighIn("w2", 89.2, "2026-01-19 06:30:00"),
  weighIn("w3", 88.6, "2026-02-02 06:30:00"),
  weighIn("w4", 88.9, "2026-02-09 06:30:00"),
  weighIn("w5", 87.5, "2026-02-16 06:30:00"),
  weighIn("w6", 86.4, "2026-03-01 06:30:00"),
];

const measurements = [
  measurementLog(1, "2026-01-10 08:00:00", { waist: 94, glutes: 104, chest: 98 }),
  measurementLog(2, "2026-02-07 08:00:00", { waist: 92.4, glutes: 103.1, chest: 98, biceps_l: 31 }),
  measurementLog(3, "2026-02-28 08:00:00", { waist: 90, glutes: 102.5, chest: 97.2, biceps_l: 31.4 }),
];

const weightCard = (ctx: ShotContext, seed: Record<string, unknown>) =>
  mountProgressCard(ctx.page, ctx.backend, ctx.open, { host: ctx.host, card: "progress-weight", now: SHOT_TIME, seed });

const measurementsCard = (ctx: ShotContext) =>
  mountProgressCard(ctx.page, ctx.backend, ctx.open, { host: ctx.host, card: "progress-measurements", now: SHOT_TIME, seed: { measurements } });

async function settle(ctx: ShotContext) {
  await ctx.page.evaluate(() => document.fonts.ready);
  await ctx.page.waitForTimeout(1100);
}

shot("progress-weight-empty", async (ctx) => {
  await weightCard(ctx, {});
  await ctx.page.getByRole("button", { name: ctx.t("Записать") }).waitFor();
  await settle(ctx);
});

shot(
  "progress-weight-target",
  async (ctx) => {
    await weightCard(ctx, { weights, profiles: [profileWithTarget(80)] });
    await ctx.page.getByRole("button", { name: new RegExp(ctx.t("История веса")) }).click();
    await settle(ctx);
  },
  { small: ["de"] },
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
    await ctx.page.getByRole("button", { name: new RegExp(`^${ctx.t("Талия")}`) }).click();
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("progress-measurements-delete", async (ctx) => {
  await measurementsCard(ctx);
  await ctx.page.getByRole("button", { name: new RegExp(`^${ctx.t("Талия")}`) }).click();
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
  { small: ["de"] },
);

shot("progress-measurement-sheet-error", async (ctx) => {
  await measurementsCard(ctx);
  await ctx.page.getByRole("button", { name: ctx.t("Записать") }).click();
  await ctx.page.getByRole("button", { name: ctx.t("Сохранить замер") }).click();
  await ctx.page.getByRole("alert").waitFor();
  await settle(ctx);
});

// The body-composition card and its body-fat sheet.

const bodyProfile = { id: PROGRESS_USER, user_id: PROGRESS_USER, onboarded: 1, gender: "male", age: 35, height: 178, weight: 86.4 };
const fatLogs = [
  { ...measurementLog(11, "2026-01-12 08:00:00", { waist: 96, neck: 40 }), fat_pct: 24.1 },
  { ...measurementLog(12, "2026-02-03 08:00:00", { waist: 93, neck: 40 }), fat_pct: 22.6 },
  { ...measurementLog(13, "2026-02-27 08:00:00", { waist: 90, neck: 40 }), fat_pct: 20.4 },
];

const bodyCard = (ctx: ShotContext, seed: Record<string, unknown>) =>
  mountProgressCard(ctx.page, ctx.backend, ctx.open, { host: ctx.host, card: "progress-body", now: SHOT_TIME, seed });

async function bodySheet(ctx: ShotContext, seed: Record<string, unknown>) {
  await bodyCard(ctx, seed);
  const label = seed.measurements ? ctx.t("Измерить снова") : ctx.t("Измерить");
  await ctx.page.getByTestId("body-composition-card").getByRole("button", { name: label, exact: true }).click();
  await ctx.page.getByRole("dialog", { name: ctx.t("Измерить % жира") }).waitFor();
}

const pickPhoto = (ctx: ShotContext) =>
  ctx.page.getByTestId("photo-gallery").setInputFiles({ name: "me.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(800, 7) });

shot("progress-body-bmi", async (ctx) => {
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
  { small: ["de"] },
);

shot(
  "progress-body-sheet-tape",
  async (ctx) => {
    await bodySheet(ctx, { weights, profiles: [bodyProfile], measurements: fatLogs });
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("progress-body-sheet-tape-woman", async (ctx) => {
  await bodySheet(ctx, { weights, profiles: [{ ...bodyProfile, gender: "female", height: 165 }] });
  const dialog = ctx.page.getByRole("dialog");
  await dialog.getByLabel(ctx.t("Обхват талии")).fill("75");
  await dialog.getByLabel(ctx.t("Обхват шеи")).fill("32");
  await dialog.getByLabel(ctx.t("Обхват бёдер")).fill("100");
  await settle(ctx);
});

shot("progress-body-sheet-no-height", async (ctx) => {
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
  { small: ["de"] },
);

shot("progress-body-sheet-photo", async (ctx) => {
  await bodySheet(ctx, { weights, profiles: [bodyProfile] });
  await ctx.page.getByRole("button", { name: new RegExp(`^${ctx.t("По фото")}`) }).click();
  await pickPhoto(ctx);
  await ctx.page.getByTestId("fat-result").getByTestId("band").waitFor();
  await settle(ctx);
});

shot(
  "progress-body-sheet-limit",
  async (ctx) => {
    await bodySheet(ctx, { weights, profiles: [bodyProfile] });
    await ctx.page.getByRole("button", { name: new RegExp(`^${ctx.t("По фото")}`) }).click();
    await ctx.backend.script("POST", "/m/api/analyze-body-fat", [{ status: 429, body: { error: "limit_reached" } }]);
    await pickPhoto(ctx);
    await ctx.page.getByRole("alert").waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);
