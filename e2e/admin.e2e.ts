/*
 * Exercises the admin panel in a browser, mounted on the harness page in both the Telegram and the
 * native host. A shared opener seeds the backend, mounts the panel closed and clicks its row; the
 * tests then look in two places, the page for what the user sees and the backend's request log for
 * what was sent. Scripted replies are registered before the opener runs, because the panel's
 * requests go out while it opens. The refusal test needs no panel and calls the admin endpoints
 * directly.
 */
import { sampleAdminUsers } from "../local-backend/routes/admin";
import { audit } from "./a11y-kit";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The admin panel, opened from a stand-in of the profile's row in both hosts.

const SECTIONS = ["Главная", "Юзеры", "Рационы", "Проверка", "Комменты", "Рассылки", "Чаты", "Еда", "Сервер", "Админы"];
const ADMIN = "7001";

const panel = (page: Page) => page.getByTestId("admin-panel");
/**
 * The name is matched by its start only, because a badge such as 9+ is part of the button's text
 * and would break an exact match. The label goes into the pattern unescaped, so it must hold no
 * regex characters.
 */
const sectionButton = (page: Page, label: string) => panel(page).getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: new RegExp(`^${label}`) });

async function openAdminHarness(
  page: Page,
  backend: BackendHandle,
  openApp: (o?: OpenOptions) => Promise<void>,
  { host, uid = ADMIN, admin = true, props = {} }: { host: "native" | "telegram"; uid?: string; admin?: boolean; props?: Record<string, unknown> },
) {
  await backend.control("seed", { users: sampleAdminUsers });
  const { token } = await backend.token(uid, { admin });
  // Only the native host is handed the token. In Telegram the user comes from `tgUser`, and the
  // requests carry init data instead.
  await openApp({ page: "harness", host, ...(host === "native" ? { token } : {}), query: { tgUser: uid } });
  // `open: false` stands before the spread, so a test's props can override it. The panel starts
  // closed, and the click on the row is what opens it.
  await page.evaluate((p) => window.__bv.mount("admin-panel", p), { open: false, ...props });
  await page.getByRole("button", { name: "Admin Panel" }).click();
  await expect(panel(page)).toBeVisible();
}

