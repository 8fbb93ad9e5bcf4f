import { dictionaries } from "../src/core/i18n/dictionaries";
import { expect, test, type BackendHandle, type Page } from "./fixtures";
import { dayMeal } from "./meal-kit";
import { MINI_APP_USER, NATIVE_USER, openMainUi } from "./tabs-kit";

// A walk through the five tabs, the profile and their sheets in every language but Russian, on
// a small phone: no text a user sees may still be Russian, except what the user wrote and
// server texts the tables do not know, and no label of a button may be cut off.

test.use({ timezoneId: "Europe/Moscow" });

const NOW = new Date("2026-03-10T12:00:00+03:00");
const TODAY = "2026-03-10";
const RIVAL = "6001";

/** What the seeded people wrote themselves, and server texts without a translation: they stay as sent. */
const USER_DATA = [
  "Борщ",
  "Гречка с курицей",
  "Анна Петрова",
  "Борис",
  "Подскажите, как поменять цель?",
  "Поменяйте её в профиле.",
  // the Mini App user's name, as the host hands it over
  "Тест",
  // a plan another user shared
  "Белковая неделя",
  "Больше белка для мышц",
  "Марина",
  // recipes the server holds with no translation
  "Овсянка с бананом",
  "Куриный суп",
  "Салат с тунцом",
  "Творожная запеканка",
];
/** Avatars show a name's first letter. */
const INITIALS = ["А", "Б", "Т"];


/**
 * Every visible text node (and placeholder) that still holds Cyrillic, with where it stands:
 * the nearest test ids, roles and classes up the tree.
 */
async function cyrillicTexts(page: Page): Promise<string[]> {
  return page.evaluate(({ allowed, initials }) => {
    const CYRILLIC = /[\u0400-\u04FF]/;
    const shown = (el: Element) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > 0 && r.left < window.innerWidth;
    };
    const where = (el: Element) => {
      const trail: string[] = [];
      for (let at: Element | null = el; at && at !== document.body && trail.length < 4; at = at.parentElement) {
        const id = at.getAttribute("data-testid");
        const role = at.getAttribute("role");
        const cls = typeof at.className === "string" ? at.className.split(" ")[0] : "";
        trail.push(`${at.tagName.toLowerCase()}${id ? `[${id}]` : ""}${role ? `(${role})` : ""}${cls ? `.${cls}` : ""}`);
      }
      return trail.join(" < ");
    };
    const userText = (text: string) => allowed.some((a) => text.includes(a)) && !CYRILLIC.test(allowed.reduce((t, a) => t.replaceAll(a, ""), text));
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const el = node.parentElement;
      if (!text || !CYRILLIC.test(text) || !el || !shown(el) || userText(text) || initials.includes(text)) continue;
      if (el.closest("script, style, option")) continue;
      found.push(`"${text}" at ${where(el)}`);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input[placeholder], textarea[placeholder]")) {
      if (CYRILLIC.test(field.placeholder) && shown(field)) found.push(`placeholder "${field.placeholder}" at ${where(field)}`);
    }
    return found;
  }, { allowed: USER_DATA, initials: INITIALS });
}

/**
 * Labels of buttons, tabs and chips that do not fit: cut off by their box (an ellipsis or a
 * hidden overflow) or spilling out of it.
 */
async function clippedLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const box of document.querySelectorAll<HTMLElement>("button, [role=tab], [role=button], a")) {
      if (!box.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const outer = box.getBoundingClientRect();
      if (outer.width === 0 || outer.right <= 0 || outer.left >= window.innerWidth) continue;
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        const el = node.parentElement;
        if (!text || !el || /[\u0400-\u04FF]/.test(text)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        const cut = el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== "visible";
        if (cut || r.right > outer.right + 1 || r.left < outer.left - 1) found.push(`"${text}" ${cut ? `cut off (${el.scrollWidth} px in ${el.clientWidth})` : "spills out"}`);
      }
    }
    return found;
  });
}

/** Settles the screen, then records what it still shows in Russian and which labels do not fit (soft checks: the walk goes on). */
async function noRussian(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(400);
  expect.soft(await cyrillicTexts(page), screen).toEqual([]);
  expect.soft(await clippedLabels(page), `${screen}: labels that do not fit`).toEqual([]);
}

const member = (user_id: string, name: string) => ({ id: `1:${user_id}`, challenge_id: 1, user_id, name, show_on_home: 1, hidden: 0 });

