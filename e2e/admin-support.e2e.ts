/*
 * Drives the panel in a browser against a test backend and checks both the screen and the
 * backend's request log. `ticketOf` makes tickets straight over HTTP, signed as their owner;
 * `openPanel` then seeds named users, loads the harness page with an admin token and mounts the
 * panel. The test that starts from a ticket link opens the main app instead. Order matters inside
 * a test: tickets and scripted answers have to be in place before the click that asks for them,
 * and the log is read once the screen has settled.
 */
import { sampleAdminUsers } from "../local-backend/routes/admin";
import { audit } from "./a11y-kit";
import { authorizePage, expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { MINI_APP_USER, openMainUi } from "./tabs-kit";

// The admin panel's support chats, server status and administrators: the ticket link through
// the Mini App, the rest on the native shell's harness page.

type Open = (options?: OpenOptions) => Promise<void>;
const ADMIN = "7001";
const USER = "6301";

const panel = (page: Page) => page.getByTestId("admin-panel");
/**
 * The pattern is anchored at the start only, so a button whose name goes on after the label still
 * matches. The label enters the pattern unescaped and therefore has to be free of regex
 * characters.
 */
const section = (page: Page, label: string) => panel(page).getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: new RegExp(`^${label}`) });
const chat = (page: Page) => page.getByTestId("admin-ticket-chat");
const input = (page: Page) => page.getByPlaceholder("Ответ пользователю...");

/**
 * Sends one request as `uid`, with a token asked for on each call; `admin` turns that token into
 * an admin's and is independent of the uid. The status is handed back unchecked, so refusals such
 * as 403 and 409 can be asserted by the caller. The answer is parsed as JSON whatever the status,
 * so a reply without a JSON body makes the helper throw.
 */
