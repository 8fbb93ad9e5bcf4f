/*
 * Walks the app through its main screens, sheets and dialogs and runs the shared accessibility
 * audit on each stop. A test seeds the local backend, opens either the whole app or the harness
 * page that mounts single components, waits for something that shows the screen has arrived, then
 * audits it under a label that names the screen in a failure. That wait matters, because the audit
 * lets animations finish but does not know whether data has loaded. Several tests are generated
 * per host or per colour scheme, and within a test the stops build on one another, so their order
 * counts.
 */
import { audit } from "./a11y-kit";
import { expect, test } from "./fixtures";
import { dayMeal } from "./meal-kit";
import { sampleAdminUsers } from "../local-backend/routes/admin";
import { sampleChallengeComments } from "../local-backend/routes/admin-comments";
import { INSTALLED_41, MINI_APP_USER, NEWER_BUILD, openMainUi, sendAppEvent } from "./tabs-kit";

// Set before any page opens, so the app sees the reduced-motion preference from its first render.
// The scheme tests pass it again along with their colour scheme.
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

for (const host of ["native", "telegram"] as const) {
  test(`the app shell in the ${host === "native" ? "native shell" : "Mini App"}: home, bars, another tab and a toast`, async ({
    page,
    openApp,
    backend,
  }) => {
    await openMainUi(page, backend, openApp, {
      host,
      xp: { level: 1, xp_in_level: 20, xp_needed: 100, total_xp: 120 },
      rewards: 1,
    });
    await expect(page.getByRole("heading", { name: "История питания" })).toBeVisible();
    await audit(page, "home");

    await page.locator(".bottom-nav-panel").getByRole("button", { name: "AI Коуч" }).click();
    await expect(page.getByText("Привет! Я твой коуч")).toBeVisible();
    // Ten seconds keep the toast up through the audit, which spends time on running animations, a
    // 350 ms pause and the analysis itself before it is done.
    await sendAppEvent(page, "brivon:toast", { text: "Сохранено", duration: 10_000 });
    await expect(page.getByRole("status").filter({ hasText: "Сохранено" })).toBeVisible();
    await audit(page, "coach tab with a toast");
  });
}

test("the update sheet on the native shell", async ({ page, openApp, backend }) => {
  // Announced before the app opens, so that a version check made at start-up already finds the
  // newer build.
  await backend.appVersion(NEWER_BUILD);
  await openMainUi(page, backend, openApp, { host: "native", plugins: INSTALLED_41 });
  await expect(page.getByRole("dialog", { name: "Доступно обновление" })).toBeVisible({ timeout: 8000 });
  await audit(page, "update sheet");
});

for (const scheme of ["light", "dark"] as const) {
  test(`text is readable in the ${scheme} scheme: a day over its norm, the meal edit sheet and the sign-in screen`, async ({ page, openApp, backend }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
    // The stored choice and the emulated system scheme agree, so the theme is the same whichever
    // one the app follows. An init script runs ahead of the page's own scripts on every
    // navigation, so the later sign-in screen gets the theme too.
    await page.addInitScript((choice) => localStorage.setItem("brivon_theme", choice), scheme);
    // Backend and page are put at the same instant, noon at +03:00, so both place the 08:10 meal
    // in the current day. The page's clock is set before the app opens; a fixed time freezes what
    // Date returns but lets timers run, so the waits in the audit still end.
    await backend.setClock("2026-03-08T12:00:00+03:00");
    await backend.control("seed", {
      meals: [
        dayMeal("2026-03-08", "m1", "08:10", "Творог 5%", { user_id: MINI_APP_USER, serving_size: "150 г", calories: 2600, protein: 30, carbs: 6, fat: 4, meal_type: "breakfast" }),
      ],
    });
    await page.clock.setFixedTime(new Date("2026-03-08T12:00:00+03:00"));
    await openMainUi(page, backend, openApp, { host: "telegram" });
    await expect(page.getByTestId("calories-caption")).toHaveText("Сверх нормы");
    await audit(page, `home over the norm, ${scheme}`);
    // Matched by its start, as the button's accessible name may go on after the meal's name.
    await page.getByRole("button", { name: /^Творог 5%/ }).click();
    await expect(page.getByRole("dialog", { name: "Редактировать" })).toBeVisible();
    await audit(page, `meal edit sheet, ${scheme}`);

    // The second half of the test starts the app anew in the native shell, with both sign-in
    // methods switched on, and expects the sign-in heading instead of the main screen.
    await backend.authConfig({ email: true, telegram: true });
    await openApp({ host: "native" });
    await expect(page.getByRole("heading", { name: "Вход в аккаунт" })).toBeVisible();
    await audit(page, `sign-in, ${scheme}`);
  });
}

