/*
 * Runs comment moderation and the food table through both hosts and compares what the list shows
 * with the calls the backend logged. openSection signs the admin in and opens one section but
 * seeds nothing, so tests that need known rows seed them first. Failures and slow answers are
 * scripted on the backend just before the action they concern. Where a rule has to hold without
 * the page's help, asUser sends the request directly with a given user's token.
 */
import { sampleChallengeComments } from "../local-backend/routes/admin-comments";
import { audit } from "./a11y-kit";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// Challenge comment moderation and the server food table, in the admin panel of both hosts.

const ADMIN = "7001";
type Open = (o?: OpenOptions) => Promise<void>;

const panel = (page: Page) => page.getByTestId("admin-panel");
/**
 * The list items of whichever section is open; the food table's rows below are found the same way,
 * so a test has to know which section it is in.
 */
const cards = (page: Page) => panel(page).getByRole("listitem");
/**
 * Empty status regions are left out, and the last one with text is taken as the current message.
 */
const notice = (page: Page) => panel(page).getByRole("status").filter({ hasNotText: /^$/ }).last();

async function openSection(page: Page, backend: BackendHandle, openApp: Open, host: "native" | "telegram", label: "Комменты" | "Еда") {
  const { token } = await backend.token(ADMIN, { admin: true });
  await openApp({ page: "harness", host, ...(host === "native" ? { token } : {}), query: { tgUser: ADMIN } });
  await page.evaluate(() => window.__bv.mount("admin-panel"));
  // Matched from the start of the name, so text after the label in the button does not matter.
  await panel(page).getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: new RegExp(`^${label}`) }).click();
}

/**
 * Turns each logged request into one string with method, path and query, so a list comparison
 * checks number, order and parameters together. The prefix also takes in longer paths below it.
 */
const adminCalls = async (backend: BackendHandle, prefix: string) =>
  (await backend.log()).filter((r) => r.path.startsWith(prefix)).map((r) => `${r.method} ${r.path}${r.query}`);

/** A request as the user of the token, past the page's own request hooks. */
async function asUser(page: Page, token: string, method: string, path: string, body?: unknown) {
  // The relative path is resolved against the page's address, so the app has to be open before
  // this is called. The body is left out when undefined, as for a GET.
  const r = await page.request.fetch(new URL(path, page.url()).href, { method, headers: { Authorization: `Bearer ${token}` }, ...(body === undefined ? {} : { data: body }) });
  // The second item is the error from the answer, or "ok" when there is none; the status is
  // therefore compared beside it.
  return [r.status(), ((await r.json()) as { error?: string }).error ?? "ok"];
}

