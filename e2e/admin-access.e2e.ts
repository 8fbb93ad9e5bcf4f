import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test, type BackendHandle, type Page } from "./fixtures";
import { MINI_APP_USER, NATIVE_USER, openMainUi } from "./tabs-kit";

// The admin panel's code reaches administrators only: a user who is not one never fetches it,
// and the admin routes refuse that user's credentials.

const ASSETS = fileURLToPath(new URL("../dist/assets/", import.meta.url));

/** The built chunks that carry any of the panel's modules, found through their source maps. */
function adminChunks(): string[] {
  return readdirSync(ASSETS)
    .filter((file) => file.endsWith(".js.map"))
    .filter((file) => (JSON.parse(readFileSync(ASSETS + file, "utf8")) as { sources: string[] }).sources.some((s) => s.includes("/src/admin/")))
    .map((file) => file.replace(/\.map$/, ""));
}

/** The file names of the page's requests for built assets, from now on. */
function assetRequests(page: Page): string[] {
  const files: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/assets/")) files.push(pathname.slice("/assets/".length));
  });
  return files;
}

const HOSTS = [
  { host: "native", uid: NATIVE_USER },
  { host: "telegram", uid: MINI_APP_USER },
] as const;

type Host = (typeof HOSTS)[number]["host"];

/** The credentials the app itself sends from this host: the bearer token, or the Mini App's init data. */
async function credentialsOf(page: Page, backend: BackendHandle, host: Host, uid: string): Promise<Record<string, string>> {
  if (host === "native") return { authorization: `Bearer ${(await backend.token(uid)).token}` };
  return { "x-tg-init": await page.evaluate(() => (window as unknown as { Telegram: { WebApp: { initData: string } } }).Telegram.WebApp.initData) };
}

const openProfile = (page: Page) => page.getByRole("button", { name: "Профиль", exact: true }).click();
const adminRow = (page: Page) => page.getByRole("button", { name: /Admin Panel/ });

test.beforeAll(() => {
  // Without a build that has the panel in it, "no request for it" would hold for nothing.
  expect(adminChunks().length).toBeGreaterThan(0);
});

for (const { host, uid } of HOSTS) {
  test.describe(host === "native" ? "native shell" : "Mini App", () => {
    test("a user who is not an administrator: the profile fetches none of the panel's code, and the admin routes answer 403", async ({ page, backend, openApp }) => {
      const chunks = adminChunks();
      const fetched = assetRequests(page);
      await openMainUi(page, backend, openApp, { host });
      await openProfile(page);
      await expect(page.getByTestId("profile-hero")).toBeVisible();
      // Long enough for anything fetched at idle to have been asked for.
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(3500);
      expect(fetched.length).toBeGreaterThan(0);
      expect(fetched.filter((file) => chunks.includes(file))).toEqual([]);
      await expect(adminRow(page)).toHaveCount(0);

      const headers = await credentialsOf(page, backend, host, uid);
      for (const path of ["/m/auth/admin/accounts", "/m/api/admin/users", "/m/api/admin/support/tickets"]) {
        const res = await fetch(backend.url + path, { headers });
        expect([path, res.status, await res.json()]).toEqual([path, 403, { error: "forbidden" }]);
      }
    });

    test("an administrator: opening the panel fetches its code and shows it", async ({ page, backend, openApp }) => {
      await backend.control("seed", { users: [{ id: uid, admin: true }] });
      const chunks = adminChunks();
      const fetched = assetRequests(page);
      await openMainUi(page, backend, openApp, { host });
      await openProfile(page);
      await adminRow(page).click();
      await expect(page.getByTestId("admin-panel")).toBeVisible();
      expect(fetched.filter((file) => chunks.includes(file))).not.toEqual([]);

      const headers = await credentialsOf(page, backend, host, uid);
      expect((await fetch(`${backend.url}/m/auth/admin/accounts`, { headers })).status).toBe(200);
    });
  });
}
