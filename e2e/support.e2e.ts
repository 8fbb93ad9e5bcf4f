/*
 * Plays both sides of a support conversation: the browser acts as the user, while requests sent
 * from the test process read tickets and write the administrator's answers. Most tests mount the
 * sheet directly on the harness, optionally with a ticket to start on; the last one reaches it
 * through the main UI. Backend state has to be seeded or scripted before the step that reads it,
 * and the page is then watched until it catches up.
 */
import { authorizePage, expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { NATIVE_USER, openMainUi } from "./tabs-kit";

// Support tickets: the sheet on the harness page as the profile opens it, and the chat the
// inbox notice opens on a reply; an administrator answers over the backend.

const UID = "6201";
type Open = (options?: OpenOptions) => Promise<void>;

/**
 * The token goes in before the page opens, and the mount comes last because it needs window.__bv
 * from the loaded page. Props are spread after uid: { startTicketId: 70 } opens straight on that
 * ticket's chat, while no props gives the list.
 */
async function openSheet(page: Page, backend: BackendHandle, openApp: Open, props: Record<string, unknown> = {}) {
  await authorizePage(page, (await backend.token(UID)).token);
  await openApp({ page: "harness" });
  await page.evaluate((p) => window.__bv.mount("support-sheet", p), { uid: UID, ...props });
  return page.getByRole("dialog", { name: "Поддержка" });
}

/**
 * Talks to the backend from the test process, so nothing here depends on the page's state. A token
 * is requested for the given uid on every call, and a status outside 200–299 fails the test before
 * the body is parsed.
 */
async function api(backend: BackendHandle, method: string, path: string, uid: string, body?: unknown, admin = false) {
  const { token } = await backend.token(uid, admin ? { admin: true } : {});
  // Without a body the option stays undefined, as fetch refuses a GET that carries one.
  const res = await fetch(`${backend.url}/m/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json() as Promise<Record<string, unknown>>;
}

/**
 * The token's user and sender_id are both 9001, so the message is written under the identity that
 * signs the request.
 */
const reply = (backend: BackendHandle, ticket: unknown, text: string) =>
  api(backend, "POST", `/support/tickets/${ticket}/messages`, "9001", { sender_id: "9001", role: "admin", text }, true);
const bubbles = (page: Page) => page.getByTestId("support-message");
/**
 * Own properties on document shadow the browser's getters, which the test could not set otherwise.
 * The event goes last, because listeners read the state when it fires. The tab is not really in
 * the background, so the browser does not slow its timers.
 */
const hidePage = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });

test("a new ticket opens its chat with the message at once; replies arrive by the poll, page visible or hidden", async ({ page, backend, openApp }) => {
  // Two waits for replies may take up to 9 s each, on top of opening the page and sending.
  test.setTimeout(45_000);
  const sheet = await openSheet(page, backend, openApp);
  await expect(sheet.getByText("Нет обращений")).toBeVisible();
  await sheet.getByRole("button", { name: "Новый диалог" }).click();
  const send = sheet.getByRole("button", { name: "Отправить" });
  // Spaces alone count as no message, so the button has to stay disabled.
  await sheet.getByPlaceholder("Напиши своё сообщение...").fill("   ");
  await expect(send).toBeDisabled();
  await sheet.getByPlaceholder("Напиши своё сообщение...").fill("  Не грузится фото ");
  await send.click();
  // A list of one pattern also demands exactly one bubble, so a doubled message would fail here.
  await expect(bubbles(page)).toHaveText([/Не грузится фото/]);
  await expect(sheet.getByText("Открыт", { exact: true })).toBeVisible();

  const { tickets } = await api(backend, "GET", `/support/tickets/${UID}`, UID);
  const ticket = (tickets as { id: unknown; msg_count: number }[])[0]!;
  // Asked of the backend itself: one click stored one message.
  expect(ticket.msg_count).toBe(1);
  await reply(backend, ticket.id, "Уже смотрим");
  await expect(bubbles(page).nth(1)).toContainText("Уже смотрим", { timeout: 9000 });

  await hidePage(page);
  await reply(backend, ticket.id, "Починили");
  await expect(bubbles(page).nth(2)).toContainText("Починили", { timeout: 9000 });
});

test("a send answered 500 removes the bubble and the text returns; a closed ticket has no input", async ({ page, backend, openApp }) => {
  const { ticket_id } = await api(backend, "POST", "/support/tickets", UID, { user_id: UID, text: "Вопрос" });
  // One 500 is queued for posting into a ticket. The ticket above was created through a path
  // without /messages, so it does not use the answer up.
  await backend.script("POST", "/m/api/support/tickets/*/messages", [{ status: 500, body: { error: "down" } }]);
  const sheet = await openSheet(page, backend, openApp, { startTicketId: ticket_id });
  // The stored question has to be on screen first, so that a count of 1 after the failed send
  // means the new bubble is gone and the old one stayed.
  await expect(bubbles(page)).toHaveCount(1);
  const field = sheet.getByPlaceholder("Сообщение...");
  await field.fill("Ещё вопрос");
  await field.press("Enter");
  await expect(field).toHaveValue("Ещё вопрос");
  await expect(bubbles(page)).toHaveCount(1);

  // Closes the ticket directly in the backend under the same id. The test then goes back to the
  // list and opens the ticket again from its closed entry.
  await backend.control("seed", { support_tickets: [{ id: Number(ticket_id), user_id: UID, status: "closed", created_at: "2025-03-01 10:00:00", unread_user: 0, unread_admin: 0 }] });
  await sheet.getByRole("button", { name: "Назад" }).click();
  await sheet.getByTestId("ticket-list").getByRole("button", { name: /Закрыт/ }).click();
  await expect(sheet.getByText("Тикет закрыт")).toBeVisible();
  await expect(sheet.getByPlaceholder("Сообщение...")).toHaveCount(0);
});

test.describe("day separators", () => {
  test.use({ timezoneId: "Europe/Moscow" });

  test("messages at yesterday 23:59 and today 00:01 get Вчера and Сегодня", async ({ page, backend, openApp }) => {
    // 10 March 2025, 12:00 in Moscow
    await page.clock.setFixedTime(new Date("2025-03-10T12:00:00+03:00"));
    // Stored times are UTC and Moscow is three hours ahead: 20:59 becomes 23:59 on 9 March, 21:01
    // becomes 00:01 on 10 March. Both are 9 March in UTC, so grouping by the UTC date would give
    // one separator instead of two.
    await backend.control("seed", {
      support_tickets: [{ id: 70, user_id: UID, status: "open", created_at: "2025-03-09 20:59:00", unread_user: 0, unread_admin: 0 }],
      support_messages: [
        { id: 701, ticket_id: 70, sender_id: UID, role: "user", text: "Поздно вечером", created_at: "2025-03-09 20:59:00" },
        { id: 702, ticket_id: 70, sender_id: "support", role: "admin", text: "Сразу после полуночи", created_at: "2025-03-09 21:01:00" },
      ],
    });
    await openSheet(page, backend, openApp, { startTicketId: 70 });
    await expect(page.getByTestId("day-separator")).toHaveText(["Вчера", "Сегодня"]);
    await expect(bubbles(page)).toHaveText([/Поздно вечером.*23:59/, /Сразу после полуночи.*00:01/]);
  });
});

test("the inbox notice's chat: back shows the list, back again closes", async ({ page, backend, openApp }) => {
  await backend.control("seed", {
    support_tickets: [{ id: 80, user_id: NATIVE_USER, status: "open", created_at: "2025-03-09 10:00:00", updated_at: "2025-03-09 11:00:00", last_text: "Ответ поддержки", unread_user: 1, unread_admin: 0 }],
    support_messages: [
      { id: 801, ticket_id: 80, sender_id: NATIVE_USER, role: "user", text: "Помогите", created_at: "2025-03-09 10:00:00" },
      { id: 802, ticket_id: 80, sender_id: "support", role: "admin", text: "Ответ поддержки", created_at: "2025-03-09 11:00:00" },
    ],
  });
  await openMainUi(page, backend, openApp, { host: "native" });
  const notice = page.getByTestId("inbox-notice");
  await expect(notice).toContainText("Поддержка ответила", { timeout: 8000 });
  await notice.getByRole("button", { name: "Открыть чат" }).click();
  const sheet = page.getByRole("dialog", { name: "Поддержка" });
  await expect(sheet.getByTestId("support-chat")).toContainText("Ответ поддержки");
  // Sends the shell's back event through the fake, so the app's own back handling decides what
  // closes.
  const back = () => page.evaluate(() => window.__bvNative.emit("App", "backButton", { canGoBack: false }));
  await back();
  // The first back swaps the chat for the list inside the same dialog; the second removes the
  // dialog.
  await expect(sheet.getByRole("button", { name: "Новый диалог" })).toBeVisible();
  await expect(sheet.getByTestId("ticket-list")).toContainText("Ответ поддержки");
  await back();
  await expect(sheet).toHaveCount(0);
});
