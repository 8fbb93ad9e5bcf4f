/*
 * Photographs the admin analytics and AI cost panels over made-up data whose rows are computed
 * from their index and dated back from SHOT_TIME, so every run seeds the same rows. seed() builds
 * the tables; openPanels() signs in, scripts the two endpoints, loads the fonts and mounts the
 * panels, in that order, so the first requests already meet the scripted answers. Each shot then
 * waits for a text or status that belongs to its state.
 */
import { openSignedInHarness, settle } from "./harness-kit";
import { SHOT_TIME, shot, type ShotContext } from "./shots";

// The dashboard's AI spending and analytics panels on the harness page, loading and with a month of data.

const ADMIN = "7001";
const DAY = 86_400_000;
/**
 * Takes the UTC date daysAgo days before SHOT_TIME and sets the time to a quarter past hour, so
 * at(3, 8) ends in T08:15:00. hour must stay within 0 to 23, as nothing wraps it.
 */
const at = (daysAgo: number, hour = 10) => new Date(SHOT_TIME.getTime() - daysAgo * DAY).toISOString().slice(0, 11) + `${String(hour).padStart(2, "0")}:15:00`;
const serverTime = (iso: string) => iso.replace("T", " ");

const NAMES = ["Ольга", "Тимур", "Вера", "Павел", "Ирина", "Артём", "Наталья", "Денис", "Мария", "Кирилл", "Светлана", "Глеб"];
const GOALS = ["lose", "lose", "maintain", "gain", "lose", "maintain"];
const ROUTES: [string, string, number][] = [
  ["/api/analyze", "gemini-3.8-flash", 0.011],
  ["/api/chat/message", "gemini-2.5-flash", 0.004],
  ["/api/parse-food", "gemini-3.1-flash-lite", 0.001],
  ["/api/analysis/stream", "gemini-3.8-flash", 0.02],
  ["/api/ration-ai/sessions/:id/message", "deepseek", 0.006],
  ["/api/food-emoji", "gemini-3.1-flash-lite", 0.0005],
];

/**
 * The first four users date from day 0 at 01:15, 03:15 twice and 05:15. For the rest (i * 7) % 29
 * never gives 0: it runs 28, 6, 13, 20, 27, 5, 12, 19, so today's count stays at four.
 */
function seed() {
  // Four of them came today, at different hours.
  const users = NAMES.map((name, i) => ({ id: `u-${i + 1}`, name, created_at: serverTime(at(i < 4 ? 0 : (i * 7) % 29, i < 4 ? [1, 3, 3, 5][i] : 8 + (i % 9))), last_seen: serverTime(at(i % 5)) }));
  const profiles = users.map((u, i) => ({ id: u.id, user_id: u.id, goal: GOALS[i % GOALS.length], gender: i % 3 === 0 ? "male" : "female" }));
  // Multipliers that share no factor with the list lengths (5 with 6 routes, 7 with 12 users)
  // reach every entry, while i * 3 over 30 days lands on every third day. For i = 1 the row is
  // user u-8 on /api/food-emoji, costing 0.0005 × 2 = 0.001, three days back at 08:15.
  const ai_calls = Array.from({ length: 140 }, (_, i) => {
    const [route, model, usd] = ROUTES[(i * 5) % ROUTES.length];
    return { id: i + 1, user_id: users[(i * 7) % users.length].id, route, model, usd: usd * (1 + (i % 4)), tokens: 800 + (i % 9) * 150, pout: 200 + (i % 5) * 40, pth: i % 3 === 0 ? 300 : 0, at: serverTime(at((i * 3) % 30, 7 + (i % 12))) };
  });
  const meals = Array.from({ length: 60 }, (_, i) => ({ id: `m${i}`, user_id: users[i % users.length].id, food_name: "Обед", calories: 520, created_at: serverTime(at(i % 30)) }));
  const water = Array.from({ length: 45 }, (_, i) => ({ id: `w${i}`, user_id: users[i % 8].id, amount: 250, created_at: serverTime(at(i % 30)) }));
  const weights = Array.from({ length: 12 }, (_, i) => ({ id: `wt${i}`, user_id: users[i % 5].id, weight: 70, logged_at: serverTime(at(i * 2)) }));
  const favorites = Array.from({ length: 9 }, (_, i) => ({ id: `f${i}`, user_id: users[i % 4].id, name: "Гречка", created_at: serverTime(at(i * 3)) }));
  const chat_conversations = Array.from({ length: 7 }, (_, i) => ({ id: `c${i}`, user_id: users[i].id, title: "Вопрос", created_at: serverTime(at(i * 4)) }));
  const support_tickets = [{ id: 1, user_id: "u-2", user_name: "Тимур", status: "open", unread_admin: 2, created_at: serverTime(at(1)) }];
  // The admin joins only here, after the other tables are built, so no profile, AI call or meal
  // belongs to that account.
  return { users: [...users, { id: ADMIN, name: "Анна", email: "anna@brivon.test", admin: true }], profiles, ai_calls, meals, water, weights, favorites, chat_conversations, support_tickets };
}

async function openPanels(ctx: ShotContext, range: number, hang = false) {
  await openSignedInHarness(ctx, ADMIN, seed());
  // The upper panel answers first, so every picture is of the same order of the two answers.
  await ctx.backend.script("GET", "/m/api/admin/analytics*", [hang ? { hang: true } : { delayMs: 400, pass: true }]);
  await ctx.backend.script("GET", "/m/api/admin/ai-usage*", [hang ? { hang: true } : { pass: true }]);
  // document.fonts.load fetches the faces that cover the sample text, so the sample holds both
  // Cyrillic letters and digits.
  await ctx.page.evaluate(() => Promise.all(["500 13px Inter", "600 14px Inter", "700 17px Inter", "700 22px Inter", "800 26px Inter"].map((f) => document.fonts.load(f, "Расходы 0123"))));
  await ctx.page.evaluate((r) => window.__bv.mount("admin-analytics", { range: r }), range);
}

shot(
  "admin-analytics-month",
  async (ctx) => {
    await openPanels(ctx, 30);
    await ctx.page.getByTestId("analytics-panel").getByText("Какими функциями пользуются").waitFor();
    await settle(ctx);
  },
  { fullPage: true, small: ["de"] },
);

shot(
  "admin-analytics-today",
  async (ctx) => {
    await openPanels(ctx, 1);
    await ctx.page.getByTestId("analytics-panel").getByText("Новые регистрации по часам").waitFor();
    await settle(ctx);
  },
  { fullPage: true },
);

shot("admin-analytics-loading", async (ctx) => {
  await openPanels(ctx, 7, true);
  await ctx.page.getByTestId("ai-costs-panel").getByRole("status").waitFor();
  await settle(ctx);
});