test.describe("admin comment moderation", () => {
  test.beforeEach(async ({ backend }) => {
    await backend.control("seed", sampleChallengeComments);
  });

  test("Mini App: a comment's challenge shows alone under its card, refresh keeps it, and all comments come back", async ({ page, backend, openApp }) => {
    await openSection(page, backend, openApp, "telegram", "Комменты");
    await expect(panel(page).getByRole("heading", { name: "Комментарии (5)" })).toBeVisible();
    // The button inside the card narrows the list to that comment's challenge; here 5 comments
    // become 1.
    await cards(page).filter({ hasText: "Когда стартуем?" }).getByRole("button", { name: "Вызов от Ольга" }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(panel(page).getByRole("heading", { level: 2 })).toHaveText("Комментарии");
    await expect(panel(page).getByText("Ожидание", { exact: true })).toBeVisible();

    // The challenge button is absent from the narrowed list. Waiting for it to go makes sure the
    // refresh below acts on that view and not on the full list.
    await cards(page).first().getByRole("button", { name: "Вызов от" }).waitFor({ state: "detached" });
    await panel(page).getByRole("button", { name: "Обновить" }).click();
    // The refresh must repeat the challenge's id. A second call without it would mean that the
    // filter was lost.
    await expect.poll(() => adminCalls(backend, "/m/api/admin/comments")).toEqual([
      "GET /m/api/admin/comments",
      "GET /m/api/admin/comments?challenge_id=42",
      "GET /m/api/admin/comments?challenge_id=42",
    ]);
    await panel(page).getByRole("button", { name: "Все комментарии" }).click();
    await expect(panel(page).getByRole("heading", { name: "Комментарии (5)" })).toBeVisible();
    await expect(cards(page)).toHaveCount(5);
  });

  test("native shell: a ban clears the author's comments in that challenge alone and refuses their next one there; a failed delete keeps the comment", async ({ page, backend, openApp }) => {
    await openSection(page, backend, openApp, "native", "Комменты");
    await cards(page).filter({ hasText: "ты опять съел торт" }).getByRole("button", { name: "Забанить в вызове" }).click();
    await expect(notice(page)).toHaveText("Марина забанен, комментарии удалены");
    // Of the five seeded comments three go. The two that stay are checked by their text, so a ban
    // reaching too far would show.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).filter({ hasText: "Когда стартуем?" })).toHaveCount(1);
    await expect(cards(page).filter({ hasText: "Игорь" })).toHaveCount(1);

    const { token } = await backend.token("c-marina");
    // The ban belongs to one challenge: the same author gets 403 in 41 and can still write in 42.
    // Both requests bypass the page, so the backend itself has to keep the rule.
    expect(await asUser(page, token, "POST", "/m/api/challenges/41/comments", { user_id: "c-marina", user_name: "Марина", text: "Я вернулась" })).toEqual([403, "banned"]);
    expect(await asUser(page, token, "POST", "/m/api/challenges/42/comments", { user_id: "c-marina", user_name: "Марина", text: "А здесь можно" })).toEqual([200, "ok"]);

    // Scripted after the ban, so just the deletion that follows fails.
    await backend.script("DELETE", "/m/api/admin/comments/*", [{ status: 500, body: { error: "db locked" } }]);
    await cards(page).filter({ hasText: "Игорь" }).getByRole("button", { name: "Удалить" }).click();
    await expect(notice(page)).toHaveText("Ошибка: db locked");
    // The card has to be there after the error, since the backend did not delete the comment.
    await expect(cards(page).filter({ hasText: "Игорь" })).toHaveCount(1);
  });
});

/**
 * The lowercased name serves as id and lookup key, and the number varies the calories: row 5 has
 * 105 kcal. Passing 0 with a name gives a row of 100 kcal with no samples.
 */
const foodRow = (i: number, name = `Тестовый продукт ${i}`) => ({ id: name.toLowerCase(), lookup_key: name.toLowerCase(), food_name: name, kcal_per_100: 100 + i, protein_per_100: 1, fat_per_100: 2, carbs_per_100: 3, samples_count: i });
const searchField = (page: Page) => panel(page).getByPlaceholder("Поиск продукта...");
const rows = (page: Page) => panel(page).getByRole("listitem");

test.describe("admin food table", () => {
  test("native shell: one search on opening, one 400 ms after the last key, one at once on clearing; a late earlier answer is never shown", async ({ page, backend, openApp }) => {
    await openSection(page, backend, openApp, "native", "Еда");
    await expect(panel(page).getByText(/^[\d\s ]+ записей$/)).toBeVisible();
    // Read without polling: the total is already on screen, so the opening search has been
    // answered, and there must have been one.
    expect(await adminCalls(backend, "/m/api/admin/food-db")).toEqual(["GET /m/api/admin/food-db?search=&limit=30"]);

    // With 60 ms between keys, each key comes well within the 400 ms pause, so three letters lead
    // to a single search.
    await searchField(page).pressSequentially("мол", { delay: 60 });
    await expect.poll(() => adminCalls(backend, "/m/api/admin/food-db")).toHaveLength(2);
    // Waits longer than the 400 ms pause, so a surplus search would be in the log by the time it
    // is compared.
    await page.waitForTimeout(600);
    const calls = await adminCalls(backend, "/m/api/admin/food-db");
    expect(calls).toEqual(["GET /m/api/admin/food-db?search=&limit=30", "GET /m/api/admin/food-db?search=%D0%BC%D0%BE%D0%BB&limit=30"]);
    await expect(rows(page).first()).toContainText(/мол/i);

    await searchField(page).fill("");
    await expect.poll(() => adminCalls(backend, "/m/api/admin/food-db")).toHaveLength(3);

    // "яб" answers late with a row of its own; "ябл", asked after it, answers first.
    await backend.script("GET", "/m/api/admin/food-db?search=%D1%8F%D0%B1&limit=30", [{ delayMs: 1500, body: { items: [foodRow(1, "Поздний ответ")], total: 1 } }]);
    await searchField(page).fill("яб");
    // 500 ms is longer than the pause, so the search for "яб" has left before the text changes.
    // With a shorter wait it would never be sent and there would be no race to test.
    await page.waitForTimeout(500);
    await searchField(page).fill("ябл");
    await expect(rows(page).first()).toContainText(/ябл/i);
    // The late answer is due about 1.9 s after "яб" was typed: 400 ms of pause plus 1.5 s of
    // delay. The second search shows at 0.9 s at the earliest, so this wait ends at 2.4 s or
    // later.
    await page.waitForTimeout(1500);
    await expect(panel(page).getByText("Поздний ответ")).toHaveCount(0);
  });

  test("Mini App: 120 matches list 30 rows under the total; an edit of \"a b/c\" saves \"12,5\" as 12.5 under the escaped key; a failed save keeps the form", async ({ page, backend, openApp }) => {
    // The 120 numbered rows share a word that "a b/c" lacks, so the search matches exactly those
    // and the extra row stays for the edit.
    await backend.control("seed", { food_db: [...Array.from({ length: 120 }, (_, i) => foodRow(i + 1)), foodRow(0, "a b/c")] });
    await openSection(page, backend, openApp, "telegram", "Еда");
    await searchField(page).fill("тестовый");
    await expect(panel(page).getByText("120 записей")).toBeVisible();
    // The total counts all matches, while the list stops at the limit of 30 sent with the search.
    await expect(rows(page)).toHaveCount(30);

    await searchField(page).fill("a b/c");
    await panel(page).getByRole("button", { name: "Редактировать: a b/c" }).click();
    await expect(panel(page).getByRole("heading", { name: "Редактировать" })).toBeVisible();
    // The comma is the decimal sign a Russian keyboard gives; it has to reach the backend as the
    // number 12.5, not as text or as 12.
    await panel(page).getByLabel("Калории").fill("12,5");
    await panel(page).getByRole("button", { name: "Сохранить" }).click();
    await expect(notice(page)).toHaveText("Обновлено");
    const put = (await backend.log()).find((r) => r.method === "PUT")!;
    // The slash in the key has to travel as %2F, or it would split the path into two segments. The
    // body carries the editable fields without the key or the sample count.
    expect([put.path, JSON.parse(put.body!)]).toEqual(["/m/api/admin/food-db/a%20b%2Fc", { food_name: "a b/c", kcal_per_100: 12.5, protein_per_100: 1, fat_per_100: 2, carbs_per_100: 3 }]);
    await expect(rows(page).first()).toContainText("12.5 ккал");
    await expect(panel(page).getByRole("heading", { name: "Редактировать" })).toHaveCount(0);

    // Scripted after the first save has succeeded, so the second one fails.
    await backend.script("PUT", "/m/api/admin/food-db/*", [{ status: 500, body: { error: "db down" } }]);
    await panel(page).getByRole("button", { name: "Редактировать: a b/c" }).click();
    await panel(page).getByLabel("Название").fill("a b/c новое");
    await panel(page).getByRole("button", { name: "Сохранить" }).click();
    await expect(notice(page)).toHaveText("Ошибка: db down");
    // The typed name must survive the error, so the admin can save again without entering it anew.
    await expect(panel(page).getByLabel("Название")).toHaveValue("a b/c новое");
    await expect(panel(page).getByRole("heading", { name: "Редактировать" })).toBeVisible();
  });

  test("a plain user is refused both families with 403", async ({ page, backend, openApp }) => {
    await backend.control("seed", sampleChallengeComments);
    const { token } = await backend.token("c-igor");
    await openApp({ page: "harness", host: "native", token });
    // Some of these bodies name an admin_id. They get the same 403, so the rights come from the
    // token and not from what the body claims.
    const calls: [string, string, unknown?][] = [
      ["GET", "/m/api/admin/comments"],
      ["DELETE", "/m/api/admin/comments/1", { admin_id: "support" }],
      ["POST", "/m/api/admin/comments/1/ban-user", {}],
      ["GET", "/m/api/admin/food-db?search=&limit=30"],
      ["POST", "/m/api/admin/food-db", { food_name: "Соль" }],
      ["PUT", "/m/api/admin/food-db/%D1%81%D0%BE%D0%BB%D1%8C", { food_name: "Соль" }],
      ["DELETE", "/m/api/admin/food-db/%D1%81%D0%BE%D0%BB%D1%8C", { admin_id: "support" }],
    ];
    // The second argument of expect names the call in the failure message, since all the calls
    // share this one line.
    for (const [method, path, body] of calls) expect(await asUser(page, token, method, path, body), `${method} ${path}`).toEqual([403, "forbidden"]);
  });

  test("both sections pass the accessibility check, the food form open", async ({ page, backend, openApp }) => {
    await backend.control("seed", sampleChallengeComments);
    await openSection(page, backend, openApp, "native", "Комменты");
    // Waits for the cards, so the audit looks at the filled list and not at a loading state.
    await expect(cards(page)).toHaveCount(5);
    await audit(page, "comments");
    await panel(page).getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: "Еда" }).click();
    await panel(page).getByRole("button", { name: "Добавить продукт" }).click();
    await expect(panel(page).getByLabel("Калории")).toBeVisible();
    await audit(page, "food table");
  });
});
