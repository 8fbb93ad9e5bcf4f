/*
 * Registers screenshots of the support chats, the server status and the list of administrators.
 * openPanel resets both clocks, seeds the backend and mounts the panel with the given props. A
 * shot then either moves on through the navigation with go, or lands straight in a chat because
 * startTicket was among the props. Each one waits for a row or message that proves the seeded data
 * is on screen before it settles.
 */
import { sampleAdminUsers } from "../../local-backend/routes/admin";
import { SHOT_TIME, shot, type ShotContext } from "./shots";

// The admin panel's support chats, server status and administrators, from seeded tickets.

const ADMIN = "7001";
/**
 * Takes minutes, unlike a day-based helper: at(90) is an hour and a half before SHOT_TIME, in UTC
 * and without a zone mark.
 */
const at = (minutesAgo: number) => new Date(SHOT_TIME.getTime() - minutesAgo * 60_000).toISOString().slice(0, 19).replace("T", " ");

/**
 * One age sets three times: the last message and the update share it, and the ticket was created
 * 90 minutes earlier. msg_count is fixed at 3 and is not derived from the seeded messages.
 */
const ticket = (id: number, user_id: string, user_name: string, status: string, unread_admin: number, last_text: string, minutesAgo: number) => ({
  id,
  user_id,
  user_name,
  status,
  unread_admin,
  unread_user: 0,
  last_text,
  last_at: at(minutesAgo),
  created_at: at(minutesAgo + 90),
  updated_at: at(minutesAgo),
  msg_count: 3,
});

/**
 * The sender follows from the role: "support" for an admin, "mail-4821" for a user. A user's
 * message in another account's ticket must therefore name its sender, as the one in ticket 4 does.
 */
const message = (id: number, ticket_id: number, role: "user" | "admin", text: string, minutesAgo: number, sender_id = role === "admin" ? "support" : "mail-4821") => ({
  id,
  ticket_id,
  sender_id,
  role,
  text,
  created_at: at(minutesAgo),
});

/**
 * The four tickets cover different rows: unread messages, all read, no name and no text, and
 * closed. Only tickets 1 and 4 have messages, so only these two can be opened as chats with
 * content.
 */
const SEED = {
  users: [...sampleAdminUsers, { id: "adm-second", name: "Дмитрий", email: "dima@brivon.test", admin: true, admin_added_by: "adm-main-0001", last_seen: at(180) },
    { id: ADMIN, name: "Анна", email: "anna@brivon.test", admin: true, admin_added_by: "adm-main-0001", last_seen: at(1) },
  ],
  support_tickets: [
    ticket(1, "mail-4821", "Ольга", "open", 2, "Фото еды не распознаётся, пишет «ошибка сети»", 12),
    ticket(2, "700123456", "Тимур", "open", 0, "Спасибо, разобрался", 200),
    ticket(3, "gst-7a3f9c", "", "open", 0, "", 1500),
    ticket(4, "ggl-55b0e1", "", "closed", 0, "Как поменять цель на набор массы?", 3000),
  ],
  support_messages: [
    message(1, 1, "user", "Здравствуйте! Фото еды не распознаётся, пишет «ошибка сети».", 1500),
    message(2, 1, "admin", "Добрый день! Подскажите, какая версия приложения у вас стоит?", 1490),
    message(3, 1, "user", "Последняя, обновлялась вчера.", 14),
    message(4, 1, "user", "Фото еды не распознаётся, пишет «ошибка сети»", 12),
    message(5, 4, "user", "Как поменять цель на набор массы?", 3000, "ggl-55b0e1"),
    message(6, 4, "admin", "Профиль → «Цель и норма» → «Набор массы». Норма пересчитается сама.", 2990),
  ],
};

async function openPanel(ctx: ShotContext, props: Record<string, unknown>) {
  const uid = ADMIN;
  const { page, backend, host, open } = ctx;
  await backend.setClock(SHOT_TIME.toISOString());
  await backend.control("seed", SEED);
  // The token is made after seeding and before open, which hands it to the page on the native
  // host.
  const { token } = await backend.token(uid, { admin: true });
  await page.clock.setFixedTime(SHOT_TIME);
  await open({ page: "harness", ...(host === "native" ? { token } : {}), query: { tgUser: uid } });
  await page.evaluate(() => {
    document.body.style.margin = "0";
    if (!document.querySelector('meta[name="viewport"]')) {
      document.head.append(Object.assign(document.createElement("meta"), { name: "viewport", content: "width=device-width, initial-scale=1, viewport-fit=cover" }));
    }
  });
  // The props travel as an argument because the callback runs in the browser and cannot see
  // variables of the test. They must therefore be serialisable.
  await page.evaluate((p) => window.__bv.mount("admin-panel", p), props);
  await page.getByTestId("admin-panel").waitFor();
}

/**
 * Matches the start of the button's name, so a counter after the label does no harm. The label
 * goes into a regular expression unescaped, so it must hold no special characters.
 */
const go = (ctx: ShotContext, label: string) =>
  ctx.page.getByTestId("admin-panel").getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: new RegExp(`^${label}`) }).click();

async function settle({ page }: ShotContext) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
}

shot(
  "admin-support-list",
  async (ctx) => {
    await openPanel(ctx, {});
    await go(ctx, "Чаты");
    // Three of the four tickets are open, so a third row appears whether or not the list includes
    // the closed one.
    await ctx.page.getByTestId("admin-ticket-row").nth(2).waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);

shot(
  "admin-support-chat",
  async (ctx) => {
    await openPanel(ctx, { startTicket: 1 });
    // Ticket 1 has four messages and nth counts from zero, so this waits for the last of them.
    await ctx.page.getByTestId("admin-message").nth(3).waitFor();
    // The chat glides to its newest message; typing before that would stop it half-way.
    await ctx.page.waitForTimeout(800);
    await ctx.page.getByPlaceholder("Ответ пользователю...").fill("Проверим и вернёмся с ответом сегодня");
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("admin-support-chat-closed", async (ctx) => {
  await openPanel(ctx, { startTicket: 4 });
  await ctx.page.getByText("Тикет закрыт").waitFor();
  // The closed ticket has two messages; the second one on screen means the whole chat has loaded.
  await ctx.page.getByTestId("admin-message").nth(1).waitFor();
  await settle(ctx);
});

shot(
  "admin-system",
  async (ctx) => {
    // Names and counts are paired by position: "users" gets 1284, "recipes" 96. A name added
    // without its count would get undefined, which JSON leaves out.
    const tables = ["users", "meals", "water_logs", "weight_logs", "support_tickets", "support_messages", "challenges", "recipes"].map((name, i) => ({ name, count: [1284, 48213, 20117, 3320, 41, 187, 12, 96][i] }));
    // Real uptime and sizes would differ on each run, so the answer is scripted. It must be in
    // place before the panel opens and the section asks for it.
    await ctx.backend.script("GET", "/m/api/admin/server", [{ body: { uptime: 302_461.4, dbSize: 48_713_216, uploadsSize: 1_288_490_188, nodeVersion: "v20.11.1", tables } }]);
    await openPanel(ctx, {});
    await go(ctx, "Сервер");
    await ctx.page.getByText("Таблицы").waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);

shot(
  "admin-admins",
  async (ctx) => {
    await openPanel(ctx, {});
    await go(ctx, "Админы");
    // A second entry is certain to come, as the seed adds two administrators to the sample users.
    await ctx.page.getByTestId("admin-entry").nth(1).waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);
