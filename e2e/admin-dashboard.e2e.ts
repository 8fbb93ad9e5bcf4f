/*
 * Checks the dashboard's figures, its to-do banner and its device card against a small set of
 * accounts seen from one fixed moment. openDashboard sets both clocks, seeds, runs a test's own
 * preparation and only then opens the app, so delayed or invented answers are in place for the
 * first requests. After that the tests click through periods and cards and compare the text. Where
 * a reload would be wrong they also count the summary requests in the backend's log, and for
 * scrolling they measure positions in the page.
 */
import { audit } from "./a11y-kit";
import { expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The admin panel's dashboard on the native shell's harness page, at a fixed moment.

type Open = (options?: OpenOptions) => Promise<void>;
const ADMIN = "7001";
/**
 * Noon in Moscow and 09:00 in UTC, so both zones agree on the date and TODAY holds for either.
 */
const NOW = new Date("2026-03-10T09:00:00Z");
const TODAY = "2026-03-10";

test.use({ timezoneId: "Europe/Moscow" });

/**
 * Анна signed up and came today on Android and used Telegram five days ago; Борис was last seen
 * two days ago on Android. The admin has an e-mail but no visit, and does not appear in the user
 * figures.
 */
const SEED = {
  users: [
    { id: "mail-anna", name: "Анна", email: "anna@example.com", created_at: `${TODAY} 07:00:00`, last_seen: `${TODAY} 08:00:00`, platform_usage: [{ platform: "android", last_day: TODAY, days: 3 }, { platform: "tg", last_day: "2026-03-05", days: 2 }] },
    { id: "mail-boris", name: "Борис", email: "boris@example.com", created_at: "2026-03-01 10:00:00", last_seen: "2026-03-08 10:00:00", platform_usage: [{ platform: "android", last_day: "2026-03-08", days: 5 }] },
    { id: ADMIN, name: "Админ", email: "boss@brivon.test", admin: true },
  ],
};

const panel = (page: Page) => page.getByTestId("admin-panel");
const dashboard = (page: Page) => page.getByTestId("admin-dashboard");
/**
 * The label becomes a pattern tied to the start of the name. Its parentheses are escaped, as in
 * "Платформы (активные)", where they would otherwise form a group and match nothing.
 */
const kpi = (page: Page, label: string) => dashboard(page).getByRole("button", { name: new RegExp(`^${label.replace(/[()]/g, "\\$&")}`) });
// The summary's series chart, not the analytics panel's charts below it.
const bars = (page: Page) => page.getByTestId("dashboard-figures").getByRole("button", { name: /: \d+ чел\.$/ });
const summaryCalls = async (backend: BackendHandle) => (await backend.log()).filter((r) => r.method === "GET" && r.path === "/m/api/admin/dashboard");
/**
 * Midnight UTC is formatted in UTC, so the day does not slip back on a machine west of Greenwich.
 */
const dayText = (day: string) => new Date(`${day}T00:00:00Z`).toLocaleDateString("ru-RU", { day: "numeric", month: "short", timeZone: "UTC" });

async function openDashboard(page: Page, backend: BackendHandle, openApp: Open, before?: () => Promise<void>) {
  await backend.setClock(NOW.toISOString());
  await backend.control("seed", SEED);
  // Runs after the seed and before the app opens. Answers scripted later than this could miss the
  // dashboard's first requests.
  await before?.();
  const { token } = await backend.token(ADMIN, { admin: true });
  await page.clock.setFixedTime(NOW);
  await openApp({ page: "harness", host: "native", token });
  await page.evaluate(() => window.__bv.mount("admin-panel", {}));
  await expect(panel(page)).toBeVisible();
  await expect(dashboard(page)).toBeVisible();
}

test.describe("dashboard summary", () => {
  test("«Сегодня» names the cards for today, gives only the new users a change, and asks for a longer period for the chart", async ({ page, backend, openApp }) => {
    await openDashboard(page, backend, openApp);
    // Анна came today; Борис, seen on 8 March, adds to the week and the month, hence 1, 2 and 2.
    await expect(kpi(page, "Активные сегодня")).toContainText("сегодня 1 · неделя 2 · месяц 2");
    await expect(kpi(page, "Активные сегодня")).not.toContainText(/новое|%/);
    // Анна is today's one sign-up and no seeded account was created the day before. With nothing
    // to compare against, the card says "new" instead of a percentage.
    await expect(kpi(page, "Новые сегодня")).toContainText("новое");
    await expect(kpi(page, "Новые сегодня")).toContainText("всего пользователей 2");
    await expect(dashboard(page).getByText("Расход ИИ сегодня")).toBeVisible();
    await expect(dashboard(page).getByText("График по дням — выберите 7, 30 или 90 дней")).toBeVisible();
    await expect(bars(page)).toHaveCount(0);
    // One request in all, for a single day: opening the dashboard must not load the summary twice.
    expect((await summaryCalls(backend)).map((r) => r.query)).toEqual(["?range=1"]);
  });

  test("7 days draw a bar a day ending today, missing days at 0; 90 days draw 13 weekly bars", async ({ page, backend, openApp }) => {
    await openDashboard(page, backend, openApp);
    await dashboard(page).getByRole("button", { name: "7 дней" }).click();
    await expect(kpi(page, "Активные за 7 дн.")).toBeVisible();
    await expect(bars(page)).toHaveCount(7);
    await expect(bars(page).last()).toHaveAccessibleName(`${dayText(TODAY)}: 1 чел.`);
    // Index 5 of 7 is the day before today. Nobody was last seen on 9 March, yet the day keeps its
    // bar at 0 instead of dropping out.
    await expect(bars(page).nth(5)).toHaveAccessibleName(`${dayText("2026-03-09")}: 0 чел.`);
    await expect(dashboard(page).getByText("Воронка новичков за 7 дн.")).toBeVisible();

    await dashboard(page).getByRole("button", { name: "90 дней" }).click();
    await expect(kpi(page, "Активные за 90 дн.")).toBeVisible();
    // 90 days make 12 full weeks and 6 days more, so 13 bars.
    await expect(bars(page)).toHaveCount(13);
  });

  test("a late summary of the old period never replaces the new one", async ({ page, backend, openApp }) => {
    // The first summary comes after 2.5 s with an unmistakable 999; the second entry passes the
    // next request on to the real route.
    await openDashboard(page, backend, openApp, () =>
      backend.script("GET", "/m/api/admin/dashboard*", [
        { status: 200, delayMs: 2500, body: { kpi: { active: { cur: 999, prev: 0 }, newUsers: {}, retD1: {}, retW2: {}, aiUsd: {} }, platforms: { tg: 0, android: 0, ios: 0 }, series: [], funnel: { reg: 0 } } },
        { status: 200, pass: true },
      ]),
    );
    // The loading sign shows that the first period's answer is still outstanding when the period
    // changes.
    await expect(dashboard(page).getByRole("status", { name: "Загрузка" }).first()).toBeVisible();
    await dashboard(page).getByRole("button", { name: "7 дней" }).click();
    await expect(kpi(page, "Активные за 7 дн.")).toContainText("2");
    // The wait alone is longer than the 2.5 s delay, so the old answer has arrived by now and has
    // had its chance to overwrite the cards.
    await page.waitForTimeout(2800);
    await expect(kpi(page, "Активные за 7 дн.")).toBeVisible();
    await expect(dashboard(page).getByText("999")).toHaveCount(0);
  });
});

test.describe("to-do banner", () => {
  // The number of open tickets stays at 3 while the unread number varies, so a test can tell which
  // of the two a card shows.
  const tickets = (unread: number) => ({ tickets: [{ id: 1 }, { id: 2 }, { id: 3 }], total_unread: unread });

  test("unread support and pending moderation each get a card; nothing shows before the tickets answer", async ({ page, backend, openApp }) => {
    await openDashboard(page, backend, openApp, async () => {
      // The tickets are held back while moderation answers at once, so there is a stretch in which
      // the banner knows only half of its news.
      await backend.script("GET", "/m/api/admin/support/tickets*", [{ status: 200, delayMs: 1500, body: tickets(2) }]);
      await backend.script("GET", "/m/api/admin/moderation*", [{ status: 200, body: { recipes: [{ id: 1 }, { id: 2 }], plans: [{ id: 3 }] } }]);
    });
    const banner = page.getByTestId("admin-todo");
    await expect(banner.getByText("Сегодня")).toBeVisible();
    await expect(banner.getByRole("button", { name: /Ждут ответа|На модерации/ })).toHaveCount(0);
    // The all-clear line must wait as well, or it would claim that nothing is open before the
    // tickets are known.
    await expect(banner.getByText(/Всё разобрано/)).toHaveCount(0);

    await expect(banner.getByRole("button", { name: /^Ждут ответа в поддержке: 2/ })).toContainText("открытых обращений: 3");
    // Two recipes and one plan are added up to 3.
    await expect(banner.getByRole("button", { name: /^На модерации: 3/ })).toBeVisible();
    await banner.getByRole("button", { name: /^На модерации/ }).click();
    await expect(panel(page).locator("[data-section=moderation]")).toBeVisible();
  });

  test("with nothing to answer or check, one all-clear line", async ({ page, backend, openApp }) => {
    // No moderation answer is scripted here; the seed holds nothing to moderate, so the real route
    // leaves that side empty.
    await openDashboard(page, backend, openApp, () => backend.script("GET", "/m/api/admin/support/tickets*", [{ status: 200, body: tickets(0) }]));
    const banner = page.getByTestId("admin-todo");
    await expect(banner.getByText("Всё разобрано: новых обращений и модерации нет")).toBeVisible();
    await expect(banner.getByRole("button", { name: /Ждут ответа|На модерации/ })).toHaveCount(0);
    // Today's accounts: Анна came and signed up today, three accounts with e-mail.
    await expect(banner.getByRole("button", { name: /^1\s*Заходили/ })).toBeVisible();
    // The e-mail count takes in the admin, unlike the total of 2 users on the summary card.
    await expect(banner.getByText("С почтой 3 · гостей 0")).toBeVisible();
  });
});

test.describe("device card", () => {
  test("a row opens the user in place; back brings the card back open, in view, on its tab, without a new summary", async ({ page, backend, openApp }) => {
    await openDashboard(page, backend, openApp);
    await dashboard(page).getByRole("button", { name: "7 дней" }).click();
    // Telegram, Android and iOS in that order. Анна used both of the first two within the week and
    // counts in each, so the numbers add up to more than the 2 people.
    await expect(kpi(page, "Платформы (активные)")).toContainText("1 / 2 / 0");
    await kpi(page, "Платформы (активные)").click();
    const card = dashboard(page).getByText("Кто с какого устройства");
    await expect(card).toBeVisible();
    await expect(dashboard(page).getByRole("button", { name: "Telegram · 1" })).toHaveAttribute("aria-pressed", "true");
    // Name and details run together because the whole row's text is compared. The other platform
    // is named after the visit and the number of days.
    await expect(page.getByTestId("platform-user")).toHaveText(["Аннабыл(а) 5 мар. · 2 дн. · ещё: Android"]);
    await dashboard(page).getByRole("button", { name: "Android · 2" }).click();
    // The rows are ordered by the last visit: today before 8 March.
    await expect(page.getByTestId("platform-user")).toHaveText(["Анна" + "сегодня · 3 дн. · ещё: Telegram (мини-апп)", "Борисбыл(а) 8 мар. · 5 дн."]);

    // Remembered before leaving, so that a summary loaded again on the way back would show as a
    // higher number.
    const summaries = (await summaryCalls(backend)).length;
    await page.getByTestId("platform-user").filter({ hasText: "Борис" }).click();
    const detail = page.getByTestId("admin-user-detail");
    await expect(detail).toBeVisible();
    // The dashboard is taken out of the page while the user is shown, so the card, tab and period
    // seen after going back have to be restored and cannot just have been left standing.
    await expect(dashboard(page)).toHaveCount(0);
    await expect(panel(page).locator("[data-section=dashboard]")).toBeVisible();

    await detail.getByRole("button", { name: "Назад" }).click();
    await expect(card).toBeVisible();
    await expect(dashboard(page).getByRole("button", { name: /^Android · / })).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByTestId("platform-user").first()).toContainText("Анна");
    await expect(kpi(page, "Активные за 7 дн.")).toBeVisible();
    await expect(card).toBeInViewport();
    // The card's top sits 120 px below the top of the scrolling area, and clear of the pinned summary block.
    await expect
      .poll(() =>
        dashboard(page).evaluate((root) => {
          // The scrolling area is two levels above the dashboard; another wrapper in between would
          // make this measure the wrong element.
          const scroller = root.parentElement!.parentElement!;
          const cardBox = root.querySelector("[data-testid=platform-card]")!.getBoundingClientRect();
          const pinned = root.querySelector<HTMLElement>("[data-testid=dashboard-pinned]")!.offsetHeight;
          // The distance from the top of the area less the larger of 120 and the pinned height
          // should be 0. With a pinned block of 150 px the card stands at 150, with one of 90 px
          // at 120. The first value proves that the area was scrolled at all.
          return [scroller.scrollTop > 0, Math.round(cardBox.top - scroller.getBoundingClientRect().top) - Math.max(120, pinned)];
        }),
      )
      .toEqual([true, 0]);
    // Gives an unwanted summary request time to reach the log before the count is compared.
    await page.waitForTimeout(500);
    expect((await summaryCalls(backend)).length).toBe(summaries);
  });

  test("once the accounts are known, a row of a deleted account drops out; a Telegram user stays; without a last day the row says so", async ({ page, backend, openApp }) => {
    await openDashboard(page, backend, openApp, () =>
      backend.script("GET", "/m/api/admin/platform-users*", [
        {
          status: 200,
          body: {
            users: [
              { user_id: "gone-42", name: "Удалённый", platforms: [{ platform: "tg", last_day: TODAY, days: 1 }] },
              { user_id: "555001", name: "Лена", platforms: [{ platform: "tg", last_day: null, days: 0 }] },
              { user_id: "mail-anna", platforms: [{ platform: "tg", last_day: "2026-03-09", days: 4 }] },
            ],
          },
        },
      ]),
    );
    // Rows can be checked against the accounts only once those have loaded, so the banner's
    // figures are awaited before the card is opened.
    await expect(page.getByTestId("admin-todo").getByText("Сегодня")).toBeVisible();
    await kpi(page, "Платформы (активные)").click();
    // gone-42 looks like an account id but has no account, so it goes. 555001 has none either and
    // stays as a Telegram user. mail-anna came without a name and gets it from the account; the
    // row with no last day comes last.
    await expect(page.getByTestId("platform-user")).toHaveText(["Аннабыл(а) 9 мар. · 4 дн.", "Ленатолько записи еды"]);
    // The tab counts the rows left after the deleted account is dropped: 2 of the 3 received.
    await expect(dashboard(page).getByRole("button", { name: "Telegram · 2" })).toBeVisible();
  });

  test("closing the card and opening it again keeps the chosen tab; the active users card opens the users section", async ({ page, backend, openApp }) => {
    await openDashboard(page, backend, openApp);
    await kpi(page, "Платформы (активные)").click();
    await dashboard(page).getByRole("button", { name: /^Android · / }).click();
    await dashboard(page).getByRole("button", { name: "Закрыть" }).click();
    await expect(dashboard(page).getByText("Кто с какого устройства")).toHaveCount(0);
    await kpi(page, "Платформы (активные)").click();
    // Today's period leaves Анна alone on Android. The tab is still pressed after the card was
    // closed, so the choice outlives the card.
    await expect(dashboard(page).getByRole("button", { name: "Android · 1" })).toHaveAttribute("aria-pressed", "true");
    await kpi(page, "Активные сегодня").click();
    await expect(panel(page).locator("[data-section=users]")).toBeVisible();
  });
});

