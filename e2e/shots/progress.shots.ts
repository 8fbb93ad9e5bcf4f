import { measurementLog, mountProgressCard, profileWithTarget, weighIn } from "../progress-kit";
import { shot, SHOT_TIME, type ShotContext } from "./shots";

// The progress column's weight and measurements cards, on seeded data.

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