async function seedUser(backend: BackendHandle, uid: string): Promise<void> {
  await backend.control("seed", {
    meals: [
      dayMeal(TODAY, "m1", "08:30", "Гречка с курицей", { user_id: uid, calories: 420, protein: 32, carbs: 48, fat: 9, serving_size: "300 г", meal_type: "breakfast" }),
      dayMeal(TODAY, "m2", "11:10", "Борщ", { user_id: uid, calories: 260, protein: 9, carbs: 22, fat: 12, serving_size: "350 г", meal_type: "lunch" }),
    ],
    water: [{ id: "w1", user_id: uid, amount: 250, logged_at: "2026-03-10 06:00:00" }],
    weights: [{ id: "kg1", user_id: uid, weight: 70.4, logged_at: "2026-03-09 05:00:00" }],
    challenges: [
      {
        id: 1,
        status: "active",
        duration_days: 7,
        started_at: "2026-03-07 00:00:00",
        creator_user_id: uid,
        creator_name: "Анна Петрова",
        token: "inv1",
        spectator_token: "watch1",
        join_code: "123451",
        spectators_enabled: 1,
        comments_enabled: 1,
      },
    ],
    challenge_members: [member(uid, "Анна Петрова"), member(RIVAL, "Борис")],
    reminders: [
      { user_id: uid, kind: "water", time: "11:00", days: [1, 2, 3, 4, 5, 6, 7], every_days: 1, enabled: true },
      { user_id: uid, kind: "weigh", time: "08:00", days: [1], every_days: 1, enabled: true },
    ],
    support_tickets: [{ id: 70, user_id: uid, status: "open", created_at: "2026-03-09 10:00:00", updated_at: "2026-03-09 11:00:00", last_text: "Поменяйте её в профиле.", unread_user: 0, unread_admin: 0 }],
    support_messages: [
      { id: 701, ticket_id: 70, sender_id: uid, role: "user", text: "Подскажите, как поменять цель?", created_at: "2026-03-09 10:00:00" },
      { id: 702, ticket_id: 70, sender_id: "support", role: "admin", text: "Поменяйте её в профиле.", created_at: "2026-03-09 11:00:00" },
    ],
  });
}

// The native shell for three languages, the Mini App for two: both hosts' own rows are walked.
const WALKS = [
  { lang: "en", host: "native" },
  { lang: "es", host: "native" },
  { lang: "pt", host: "native" },
  { lang: "fr", host: "telegram" },
  { lang: "de", host: "telegram" },
] as const;

