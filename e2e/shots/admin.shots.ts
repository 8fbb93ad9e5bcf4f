/*
 * Registers screenshots of the panel's frame, of the widget gallery, and of each section while
 * loading, when empty and after a failure. openAdmin mounts any harness component by name, with a
 * small seed and fixed clocks. Answers that a shot needs to control are scripted on the backend
 * before openAdmin runs, so that the first request already meets them. The section states come
 * from a table crossed with the three states.
 */
import { sampleAdminUsers } from "../../local-backend/routes/admin";
import { SHOT_TIME, shot, type ShotContext } from "./shots";

// The admin panel's frame and its shared widgets, on the harness page until the profile row opens it.

const ADMIN = "7001";

/**
 * Takes the component's name and props, so the panel and the widget gallery share the same setup.
 */
async function openAdmin(ctx: ShotContext, mount: string, props: Record<string, unknown> = {}) {
  const { page, backend, host, open } = ctx;
  await backend.setClock(SHOT_TIME.toISOString());
  // Only users are seeded; the section state shots script the answer they are about instead.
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
  // evaluate passes a single argument, so the name and props go in as one array. The as const
  // keeps it a pair for the type checker; the casts inside the callback give each half its type
  // again.
  await page.evaluate(([name, p]) => window.__bv.mount(name as string, p as Record<string, unknown>), [mount, props] as const);
}

async function settle({ page }: ShotContext) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
}

shot(
  "admin-panel",
  async (ctx) => {
    // Two recipes and one plan make three pending submissions. The panel can ask for them as soon
    // as it mounts, so the answer has to be scripted first.
    await ctx.backend.script("GET", "/m/api/admin/moderation", [{ body: { recipes: [{ id: 1 }, { id: 2 }], plans: [{ id: 3 }] } }]);
    await openAdmin(ctx, "admin-panel");
    await ctx.page.getByTestId("admin-panel").getByRole("heading", { name: "Главная" }).waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("admin-panel-badge", async (ctx) => {
  // Twelve submissions are more than one digit can show, which brings up the "9+" that the shot
  // waits for. The answer has no plans at all, so the count comes from the recipes alone.
  await ctx.backend.script("GET", "/m/api/admin/moderation", [{ body: { recipes: Array.from({ length: 12 }, (_, i) => ({ id: i })) } }]);
  await openAdmin(ctx, "admin-panel");
  await ctx.page.getByTestId("admin-panel").getByRole("button", { name: /^Сервер/ }).click();
  await ctx.page.getByText("9+").waitFor();
  await settle(ctx);
});

shot("admin-widgets-cards", async (ctx) => {
  await openAdmin(ctx, "admin-widgets", { part: "cards" });
  await ctx.page.getByTestId("admin-widgets").waitFor();
  // Taken with fullPage, as the cards may be taller than the screen.
  await settle(ctx);
}, { fullPage: true });

shot("admin-widgets-controls", async (ctx) => {
  await openAdmin(ctx, "admin-widgets", { part: "controls" });
  await ctx.page.getByTestId("admin-widgets").waitFor();
  await settle(ctx);
}, { small: ["de"] });

// Each section's list before its first answer, with nothing to show, and after a failed load.
const LIST_STATES: [id: string, label: string, path: string, empty: unknown, emptyText: string | null, tab?: string][] = [
  ["users", "Юзеры", "/m/api/admin/users*", {}, "Пользователи не найдены"],
  ["rations", "Рационы", "/m/api/admin/meal-plans", [], "Рационов нет"],
  ["moderation", "Проверка", "/m/api/admin/moderation", {}, "Нет заявок на модерацию"],
  ["comments", "Комменты", "/m/api/admin/comments*", {}, "Комментариев нет"],
  ["broadcasts", "Рассылки", "/m/api/admin/broadcasts", {}, "Нет рассылок", "История"],
  ["push", "Рассылки", "/m/api/admin/push-broadcasts", {}, "Пушей ещё не было", "Пуш"],
  ["support", "Чаты", "/m/api/admin/support/tickets*", {}, "Тикетов нет"],
  ["fooddb", "Еда", "/m/api/admin/food-db*", {}, "Ничего не найдено"],
  ["system", "Сервер", "/m/api/admin/server", null, null],
  ["admins", "Админы", "/m/api/admin/admins", {}, null],
  ["dashboard", "Главная", "/m/api/admin/dashboard*", null, null],
];

/**
 * A hanging request keeps a section in its loading state for as long as the picture needs. The
 * empty answer is missing here because its shape differs from section to section and comes from
 * the table.
 */
const STATE_ANSWERS = {
  loading: { hang: true },
  error: { status: 500, body: { error: "boom" } },
} as const;

// Eleven rows times three states, less the empty state of "system" and "dashboard", gives 31
// shots. The id becomes part of the shot's name, so it must be unique; that is why "push" is a row
// of its own although it shares the label of "broadcasts".
for (const [id, label, path, empty, emptyText, tab] of LIST_STATES) {
  for (const state of ["loading", "empty", "error"] as const) {
    // null marks a section that has no empty state to picture. An empty object or array is a real
    // answer and goes on.
    if (state === "empty" && empty === null) continue;
    shot(`admin-${id}-${state}`, async (ctx) => {
      const answer = state === "empty" ? { body: empty } : STATE_ANSWERS[state];
      // The same answer is listed twenty times, so that a section which asks again during the shot
      // still finds it.
      await ctx.backend.script("GET", path, Array(20).fill(answer));
      await openAdmin(ctx, "admin-panel");
      const panel = ctx.page.getByTestId("admin-panel");
      await panel.getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: new RegExp(`^${label}`) }).click();
      // Only the chosen section's own states: the dashboard it replaced may still be fading out.
      const view = panel.locator(`[data-section="${id === "push" ? "broadcasts" : id}"]`);
      // Broadcasts and pushes are tabs within one section, so the list in question shows only
      // after its tab is chosen.
      if (tab) await view.getByRole("tab", { name: tab }).click();
      // Loading and failure look the same for every section, while the empty text is the section's
      // own. For "users" it is "Пользователи не найдены"; "admins" has none, so the marker is null
      // and the shot falls back to a fixed pause below.
      const marker =
        state === "loading"
          ? view.getByRole("status", { name: "Загрузка" }).first()
          : state === "error"
            ? view.getByRole("alert").filter({ hasText: "Не удалось загрузить" }).first()
            : emptyText
              ? view.getByText(emptyText)
              : null;
      if (marker) {
        await marker.waitFor();
        // The push history sits below its composer: the picture shows the state itself.
        await marker.scrollIntoViewIfNeeded();
      } else await ctx.page.waitForTimeout(500);
      await settle(ctx);
    });
  }
}
