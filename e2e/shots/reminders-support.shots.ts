/*
 * Pictures both sheets empty, filled, waiting and, for the reminders, failed. The helpers
 * `reminders` and `support` open the signed-in harness with or without rows, mount the sheet and
 * wait for its dialog; the tests then go one step further and settle the page before the picture.
 * The waiting and failed states skip the helpers, because their scripted replies have to be placed
 * between opening the page and mounting the sheet.
 */
import { openSignedInHarness, settle } from "./harness-kit";
import { shot, type ShotContext } from "./shots";

// The reminders and support sheets on the harness page, over seeded local-backend data.

const UID = "5001";
const everyDay = [0, 1, 2, 3, 4, 5, 6];
/**
 * The rows differ on purpose in what the list has to show: all days, some days, one day, a 14-day
 * interval and a switched-off reminder.
 */
const REMINDERS = [
  { id: 1, user_id: UID, kind: "breakfast", time: "08:30", days: everyDay, every_days: 1, enabled: true },
  { id: 2, user_id: UID, kind: "water", time: "11:00", days: [1, 2, 3, 4, 5], every_days: 1, enabled: true },
  { id: 3, user_id: UID, kind: "lunch", time: "13:30", days: [0, 6], every_days: 1, enabled: false },
  { id: 4, user_id: UID, kind: "measure", time: "09:00", days: [0], every_days: 14, enabled: true },
  { id: 5, user_id: UID, kind: "summary", time: "21:30", days: [1, 3, 5], every_days: 1, enabled: true },
];

async function reminders(ctx: ShotContext, seeded: boolean) {
  // Passing undefined rather than an empty list leaves the user without any seeded reminders.
  await openSignedInHarness(ctx, UID, seeded ? { reminders: REMINDERS } : undefined);
  await ctx.page.evaluate((uid) => window.__bv.mount("reminders-sheet", { uid }), UID);
  // Waits for the add button rather than a row, so the same wait serves the empty and the filled
  // list.
  await ctx.page.getByRole("dialog", { name: ctx.t("Напоминания") }).getByRole("button", { name: ctx.t("Добавить напоминание") }).waitFor();
}

