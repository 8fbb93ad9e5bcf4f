import { openMainUi } from "../tabs-kit";
import { openSignedInHarness, settle } from "./harness-kit";
import { shot, type ShotContext } from "./shots";

// The profile tab's stand-in with its settings rows.

shot(
  "profile-tab",
  async ({ page, backend, host, open, t }) => {
    await openMainUi(page, backend, (o) => open(o), { host });
    await page.getByRole("button", { name: t("Профиль") }).click();
    await page.getByRole("button", { name: t("Мои данные") }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
  },
  { small: ["de"] },
);

// The settings sheet on the harness page, its values held as the profile holds them.

const GOAL_FORM = { weight: 92, height: 180, age: 34, gender: "male", goal: "lose", targetWeight: "84", weightIntensity: 2, activity: "moderate" };
const GOAL_SAVED = { calories: 2414, protein: 184, carbs: 253, fat: 74, water: 3220 };
const MANUAL_FORM = { ...GOAL_FORM, customGoalsMode: true, customCalories: "2100", customProtein: "158", customCarbs: "210", customFat: "70" };
const BODY_FORM = { weight: 81, height: 180, age: 34, gender: "female" };

async function openSettingsSheet(ctx: ShotContext, props: Record<string, unknown>, title: string) {
  await openSignedInHarness(ctx, "5001");
  await ctx.page.evaluate((p) => window.__bv.mount("profile-settings-sheet", p), props);
  await ctx.page.getByRole("dialog", { name: ctx.t(title) }).waitFor();
}

shot(
  "profile-settings-goal",
  async (ctx) => {
    await openSettingsSheet(ctx, { section: "goal", form: GOAL_FORM, savedGoals: GOAL_SAVED }, "Цель и норма");
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("profile-settings-norm", async (ctx) => {
  await openSettingsSheet(ctx, { section: "goal", form: GOAL_FORM, savedGoals: GOAL_SAVED }, "Цель и норма");
  await ctx.page.getByTestId("daily-norm").scrollIntoViewIfNeeded();
  await settle(ctx);
});

shot(
  "profile-settings-manual",
  async (ctx) => {
    await openSettingsSheet(ctx, { section: "goal", form: MANUAL_FORM, savedGoals: GOAL_SAVED }, "Цель и норма");
    await ctx.page.getByRole("button", { name: new RegExp(ctx.t("Настроить вручную")) }).click();
    await ctx.page.getByTestId("daily-norm").evaluate((card) => card.scrollIntoView({ block: "start" }));
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("profile-settings-manual-macros", async (ctx) => {
  await openSettingsSheet(ctx, { section: "goal", form: MANUAL_FORM, savedGoals: GOAL_SAVED }, "Цель и норма");
  await ctx.page.getByRole("button", { name: new RegExp(ctx.t("Настроить вручную")) }).click();
  await ctx.page.waitForTimeout(500);
  await ctx.page.getByRole("button", { name: new RegExp(ctx.t("Вернуть автоматический расчёт")) }).evaluate((b) => b.scrollIntoView({ block: "center" }));
  await settle(ctx);
});

shot(
  "profile-settings-body",
  async (ctx) => {
    await openSettingsSheet(ctx, { section: "body", form: BODY_FORM }, "Мои данные");
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("profile-settings-saving", async (ctx) => {
  await openSettingsSheet(ctx, { section: "body", form: BODY_FORM, saving: true }, "Мои данные");
  await settle(ctx);
});

shot("profile-settings-saved", async (ctx) => {
  await openSettingsSheet(ctx, { section: "goal", form: GOAL_FORM, savedGoals: GOAL_SAVED, saved: true }, "Цель и норма");
  await settle(ctx);
});
