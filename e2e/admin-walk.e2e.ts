/*
 * Checks what the admin panel shows while a section is loading and after its load has failed.
 * `failReads` intercepts chosen GET requests in the browser and answers them with a 500 until its
 * flag is switched off; `openPanel` then seeds the backend and mounts the panel, so the first load
 * already meets the failure. Each scenario expects an error message, clears the flag, presses the
 * retry and waits for real content. Two tests work without failures: one leaves requests
 * unanswered to hold the loading state, the other measures the food section's layout.
 */
import { sampleAdminUsers } from "../local-backend/routes/admin";
import { sampleChallengeComments } from "../local-backend/routes/admin-comments";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// What an administrator meets in each section while its list loads and when the load fails.

const ADMIN = "7001";
/**
 * The last text and time and the count of one message repeat the single record in
 * `support_messages`; change them together, or the list and the chat will disagree.
 */
const TICKET = { id: 1, user_id: "mail-4821", user_name: "Ольга", status: "open", unread_admin: 1, unread_user: 0, last_text: "Фото не распознаётся", last_at: "2026-03-02 05:40:00", created_at: "2026-03-02 05:00:00", msg_count: 1 };
const SEED = {
  ...sampleChallengeComments,
  users: [...sampleAdminUsers, ...sampleChallengeComments.users, { id: ADMIN, name: "Анна", email: "anna@brivon.test", admin: true }],
  support_tickets: [TICKET],
  support_messages: [{ id: 1, ticket_id: 1, sender_id: "mail-4821", role: "user", text: "Фото не распознаётся", created_at: "2026-03-02 05:40:00" }],
};

const panel = (page: Page) => page.getByTestId("admin-panel");
/**
 * Matches the start of the name only, so text after the label in the button does no harm.
 */
const go = (page: Page, label: string) => panel(page).getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: new RegExp(`^${label}`) }).click();

/**
 * On the native host the token is handed to the app; on Telegram it is left out and the
 * administrator is given through `tgUser`.
 */
async function openPanel(page: Page, backend: BackendHandle, openApp: (o?: OpenOptions) => Promise<void>, host: "native" | "telegram") {
  await backend.control("seed", SEED);
  const { token } = await backend.token(ADMIN, { admin: true });
  await openApp({ page: "harness", host, ...(host === "native" ? { token } : {}), query: { tgUser: ADMIN } });
  await page.evaluate(() => window.__bv.mount("admin-panel", {}));
  await expect(panel(page)).toBeVisible();
}

/** Answers the matching reads with a server error while `state.failing` holds. */
async function failReads(page: Page, path: RegExp) {
  // An object and not a plain boolean: the route handler reads the flag on each request, so a
  // caller can switch it and the very next request is treated accordingly.
  const state = { failing: true };
  // Path and query are tested as one string. A pattern ending in `$` therefore takes only a
  // request without a query, and one with `\?` only a request that has it, which separates a list
  // from the addresses below it. Other methods pass through even while the flag is set.
  await page.route(
    (url) => path.test(url.pathname + url.search),
    (route) =>
      state.failing && route.request().method() === "GET" ? route.fulfill({ status: 500, contentType: "application/json", body: '{"error":"boom"}' }) : route.continue(),
  );
  return state;
}

// section, the reads it fails on, a step to reach the list, what shows once a retry loads it
const FAILING: [string, RegExp, ((page: Page) => Promise<void>) | null, (page: Page) => ReturnType<Page["getByText"]>][] = [
  ["Юзеры", /\/m\/api\/admin\/users\?/, null, (page) => page.getByTestId("admin-user-row").first()],
  ["Рационы", /\/m\/api\/admin\/meal-plans$/, null, (page) => panel(page).getByText("Сбалансированное питание")],
  ["Проверка", /\/m\/api\/admin\/moderation$/, null, (page) => panel(page).getByText("Нет заявок на модерацию")],
  ["Комменты", /\/m\/api\/admin\/comments/, null, (page) => panel(page).getByRole("heading", { name: "Комментарии (5)" })],
  ["Рассылки", /\/m\/api\/admin\/broadcasts$/, (page) => panel(page).getByRole("tab", { name: "История" }).click(), (page) => panel(page).getByText("Нет рассылок")],
  ["Чаты", /\/m\/api\/admin\/support\/tickets\?/, null, (page) => page.getByTestId("admin-ticket-row")],
  ["Еда", /\/m\/api\/admin\/food-db\?/, null, (page) => panel(page).getByText(/\d записей/)],
  ["Сервер", /\/m\/api\/admin\/server$/, null, (page) => panel(page).getByRole("heading", { name: "Таблицы" })],
  ["Админы", /\/m\/api\/admin\/admins$/, null, (page) => page.getByTestId("admin-entry").first()],
];

