import { sampleChallengeComments } from "../../local-backend/routes/admin-comments";
import { SHOT_TIME, shot, type ShotContext } from "./shots";

// The admin panel's comment moderation and food table sections, from seeded comments and the
// server's food table.

const ADMIN = "7001";

async function openSection(ctx: ShotContext, label: "Комменты" | "Еда") {
  const { page, backend, host, open } = ctx;
  await backend.setClock(SHOT_TIME.toISOString());
  await backend.control("seed", sampleChallengeComments);
  const { token } = await backend.token(ADMIN, { admin: true });
  await page.clock.setFixedTime(SHOT_TIME);
  await open({ page: "harness", ...(host === "native" ? { token } : {}), query: { tgUser: ADMIN } });
  await page.evaluate(() => {
    document.body.style.margin = "0";
    if (!document.querySelector('meta[name="viewport"]')) {
      document.head.append(Object.assign(document.createElement("meta"), { name: "viewport", content: "width=device-width, initial-scale=1, viewport-fit=cover" }));
    }
  });
  await page.evaluate(() => window.__bv.mount("admin-panel"));
  await page.getByTestId("admin-panel").getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: label }).click();
}

async function settle({ page }: ShotContext) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
}

const panel = (ctx: ShotContext) => ctx.page.getByTestId("admin-panel");

shot(
  "admin-comments",
  async (ctx) => {
    await openSection(ctx, "Комменты");
    await panel(ctx).getByRole("heading", { name: "Комментарии (5)" }).waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("admin-comments-filtered", async (ctx) => {
  await openSection(ctx, "Комменты");
  await panel(ctx).getByRole("button", { name: "Вызов от Алексей" }).first().click();
  await panel(ctx).getByRole("button", { name: "Все комментарии" }).waitFor();
  await panel(ctx).getByRole("listitem").nth(3).waitFor();
  await settle(ctx);
});

shot(
  "admin-fooddb",
  async (ctx) => {
    await openSection(ctx, "Еда");
    await panel(ctx).getByRole("listitem").first().waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);

shot(
  "admin-fooddb-form",
  async (ctx) => {
    await openSection(ctx, "Еда");
    await panel(ctx).getByPlaceholder("Поиск продукта...").fill("творог");
    await panel(ctx).getByRole("button", { name: /^Редактировать: Творог/ }).first().click();
    await panel(ctx).getByLabel("Калории").fill("121,5");
    await settle(ctx);
  },
  { small: ["de"] },
);
