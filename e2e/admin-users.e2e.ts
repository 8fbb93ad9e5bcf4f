/*
 * Opens the panel's users section in a browser and checks how the list queries the backend and
 * what one user's dossier shows and changes. `openUsers` seeds the accounts, mounts the panel and
 * returns once a row is on screen; `openRow` goes on from there into a dossier. Much of the proof
 * comes from the backend's log: which query the list sent last, how many reads there were, and the
 * exact path and body of a block or a deletion. Races and rare answers are staged by scripting
 * replies for a path before the action that requests it.
 */
import { sampleAdminUsers } from "../local-backend/routes/admin";
import { audit } from "./a11y-kit";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The admin panel's users section and one user's detail, on the native shell's harness page.

type Open = (options?: OpenOptions) => Promise<void>;
const ADMIN = "7001";

const panel = (page: Page) => page.getByTestId("admin-panel");
const list = (page: Page) => page.getByTestId("admin-users");
const detail = (page: Page) => page.getByTestId("admin-user-detail");
const rows = (page: Page) => page.getByTestId("admin-user-row");
const count = (page: Page) => page.getByTestId("admin-users-count");
/**
 * Compares the whole path, which the log keeps apart from the query, so requests for a single user
 * under `/users/…` are not counted.
 */
const usersCalls = async (backend: BackendHandle) => (await backend.log()).filter((r) => r.method === "GET" && r.path === "/m/api/admin/users");

/**
 * Seeds, opens the section and waits for a first row, so callers start with the initial load
 * finished. `seed` adds tables and users on top of `base`; passing an empty `base` leaves just the
 * administrator and the test's own accounts.
 */
async function openUsers(page: Page, backend: BackendHandle, openApp: Open, seed: Record<string, unknown[]> = {}, base: unknown[] = sampleAdminUsers) {
  // `users` comes after the spread on purpose: it replaces `seed.users` with a list that joins all
  // three sources. The administrator has an e-mail, which keeps this account out of «Гости».
  await backend.control("seed", { ...seed, users: [...base, { id: ADMIN, name: "Админ", email: "boss@brivon.test", admin: true }, ...(seed.users ?? [])] });
  const { token } = await backend.token(ADMIN, { admin: true });
  await openApp({ page: "harness", host: "native", token });
  await page.evaluate(() => window.__bv.mount("admin-panel", {}));
  await expect(panel(page)).toBeVisible();
  await panel(page).getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: /^Юзеры/ }).click();
  await expect(list(page)).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

const search = (page: Page) => list(page).getByPlaceholder("Имя, email или ID…");

/**
 * Takes the first row whose text contains `name`, in any letter case, so the name has to be
 * distinctive among the seeded users.
 */
async function openRow(page: Page, name: string) {
  await rows(page).filter({ hasText: name }).first().click();
  await expect(detail(page)).toBeVisible();
}