async function call(backend: BackendHandle, method: string, path: string, uid: string, body?: unknown, admin = false) {
  const { token } = await backend.token(uid, admin ? { admin: true } : {});
  const res = await fetch(`${backend.url}/m${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** A ticket the user opened with the given messages; answers its id. */
async function ticketOf(backend: BackendHandle, uid: string, ...texts: string[]): Promise<string> {
  // The first text opens the ticket, so at least one has to be given: an undefined `text` would be
  // dropped by `JSON.stringify`.
  const { body } = await call(backend, "POST", "/api/support/tickets", uid, { user_id: uid, text: texts[0] });
  // Awaited one by one, so the messages reach the backend in the order given; the unread test
  // relies on «Второе» being the latest.
  for (const text of texts.slice(1)) await call(backend, "POST", `/api/support/tickets/${body.ticket_id}/messages`, uid, { sender_id: uid, role: "user", text });
  // Turned into a string because callers put it into paths and props and compare it with
  // `String(t.id)`.
  return String(body.ticket_id);
}

/** The panel on the native shell's harness page, on the support section unless told otherwise. */
async function openPanel(page: Page, backend: BackendHandle, openApp: Open, props: Record<string, unknown> = {}, uid = ADMIN) {
  // Gives the ticket's owner a name for the screens to show. Tests call `ticketOf` before this
  // point, so they count on tickets outliving the seed.
  await backend.control("seed", { users: [...sampleAdminUsers, { id: USER, name: "Вера" }] });
  const { token } = await backend.token(uid, { admin: true });
  await openApp({ page: "harness", host: "native", token });
  // The props travel as an argument because the callback runs in the browser, where the test's
  // variables do not exist.
  await page.evaluate((p) => window.__bv.mount("admin-panel", p), props);
  await expect(panel(page)).toBeVisible();
  // With `startTicket` the panel goes to the chat by itself; a click on the section would be an
  // extra step that such a test does not want to depend on.
  if (!props.startTicket) await section(page, "Чаты").click();
}

/** A section switch fades the old screen out first: a switch back within it would keep the old one. */
async function shown(page: Page, id: string) {
  await expect(panel(page).locator("[data-section]")).toHaveCount(1);
  await expect(panel(page).locator(`[data-section=${id}]`)).toBeVisible();
}

/**
 * The path is matched as a substring, so a caller that cares about one ticket puts its id between
 * slashes or filters the result further.
 */
const logged = async (backend: BackendHandle, method: string, part: string) => (await backend.log()).filter((r) => r.method === method && r.path.includes(part));

test.describe("support chats", () => {
  test("a ticket link lands in its chat; back shows the open tickets; the section reopens the chat; a crafted link opens nothing", async ({ page, backend, openApp }) => {
    const ticket = await ticketOf(backend, USER, "Не грузится фото");
    // Goes in before the app opens, so that the Mini App account is already an administrator when
    // the link is followed.
    await backend.control("seed", { users: [{ id: MINI_APP_USER, admin: true }, { id: USER, name: "Вера" }] });
    await openMainUi(page, backend, openApp, { host: "telegram", query: { ticket } });
    await expect(chat(page).getByText("Не грузится фото")).toBeVisible({ timeout: 8000 });
    await expect(chat(page).getByText("Вера")).toBeVisible();
    await chat(page).getByRole("button", { name: "Назад" }).click();
    await expect(page.getByRole("button", { name: "Открытые" })).toHaveAttribute("aria-pressed", "true");
    // One pattern in the array also means exactly one row, and the pattern fixes the order inside
    // it: name, last text, status.
    await expect(page.getByTestId("admin-ticket-row")).toHaveText([/Вера.*Не грузится фото.*открыт/]);
    // The list was on screen when the section was left, yet coming back lands in the linked chat
    // again. `shown` has to sit between the two clicks, or the switch back would come during the
    // fade.
    await section(page, "Еда").click();
    await shown(page, "fooddb");
    await section(page, "Чаты").click();
    await expect(chat(page).getByText("Не грузится фото")).toBeVisible();

    // The same app opened by a link whose ticket would climb out of the path.
    await page.goto("about:blank");
    // The blank page in between unloads the first app, so this open starts from a new document and
    // cannot pass on what the earlier one left on screen.
    await openMainUi(page, backend, openApp, { host: "telegram", query: { ticket: "../x" } });
    // An absence check passes at once, so the app first gets time to open a panel or send the
    // request that must not happen.
    await page.waitForTimeout(1500);
    await expect(panel(page)).toHaveCount(0);
    // Three forms are looked for because a URL may be normalised before it is sent. The dots can
    // stay as `..`, be encoded as `%2E%2E`, or be resolved: `/tickets/../x/messages` becomes
    // `/x/messages`, which only the `/x` part of the pattern catches.
    expect((await backend.log()).filter((r) => /\.\.|%2E%2E|\/x(\/|$|\?)/i.test(r.path))).toEqual([]);
  });

  test("a reply shows at once and reaches the user's chat; a failed one returns to the input; a blank one sends nothing", async ({ page, backend, openApp, browser }) => {
    test.setTimeout(60_000);
    const ticket = await ticketOf(backend, USER, "Как сменить цель?");
    // A context of its own keeps the user's storage and session apart from the administrator's, so
    // both can be signed in at the same time.
    const user = await (await browser.newContext()).newPage();
    await authorizePage(user, (await backend.token(USER)).token);
    await user.goto(`${backend.url}/__test/harness.html?host=web`);
    // Waits for the marker attribute to be present and asks nothing about visibility, which is the
    // default condition.
    await user.waitForSelector("html[data-harness=ready]", { state: "attached" });
    await user.evaluate(([uid, id]) => window.__bv.mount("support-sheet", { uid, startTicketId: id }), [USER, ticket]);
    // Pins the starting point at one message, so the later `last()` can match the greeting only if
    // a new message arrived.
    await expect(user.getByTestId("support-message")).toHaveCount(1);

    await openPanel(page, backend, openApp, { startTicket: ticket });
    await expect(chat(page).getByText("Как сменить цель?")).toBeVisible();
    // Three spaces are not empty as a string, so this tells trimming apart from a plain emptiness
    // check. That Enter sent nothing is proved further down by the count of requests.
    await input(page).fill("   ");
    await input(page).press("Enter");
    await expect(page.getByRole("button", { name: "Отправить" })).toBeDisabled();
    await input(page).fill("Здравствуйте");
    await input(page).press("Enter");
    // The short limit is for the sender's own screen; the user's page below gets 8.5 seconds,
    // since nothing in the test prompts it to load the reply.
    await expect(page.getByTestId("admin-message").last()).toHaveText(/Здравствуйте/, { timeout: 2000 });
    await expect(input(page)).toHaveValue("");
    await expect(user.getByTestId("support-message").last()).toHaveText(/Здравствуйте/, { timeout: 8500 });
    // One request stands for «Здравствуйте»; had the blank Enter been sent, there would be two.
    // Opening the ticket does not count, as its path has no `/messages`.
    expect((await logged(backend, "POST", "/messages")).filter((r) => r.path.includes(`/tickets/${ticket}/`))).toHaveLength(1);

    // Scripted only after the first reply has been delivered, so the 500 meets the second one.
    await backend.script("POST", `/m/api/support/tickets/${ticket}/messages`, [{ status: 500, body: { error: "down" } }]);
    await input(page).fill("Ещё вопрос?");
    await page.getByRole("button", { name: "Отправить" }).click();
    await expect(input(page)).toHaveValue("Ещё вопрос?");
    // Two are the user's question and the first reply: the failed text must not stay behind as a
    // third bubble while it is also back in the input.
    await expect(page.getByTestId("admin-message")).toHaveCount(2);
    // This context was made by hand from `browser`, so the test closes it itself.
    await user.context().close();
  });

  test("opening a ticket with unread messages marks it read once; polled messages stay unread", async ({ page, backend, openApp }) => {
    test.setTimeout(40_000);
    const quiet = await ticketOf(backend, USER, "Старый");
    // Marks the older ticket as read for the support side, which leaves it with no share in the
    // unread count and puts it behind the unread one.
    await call(backend, "PUT", `/api/support/tickets/${quiet}/read`, ADMIN, { role: "admin" }, true);
    const ticket = await ticketOf(backend, USER, "Первое", "Второе");
    await openPanel(page, backend, openApp);
    // Counts messages, not tickets: «Первое» and «Второе» belong to one ticket.
    await expect(page.getByText("2 новых")).toBeVisible();
    // The unread ticket leads; the read one follows in the backend's order.
    await expect(page.getByTestId("admin-ticket-row")).toHaveText([/Второе/, /Старый/]);
    await page.getByTestId("admin-ticket-row").first().click();
    await expect(chat(page).getByTestId("admin-message")).toHaveCount(2);
    const marks = () => logged(backend, "PUT", `/tickets/${ticket}/read`);
    // Comparing the whole list of statuses demands one request and its success together; a repeat
    // would give `[200, 200]` and fail.
    await expect.poll(async () => (await marks()).map((r) => r.status)).toEqual([200]);
    await call(backend, "POST", `/api/support/tickets/${ticket}/messages`, USER, { sender_id: USER, role: "user", text: "Третье" });
    // The message was sent over HTTP while the chat was open, so it has to turn up without a click
    // or a reload.
    await expect(chat(page).getByTestId("admin-message")).toHaveCount(3, { timeout: 8000 });
    expect(await marks()).toHaveLength(1);
    const { body } = await call(backend, "GET", "/api/admin/support/tickets?status=open", ADMIN, undefined, true);
    // Opening the chat cleared the first two messages and only «Третье» came after the mark, hence
    // 1. The ids are compared as strings because the backend's is a number and `ticket` is not.
    expect(body.tickets.find((t: { id: number }) => String(t.id) === ticket).unread_admin).toBe(1);
  });

  test("closing removes the input, the ticket leaves the open filter and the user's next message is refused", async ({ page, backend, openApp }) => {
    const ticket = await ticketOf(backend, USER, "Спасибо, всё работает");
    await openPanel(page, backend, openApp);
    await page.getByTestId("admin-ticket-row").click();
    // Exact, because a loose text match takes any substring regardless of case and would also
    // accept «Открыть».
    await expect(chat(page).getByText("Открыт", { exact: true })).toBeVisible();
    await chat(page).getByRole("button", { name: "Закрыть тикет" }).click();
    await expect(chat(page).getByText("Тикет закрыт")).toBeVisible();
    await expect(input(page)).toHaveCount(0);
    await expect(chat(page).getByRole("button", { name: "Открыть тикет" })).toBeVisible();
    await chat(page).getByRole("button", { name: "Назад" }).click();
    await expect(page.getByText("Тикетов нет")).toBeVisible();
    await page.getByRole("button", { name: "Закрытые" }).click();
    await expect(page.getByTestId("admin-ticket-row")).toHaveText([/закрыт/]);
    // Sent past the interface, since a hidden input alone would not show that the backend itself
    // refuses messages to a closed ticket.
    expect((await call(backend, "POST", `/api/support/tickets/${ticket}/messages`, USER, { sender_id: USER, role: "user", text: "Ещё" })).status).toBe(409);
  });

  // Works on HTTP alone. The user owns the ticket and signs with a genuine token, so the claimed
  // `role` in one request and `userId=support` in the other are the only reasons left for a 403.
  test("a plain user may neither write as the admin nor read as support", async ({ backend }) => {
    const ticket = await ticketOf(backend, USER, "Вопрос");
    const asAdmin = await call(backend, "POST", `/api/support/tickets/${ticket}/messages`, USER, { sender_id: USER, role: "admin", text: "Я админ" });
    const asSupport = await call(backend, "GET", `/api/support/tickets/${ticket}/messages?userId=support`, USER);
    expect([asAdmin.status, asSupport.status]).toEqual([403, 403]);
  });
});

test.describe("server and administrators", () => {
  test("the uptime reads in whole hours and minutes, and the refresh asks again", async ({ page, backend, openApp }) => {
    const status = (uptime: number) => ({ body: { uptime, dbSize: 2_500_000, uploadsSize: 900, nodeVersion: "v20.11.1", tables: [{ name: "meals", count: 12345 }] } });
    // Answers are used up in order: the first load gets 59 seconds, the refresh 3661.9.
    await backend.script("GET", "/m/api/admin/server", [status(59), status(3661.9)]);
    await openPanel(page, backend, openApp);
    await section(page, "Сервер").click();
    const system = panel(page).locator("[data-section=system]");
    // The strings run together because the element's text has no separators between its cells.
    // 2,500,000 bytes divided by 1024 twice is about 2.38, shown as 2.4 МБ; 900 is under 1024 and
    // stays in bytes; 59 seconds are not yet a minute, so both parts read 0.
    await expect(system).toContainText("База данных2.4 МБФото (uploads)900 БUptime сервера0ч 0мNode.jsv20.11.1");
    await expect(system).toContainText("meals12 345");
    await panel(page).getByRole("button", { name: "Обновить" }).click();
    // 3661.9 seconds are one hour, one minute and 1.9 seconds, and the rest is dropped.
    await expect(system).toContainText("Uptime сервера1ч 1м");
  });

  test("the main administrator adds by e-mail and removes; an unknown e-mail keeps its text", async ({ page, backend, openApp }) => {
    await openPanel(page, backend, openApp, {}, "adm-main-0001");
    await section(page, "Админы").click();
    const rows = page.getByTestId("admin-entry");
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("Главный");
    // The main administrator's own row offers no removal, so the list cannot be emptied from here.
    await expect(rows.first().getByRole("button", { name: "Снять права" })).toHaveCount(0);
    const field = page.getByPlaceholder("name@example.com");
    const add = page.getByRole("button", { name: "Добавить" });
    await field.fill("a@b");
    await expect(add).toBeDisabled();
    await field.fill("a@b.c");
    await expect(add).toBeEnabled();

    await add.click();
    await expect(page.getByRole("status").filter({ hasText: "Пользователь с таким email не найден" })).toBeVisible();
    await expect(field).toHaveValue("a@b.c");

    await field.fill("olga@example.com");
    await add.click();
    await expect(page.getByRole("status").filter({ hasText: "Администратор добавлен" })).toBeVisible();
    // The field is cleared on success only; after the refusal above the text stayed, ready to be
    // corrected.
    await expect(field).toHaveValue("");
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText("Ольга");
    await expect(rows.nth(1)).toContainText("olga@example.com · заходил(а)");
    expect((await logged(backend, "GET", "/auth/admin/accounts")).length).toBeGreaterThanOrEqual(2);
    // Waits until the notice has gone by itself, so the next one is looked for on a clean screen.
    await expect(page.getByRole("status").filter({ hasText: "Администратор добавлен" })).toHaveCount(0, { timeout: 4000 });

    await rows.nth(1).getByRole("button", { name: "Снять права" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Права сняты" })).toBeVisible();
    await expect(rows).toHaveCount(1);
  });

  test("another administrator's add is refused with the backend's text", async ({ page, backend, openApp }) => {
    // Seeded separately because `openPanel` takes no extra users.
    await backend.control("seed", { users: [{ id: "adm-second", name: "Второй", admin: true, admin_added_by: "adm-main-0001" }] });
    await openPanel(page, backend, openApp, {}, "adm-second");
    await section(page, "Админы").click();
    // The same address is accepted when the main administrator adds it, so the refusal here
    // depends on who asks.
    await page.getByPlaceholder("name@example.com").fill("olga@example.com");
    await page.getByRole("button", { name: "Добавить" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Только главный администратор может менять список" })).toBeVisible();
    // The single 403 shows that the request did go out: the rule is enforced by the backend and
    // the panel passes on its text.
    expect((await logged(backend, "POST", "/auth/admin/admins")).map((r) => r.status)).toEqual([403]);
  });

  test("the list, the chat and both tabs pass the accessibility check", async ({ page, backend, openApp }) => {
    await ticketOf(backend, USER, "Вопрос про норму");
    await openPanel(page, backend, openApp);
    // Each audit follows a wait for the screen's own content; otherwise it could examine a loading
    // state.
    await expect(page.getByTestId("admin-ticket-row")).toHaveCount(1);
    await audit(page, "ticket list");
    await page.getByTestId("admin-ticket-row").click();
    await expect(chat(page).getByTestId("admin-message")).toHaveCount(1);
    await audit(page, "ticket chat");
    await section(page, "Сервер").click();
    await expect(panel(page).getByText("Таблицы")).toBeVisible();
    await audit(page, "server");
    await section(page, "Админы").click();
    await expect(page.getByTestId("admin-entry").first()).toBeVisible();
    await audit(page, "administrators");
  });
});