test.describe("a section whose first load fails", () => {
  // Produces one test per entry, so a broken section is reported by its label and does not hide
  // the others.
  for (const [label, path, reach, loaded] of FAILING) {
    test(`${label}: says so instead of an empty list, and the retry loads it`, async ({ page, backend, openApp }) => {
      // Has to come before the panel is opened, or the first load could slip through.
      const reads = await failReads(page, path);
      await openPanel(page, backend, openApp, "telegram");
      await go(page, label);
      // Only «Рассылки» has such a step, since its list sits behind the «История» tab.
      if (reach) await reach(page);
      const failed = panel(page).getByRole("alert").filter({ hasText: "Не удалось загрузить" });
      await expect(failed).toBeVisible();
      // Read after the error is visible, so the load is known to have ended. A failed load must
      // not claim that nothing exists, neither with an empty note nor with a count that starts
      // with 0.
      await expect(panel(page).getByText(/не найдены|нет$|Нет рассылок|Рационов нет|Тикетов нет|Ничего не найдено|^0 /)).toHaveCount(0);
      // Switched off before the click; otherwise the retry would meet the same 500.
      reads.failing = false;
      await failed.getByRole("button", { name: "Повторить" }).click();
      await expect(loaded(page)).toBeVisible();
      await expect(failed).toHaveCount(0);
    });
  }

  test("the dashboard: the summary and both panels below it say so, and the summary's retry loads all three", async ({ page, backend, openApp }) => {
    // No section is clicked in this test, because the panel opens on the dashboard. The three
    // names in the pattern are the three reads behind the three errors.
    const reads = await failReads(page, /\/m\/api\/admin\/(dashboard|ai-usage|analytics)\?/);
    await openPanel(page, backend, openApp, "telegram");
    const failed = panel(page).getByRole("alert").filter({ hasText: "Не удалось загрузить" });
    await expect(failed).toHaveCount(3);
    reads.failing = false;
    // The first error is the summary's. One press has to clear all three, so its retry reaches the
    // panels below as well.
    await failed.first().getByRole("button", { name: "Повторить" }).click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId("dashboard-figures")).toBeVisible();
    await expect(page.getByTestId("analytics-panel")).toBeVisible();
  });

  test("the dashboard: the AI spending panel alone failing retries on its own", async ({ page, backend, openApp }) => {
    const reads = await failReads(page, /\/m\/api\/admin\/ai-usage\?/);
    await openPanel(page, backend, openApp, "native");
    // Looked up inside the one panel, as the rest of the dashboard loads normally here.
    const failed = page.getByTestId("ai-costs-panel").getByRole("alert");
    await expect(failed).toContainText("Не удалось загрузить");
    reads.failing = false;
    await failed.getByRole("button", { name: "Повторить" }).click();
    await expect(page.getByTestId("ai-costs-panel").getByRole("alert")).toHaveCount(0);
    // The spinner has to be gone too; an error replaced by endless loading would pass the line
    // above.
    await expect(page.getByTestId("ai-costs-panel").getByRole("status")).toHaveCount(0);
  });

  test("a user's detail and a support chat: the retry replaces the endless spinner", async ({ page, backend, openApp }) => {
    // The first half matches an address that ends right after the id, such as
    // `/admin/users/mail-4821`, but not the list with its query nor deeper paths. The lists
    // therefore load and give a row to click. The second half is tied to the seeded ticket's id,
    // 1.
    const reads = await failReads(page, /\/m\/api\/(admin\/users\/[^/?]+$|support\/tickets\/1\/messages)/);
    await openPanel(page, backend, openApp, "native");
    await go(page, "Юзеры");
    await page.getByTestId("admin-user-row").first().click();
    // A locator is evaluated anew at each use, so the same one serves the chat's error later on.
    const failed = panel(page).getByRole("alert").filter({ hasText: "Не удалось загрузить" });
    await expect(failed).toBeVisible();
    reads.failing = false;
    await failed.getByRole("button", { name: "Повторить" }).click();
    await expect(page.getByTestId("admin-user-detail").getByRole("tab", { name: "Инфо" })).toBeVisible();

    // Turned on again only after the dossier has recovered; the route set up at the start is still
    // active.
    reads.failing = true;
    await go(page, "Чаты");
    await page.getByTestId("admin-ticket-row").click();
    await expect(failed).toBeVisible();
    reads.failing = false;
    await failed.getByRole("button", { name: "Повторить" }).click();
    await expect(page.getByTestId("admin-message")).toHaveText(/Фото не распознаётся/);
  });
});

test("while a list loads it shows the spinner, not an empty list or a count of 0", async ({ page, backend, openApp }) => {
  // The handler neither answers nor forwards, so these requests stay pending and the loading state
  // lasts as long as the test needs it. The four patterns belong to the four sections in the loop
  // below.
  await page.route(/\/m\/(api\/admin\/(users\?|support\/tickets\?|food-db\?)|api\/admin\/admins$)/, () => undefined);
  await openPanel(page, backend, openApp, "native");
  for (const label of ["Юзеры", "Чаты", "Еда", "Админы"]) {
    await go(page, label);
    await expect(panel(page).getByRole("status", { name: "Загрузка" })).toBeVisible();
    await expect(panel(page).getByText(/не найдены|Тикетов нет|Ничего не найдено|^0 /)).toHaveCount(0);
  }
});

test("the food table's add button stands as tall as the search field, and long names are not cut", async ({ page, backend, openApp }) => {
  // Set before the page opens, so the layout is built for the narrow width, where a long name is
  // most likely to be cut.
  await page.setViewportSize({ width: 360, height: 640 });
  await openPanel(page, backend, openApp, "telegram");
  await go(page, "Еда");
  const name = panel(page).getByText("Молоко сгущённое с сахаром", { exact: true });
  await expect(name).toBeVisible();
  // Content larger than its box in either direction means cut text: an ellipsis shows in the
  // width, a limit on lines in the height.
  expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
  const field = await panel(page).getByPlaceholder("Поиск продукта...").boundingBox();
  const add = await panel(page).getByRole("button", { name: "Добавить продукт" }).boundingBox();
  // One pixel of tolerance absorbs fractional layout: heights of 43.6 and 44 pass, 40 and 44 do
  // not. The top edges are compared as well, since equal heights alone would allow the button to
  // sit on another row.
  expect(Math.abs(add!.y - field!.y)).toBeLessThanOrEqual(1);
  expect(Math.abs(add!.height - field!.height)).toBeLessThanOrEqual(1);
});