for (const scheme of ["light", "dark"] as const) {
  test(`a new user's screens in the ${scheme} scheme: the tour, the progress tab, its analysis and share dialog, a recipe`, async ({ page, openApp, backend }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
    await page.addInitScript((choice) => localStorage.setItem("brivon_theme", choice), scheme);
    // Onboarded but without a single meal: that is the state in which the tour is expected to open
    // at step 5. Seeding a meal here would change what the test starts from.
    await backend.control("seed", { profiles: [{ id: "6911", user_id: "6911", onboarded: 1, weight: 70, height: 175, age: 30, gender: "female" }] });
    await openApp({ host: "telegram", query: { tgUser: "6911" } });
    const tour = page.getByTestId("guided-tour");
    await expect(tour).toHaveAttribute("data-step", "5");
    await audit(page, `the tour's action step, ${scheme}`);
    await tour.getByRole("button", { name: "Пропустить" }).click();
    // The tour has to be gone from the DOM, not just hidden, before the test moves on to the tab
    // bar.
    await expect(tour).toHaveCount(0);
    // a meal for the analysis to read, once the tour's first-meal step has been seen
    const today = new Date().toISOString().slice(0, 10);
    // No clock is set in this test, so the meal is dated with the real current day, taken in UTC.
    await backend.control("seed", { meals: [dayMeal(today, "m1", "08:10", "Овсянка", { user_id: "6911", meal_type: "breakfast" })] });

    await page.locator(".bottom-nav-panel").getByRole("button", { name: "Прогресс" }).click();
    await expect(page.getByTestId("analysis-entry")).toBeVisible();
    await audit(page, `the progress tab, ${scheme}`);
    await page.getByTestId("analysis-entry").getByRole("button", { name: "Сделать" }).click();
    await expect(page.getByTestId("analysis-period-sheet")).toBeVisible();
    await audit(page, `the analysis period sheet, ${scheme}`);
    await page.getByTestId("analysis-period-sheet").getByRole("button", { name: "Анализировать" }).click();
    // The follow-up question button serves as the sign that the analysis is on screen; it gets up
    // to 15 s to appear.
    await expect(page.getByRole("button", { name: "Задать вопрос по анализу" })).toBeVisible({ timeout: 15_000 });
    await audit(page, `the analysis, ${scheme}`);
    await page.getByTestId("analysis-screen").getByRole("button", { name: "Назад" }).click();
    await page.getByRole("button", { name: "Поделиться прогрессом" }).click();
    await expect(page.getByTestId("share-card")).toBeVisible();
    await audit(page, `the share dialog, ${scheme}`);
    await page.getByRole("button", { name: "Закрыть" }).click();

    await page.locator(".bottom-nav-panel").getByRole("button", { name: "Питание" }).click();
    await page.getByTestId("nutrition-tab").getByRole("button", { name: "Рецепты", exact: true }).click();
    // Whichever recipe comes first will do, since the audit is about the sheet and not its
    // content.
    await page.getByTestId("recipe-grid").getByRole("button").first().click();
    await expect(page.getByTestId("recipe-sheet")).toBeVisible();
    await audit(page, `a recipe sheet, ${scheme}`);
  });
}

