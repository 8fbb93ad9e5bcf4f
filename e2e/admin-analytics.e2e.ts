/*
 * Checks how two admin panels turn backend figures into rubles, day bars and headings. The tests
 * go through openPanels, which sets one instant on the backend and in the browser, seeds the data,
 * signs the admin in and mounts the panels with a range. A scripted answer is registered before
 * that call, so it is ready for the panels' first request. The page's text is then compared with
 * the seeded or scripted figures, and the backend's request log shows which dates and ranges were
 * asked for.
 */
import { audit } from "./a11y-kit";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The dashboard's AI spending and analytics panels on the harness page, with the app's request hooks.

test.use({ timezoneId: "Europe/Moscow" });

const ADMIN = "7001";
/** Ten past midnight in Moscow: still the day before in UTC. */
const NOW = new Date("2026-03-10T00:10:00+03:00");

const ai = (page: Page) => page.getByTestId("ai-costs-panel");
const analytics = (page: Page) => page.getByTestId("analytics-panel");
const kpi = (page: Page, label: string) => ai(page).getByRole("button").filter({ hasText: label });
/** The daily chart's bars, named by their day (or week) and rubles. */
const dayBars = (page: Page) => ai(page).getByRole("button", { name: /^\d+ [^:]+: [\d.]+ ₽$/ });
/**
 * Matches the path exactly and keeps the query in each entry, so a test can both count the
 * requests and compare their queries in order.
 */
const requests = async (backend: BackendHandle, path: string) => (await backend.log()).filter((r) => r.method === "GET" && r.path === path);

async function openPanels(page: Page, backend: BackendHandle, openApp: (o?: OpenOptions) => Promise<void>, seed: Record<string, unknown[]> = {}, range = 7, host: "native" | "telegram" = "native") {
  // Backend and browser get the same instant. With different clocks, the day the page asks for and
  // the day the backend counts could differ.
  await backend.setClock(NOW.toISOString());
  // The users key comes after the spread, so a seed's own users are added behind the admin instead
  // of replacing the admin row.
  await backend.control("seed", { ...seed, users: [{ id: ADMIN, name: "Админ", admin: true }, ...(seed.users ?? [])] });
  const { token } = await backend.token(ADMIN, { admin: true });
  await page.clock.setFixedTime(NOW);
  // The native host is signed in with the bearer token; the Telegram host gets no token and takes
  // its identity from tgUser.
  await openApp(host === "native" ? { page: "harness", host, token } : { page: "harness", host, query: { tgUser: ADMIN } });
  await page.evaluate((r) => window.__bv.mount("admin-analytics", { range: r }), range);
}

const REPORT = {
  usdRub: 90,
  total: { usd: 0.5, calls: 0, pin: 0, pout: 0, pth: 0 },
  byRoute: [
    { route: "/api/analyze", usd: 0.4, calls: 0, users: 0 },
    { route: "/api/brand-new", usd: 0.1, calls: 0, users: 0 },
  ],
  byDay: [],
  byModel: [{ model: "mystery-7", usd: 0.5, calls: 0 }],
  topUsers: [{ user_id: "u-vera", name: "Вера", usd: 0.5, calls: 0 }],
  activeUsers: 0,
  trackedSince: null,
  prices: { "mystery-7": [1, 2] },
};

test("in the Mini App, spending reads in rubles at the backend's rate; no calls and no active users read «—»; unknown routes and models show as they came", async ({ page, backend, openApp }) => {
  await backend.script("GET", "/m/api/admin/ai-usage*", [{ status: 200, body: REPORT }]);
  await openPanels(page, backend, openApp, {}, 7, "telegram");
  // 0.5 USD at the scripted rate of 90 gives 45,00 ₽.
  await expect(kpi(page, "Потрачено")).toContainText("45,00 ₽");
  await expect(kpi(page, "Потрачено")).toContainText("$0.500 · курс 90 ₽");
  // toHaveText compares the whole button text, so label, value and note run together. With 0 calls
  // there is no average to compute, hence the dash.
  await expect(kpi(page, "Запросов к ИИ")).toHaveText("Запросов к ИИ0—");
  await expect(kpi(page, "На активного")).toHaveText("На активного—активных: 0");
  await expect(ai(page).getByText("Фото еды", { exact: true })).toBeVisible();
  await expect(ai(page).getByText("/api/brand-new", { exact: true })).toBeVisible();
  await expect(ai(page).getByText("mystery-7", { exact: true })).toBeVisible();
  await expect(ai(page).getByText(/mystery-7 \$1 \/ \$2\./)).toBeVisible();
  // The unscripted request goes through the admin guard on the host's own identity.
  await expect(analytics(page).getByRole("heading")).toHaveText("Подробно за 7д");
  await ai(page).getByRole("button", { name: /Вера/ }).click();
  await expect(page.getByTestId("opened-user")).toHaveText("u-vera");
});

