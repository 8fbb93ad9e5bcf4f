/*
 * Takes pictures of the achievements sheet in its different states. Each shot first prepares the
 * backend, with scripted answers for the loading and offline states or with seeded values and
 * claims for the others, and then calls openSheet, which opens the app, taps the level button and
 * waits for an element that marks the wanted state. The preparation has to come first, since
 * opening the app may already request the achievements.
 */
import { test, type BackendHandle, type Page } from "../fixtures";
import { MINI_APP_USER, NATIVE_USER, openMainUi } from "../tabs-kit";
import { shot, type ShotContext } from "./shots";

// The achievements sheet from the top bar: loading, without its list, with rewards waiting,
// a medal's detail and the progress share card.

const uidOf = (host: ShotContext["host"]) => (host === "telegram" ? MINI_APP_USER : NATIVE_USER);

async function seedRewards(backend: BackendHandle, uid: string) {
  // Each entry becomes one row for uid, so streak: 5 turns into a row with achievement "streak"
  // and value 5. Only three of them also get a claim row; the rest stay without one.
  const values = { streak: 5, loyal: 12, meals: 64, photo: 3, sniper: 2, protein: 16, water: 4, weigh: 2, goal: 1.5 };
  await backend.control("seed", {
    achievement_values: Object.entries(values).map(([achievement, value]) => ({ user_id: uid, achievement, value })),
    achievement_claims: [
      { id: `${uid}:loyal`, claimed: 1 },
      { id: `${uid}:meals`, claimed: 2 },
      { id: `${uid}:protein`, claimed: 2 },
    ],
  });
}

async function openSheet({ page, backend, host, open }: ShotContext, settleOn: (page: Page) => Promise<unknown>) {
  await openMainUi(page, backend, (o) => open(o), { host, streak: 5 });
  await page.getByRole("button", { name: /^Lvl/ }).click();
  await page.getByRole("dialog", { name: /./ }).first().waitFor();
  await settleOn(page);
  // settleOn proves that the state is there, not that motion has ended, hence the fixed pause.
  await page.waitForTimeout(1400);
}

test.describe("achievements", () => {
  shot("achievements-loading", async (ctx) => {
    // Six equal answers are queued so that repeated requests keep meeting the same state.
    await ctx.backend.script("GET", "/m/api/achievements/*", Array(6).fill({ hang: true }));
    await openSheet(ctx, (page) => page.getByTestId("collection-loading").waitFor());
  });

  shot("achievements-offline", async (ctx) => {
    await ctx.backend.script("GET", "/m/api/achievements/*", Array(6).fill({ status: 500, body: { error: "boom" } }));
    await openSheet(ctx, (page) => page.getByTestId("collection-count").waitFor());
  });

  shot(
    "achievements-rewards",
    async (ctx) => {
      await seedRewards(ctx.backend, uidOf(ctx.host));
      await openSheet(ctx, (page) => page.getByTestId("claim-all").waitFor());
    },
    { small: ["de", "fr"] },
  );

  shot("achievements-collection", async (ctx) => {
    await seedRewards(ctx.backend, uidOf(ctx.host));
    await openSheet(ctx, async (page) => {
      await page.getByTestId("collection").waitFor();
      await page.getByTestId("quests").scrollIntoViewIfNeeded();
    });
  });

  shot(
    "achievements-detail",
    async (ctx) => {
      await seedRewards(ctx.backend, uidOf(ctx.host));
      await openSheet(ctx, async (page) => {
        await page.getByTestId("collection-protein").click();
        await page.getByTestId("achievement-detail").waitFor();
      });
    },
    { small: ["de", "fr"] },
  );

  shot(
    "achievements-share-card",
    async (ctx) => {
      await seedRewards(ctx.backend, uidOf(ctx.host));
      await openSheet(ctx, async (page) => {
        await page.getByTestId("collection").waitFor();
        // The label goes through ctx.t because the shot is taken in other languages too, where the
        // Russian name would match no button.
        await page.getByRole("button", { name: ctx.t("Поделиться результатом") }).click();
        await page.getByTestId("share-card").waitFor();
      });
    },
    { small: ["de", "fr"] },
  );
});
