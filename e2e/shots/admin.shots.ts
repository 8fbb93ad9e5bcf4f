import { sampleAdminUsers } from "../../local-backend/routes/admin";
import { SHOT_TIME, shot, type ShotContext } from "./shots";

// The admin panel's frame and its shared widgets, on the harness page until the profile row opens it.

const ADMIN = "7001";

async function openAdmin(ctx: ShotContext, mount: string, props: Record<string, unknown> = {}) {
  const { page, backend, host, open } = ctx;
  await backend.setClock(SHOT_TIME.toISOString());
  await backend.control("seed", { users: sampleAdminUsers });
  const { token } = await backend.token(ADMIN, { admin: true });
  await page.clock.setFixedTime(SHOT_TIME);
  await open({ page: "harness", ...(host === "native" ? { token } : {}), query: { tgUser: ADMIN } });
  await page.evaluate(() => {
    document.body.style.margin = "0";
    if (!document.querySelector('meta[name="viewport"]')) {
      document.head.append(Object.assign(document.createElement("meta"), { name: "viewport", content: "width=device-width, initial-scale=1, viewport-fit=cover" }));
    }
  });
  // The gallery's rows wrap by their text's width: measured in the final font, they do not jump.
  await page.evaluate(() => Promise.all(["400 15px Inter", "500 13px Inter", "600 15px Inter", "700 22px Inter", "800 26px Inter"].map((f) => document.fonts.load(f, "Отправка Save"))));
  await page.evaluate(([name, p]) => window.__bv.mount(name as string, p as Record<string, unknown>), [mount, props] as const);
}

async function settle({ page }: ShotContext) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
}

shot(
  "admin-panel",
  async (ctx) => {
    await ctx.backend.script("GET", "/m/api/admin/moderation", [{ body: { recipes: [{ id: 1 }, { id: 2 }], plans: [{ id: 3 }] } }]);
    await openAdmin(ctx, "admin-panel");
    await ctx.page.getByTestId("admin-panel").getByRole("heading", { name: "Главная" }).waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("admin-panel-badge", async (ctx) => {
  await ctx.backend.script("GET", "/m/api/admin/moderation", [{ body: { recipes: Array.from({ length: 12 }, (_, i) => ({ id: i })) } }]);
  await openAdmin(ctx, "admin-panel");
  await ctx.page.getByTestId("admin-panel").getByRole("button", { name: /^Сервер/ }).click();
  await ctx.page.getByText("9+").waitFor();
  await settle(ctx);
});

shot("admin-widgets-cards", async (ctx) => {
  await openAdmin(ctx, "admin-widgets", { part: "cards" });
  await ctx.page.getByTestId("admin-widgets").waitFor();
  await settle(ctx);
}, { fullPage: true });

shot("admin-widgets-controls", async (ctx) => {
  await openAdmin(ctx, "admin-widgets", { part: "controls" });
  await ctx.page.getByTestId("admin-widgets").waitFor();
  await settle(ctx);
}, { small: ["de"] });
