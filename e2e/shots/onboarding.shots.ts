import type { Page } from "../fixtures";
import { SHOT_TIME, shot } from "./shots";

// The onboarding's kit on the harness page: the welcome screen's plate demo with its
// labels up, and a note under a heading with the tiles, sparkles and glow around it.

const mount = (page: Page, name: string, props: Record<string, unknown>) =>
  page.evaluate(([n, p]) => window.__bv.mount(n as string, p as Record<string, unknown>), [name, props] as const);

shot(
  "onboarding-plate-scan",
  async ({ page, open }) => {
    await open({ page: "harness" });
    await mount(page, "onboarding-plate-scan", { aspect: 1.08, delay: 0.6 });
    await page.locator('[data-total="show"]').waitFor();
    // the last label and the badge pop in by 2.3 s
    await page.waitForTimeout(1500);
  },
  { small: ["de"] },
);

shot(
  "onboarding-note",
  async ({ page, open }) => {
    await open({ page: "harness" });
    await mount(page, "onboarding-kit", {
      title: "Больше энергии",
      sub: "Съедено около дневной нормы — так и держать",
      note: { tone: "ok", title: "В норме", text: "Можно ещё поесть — норма на день не набрана" },
    });
    await page.waitForTimeout(300);
  },
  { small: ["de"] },
);

// The explanation screens and the plan result, each once its figures have come to rest.

/** Opens the harness with the page's date at the pictures' moment, so the goal dates hold still. */
async function openAt({ page, open }: { page: Page; open: (o?: { page?: "harness" }) => Promise<void> }) {
  await page.clock.setFixedTime(SHOT_TIME);
  await open({ page: "harness" });
}

const LOSING_TO_84 = { answers: { weight: 90, height: 176, target_weight: 84 } };

const restingShot = (name: string, mountName: string, props: Record<string, unknown>, rest: number) =>
  shot(
    name,
    async (ctx) => {
      await openAt(ctx);
      await mount(ctx.page, mountName, props);
      await ctx.page.waitForTimeout(rest);
    },
    { small: ["de"] },
  );

restingShot("onboarding-intro", "onboarding-intro", {}, 1500);
restingShot("onboarding-portrait", "onboarding-portrait", { answers: { weight: 72, height: 168 } }, 2000);
restingShot("onboarding-rebound", "onboarding-rebound", {}, 3000);
restingShot("onboarding-protein", "onboarding-protein", {}, 2000);
restingShot("onboarding-dream-lose", "onboarding-dream", LOSING_TO_84, 2000);
restingShot("onboarding-dream-maintain", "onboarding-dream", { answers: { goal: "maintain" } }, 2000);
restingShot("onboarding-result", "onboarding-result", LOSING_TO_84, 3000);
restingShot("onboarding-result-maintain", "onboarding-result", { answers: { goal: "maintain" } }, 2000);

// The building screen on the page's clock, at its start, at half its run and at its end.
for (const [label, ms] of [
  ["0", 0],
  ["65", 2500],
  ["100", 5000],
] as const) {
  shot(`onboarding-building-${label}`, async ({ page, open }) => {
    await page.clock.install({ time: SHOT_TIME });
    await open({ page: "harness" });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await mount(page, "onboarding-building", { skipAnimations: true });
    await page.clock.runFor(ms + 20);
  });
}
// The question screens, each once answered, over the harness page's live answers.
const answered: [name: string, props: Record<string, unknown>, wait: number][] = [
  ["welcome", {}, 1500],
  ["goal", { data: { goal: "lose" } }, 300],
  ["gender", { data: { gender: "male" } }, 300],
  ["age", { data: { age: 34 } }, 300],
  ["height", { data: { height: 176 } }, 300],
  ["weight", { data: { weight: 72.4 } }, 300],
  ["activity", { data: { activity: "moderate" } }, 300],
  ["food", { data: { allergies: "lactose,nuts", allergies_custom: "кунжут" } }, 300],
  ["reminders", { data: { reminders: ["meals", "summary"] } }, 300],
  ["tips", { data: { show_tips: true } }, 300],
];
for (const [name, props, wait] of answered) {
  shot(
    `onboarding-${name}`,
    async ({ page, open }) => {
      await open({ page: "harness" });
      await mount(page, `onboarding-${name}`, props);
      await page.waitForTimeout(wait);
    },
    { small: ["de"] },
  );
}

const weightGoal: [name: string, mountName: string, props: Record<string, unknown>, wait: number][] = [
  ["health-available", "onboarding-health", { status: null }, 300],
  ["health-denied", "onboarding-health", { status: "denied" }, 300],
  ["target-low", "onboarding-target", { data: { weight: 65, height: 168, goal: "lose", target_weight: 50 } }, 700],
  ["pace-lose", "onboarding-pace", { data: { weight: 70, target_weight: 64, goal: "lose" } }, 500],
  ["pace-maintain", "onboarding-pace", { data: { goal: "maintain" } }, 500],
  ["journey", "onboarding-journey", { data: { weight: 65, target_weight: 60, goal: "lose" } }, 1600],
];
for (const [name, mountName, props, wait] of weightGoal) {
  shot(
    `onboarding-${name}`,
    async ({ page, open }) => {
      await open({ page: "harness" });
      await mount(page, mountName, props);
      await page.waitForTimeout(wait);
    },
    { small: ["de"] },
  );
}