test.describe("users list", () => {
  test("guests without a guest account send nothing; a text no account matches goes as search; a broad text goes as the first 200 ids", async ({ page, backend, openApp }) => {
    // The numbers are padded to three digits so that ids sort as text in the same order as by
    // number, `bulk-000` to `bulk-249`, and «the first 200» is well defined.
    const many = Array.from({ length: 250 }, (_, i) => ({ id: `bulk-${String(i).padStart(3, "0")}`, name: `Пётр ${i}` }));
    await openUsers(page, backend, openApp, { users: many.map((u) => ({ ...u })) });
    await search(page).fill("  Ivan ");
    // The `$` matters: it shows that the spaces around the typed text were removed before sending.
    // Polling is needed because the request follows the typing with some delay.
    await expect.poll(async () => (await usersCalls(backend)).at(-1)?.query).toMatch(/[?&]search=Ivan$/);
    expect((await usersCalls(backend)).at(-1)?.query).not.toContain("ids=");

    // Lower case on purpose: the names start with a capital «П», so the match has to ignore case
    // for Cyrillic too. All 250 accounts fit and the request has to be cut down.
    await search(page).fill("пётр");
    await expect.poll(async () => (await usersCalls(backend)).at(-1)?.query ?? "").toContain("ids=");
    // `URLSearchParams` decodes the value first, so the split works whether or not the commas were
    // encoded.
    const ids = new URLSearchParams((await usersCalls(backend)).at(-1)!.query).get("ids")!.split(",");
    expect(ids).toHaveLength(200);
    expect(ids[0]).toBe("bulk-000");
    // 200 is the number of ids sent, not the 250 that matched, and the rows on screen stop at 100
    // of those.
    await expect(count(page)).toHaveText("200 пользователей · показаны первые 100");
  });

  test("«Гости» with no guest account: no request, 0 users and the empty note", async ({ page, backend, openApp }) => {
    // The empty `base` removes the sample accounts; the two that remain, Ольга and the
    // administrator, both have an e-mail.
    await openUsers(page, backend, openApp, { users: [{ id: "mail-1", name: "Ольга", email: "olga@example.com" }] }, []);
    // Taken before the click, so the comparison at the end covers just what «Гости» caused.
    const before = (await usersCalls(backend)).length;
    await list(page).getByRole("button", { name: "Гости" }).click();
    await expect(count(page)).toHaveText("0 пользователей");
    await expect(list(page).getByText("Пользователи не найдены")).toBeVisible();
    // A request may be sent with a delay after a filter change, so the count is compared only
    // after a pause.
    await page.waitForTimeout(600);
    expect((await usersCalls(backend)).length).toBe(before);
  });

  // Two requests overlap here: the first is answered after 2.5 seconds with a made-up user, the
  // second after 0.8 seconds with the real list. The later request has to win although its answer
  // comes first.
  test("an older, slower answer does not replace the newer one, and the spinner waits for the newest", async ({ page, backend, openApp }) => {
    await openUsers(page, backend, openApp, { users: [{ id: "u-anna", name: "Анна" }, { id: "u-ivan", name: "Иван" }] });
    await backend.script("GET", "/m/api/admin/users*", [{ status: 200, delayMs: 2500, body: { users: [{ user_id: "u-old", name: "Старый ответ", meal_count: 0, created_at: "", ai_usd: 0 }], total: 1 } }]);
    await search(page).fill("ан");
    // Makes sure the first search has gone out, and so has met the slow answer, before the next
    // answer is scripted.
    await expect.poll(async () => (await usersCalls(backend)).at(-1)?.query ?? "").toContain("ids=");
    // `pass` has no body of its own next to it: the backend's real answer is wanted, only late
    // enough for the spinner to be seen.
    await backend.script("GET", "/m/api/admin/users*", [{ status: 200, delayMs: 800, pass: true }]);
    await search(page).fill("анна");
    await expect(list(page).getByRole("status", { name: "Загрузка" })).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("Анна");
    // The row came at least 800 ms after the second request, so with these 2200 ms at least 3000
    // ms have passed since the first one, and its 2500 ms answer has had its chance to overwrite
    // the list.
    await page.waitForTimeout(2200);
    await expect(rows(page).first()).toContainText("Анна");
    await expect(list(page).getByText("Старый ответ")).toHaveCount(0);
  });
});