test.describe("admin panel", () => {
  test("Mini App, administrator: the row opens ten sections in Russian under English, and the host's back button closes it", async ({ page, backend, openApp }) => {
    // Set in an init script, so the choice is stored before the app's own code runs.
    await page.addInitScript(() => localStorage.setItem("brivon_lang", "en"));
    await openAdminHarness(page, backend, openApp, { host: "telegram" });
    for (const label of SECTIONS) {
      await sectionButton(page, label).click();
      await expect(sectionButton(page, label)).toHaveAttribute("aria-current", "page");
      await expect(panel(page).getByRole("heading", { name: label })).toBeVisible();
      // Exactly one section in the page shows that the previous one was removed, not just covered
      // by the new one.
      await expect(panel(page).locator("[data-section]")).toHaveCount(1);
    }
    // The sections show people's e-mails and fixed names like "Node.js": the grid is what must stay Russian.
    const text = await panel(page).getByRole("navigation", { name: "Разделы" }).innerText();
    expect(text).not.toMatch(/[A-Za-z]/);
    const log = await backend.log();
    const accounts = log.find((r) => r.path === "/m/auth/admin/accounts");
    expect(accounts).toMatchObject({ status: 200, headers: { "x-tg-init": "present", "x-client": "tg" } });

    await page.evaluate(() => window.__bvTelegram.pressBack());
    await expect(panel(page)).toHaveCount(0);
    await expect(page.getByTestId("admin-closed")).toBeVisible();
  });

  test("native shell, administrator: the account list goes with the bearer token, and the close button closes", async ({ page, backend, openApp }) => {
    await openAdminHarness(page, backend, openApp, { host: "native" });
    // Polled, because the panel can be visible before its requests are answered. Other admin calls
    // and any order are accepted, but both of these must have carried an authorization header and
    // got 200.
    await expect.poll(async () => (await backend.log()).filter((r) => r.path.startsWith("/m/") && r.path.includes("/admin/")).map((r) => [r.path, r.status, r.headers.authorization])).toEqual(
      expect.arrayContaining([
        ["/m/auth/admin/accounts", 200, "present"],
        ["/m/api/admin/moderation", 200, "present"],
      ]),
    );
    await panel(page).getByRole("button", { name: "Закрыть" }).click();
    await expect(panel(page)).toHaveCount(0);
  });

  for (const [pending, badge] of [[10, "9+"], [9, "9"], [0, null]] as const) {
    test(`${pending} items waiting for review show ${badge ?? "no badge"} on the moderation button`, async ({ page, backend, openApp }) => {
      const items = Array.from({ length: pending }, (_, i) => ({ id: i + 1 }));
      // The pending items are split over both lists: 10 gives 3 recipes and 7 plans, 9 gives 3 and
      // 6. A badge that counted one list alone would show the wrong number.
      await backend.script("GET", "/m/api/admin/moderation", [{ body: { recipes: items.slice(0, 3), plans: items.slice(3) } }]);
      await openAdminHarness(page, backend, openApp, { host: "telegram" });
      if (badge) await expect(sectionButton(page, "Проверка")).toHaveText(`Проверка${badge}`);
      else {
        // A missing badge would also pass before the count arrives. The test therefore waits for
        // the request to be logged, then leaves the page 200 ms in which a wrong badge could
        // appear.
        await expect.poll(async () => (await backend.log()).some((r) => r.path === "/m/api/admin/moderation")).toBe(true);
        await page.waitForTimeout(200);
        await expect(sectionButton(page, "Проверка")).toHaveText("Проверка");
      }
    });
  }

  test("a failing moderation count shows no badge", async ({ page, backend, openApp }) => {
    await backend.script("GET", "/m/api/admin/moderation", [{ status: 500, body: "<html>down</html>" }]);
    await openAdminHarness(page, backend, openApp, { host: "native" });
    await expect.poll(async () => (await backend.log()).find((r) => r.path === "/m/api/admin/moderation")?.status).toBe(500);
    await page.waitForTimeout(200);
    await expect(sectionButton(page, "Проверка")).toHaveText("Проверка");
  });

  test("opened with a support ticket, the panel starts on the chats", async ({ page, backend, openApp }) => {
    await openAdminHarness(page, backend, openApp, { host: "telegram", props: { startTicket: 5 } });
    await expect(sectionButton(page, "Чаты")).toHaveAttribute("aria-current", "page");
    // The ticket decides only where the panel starts: the administrator can leave the chats and
    // come back to them by their button.
    await sectionButton(page, "Сервер").click();
    await sectionButton(page, "Чаты").click();
    await expect(panel(page).getByRole("heading", { name: "Чаты" })).toBeVisible();
  });

  test("a non-administrator is refused every admin answer with 403, with init data and with a token", async ({ page, backend, openApp }) => {
    const { token } = await backend.token("8001");
    await openApp({ page: "harness", host: "telegram", query: { tgUser: "8001" } });
    const statuses = await page.evaluate(async (bearer) => {
      // The hook goes in before the first fetch, since the harness page adds no identity headers
      // by itself. The calls then try init data alone, a bearer header without a token, and the
      // token of a user who is no administrator.
      window.__bv.session.installMiniAppHeaderHook();
      const viaInit = await fetch("/m/api/admin/moderation");
      const viaInitAuth = await fetch("/m/auth/admin/accounts", { headers: { Authorization: "Bearer " } });
      return [viaInit.status, viaInitAuth.status, (await fetch("/m/api/admin/moderation", { headers: { Authorization: `Bearer ${bearer}` } })).status];
    }, token);
    expect(statuses).toEqual([403, 403, 403]);
  });

  test("the frame and the shared widgets pass the accessibility check", async ({ page, backend, openApp }) => {
    await openAdminHarness(page, backend, openApp, { host: "native" });
    await audit(page, "admin panel");
    await page.evaluate(() => window.__bv.mount("admin-widgets"));
    await page.getByTestId("admin-widgets").waitFor();
    await audit(page, "admin widgets");
  });
});
