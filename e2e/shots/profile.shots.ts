/*
 * Puts the profile screen, its settings sheet and the account-deletion card into the states to be
 * pictured. Screens are reached in two ways: through the running app with openMainUi and a press
 * on the profile button, or by mounting one component on the harness page through
 * window.__bv.mount. Backend users and scripted replies are set before the screen that reads them
 * appears. Each body then waits for a landmark or lets the page settle, so the picture does not
 * catch a half-drawn state.
 */
import { openMainUi } from "../tabs-kit";
import { openSignedInHarness, settle } from "./harness-kit";
import { shot, type ShotContext } from "./shots";

// The profile tab: hero, goal card and the first groups.

shot(
  "profile-tab",
  async ({ page, backend, host, open, t }) => {
    await openMainUi(page, backend, (o) => open(o), { host });
    await page.getByRole("button", { name: t("Профиль") }).click();
    await page.getByTestId("profile-hero").waitFor();
    // Text set in a fallback font would have other widths and line breaks, so the fonts are
    // awaited before the fixed pause.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
  },
  { small: ["de", "fr"] },
);

// The settings sheet on the harness page, its values held as the profile holds them.

const GOAL_FORM = { weight: 92, height: 180, age: 34, gender: "male", goal: "lose", targetWeight: "84", weightIntensity: 2, activity: "moderate" };
/**
 * The figures agree with each other and with GOAL_FORM: 184 × 4 + 253 × 4 + 74 × 9 = 2414 kcal,
 * and 3220 of water is 35 for each of the 92 kg. Change them together.
 */
const GOAL_SAVED = { calories: 2414, protein: 184, carbs: 253, fat: 74, water: 3220 };
/**
 * The custom values are strings, unlike the numbers in GOAL_SAVED. Their macros give 158 × 4 + 210
 * × 4 + 70 × 9 = 2102 kcal, close to the 2100 entered.
 */
const MANUAL_FORM = { ...GOAL_FORM, customGoalsMode: true, customCalories: "2100", customProtein: "158", customCarbs: "210", customFat: "70" };
const BODY_FORM = { weight: 81, height: 180, age: 34, gender: "female" };

/**
 * The title is the Russian source text; ctx.t turns it into the dialog's name in the language
 * being pictured, so it has to belong to the section in props. The props cross into the browser
 * through evaluate and must be serialisable.
 */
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
  { small: ["de", "fr"] },
);

shot("profile-settings-norm", async (ctx) => {
  await openSettingsSheet(ctx, { section: "goal", form: GOAL_FORM, savedGoals: GOAL_SAVED }, "Цель и норма");
  // This scrolls just far enough to show the card, and not at all if it is already in view.
  await ctx.page.getByTestId("daily-norm").scrollIntoViewIfNeeded();
  await settle(ctx);
});

