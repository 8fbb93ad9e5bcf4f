import { authorizePage } from "../fixtures";
import { SHOT_TIME, type ShotContext } from "./shots";

// Pictures of components on the harness page, before the tab that hosts them exists.

/** Opens the harness signed in as `uid` in this picture's host, with both clocks at the picture's moment. */
export async function openSignedInHarness({ page, backend, host, open }: ShotContext, uid: string, seed?: Record<string, unknown>, query: Record<string, string> = {}) {
  await backend.setClock(SHOT_TIME.toISOString());
  if (seed) await backend.control("seed", seed);
  await page.clock.setFixedTime(SHOT_TIME);
  if (host === "native") await authorizePage(page, (await backend.token(uid)).token);
  await open({ page: "harness", query: { tgUser: uid, ...query } });
  await page.evaluate(() => {
    // The harness page has no viewport of its own; a phone would lay it out 980 px wide.
    if (!document.querySelector('meta[name="viewport"]')) {
      const meta = Object.assign(document.createElement("meta"), { name: "viewport", content: "width=device-width, initial-scale=1, viewport-fit=cover" });
      document.head.append(meta);
    }
    window.__bv.session.installMiniAppHeaderHook();
  });
}

/** Waits for the fonts and for the sheets to come to rest. */
export async function settle(ctx: ShotContext) {
  await ctx.page.evaluate(() => document.fonts.ready);
  await ctx.page.waitForTimeout(600);
}