shot("reminders-empty", async (ctx) => {
  await reminders(ctx, false);
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("reminders-list", async (ctx) => {
  await reminders(ctx, true);
  await settle(ctx);
});

shot("reminders-expanded", async (ctx) => {
  await reminders(ctx, true);
  // `nth` counts from zero, so this opens the second row listed, through the first button inside
  // it.
  await ctx.page.getByTestId("reminder-row").nth(1).getByRole("button").first().click();
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("reminders-picker", async (ctx) => {
  await reminders(ctx, true);
  await ctx.page.getByRole("button", { name: ctx.t("Добавить напоминание") }).click();
  await settle(ctx);
}, { small: ["de", "fr"] });

// Support: the shots' clock stands at 06:00 UTC on 2 March 2026.
const TICKETS = [
  { id: 41, user_id: UID, status: "open", created_at: "2026-03-01 18:00:00", updated_at: "2026-03-02 05:40:00", last_at: "2026-03-02 05:40:00", last_text: "Да, уже исправили — обновите приложение, пожалуйста", unread_user: 1, unread_admin: 0, msg_count: 3 },
  { id: 40, user_id: UID, status: "closed", created_at: "2026-02-20 10:00:00", updated_at: "2026-02-21 09:00:00", last_at: "2026-02-21 09:00:00", last_text: "Спасибо, всё работает!", unread_user: 0, unread_admin: 0, msg_count: 4 },
];
/**
 * Messages join their ticket by `ticket_id`. The last one of each ticket repeats that ticket's
 * `last_text` and `last_at`, so list and chat agree: ticket 41 ends at 05:40, twenty minutes
 * before the clock's 06:00 when read as UTC.
 */
const MESSAGES = [
  { id: 1, ticket_id: 41, sender_id: UID, role: "user", text: "Не сохраняется фото завтрака, пишет «ошибка сети»", created_at: "2026-03-01 18:00:00" },
  { id: 2, ticket_id: 41, sender_id: "support", role: "admin", text: "Здравствуйте! Подскажите, какая версия приложения у вас стоит?", created_at: "2026-03-01 18:20:00" },
  { id: 3, ticket_id: 41, sender_id: UID, role: "user", text: "Последняя, 1.4.2", created_at: "2026-03-02 05:30:00" },
  { id: 4, ticket_id: 41, sender_id: "support", role: "admin", text: "Да, уже исправили — обновите приложение, пожалуйста", created_at: "2026-03-02 05:40:00" },
  { id: 5, ticket_id: 40, sender_id: UID, role: "user", text: "Не приходят напоминания", created_at: "2026-02-20 10:00:00" },
  { id: 6, ticket_id: 40, sender_id: "support", role: "admin", text: "Проверьте, что уведомления включены в настройках телефона", created_at: "2026-02-20 11:00:00" },
  { id: 7, ticket_id: 40, sender_id: UID, role: "user", text: "Спасибо, всё работает!", created_at: "2026-02-21 09:00:00" },
];

/**
 * Without `startTicketId` the sheet is left to open on its own first view; with it, the tests
 * expect that ticket's conversation. The id must be one of `TICKETS`, so it goes together with
 * `seeded`.
 */
async function support(ctx: ShotContext, seeded: boolean, startTicketId?: number) {
  await openSignedInHarness(ctx, UID, seeded ? { support_tickets: TICKETS, support_messages: MESSAGES } : undefined);
  await ctx.page.evaluate((p) => window.__bv.mount("support-sheet", p), { uid: UID, startTicketId });
  await ctx.page.getByRole("dialog", { name: ctx.t("Поддержка") }).waitFor();
}

shot("support-empty", async (ctx) => {
  await support(ctx, false);
  // The dialog alone does not show that the tickets were read; this marker does.
  await ctx.page.getByTestId("tickets-empty").waitFor();
  await settle(ctx);
});

shot("support-tickets", async (ctx) => {
  await support(ctx, true);
  await ctx.page.getByTestId("ticket-list").waitFor();
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("support-new-ticket", async (ctx) => {
  await support(ctx, false);
  await ctx.page.getByRole("button", { name: ctx.t("Новый диалог") }).click();
  // The text is typed but not sent, so the picture keeps the filled form.
  await ctx.page.getByPlaceholder(ctx.t("Напиши своё сообщение...")).fill("Не могу найти, где поменять цель по весу");
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("support-chat", async (ctx) => {
  await support(ctx, true, 41);
  // Ticket 41 has four messages, indexes 0 to 3, so waiting for index 3 means the whole
  // conversation is drawn. Removing one from the data would make this wait time out.
  await ctx.page.getByTestId("support-message").nth(3).waitFor();
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("support-chat-closed", async (ctx) => {
  await support(ctx, true, 40);
  // Ticket 40 is the one seeded as closed, which is why the marker can be expected here.
  await ctx.page.getByTestId("ticket-closed").waitFor();
  await settle(ctx);
});

// The sheets' waits and the failed read of the reminders.
shot("reminders-loading", async (ctx) => {
  await openSignedInHarness(ctx, UID);
  // Scripted before the mount, so the sheet's first read is the one left hanging and the waiting
  // state holds for the picture.
  await ctx.backend.script("GET", "/m/api/reminders/*", [{ hang: true }]);
  await ctx.page.evaluate((uid) => window.__bv.mount("reminders-sheet", { uid }), UID);
  await ctx.page.getByRole("dialog", { name: ctx.t("Напоминания") }).waitFor();
  await settle(ctx);
});

shot("reminders-error", async (ctx) => {
  await openSignedInHarness(ctx, UID);
  // Three failures are lined up rather than one, so that a repeated read does not get the normal
  // reply and replace the error.
  await ctx.backend.script("GET", "/m/api/reminders/*", Array(3).fill({ status: 500, body: { error: "boom" } }));
  await ctx.page.evaluate((uid) => window.__bv.mount("reminders-sheet", { uid }), UID);
  await ctx.page.getByRole("dialog", { name: ctx.t("Напоминания") }).getByRole("alert").waitFor();
  await settle(ctx);
}, { small: ["de"] });

shot("support-loading", async (ctx) => {
  await openSignedInHarness(ctx, UID);
  await ctx.backend.script("GET", "/m/api/support/tickets/*", [{ hang: true }]);
  await ctx.page.evaluate((p) => window.__bv.mount("support-sheet", p), { uid: UID });
  // Only the dialog is waited for: with the tickets read hanging, neither the list nor its empty
  // marker can be expected.
  await ctx.page.getByRole("dialog", { name: ctx.t("Поддержка") }).waitFor();
  await settle(ctx);
});