shot(
  "profile-settings-manual",
  async (ctx) => {
    await openSettingsSheet(ctx, { section: "goal", form: MANUAL_FORM, savedGoals: GOAL_SAVED }, "Цель и норма");
    // A pattern is used because the button's accessible name may hold more than this label.
    await ctx.page.getByRole("button", { name: new RegExp(ctx.t("Настроить вручную")) }).click();
    // Aligning the card's top with the top of the view fixes the framing, where scrolling only if
    // needed would depend on the previous position.
    await ctx.page.getByTestId("daily-norm").evaluate((card) => card.scrollIntoView({ block: "start" }));
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("profile-settings-manual-macros", async (ctx) => {
  await openSettingsSheet(ctx, { section: "goal", form: MANUAL_FORM, savedGoals: GOAL_SAVED }, "Цель и норма");
  await ctx.page.getByRole("button", { name: new RegExp(ctx.t("Настроить вручную")) }).click();
  // The press changes the sheet's layout, so the scroll below waits for it to finish; otherwise
  // the centred button could drift away again.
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
  { small: ["de", "fr"] },
);

shot("profile-settings-saving", async (ctx) => {
  // The saving state is passed in as a prop, so no request has to be held open for it.
  await openSettingsSheet(ctx, { section: "body", form: BODY_FORM, saving: true }, "Мои данные");
  await settle(ctx);
});

shot("profile-settings-saved", async (ctx) => {
  await openSettingsSheet(ctx, { section: "goal", form: GOAL_FORM, savedGoals: GOAL_SAVED, saved: true }, "Цель и норма");
  await settle(ctx);
});

// The profile per host and account, and the account-deletion card.

async function openProfileTab(ctx: ShotContext, options: { seedUser?: Record<string, unknown>; query?: Record<string, string> } = {}) {
  // The user id depends on the host, and it is used here just for seeding. The seed precedes
  // openMainUi so that the app's first reads find that user; fields in seedUser are spread last
  // and can replace the default name or id.
  const { page, backend, host, open, t } = ctx;
  const uid = host === "telegram" ? "5001" : "7101";
  if (options.seedUser) await backend.control("seed", { users: [{ id: uid, name: "Анна Петрова", ...options.seedUser }] });
  await openMainUi(page, backend, (o) => open(o), { host, query: options.query });
  // Exact matching keeps out buttons whose names merely contain this word.
  await page.getByRole("button", { name: t("Профиль"), exact: true }).click();
  await page.getByTestId("profile-hero").waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
}

/** Brings the screen's foot into view. */
async function toFoot(ctx: ShotContext) {
  // The delete-account button stands for the foot of the screen, so scrolling to it brings the end
  // of the page into view.
  await ctx.page.getByRole("button", { name: ctx.t("Удалить аккаунт"), exact: true }).scrollIntoViewIfNeeded();
  await ctx.page.waitForTimeout(300);
}

shot(
  "profile-account",
  async (ctx) => {
    await openProfileTab(ctx, { seedUser: { email: "anna@example.com", telegram: true } });
    await ctx.page.getByText(ctx.t("Аккаунт"), { exact: true }).scrollIntoViewIfNeeded();
    await ctx.page.waitForTimeout(300);
  },
  { hosts: ["native"], small: ["de", "fr"] },
);

shot(
  "profile-guest",
  async (ctx) => {
    await openProfileTab(ctx, { seedUser: { guest: true } });
    await toFoot(ctx);
  },
  { hosts: ["native"] },
);

shot(
  "profile-ios",
  async (ctx) => {
    await openProfileTab(ctx, { query: { tgPlatform: "ios" } });
    await toFoot(ctx);
  },
  { hosts: ["telegram"] },
);

shot("profile-admin", async (ctx) => {
  await openProfileTab(ctx, { seedUser: { admin: true } });
  // This label does not go through ctx.t: it is looked up in the same English words whatever the
  // language.
  await ctx.page.getByText("Admin Panel", { exact: true }).evaluate((row) => row.scrollIntoView({ block: "center" }));
  await ctx.page.waitForTimeout(300);
});

shot(
  "profile-delete",
  async (ctx) => {
    await openProfileTab(ctx, { seedUser: { telegram: true } });
    // The card is looked for after this press, which opens the confirmation without carrying the
    // deletion through.
    await ctx.page.getByRole("button", { name: ctx.t("Удалить аккаунт"), exact: true }).click();
    await ctx.page.getByTestId("delete-card").scrollIntoViewIfNeeded();
    await ctx.page.waitForTimeout(400);
  },
  { small: ["de", "fr"] },
);

// A plain browser has neither host: the screen on the harness page outside both simulations
// (the pictures carry the shell's name only because every picture names a host).
shot(
  "profile-web",
  async ({ page, backend }) => {
    // The address is opened directly instead of through open, because the host has to be "web"
    // here, whatever host the shot itself runs under.
    await page.goto(`${backend.url}/__test/harness.html?host=web`);
    // Waiting for "attached" asks just for the ready mark on the root element, not for a visible
    // box, which a page with nothing mounted may lack. window.__bv is used after this mark.
    await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
    await page.evaluate(() => {
      const meta = Object.assign(document.createElement("meta"), { name: "viewport", content: "width=device-width, initial-scale=1, viewport-fit=cover" });
      document.head.append(meta);
      // The app's root paints the page; the harness page has no root of its own.
      document.body.style.background = "var(--page-bg)";
    });
    await page.evaluate(() => window.__bv.mount("profile-screen", { uid: "default", name: "Анна Петрова", username: "anna" }));
    await page.getByTestId("profile-hero").waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
  },
  { hosts: ["native"], fullPage: true },
);

// While the profile's reads are out the screen holds its skeleton, not an empty hero.
shot("profile-loading", async (ctx) => {
  await openSignedInHarness(ctx, "5001");
  // The hanging reply is scripted before the mount, so the profile's reads meet it and stay
  // unanswered. Waiting for profile-hero here, as the other shots do, could run into the timeout.
  await ctx.backend.script("GET", "/m/api/profile/*", [{ hang: true }]);
  await ctx.page.evaluate(() => window.__bv.mount("profile-screen", { uid: "5001", name: "Анна Петрова", username: "anna" }));
  await settle(ctx);
});