// Challenges, rewards and the profile's sheets, mounted one after another on the harness page,
// then the achievements sheet and the profile tab in the app.
for (const scheme of ["light", "dark"] as const) {
  test(`challenges, rewards and the profile's sheets in the ${scheme} scheme`, async ({ page, openApp, backend }) => {
    // Thirteen audits run in this one test, and their fixed 350 ms pauses alone add up to about
    // 4.5 s, on top of the page loads and the analyses.
    test.setTimeout(60_000);
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
    await page.addInitScript((choice) => localStorage.setItem("brivon_theme", choice), scheme);
    const me = MINI_APP_USER;
    // Three days, 2026-03-07 to 2026-03-09; the literal 0 in the date fits only days below 10. The
    // scores add up to 8 + 6.5 + 10 = 24.5, the total given to Борис, while Анна gets 20 with the
    // same list, so the two rank apart.
    const scores = [8, 6.5, 10].map((score, i) => ({ date: `2026-03-0${i + 7}`, score, cal: 1900, prot: 90, carbs: 200, fat: 60, water: 2000, checks: { calories_ratio: 0.95, macros_perfect: score >= 10, diversity: 4, water_ratio: 0.8 }, goals: { cal: 2000, water: 2500 } }));
    const people = [{ user_id: "6001", name: "Борис", total: 24.5, scores }, { user_id: me, name: "Анна", total: 20, scores }];
    // These rows are what the backend answers with, while the challenge screen further down takes
    // its challenge as a prop. Keep the ids, tokens and names of the two in step when changing
    // either.
    await backend.control("seed", {
      challenges: [{ id: 1, status: "active", started_at: "2026-03-07 06:00:00", duration_days: 14, creator_user_id: me, prize_text: "Пицца", spectators_enabled: 1, comments_enabled: 1, token: "inv1", spectator_token: "watch1", join_code: "123456" }],
      challenge_members: [me, "6001"].map((user_id) => ({ id: `1:${user_id}`, challenge_id: 1, user_id, name: user_id === me ? "Анна" : "Борис", show_on_home: 1, hidden: 0 })),
      challenge_spectators: [{ id: "1:7001", challenge_id: 1, user_id: "7001", name: "Вера", status: "active" }],
      challenge_comments: [{ id: 11, challenge_id: 1, user_id: "7001", name: "Вера", text: "Удачи!", created_at: "2026-03-09 10:00:00" }],
    });
    // The name and props travel as one array because page.evaluate passes a single argument to the
    // page.
    const mount = (name: string, props: Record<string, unknown> = {}) => page.evaluate(([n, p]) => window.__bv.mount(n, p), [name, props] as const);
    // Switches the signed-in Telegram user by opening the harness afresh. A hook installed in the
    // page is lost with that load, so it is installed again here, before any component is mounted
    // and sends requests.
    const harnessAs = async (uid: string) => {
      await openApp({ page: "harness", host: "telegram", query: { tgUser: uid } });
      await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
    };
    await harnessAs("7001");
    await mount("challenge-spectator", { challengeId: "1", userId: "7001", userName: "Вера" });
    await expect(page.getByTestId("comment").first()).toBeVisible();
    await audit(page, `spectator view, ${scheme}`);
    await harnessAs(me);
    const ch = { id: 1, status: "active", duration_days: 14, days_elapsed: 3, token: "inv1", creator_user_id: me, viewer_role: "creator", prize_text: "Пицца", comments_enabled: 1, spectators_count: 1, participants: people };

    await mount("challenge-screen", { ch, userId: me, userName: "Анна" });
    await expect(page.getByTestId("challenge-screen")).toBeVisible();
    await audit(page, `challenge screen, ${scheme}`);
    await mount("challenge-settings", { challengeId: "1", userId: me });
    await expect(page.getByRole("button", { name: "Бан" })).toBeVisible();
    await audit(page, `challenge settings, ${scheme}`);
    await mount("reward-medals");
    await audit(page, `medals, ${scheme}`);
    await mount("level-up-notice");
    await expect(page.getByRole("dialog").or(page.getByRole("alertdialog")).first()).toBeVisible();
    await audit(page, `level-up notice, ${scheme}`);
    // A null title means the sheet's name is not checked and the first dialog on the page is
    // waited for.
    for (const [name, title] of [
      ["reminders-sheet", "Напоминания"],
      ["support-sheet", "Поддержка"],
      ["link-email-sheet", null],
      ["link-telegram-sheet", null],
      ["health-connect-sheet", null],
      ["haptics-test-sheet", null],
    ] as const) {
      await mount(name, { uid: me });
      await expect(title ? page.getByRole("dialog", { name: title }) : page.getByRole("dialog").first()).toBeVisible();
      await audit(page, `${name}, ${scheme}`);
    }

    await openMainUi(page, backend, openApp, { host: "telegram", xp: { level: 1, xp_in_level: 20, xp_needed: 100, total_xp: 120 }, rewards: 1 });
    await page.getByRole("button", { name: /^Lvl/ }).click();
    await expect(page.getByRole("dialog", { name: "Достижения" })).toBeVisible();
    await audit(page, `achievements sheet, ${scheme}`);
    // Closes the achievements sheet, so the profile button behind it can be pressed.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Профиль", exact: true }).click();
    await expect(page.getByTestId("profile-hero")).toBeVisible();
    await audit(page, `profile tab, ${scheme}`);
  });
}

