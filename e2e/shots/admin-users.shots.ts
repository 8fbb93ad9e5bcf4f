/*
 * Registers screenshots of the user list and of one user's dossier, one for each row of the tabs
 * table. All the detailed seed data, from meals to the block log, belongs to the user in OLGA, so
 * that every tab of her dossier has something to show. openUsers seeds the data and stops at the
 * loaded list; the tab shots go on from there by opening her row and the tab.
 */
import { sampleAdminUsers } from "../../local-backend/routes/admin";
import { SHOT_TIME, shot, type ShotContext } from "./shots";

// The admin panel's users section and one user's dossier, tab by tab, from seeded data.

const ADMIN = "7001";
const at = (minutesAgo: number) => new Date(SHOT_TIME.getTime() - minutesAgo * 60_000).toISOString().slice(0, 19).replace("T", " ");
const OLGA = "mail-4821";
/**
 * Counted in minutes because at takes minutes: at(2 * DAY) goes back 2880 of them.
 */
const DAY = 24 * 60;

/**
 * Every call is charged to OLGA with the same model and token count; only the route, cost and age
 * vary.
 */
const call = (id: number, route: string, usd: number, minutesAgo: number) => ({ id, user_id: OLGA, route, model: "stand-in", usd, tokens: 1200, at: at(minutesAgo) });

/**
 * The sample users are copied, and only OLGA's copy gets platform data, so the imported array
 * stays unchanged for other users of it. Weights run from newest to oldest, three days apart: 64.5
 * half an hour ago, matching the profile, back to 66.1 fifteen days earlier. The five AI calls
 * cost 0.053 together and reach back 12 days, so shorter and longer periods give different sums.
 * Only the first meal has an image.
 */
const SEED = {
  users: [
    ...sampleAdminUsers.map((u) => (u.id === OLGA ? { ...u, platforms: "android,tg", platform_usage: [{ platform: "android", last_day: at(60).slice(0, 10), days: 24 }, { platform: "tg", last_day: at(9 * DAY).slice(0, 10), days: 3 }] } : u)),
    { id: "ggl-55b0e1", provider: "google", status: "suspended", block_reason: "Спам в комментариях", created_at: "2026-02-20 07:45:00", last_seen: "2026-03-07 21:00:00" },
    { id: ADMIN, name: "Анна", email: "anna@brivon.test", admin: true, last_seen: at(1) },
  ],
  profiles: [{ id: OLGA, user_id: OLGA, gender: "female", age: 34, height: 168, weight: 64.5, goal: "lose", calorie_goal: 1750, onboarded: true }],
  meals: [
    { id: "m1", user_id: OLGA, food_name: "Овсянка с ягодами", calories: 320, protein: 11, carbs: 52, fat: 7, eaten_at: at(90), created_at: at(90), image_path: "/splash-poster.jpg" },
    { id: "m2", user_id: OLGA, food_name: "Куриный салат", calories: 410, protein: 32, carbs: 14, fat: 24, eaten_at: at(DAY), created_at: at(DAY) },
  ],
  water: [{ id: "w1", user_id: OLGA, amount: 250, created_at: at(40) }],
  weights: [64.5, 64.9, 65.2, 65.4, 65.8, 66.1].map((weight, i) => ({ id: `wt${i}`, user_id: OLGA, weight, logged_at: at(i * 3 * DAY + 30) })),
  ai_calls: [
    call(1, "/api/analyze", 0.012, 90),
    call(2, "/api/chat/message", 0.004, 300),
    call(3, "/api/chat/message", 0.005, 2 * DAY),
    call(4, "/api/parse-food", 0.002, 5 * DAY),
    call(5, "/api/analysis/stream", 0.03, 12 * DAY),
  ],
  chat_conversations: [{ id: "c1", user_id: OLGA, title: "Ужин без сахара", created_at: at(300), updated_at: at(290) }],
  chat_messages: [
    { id: "cm1", conversation_id: "c1", role: "user", content: "Что съесть на ужин, чтобы не сорваться на сладкое?", created_at: at(300) },
    { id: "cm2", conversation_id: "c1", role: "model", content: "Белок и клетчатка: запечённая рыба с овощами.\nНа десерт — греческий йогурт.", created_at: at(299) },
  ],
  support_tickets: [{ id: 1, user_id: OLGA, user_name: "Ольга", status: "open", unread_admin: 0, unread_user: 0, last_text: "Фото еды не распознаётся", last_at: at(12), created_at: at(100), updated_at: at(12), msg_count: 3 }],
  admin_messages: [{ id: 1, user_id: OLGA, text: "Здравствуйте! Мы исправили распознавание фото.", sent_at: at(2 * DAY) }],
  block_log: [{ id: 1, user_id: OLGA, action: "block:suspended", created_at: at(20 * DAY) }, { id: 2, user_id: OLGA, action: "unblock", created_at: at(19 * DAY) }],
};

