/*
 * Registers screenshots of two admin panel sections. Each shot goes through openSection, which
 * signs in as the admin with seeded data, mounts the panel and clicks the section's navigation
 * button. The shot then drives the section into the state to be pictured and waits for text or
 * rows that exist only once the data has arrived.
 */
import { sampleChallengeComments } from "../../local-backend/routes/admin-comments";
import { openSignedInHarness, settle } from "./harness-kit";
import { shot, type ShotContext } from "./shots";

// The admin panel's comment moderation and food table sections, from seeded comments and the
// server's food table.

const ADMIN = "7001";

async function openSection(ctx: ShotContext, label: "Комменты" | "Еда") {
  // The users key must follow the spread: the later key wins, so the sample's own list is replaced
  // by one that also holds the admin who signs in.
  await openSignedInHarness(ctx, ADMIN, { ...sampleChallengeComments, users: [...sampleChallengeComments.users, { id: ADMIN, admin: true }] });
  await ctx.page.evaluate(() => window.__bv.mount("admin-panel"));
  await ctx.page.getByTestId("admin-panel").getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: label }).click();
}

const panel = (ctx: ShotContext) => ctx.page.getByTestId("admin-panel");

shot(
  "admin-comments",
  async (ctx) => {
    await openSection(ctx, "Комменты");
    // The count is part of the awaited heading, so the shot depends on the sample data yielding
    // five comments.
    await panel(ctx).getByRole("heading", { name: "Комментарии (5)" }).waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("admin-comments-filtered", async (ctx) => {
  await openSection(ctx, "Комменты");
  await panel(ctx).getByRole("button", { name: "Вызов от Алексей" }).first().click();
  await panel(ctx).getByRole("button", { name: "Все комментарии" }).waitFor();
  // nth is zero-based, so this waits for a fourth list item.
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
    // The number is typed with a decimal comma, as a Russian user would write it.
    await panel(ctx).getByLabel("Калории").fill("121,5");
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("admin-comments-notice", async (ctx) => {
  await openSection(ctx, "Комменты");
  await panel(ctx).getByRole("button", { name: "Забанить в вызове" }).first().click();
  await panel(ctx).getByText("забанен, комментарии удалены").waitFor();
  await ctx.page.waitForTimeout(300);
}, { hosts: ["native"] });
