import { authorizePage } from "../fixtures";
import { shot, SHOT_TIME, type ShotContext } from "./shots";

// The nutrition tab's sheets, mounted on the harness page before the tab exists.

export const UID = "5001";

/** Opens the harness signed in as the user of this picture's host, both clocks at the picture's moment. */
async function openHarness({ page, backend, host, open }: ShotContext, seed?: Record<string, unknown>) {
  await backend.setClock(SHOT_TIME.toISOString());
  if (seed) await backend.control("seed", seed);
  await page.clock.setFixedTime(SHOT_TIME);
  if (host === "native") await authorizePage(page, (await backend.token(UID)).token);
  await open({ page: "harness", query: { tgUser: UID } });
  await page.evaluate(() => {
    // The harness page has no viewport of its own; a phone would lay it out 980 px wide.
    if (!document.querySelector('meta[name="viewport"]')) {
      const meta = Object.assign(document.createElement("meta"), { name: "viewport", content: "width=device-width, initial-scale=1, viewport-fit=cover" });
      document.head.append(meta);
    }
    window.__bv.session.installMiniAppHeaderHook();
  });
}

async function settle(ctx: ShotContext) {
  await ctx.page.evaluate(() => document.fonts.ready);
  await ctx.page.waitForTimeout(600);
}

shot(
  "nutrition-cuisine-picker",
  async (ctx) => {
    await openHarness(ctx);
    await ctx.page.evaluate(() => window.__bv.mount("nutrition-cuisine-picker", { value: "med" }));
    await ctx.page.getByRole("dialog", { name: ctx.t("Ваша кухня") }).waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);