test("«7 дней» draws 7 bars ending on today's UTC day, days without spending at 0; «90 дней» draws 13", async ({ page, backend, openApp }) => {
  // 10:00 falls on the same date in UTC and in Moscow, so the time of day cannot move a call to a
  // neighbouring bar.
  const at = (day: string) => `${day} 10:00:00`;
  const call = (id: number, day: string, usd: number) => ({ id, user_id: "u-vera", route: "/api/analyze", model: "gemini-2.5-flash", usd, tokens: 500, at: at(day) });
  await openPanels(page, backend, openApp, { users: [{ id: "u-vera", name: "Вера" }], ai_calls: [call(1, "2026-03-09", 0.1), call(2, "2026-03-05", 0.2)] });
  await expect(dayBars(page)).toHaveCount(7);
  const labels = await dayBars(page).evaluateAll((bars) => bars.map((b) => b.getAttribute("aria-label")));
  // The clock reads 21:10 UTC on 9 March, so seven days run from 3 to 9 March. Index 2 is 5 March,
  // where 0.2 USD gives 18.40 ₽, a rate of 92; index 6 is 9 March, where 0.1 USD gives 9.20 ₽.
  expect(labels[0]).toMatch(/^3 мар\.?: 0\.00 ₽$/);
  expect(labels[2]).toMatch(/^5 мар\.?: 18\.40 ₽$/);
  expect(labels[6]).toMatch(/^9 мар\.?: 9\.20 ₽$/);

  await page.getByRole("button", { name: "90 дней" }).click();
  await expect(ai(page).getByRole("heading")).toHaveText("Расходы на ИИ за 90 дн.");
  // The long range is drawn by week: 90 / 7 is 12.9, so 13 bars with the last part week included.
  await expect(dayBars(page)).toHaveCount(13);
  await expect(analytics(page).getByRole("heading")).toHaveText("Подробно за 90д");
  await audit(page, "AI spending and analytics");
});

test("«Сегодня» asks analytics for today's UTC date just after midnight in Moscow, drops the daily chart, and refresh asks both again", async ({ page, backend, openApp }) => {
  // The sign-up at 21:05 UTC is 00:05 on 10 March in Moscow. It has to be counted under 9 March
  // and in the 21:00 bar, which shows that the hours are UTC too.
  await openPanels(page, backend, openApp, { users: [{ id: "u-new", name: "Нина", created_at: "2026-03-09 21:05:00" }] }, 1);
  await expect(analytics(page).getByRole("heading")).toHaveText("Подробно сегодня");
  expect((await requests(backend, "/m/api/admin/analytics")).map((r) => r.query)).toEqual(["?date=2026-03-09"]);
  await expect(ai(page).getByRole("heading")).toHaveText("Расходы на ИИ сегодня");
  await expect(ai(page).getByText("По дням, ₽")).toHaveCount(0);
  await expect(analytics(page).getByText("Новые регистрации по часам")).toBeVisible();
  await expect(analytics(page).getByRole("button", { name: "21:00: 1 чел." })).toBeVisible();

  await page.getByRole("button", { name: "Обновить" }).click();
  await expect.poll(async () => (await requests(backend, "/m/api/admin/analytics")).length).toBe(2);
  // Spending is asked for by range even for one day, while analytics takes a date. Two equal
  // queries mean the refresh kept the chosen period.
  expect((await requests(backend, "/m/api/admin/ai-usage")).map((r) => r.query)).toEqual(["?range=1", "?range=1"]);
});
