/*
 * Mounts each reward component on the harness with props that choose its state. `mount` opens the
 * page and completes its head first, so the component is laid out at the right width from the
 * start. Each test then waits for the component's test id and gives it time to move into place.
 */
import { settle } from "./harness-kit";
import { shot, type ShotContext } from "./shots";

// The medal drawing in each state, the reward burst and the level-up notice, on the harness page.

async function mount(ctx: ShotContext, name: string, props: Record<string, unknown> = {}) {
  await ctx.open({ page: "harness" });
  await ctx.page.evaluate(() => {
    // Added only when absent, so a page with its own viewport tag keeps it. On an emulated phone,
    // a page without one is laid out at a wider desktop width and scaled down.
    if (!document.querySelector('meta[name="viewport"]')) {
      document.head.append(Object.assign(document.createElement("meta"), { name: "viewport", content: "width=device-width, initial-scale=1, viewport-fit=cover" }));
    }
  });
  await ctx.page.evaluate(([n, p]) => window.__bv.mount(n as string, p as Record<string, unknown>), [name, props] as const);
}

shot("reward-medals", async (ctx) => {
  await mount(ctx, "reward-medals");
  await ctx.page.getByTestId("medals").waitFor();
  await settle(ctx);
});

shot(
  "reward-burst",
  async (ctx) => {
    await mount(ctx, "reward-burst", { burst: { id: "water", tier: 3, xp: 40 }, stay: true });
    await ctx.page.getByTestId("reward-burst").waitFor();
    await ctx.page.waitForTimeout(400);
  },
  { small: ["de", "fr"] },
);

shot("reward-burst-all", async (ctx) => {
  // No medal `id` or `tier` here: this burst stands for six rewards together, 125 XP in all.
  await mount(ctx, "reward-burst", { burst: { xp: 125, count: 6 }, stay: true });
  await ctx.page.getByTestId("reward-burst").waitFor();
  await ctx.page.waitForTimeout(400);
});

shot(
  "level-up",
  async (ctx) => {
    await mount(ctx, "level-up-notice", { stay: true });
    await ctx.page.getByTestId("level-up-card").waitFor();
    await ctx.page.waitForTimeout(1200);
  },
  { small: ["de", "fr"] },
);