test.describe("dashboard reach", () => {
  test("the AI spending card scrolls the AI panel up, clear of the pinned block; the dashboard passes the accessibility audit", async ({ page, backend, openApp }) => {
    await openDashboard(page, backend, openApp);
    await kpi(page, "Платформы (активные)").click();
    // The card opens on Telegram, where the last visit was on 5 March, so today's period has no
    // row. The audit below therefore also covers the empty state.
    await expect(page.getByTestId("platform-user")).toHaveCount(0);
    await expect(dashboard(page).getByText("За этот период никого")).toBeVisible();
    await audit(page, "dashboard");

    await kpi(page, "Расход ИИ сегодня").click();
    await expect
      .poll(() =>
        dashboard(page).evaluate((root) => {
          const scroller = root.parentElement!.parentElement!;
          const top = root.querySelector("[data-testid=dashboard-ai]")!.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
          const pinned = root.querySelector<HTMLElement>("[data-testid=dashboard-pinned]")!.offsetHeight;
          // The furthest the area can scroll: 2000 px of content in an 800 px view stops at 1200.
          const bottom = scroller.scrollHeight - scroller.clientHeight;
          // At the end of the scroll range the panel may stand lower than asked.
          return scroller.scrollTop === bottom ? top >= Math.max(96, pinned) : Math.round(top) === Math.max(96, pinned);
        }),
      )
      .toBe(true);
  });
});