for (const { lang, host } of WALKS) {
  test(`in "${lang}" (${host === "native" ? "native shell" : "Mini App"}) the tabs, the profile and their sheets show no Russian and no cut-off label`, async ({
    page,
    openApp,
    backend,
  }) => {
    test.setTimeout(120_000);
    const table = await dictionaries[lang]();
    // soft hyphens are in the tables, not in what the accessibility tree names
    const t = (text: string) => (table[text] ?? text).replaceAll("\u00AD", "");
    const uid = host === "telegram" ? MINI_APP_USER : NATIVE_USER;
    await page.emulateMedia({ reducedMotion: "reduce" });
    // a small phone, where long labels are the first to run out of room
    await page.setViewportSize({ width: 360, height: 640 });
    // The server's own texts (the day's tip, the coach) follow the browser's language, as a user's phone has it.
    await page.setExtraHTTPHeaders({ "Accept-Language": lang });
    await backend.setClock(NOW.toISOString());
    await page.clock.setFixedTime(NOW);
    await seedUser(backend, uid);
    // No running streak: the share card counts the days with the app instead.
    await backend.script("GET", "/m/api/streak/*", Array(20).fill({ body: { streak: 0 } }));
    await openMainUi(page, backend, openApp, {
      host,
      stored: { brivon_lang: lang },
      query: host === "telegram" ? { tgLang: lang } : {},
      xp: { level: 0, xp_in_level: 40, xp_needed: 100, total_xp: 40, days_using: 12, level_name: "Новичок" },
    });
    const nav = page.locator(".bottom-nav-panel");
    // Closes every open sheet, the newest first (a sheet over another may close both).
    const closeSheet = async () => {
      for (let tries = 0; tries < 4 && (await page.getByRole("dialog").count()) > 0; tries++) {
        await page.keyboard.press("Escape");
        await page.waitForTimeout(400);
      }
      await expect(page.getByRole("dialog")).toHaveCount(0);
    };

    // Home, and the edit sheet of a meal.
    await expect(page.getByRole("button", { name: /^Борщ/ })).toBeVisible();
    await noRussian(page, "home");
    await page.getByRole("button", { name: /^Борщ/ }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await noRussian(page, "meal edit sheet");
    await closeSheet();
    await page.locator('[data-tour="scan-cta"]').click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await noRussian(page, "add food sheet");
    await closeSheet();

    // Progress, and today's meals from its calendar.
    await nav.getByRole("button", { name: t("Прогресс") }).click();
    await page.waitForTimeout(800);
    await noRussian(page, "progress tab");
    await page.getByTestId("nutrition-calendar").getByRole("button", { name: "10", exact: true }).click();
    await expect(page.getByTestId("day-total")).toBeVisible();
    await noRussian(page, "progress: a day's meals");
    await closeSheet();

    // The coach and its style picker.
    await nav.getByRole("button", { name: t("AI Коуч") }).click();
    await page.waitForTimeout(800);
    await noRussian(page, "coach tab");
    await page.getByRole("button", { name: new RegExp(`^${t("Стиль коуча")}`) }).click();
    await expect(page.getByRole("radiogroup", { name: t("Стиль коуча") })).toBeVisible();
    await noRussian(page, "coach style picker");
    await closeSheet();

    // Nutrition, each of its panes.
    await nav.getByRole("button", { name: t("Питание") }).click();
    await page.waitForTimeout(800);
    await noRussian(page, "nutrition tab");
    const panes = page.getByRole("group", { name: t("Питание") });
    for (const pane of ["Рецепты", "Продукты", "Мои", "Рационы"]) {
      await panes.getByRole("button", { name: t(pane), exact: true }).click();
      await page.waitForTimeout(600);
      await noRussian(page, `nutrition: ${pane}`);
    }
    // A shared plan's sheet, with its count of ratings.
    await page.getByTestId("plan-card").filter({ hasText: "Белковая неделя" }).click();
    await expect(page.getByRole("dialog")).toContainText(`${t("оценок")}: 2`);
    await noRussian(page, "plan sheet");
    await closeSheet();

    // The challenges tab and the running challenge.
    await nav.getByRole("button", { name: t("Вызовы") }).click();
    await expect(page.getByTestId("challenges-tab")).toHaveAttribute("data-loading", "false");
    await noRussian(page, "challenges tab");
    await page.getByRole("button", { name: t("Создать вызов") }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await noRussian(page, "new challenge sheet");
    await closeSheet();
    await page.getByTestId("challenges-tab").getByRole("button").filter({ hasText: "Борис" }).first().click();
    await page.waitForTimeout(800);
    await noRussian(page, "challenge screen");
    await page.getByRole("button", { name: t("Назад"), exact: true }).first().click();

    // The profile and its sheets.
    await nav.getByRole("button", { name: t("Главная") }).click();
    await page.getByTestId("app-top-bar").getByRole("button", { name: t("Профиль"), exact: true }).click();
    await page.getByTestId("profile-hero").waitFor();
    await noRussian(page, "profile");

    // The achievements sheet: the level name the server sends shows in this language, and the
    // share card's caption keeps its two lines.
    await page.getByTestId("profile-hero").getByRole("button", { name: new RegExp(t("уровень")) }).click();
    const achievements = page.getByRole("dialog");
    await expect(achievements.getByText(t("Новичок")).first()).toBeVisible();
    await noRussian(page, "achievements sheet");
    await achievements.getByRole("button", { name: t("Поделиться результатом") }).click();
    const share = page.getByRole("dialog", { name: t("Поделиться результатом") });
    await expect(share.getByTestId("share-level")).toContainText(t("Новичок"));
    const caption = t("ДНЕЙ\nВ BRIVON");
    await expect(share.getByText(caption.replace("\n", " "), { exact: true })).toHaveJSProperty("innerText", caption);
    await noRussian(page, "share card");
    await closeSheet();
    for (const row of ["Мои данные", "Цель и норма", "Напоминания"]) {
      await page.getByRole("button", { name: new RegExp(`^${t(row)}`) }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await noRussian(page, `profile: ${row}`);
      await closeSheet();
    }
    await page.getByRole("button", { name: new RegExp(`^${t("Поддержка")}`) }).click();
    const support = page.getByRole("dialog");
    await expect(support).toBeVisible();
    await noRussian(page, "support: tickets");
    await support.getByTestId("ticket-list").getByRole("button").first().click();
    await expect(support.getByText("Поменяйте её в профиле.")).toBeVisible();
    await noRussian(page, "support: a ticket");
    await closeSheet();
  });
}