test.describe("user detail", () => {
  test("a row opens the dossier with eight tabs; copy takes the id; a hard block without a reason shows on the dossier and, after back, on the row", async ({ page, backend, openApp, context }) => {
    // Without these rights the page could not read the clipboard back for the check below.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openUsers(page, backend, openApp);
    await openRow(page, "Ольга");
    await expect(detail(page).getByRole("tab")).toHaveText(["Инфо", "ИИ", "Коуч", "Активность", "Фото", "Диалог", "Поддержка", "Действия"]);
    await detail(page).getByRole("button", { name: "ID: mail-4821 (копировать)" }).click();
    // Polled because the clipboard is written asynchronously. Only the bare id may be copied, not
    // the button's label.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("mail-4821");

    await detail(page).getByRole("tab", { name: "Действия" }).click();
    await detail(page).getByRole("button", { name: "Жёсткая" }).click();
    await detail(page).getByRole("button", { name: "Заблокировать" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Пользователь заблокирован" })).toBeVisible();
    await expect(detail(page).getByRole("heading").getByText("Заблокирован")).toBeVisible();
    await detail(page).getByRole("tab", { name: "Инфо" }).click();
    await expect(detail(page).getByText("Без причины")).toBeVisible();
    const block = (await backend.log()).find((r) => r.method === "POST" && r.path.endsWith("/block"));
    // Comparing parsed JSON ignores the order of the keys but still fails on an extra one.
    // «Жёсткая» goes out as `banned`.
    expect(JSON.parse(block!.body!)).toEqual({ type: "banned", reason: "" });

    const before = (await usersCalls(backend)).length;
    await detail(page).getByRole("button", { name: "Назад" }).click();
    await expect(rows(page).filter({ hasText: "Ольга" }).getByText("Заблокирован")).toBeVisible();
    // Going back reads the list again, which is how the row comes to show a block made inside the
    // dossier.
    expect((await usersCalls(backend)).length).toBeGreaterThan(before);
  });

  test("delete takes three taps, «Отмена» at the last step starts over, and the user's data goes", async ({ page, backend, openApp }) => {
    await openUsers(page, backend, openApp, { meals: [{ id: "m-olga", user_id: "mail-4821", food_name: "Каша", calories: 300, eaten_at: "2026-03-08 09:00:00" }] });
    await openRow(page, "Ольга");
    await detail(page).getByRole("tab", { name: "Действия" }).click();
    const deletes = async () => (await backend.log()).filter((r) => r.method === "DELETE");
    await detail(page).getByRole("button", { name: "Удалить навсегда" }).click();
    await detail(page).getByRole("button", { name: "Да, удалить" }).click();
    await expect(detail(page).getByText("Последнее подтверждение — все данные будут удалены!")).toBeVisible();
    await detail(page).getByRole("button", { name: "Отмена" }).click();
    // The first button is back, so cancelling returns to step one and not to the step before the
    // last.
    await expect(detail(page).getByRole("button", { name: "Удалить навсегда" })).toBeVisible();
    // The step lives through a tab switch.
    await detail(page).getByRole("button", { name: "Удалить навсегда" }).click();
    await detail(page).getByRole("tab", { name: "Инфо" }).click();
    await detail(page).getByRole("tab", { name: "Действия" }).click();
    // This button belongs to the second step. Finding it right after the tabs were switched shows
    // that the progress was kept.
    await detail(page).getByRole("button", { name: "Да, удалить" }).click();
    // Checked just before the final tap: neither the cancelled round nor the two taps of this one
    // may have sent anything.
    expect(await deletes()).toHaveLength(0);
    await detail(page).getByRole("button", { name: "Подтвердить удаление" }).click();
    await expect(list(page)).toBeVisible();
    const [sent] = await deletes();
    expect(sent.path).toBe("/m/api/admin/users/mail-4821");
    // The body names `support` and not the signed-in administrator's id.
    expect(JSON.parse(sent.body!)).toEqual({ admin_id: "support" });
    // Waits for a loaded list first, since a missing row would prove nothing while no rows are
    // there.
    await expect(rows(page).first()).toBeVisible();
    await expect(rows(page).filter({ hasText: "Ольга" })).toHaveCount(0);
    const { token } = await backend.token(ADMIN, { admin: true });
    // Asks the backend directly, because a list could leave out a user who still exists.
    const gone = await fetch(`${backend.url}/m/api/admin/users/mail-4821`, { headers: { Authorization: `Bearer ${token}` } });
    expect(gone.status).toBe(404);
  });

  test("coach attachments resolve against the backend or stay absolute; back closes only the open conversation", async ({ page, backend, openApp }) => {
    await openUsers(page, backend, openApp, {
      chat_conversations: [{ id: "c1", user_id: "mail-4821", title: "Про ужин", created_at: "2026-03-08 10:00:00", updated_at: "2026-03-08 10:05:00" }],
      chat_messages: [
        { id: "a", conversation_id: "c1", role: "user", content: "Голосом", attachment_type: "audio", attachment_path: "/api/media/x", created_at: "2026-03-08 10:00:00" },
        { id: "b", conversation_id: "c1", role: "model", content: "Вот фото", attachment_type: "image", attachment_path: "https://cdn.example.test/p.jpg", created_at: "2026-03-08 10:01:00" },
      ],
    });
    await openRow(page, "Ольга");
    await detail(page).getByRole("tab", { name: "Коуч" }).click();
    await detail(page).getByRole("button", { name: /Про ужин/ }).click();
    const conversation = page.getByTestId("user-coach-conversation");
    // A path without a host gets the backend's address in front, and without the `/m` that the
    // panel's own requests carry.
    await expect(conversation.locator("audio")).toHaveAttribute("src", `${backend.url}/api/media/x`);
    await expect(conversation.locator("audio")).toHaveAttribute("controls", "");
    // An address that is already absolute has to come through unchanged.
    await expect(conversation.locator("img")).toHaveAttribute("src", "https://cdn.example.test/p.jpg");
    // Imitates the shell's back button. The first press closes the conversation and leaves the
    // dossier open; the second, further down, closes the dossier and shows the list.
    await page.evaluate(() => window.__bvNative.emit("App", "backButton", { canGoBack: false }));
    await expect(conversation).toHaveCount(0);
    await expect(detail(page).getByRole("button", { name: /Про ужин/ })).toBeVisible();
    await page.evaluate(() => window.__bvNative.emit("App", "backButton", { canGoBack: false }));
    await expect(list(page)).toBeVisible();
  });

  test("an id with «?» stays one path component and leaves its namesake alone; a report with usdRub 0 converts at 90", async ({ page, backend, openApp }) => {
    // The ids are chosen so that an unencoded `?` would start the query string and `victim?x`
    // would be read as `victim`, another existing user.
    await openUsers(page, backend, openApp, { users: [{ id: "victim", name: "Жертва" }, { id: "victim?x", name: "Хитрец" }] });
    // The scripted path contains `%3F`, so this answer is served only if the panel encodes the id.
    await backend.script("GET", "/m/api/admin/users/victim%3Fx/ai-usage*", [
      { status: 200, body: { usdRub: 0, all: { usd: 1, calls: 2, first_at: "2026-03-01 10:00:00", last_at: "2026-03-02 10:00:00" }, period: { usd: 1, calls: 2 }, byDay: [], byRoute: [{ route: "/api/analyze", usd: 1, calls: 2, last_at: "2026-03-02 10:00:00" }], byRouteAll: [], trackedSince: "" } },
    ]);
    await openRow(page, "Хитрец");
    await detail(page).getByRole("tab", { name: "ИИ" }).click();
    // A rate of 0 cannot be used for conversion, so 90 takes its place.
    await expect(page.getByTestId("user-ai-footnote")).toContainText("Курс 90 ₽ за $.");
    // One dollar at 90 gives ninety roubles. `replace` swaps the first comma only, so the text
    // looked for is «90.00 ₽ · 2 зап.».
    await expect(page.getByTestId("user-ai-usage")).toContainText("90,00 ₽ · 2 зап.".replace(",", "."));
    await detail(page).getByRole("tab", { name: "Действия" }).click();
    await detail(page).getByRole("button", { name: "Удалить навсегда" }).click();
    await detail(page).getByRole("button", { name: "Да, удалить" }).click();
    await detail(page).getByRole("button", { name: "Подтвердить удаление" }).click();
    await expect(list(page)).toBeVisible();
    const [sent] = (await backend.log()).filter((r) => r.method === "DELETE");
    expect(sent.path).toBe("/m/api/admin/users/victim%3Fx");
    // Checked first, so the absence on the next line is read from a loaded list.
    await expect(rows(page).filter({ hasText: "Жертва" })).toHaveCount(1);
    await expect(rows(page).filter({ hasText: "Хитрец" })).toHaveCount(0);
  });

  test("the list, the dossier and its action tab pass the accessibility audit", async ({ page, backend, openApp }) => {
    await openUsers(page, backend, openApp);
    await audit(page, "users list");
    await openRow(page, "Ольга");
    // Holds the audit back until the dossier's content has replaced its loading state.
    await expect(detail(page).getByText("Профиль")).toBeVisible();
    await audit(page, "user info");
    await detail(page).getByRole("tab", { name: "Действия" }).click();
    await audit(page, "user actions");
  });
});
