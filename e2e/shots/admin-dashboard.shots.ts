/*
 * Registers dashboard screenshots over a generated population whose dates are all counted back
 * from SHOT_TIME, so a picture does not depend on the day it is taken. Index arithmetic spreads
 * the users' sign-ups, platforms, meals and AI calls over the periods, and SEED gathers the
 * results. openDashboard seeds, mounts and picks a period, and the shots then scroll or open a
 * card before settling.
 */
import { openSignedInHarness, settle } from "./harness-kit";
import { SHOT_TIME, shot, type ShotContext } from "./shots";

// The admin panel's dashboard over each period, and with the device card open, from seeded data.

const ADMIN = "7001";
const DAY_MS = 86_400_000;
/**
 * Goes back whole days, then pins the hour in UTC. Cutting the ISO string to 19 characters drops
 * the milliseconds and the Z, which leaves "YYYY-MM-DD HH:MM:SS".
 */
const at = (daysAgo: number, hour = 10) => {
  const d = new Date(SHOT_TIME.getTime() - daysAgo * DAY_MS);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString().slice(0, 19).replace("T", " ");
};
const day = (daysAgo: number) => at(daysAgo).slice(0, 10);

const NAMES = ["Ольга", "Игорь", "Мария", "Дмитрий", "Светлана", "Артём", "Екатерина", "Никита", "Алина", "Павел", "Юлия", "Роман"];
const CLIENTS = ["android", "tg", "ios"];

// Every user signs up on a different day and logs meals on some of the days since.
const users = NAMES.map((name, i) => {
  // Sign-ups are a week apart: the first user joined 1 day ago and the twelfth 11 * 7 + 1 = 78
  // days ago, still inside the 90-day period.
  const joined = i * 7 + 1;
  const client = CLIENTS[i % 3];
  const usage = [{ platform: client, last_day: day(i % 4), days: 3 + i }];
  // Every fourth user gets a second platform. Taking the next index modulo 3 makes it differ from
  // the first: user 4 has "tg" and gains "ios", last used 9 days ago.
  if (i % 4 === 0) usage.push({ platform: CLIENTS[(i + 1) % 3], last_day: day(5 + i), days: 2 });
  return { id: `mail-${i}`, name, email: `user${i}@example.com`, created_at: at(joined, 8), last_seen: at(i % 4, 12), platform_usage: usage, platforms: usage.map((u) => u.platform).join(",") };
});

/**
 * User i eats every i + 2 days, and the filter drops meals from before the sign-up. User 0 keeps
 * one meal (today), user 1 keeps those 0, 3 and 6 days ago, and user 11 keeps six, 0 to 65 days
 * ago.
 */
const meals = users.flatMap((u, i) =>
  Array.from({ length: 12 }, (_, k) => k * (i + 2)).filter((ago) => ago < i * 7 + 1).map((ago, k) => ({ id: `m-${i}-${k}`, user_id: u.id, food_name: "Овсянка", calories: 320, eaten_at: at(ago, 9), created_at: at(ago, 9) })),
);

/**
 * Sixty calls go round the twelve users, five each, at 0.004 to 0.016 a call. The day wraps at 40,
 * so days 0 to 19 get two calls and days 20 to 39 one.
 */
const aiCalls = Array.from({ length: 60 }, (_, k) => ({ id: k + 1, user_id: users[k % users.length].id, route: "/api/analyze", model: "stand-in", usd: 0.004 + (k % 5) * 0.003, tokens: 900, at: at(k % 40, 11) }));

/**
 * Eight of the twelve users get an onboarded profile; those left out are the ones whose first
 * platform is "ios", which gives the funnel a drop. The ticket's unread messages feed the to-do
 * entry that openDashboard waits for.
 */
const SEED = {
  users: [...users, { id: ADMIN, name: "Анна", email: "anna@brivon.test", admin: true, last_seen: at(0) }],
  profiles: users.filter((_, i) => i % 3 !== 2).map((u) => ({ id: u.id, user_id: u.id, onboarded: true })),
  meals,
  ai_calls: aiCalls,
  support_tickets: [{ id: 1, user_id: "mail-0", user_name: "Ольга", status: "open", unread_admin: 2, unread_user: 0, last_text: "Фото еды не распознаётся", last_at: at(0), created_at: at(1), updated_at: at(0), msg_count: 3 }],
};

async function openDashboard(ctx: ShotContext, days: string) {
  const { page } = ctx;
  await openSignedInHarness(ctx, ADMIN, SEED);
  await page.evaluate(() => window.__bv.mount("admin-panel", {}));
  const dashboard = page.getByTestId("admin-dashboard");
  await dashboard.waitFor();
  // Today's button is not clicked, as the panel is expected to open on that period. For the
  // others, parseInt takes the number out of the label: "30 дней" gives 30 for the awaited
  // caption.
  if (days !== "Сегодня") await dashboard.getByRole("button", { name: days }).click();
  await dashboard.getByText(days === "Сегодня" ? "Активные сегодня" : `Активные за ${parseInt(days, 10)} дн.`).waitFor();
  await page.getByTestId("admin-todo").getByText(/Ждут ответа/).waitFor();
}

for (const [key, days] of [["today", "Сегодня"], ["7", "7 дней"], ["30", "30 дней"], ["90", "90 дней"]] as const) {
  shot(
    `admin-dashboard-${key}`,
    async (ctx) => {
      await openDashboard(ctx, days);
      if (key !== "today") {
        // The series and the funnel, below the key figures.
        await ctx.page.getByTestId("admin-dashboard").getByText(/^Воронка новичков/).scrollIntoViewIfNeeded();
      }
      await settle(ctx);
    },
    key === "today" || key === "7" ? { small: ["de"] } : {},
  );
}

shot(
  "admin-dashboard-devices",
  async (ctx) => {
    await openDashboard(ctx, "30 дней");
    const dashboard = ctx.page.getByTestId("admin-dashboard");
    await dashboard.getByRole("button", { name: /^Платформы/ }).click();
    await dashboard.getByRole("button", { name: /^Android · \d/ }).click();
    await ctx.page.getByTestId("platform-user").first().waitFor();
    // The card's top just under the pinned summary block, as after coming back from a user.
    await ctx.page.getByTestId("platform-card").evaluate((el) => {
      el.scrollIntoView({ block: "start" });
      // scrollIntoView puts the card's top at the scroller's edge, where the pinned block covers
      // it. Scrolling back by that block's height plus 8 uncovers it: a block of 120 px means 128
      // px up.
      el.closest("[data-section]")!.parentElement!.scrollBy(0, -(document.querySelector<HTMLElement>("[data-testid=dashboard-pinned]")!.offsetHeight + 8));
    });
    await settle(ctx);
  },
  { small: ["de"] },
);