async function openUsers(ctx: ShotContext) {
  const { page, backend, host, open } = ctx;
  // Must equal the time given to the page's clock below; otherwise ages such as "last seen" could
  // come out differently on the two sides.
  await backend.setClock(SHOT_TIME.toISOString());
  await backend.control("seed", SEED);
  const { token } = await backend.token(ADMIN, { admin: true });
  await page.clock.setFixedTime(SHOT_TIME);
  // Opening comes after the clock is fixed, so the page's first scripts already read the fixed
  // date.
  await open({ page: "harness", ...(host === "native" ? { token } : {}), query: { tgUser: ADMIN } });
  await page.evaluate(() => {
    document.body.style.margin = "0";
    if (!document.querySelector('meta[name="viewport"]')) {
      document.head.append(Object.assign(document.createElement("meta"), { name: "viewport", content: "width=device-width, initial-scale=1, viewport-fit=cover" }));
    }
  });
  await page.evaluate(() => window.__bv.mount("admin-panel", {}));
  await page.getByTestId("admin-panel").getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: /^Юзеры/ }).click();
  // Waits for a fourth row, so a shot does not start on a half-empty list.
  await page.getByTestId("admin-user-row").nth(3).waitFor();
}

/**
 * The pause runs in the test process, so the page's fixed clock does not hold it up.
 */
async function settle({ page }: ShotContext) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
}

shot(
  "admin-users-list",
  async (ctx) => {
    await openUsers(ctx);
    await settle(ctx);
  },
  { small: ["de"] },
);

/**
 * Each row holds the shot's key, the tab's label and a text that shows the tab has loaded. Several
 * of these texts come from SEED: the coach tab waits for the conversation's title, activity for
 * the second meal, photos for the one meal with an image. Renaming any of them there makes the
 * wait here time out.
 */
const tabs: [string, string, string][] = [
  ["info", "Инфо", "Последние записи веса"],
  ["ai", "ИИ", "Функции за всё время"],
  ["coach", "Коуч", "Ужин без сахара"],
  ["activity", "Активность", "Куриный салат"],
  ["photos", "Фото", "Овсянка с ягодами"],
  ["messages", "Диалог", "История"],
  ["support", "Поддержка", "Фото еды не распознаётся"],
  ["danger", "Действия", "Удалить аккаунт"],
];

for (const [key, label, marker] of tabs) {
  shot(
    `admin-user-${key}`,
    async (ctx) => {
      await openUsers(ctx);
      const { page } = ctx;
      // The filter looks for the name anywhere in a row, and a click needs exactly one match. A
      // second seeded user whose row contains "Ольга" would make it fail.
      await page.getByTestId("admin-user-row").filter({ hasText: "Ольга" }).click();
      const detail = page.getByTestId("admin-user-detail");
      await detail.getByRole("tab", { name: label }).click();
      // first() is needed because a text may occur more than once in the dossier, and waiting on
      // several matches is an error.
      await detail.getByText(marker).first().waitFor();
      await settle(ctx);
    },
    key === "info" || key === "danger" ? { small: ["de"] } : {},
  );
}