test("the admin panel: every section with its data, a user's detail, a support chat and a failed load", async ({ page, openApp, backend }) => {
  const admin = "7001";
  // The users key comes after the spread and replaces the one spread in, which is why the sample's
  // own users are listed again inside it. The last user carries the admin flag and is the one the
  // panel is opened as.
  await backend.control("seed", {
    ...sampleChallengeComments,
    users: [...sampleAdminUsers, ...sampleChallengeComments.users, { id: admin, name: "Анна", email: "anna@brivon.test", admin: true }],
    support_tickets: [{ id: 1, user_id: "mail-4821", user_name: "Ольга", status: "open", unread_admin: 1, last_text: "Фото не распознаётся", last_at: "2026-03-02 05:40:00", created_at: "2026-03-02 05:00:00" }],
    support_messages: [{ id: 1, ticket_id: 1, sender_id: "mail-4821", role: "user", text: "Фото не распознаётся", created_at: "2026-03-02 05:40:00" }],
  });
  await openApp({ page: "harness", host: "telegram", query: { tgUser: admin } });
  await page.evaluate(() => window.__bv.mount("admin-panel", {}));
  const panel = page.getByTestId("admin-panel");
  // Looks inside the navigation alone, so buttons in a section's content cannot match. The label
  // is matched as a prefix, leaving room for text after it such as a count; this works as long as
  // no label begins with another, which holds for the ten below.
  const go = (label: string) => panel.getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: new RegExp(`^${label}`) }).click();
  for (const label of ["Главная", "Юзеры", "Рационы", "Проверка", "Комменты", "Рассылки", "Чаты", "Еда", "Сервер", "Админы"]) {
    await go(label);
    // Audits the section's data and not its loading state.
    await expect(panel.getByRole("status", { name: "Загрузка" })).toHaveCount(0);
    await audit(page, `admin ${label}`);
  }
  await go("Юзеры");
  await page.getByTestId("admin-user-row").first().click();
  await expect(page.getByTestId("admin-user-detail").getByRole("tab", { name: "Инфо" })).toBeVisible();
  await audit(page, "admin user detail");
  await go("Чаты");
  // Clicked without first(), so Playwright insists on exactly one row. The seed holds one ticket
  // with one message; adding more would break this line or the next.
  await page.getByTestId("admin-ticket-row").click();
  await expect(page.getByTestId("admin-message")).toBeVisible();
  await audit(page, "admin support chat");
  // The section loaded normally in the loop above. With the 500 scripted first, leaving for
  // another section and coming back makes it load again, and this time it shows the alert.
  await backend.script("GET", "/m/api/admin/server", [{ status: 500, body: { error: "boom" } }]);
  await go("Админы");
  await go("Сервер");
  await expect(panel.getByRole("alert")).toContainText("Не удалось загрузить");
  await audit(page, "admin failed load");
});
