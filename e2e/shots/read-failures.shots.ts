/*
 * Makes chosen reads answer 500 and pictures the failure line that results. The failing route is
 * set before the page opens, so the very first read already meets it. The two nutrition panes
 * share `failedPane`; the recipe sheet is mounted alone on the harness.
 */
import type { OpenOptions } from "../fixtures";
import { openNutrition } from "../nutrition-kit";
import { openSignedInHarness, settle } from "./harness-kit";
import { shot, type ShotContext } from "./shots";

// Lists and sheets whose read failed: the failure line with its retry.

const UID = "5001";
const failing = (ctx: ShotContext, glob: string | RegExp) =>
  ctx.page.route(glob, (route) => route.fulfill({ status: 500, contentType: "application/json", body: '{"error":"internal"}' }));

async function failedPane(ctx: ShotContext, glob: string | RegExp, pane?: string) {
  await failing(ctx, glob);
  // The host passed in by `openNutrition` is blanked, because `ctx.open` sets the picture's own
  // host itself.
  await openNutrition(ctx.page, ctx.backend, (o) => ctx.open({ ...o, host: undefined } as Omit<OpenOptions, "host">), { host: ctx.host, t: ctx.t });
  const tab = ctx.page.getByTestId("nutrition-tab");
  if (pane) await tab.getByRole("button", { name: ctx.t(pane), exact: true }).click();
  await tab.getByTestId("load-failed").waitFor();
  await settle(ctx);
}

shot("read-failed-catalogue", (ctx) => failedPane(ctx, "**/m/api/shop/plans?*"), { small: ["de"] });

// One pattern fails all three addresses, so none of these reads can fill the pane.
shot("read-failed-mine", (ctx) => failedPane(ctx, /\/m\/api\/(shop\/my-plans|shop\/my-creations|recipes\/mine)\//, "Мои"));

shot(
  "read-failed-recipe",
  async (ctx) => {
    // The 5 here must stay equal to the `recipeId` mounted below, or the read would not be caught.
    await failing(ctx, "**/m/api/recipes/5?*");
    await openSignedInHarness(ctx, UID);
    await ctx.page.evaluate((userId) => window.__bv.mount("nutrition-recipe", { recipeId: 5, userId }), UID);
    await ctx.page.getByTestId("recipe-sheet").getByTestId("load-failed").waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);
