/*
 * Seeds meals, plans and challenges on the test backend, mounts one home block over them and
 * brings it to the state to show. Rows are tied together by user id, so the seeded user must be
 * the one signed in. Most of the setup sits in the shared harness helper, which sets the clocks
 * and seeds before opening the page. The last scenario opens the main UI instead of a single
 * block, so it repeats those steps itself and picks its user by host.
 */
import type { MealRecord } from "../../src/core/backend";
import { dayMeal } from "../meal-kit";
import { MINI_APP_USER, NATIVE_USER, openMainUi } from "../tabs-kit";
import { openSignedInHarness, settle } from "./harness-kit";
import { shot, SHOT_TIME, type ShotContext } from "./shots";

// The meal edit sheet, today's plan cards and the home challenge cards, on seeded data.

const UID = "5001";
const DAY = "2026-03-02";

/**
 * The SVG is percent-encoded because a raw `#` in its colours would start a URL fragment and cut
 * the image short. As a data URL it needs no request.
 */
const plate =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 112"><rect width="390" height="112" fill="#E9DCC3"/><circle cx="195" cy="56" r="80" fill="#fff"/><circle cx="195" cy="56" r="56" fill="#F2B35B"/><circle cx="175" cy="44" r="16" fill="#7DB343"/><circle cx="215" cy="70" r="14" fill="#C0492F"/></svg>',
  );

/**
 * `fields` is spread last, so a caller can replace any default, the owner included.
 */
const meal = (id: string, time: string, food_name: string, fields: Partial<MealRecord> = {}) =>
  dayMeal(DAY, id, time, food_name, { user_id: UID, calories: 320, protein: 24, carbs: 30, fat: 11, fiber: 3, serving_size: "250 г", ...fields });

const openSignedIn = (ctx: ShotContext, seed: Record<string, unknown>) => openSignedInHarness(ctx, UID, seed);

const diary = {
  meals: [
    meal("m1", "08:10", "Сырники со сметаной и ягодным соусом", { serving_size: "180 г", calories: 356, protein: 18.6, carbs: 34, fat: 16, meal_type: "breakfast", image_path: plate, sugar: 14.2 }),
    meal("m2", "13:20", "Гречка с курицей", { meal_type: "lunch" }),
  ],
};

async function openSheet(ctx: ShotContext) {
  await openSignedIn(ctx, diary);
  await ctx.page.evaluate(([userId, day]) => window.__bv.mount("home-diary", { userId, day }), [UID, DAY]);
  // The dish name is seeded data and is matched in Russian, while the dialog title belongs to the
  // interface and goes through `t`.
  await ctx.page.getByRole("button", { name: /^Сырники/ }).click();
  await ctx.page.getByRole("dialog", { name: ctx.t("Редактировать") }).waitFor();
}

shot(
  "home-meal-edit",
  async (ctx) => {
    await openSheet(ctx);
    // The label promises a step of 5 g, so one press asks for 185 g from the seeded 180 g.
    await ctx.page.getByRole("button", { name: ctx.t("Больше на 5 г") }).click();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot("home-meal-edit-manual", async (ctx) => {
  await openSheet(ctx);
  await ctx.page.getByRole("button", { name: "Изменить БЖУ вручную" }).click();
  await ctx.page.getByRole("textbox", { name: "Белки" }).waitFor();
  await ctx.page.getByRole("button", { name: "Белки: больше" }).click();
  await ctx.page.getByTestId("meal-edit-body").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The star stands for the meal's id. The failure is scripted before the delete press, and the
  // failed marker awaited after it shows that the answer has been handled.
  await ctx.backend.script("DELETE", "/m/api/meals/*", [{ status: 500, body: { error: "boom" } }]);
  await ctx.page.getByRole("button", { name: "Удалить" }).click();
  await ctx.page.locator("[data-failed=true]").waitFor();
  await settle(ctx);
});

shot("home-ration", async (ctx) => {
  await openSignedIn(ctx, {
    my_plans: [
      { id: 1, user_id: UID, plan_id: 1, start_date: DAY, is_active: 1 },
      { id: 2, user_id: UID, plan_id: 3, start_date: DAY, is_active: 1 },
    ],
    meals: [meal("m1", "08:05", "Овсянка с ягодами", { meal_type: "breakfast" })],
  });
  await ctx.page.evaluate(([userId, day]) => window.__bv.mount("home-ration", { userId, day, goals: { calories: 2000, protein: 150 } }), [UID, DAY]);
  const card = ctx.page.getByTestId("ration-card").first();
  // Opens the third dish of the first card. The next line waits for a second expanded button in
  // that card, so the picture needs two open at once.
  await card.locator("[data-dish]").nth(2).getByRole("button", { expanded: false }).click();
  await card.getByRole("button", { expanded: true }).nth(1).waitFor();
  await settle(ctx);
});

shot("home-challenges", async (ctx) => {
  const people = [
    ["6001", "Анна"],
    ["6002", "Борис"],
    [UID, "Мария"],
    ["6004", "Глеб"],
    ["6005", "Дина"],
    ["6006", "Ева"],
    ["6007", "Жора"],
  ];
  // `meal` is bound to `DAY`, so `eaten_at` is overridden to place a lunch on another day. Each
  // one is 1000 kcal.
  const lunch = (id: string, user_id: string, day: string) => meal(id, "13:00", "Обед", { user_id, calories: 1000, eaten_at: `${day}T13:00:00.000` });
  // Challenge 1 holds all seven people for 30 days; challenge 2 has two members and a null
  // duration. Member ids join challenge and user, so Борис can be in both as `1:6002` and
  // `2:6002`. The lunches differ by person: 6001 has both days, 6002 only `DAY`, and the signed-in
  // user only the day before.
  await openSignedIn(ctx, {
    users: people.map(([id, name]) => ({ id, name })),
    challenges: [
      { id: 1, status: "active", started_at: "2026-02-24 09:00:00", duration_days: 30, creator_user_id: "6001", spectator_detail_level: "limited" },
      { id: 2, status: "active", started_at: "2026-02-28 09:00:00", duration_days: null, creator_user_id: UID, spectator_detail_level: "limited" },
    ],
    challenge_members: [
      ...people.map(([user_id, name]) => ({ id: `1:${user_id}`, challenge_id: 1, user_id, name, show_on_home: 1, hidden: 0 })),
      { id: `2:${UID}`, challenge_id: 2, user_id: UID, name: "Мария", show_on_home: 1, hidden: 0 },
      { id: "2:6002", challenge_id: 2, user_id: "6002", name: "Борис", show_on_home: 1, hidden: 0 },
    ],
    meals: [lunch("a1", "6001", "2026-03-01"), lunch("a2", "6001", DAY), lunch("b1", "6002", DAY), lunch("c1", UID, "2026-03-01")],
  });
  await ctx.page.evaluate((userId) => window.__bv.mount("home-challenges", { userId }), UID);
  // Index 1 is the second card, so both challenges have rendered before the picture.
  await ctx.page.getByTestId("home-challenge-card").nth(1).waitFor();
  await settle(ctx);
});

shot("home-tab-blocks", async (ctx) => {
  const { page, backend, host, open } = ctx;
  // Each host signs in a different user in the main UI, so the meals, the plan and the membership
  // below are written for this id rather than for `UID`.
  const uid = host === "telegram" ? MINI_APP_USER : NATIVE_USER;
  await backend.setClock(SHOT_TIME.toISOString());
  await backend.control("seed", {
    users: [{ id: "6001", name: "Анна" }],
    meals: [
      meal("m1", "08:10", "Сырники со сметаной", { user_id: uid, serving_size: "180 г", calories: 356, protein: 18, carbs: 38, fat: 14, meal_type: "breakfast" }),
      meal("m2", "13:20", "Гречка с курицей", { user_id: uid, meal_type: "lunch" }),
    ],
    my_plans: [{ id: 1, user_id: uid, plan_id: 1, start_date: DAY, is_active: 1 }],
    challenges: [{ id: 1, status: "active", started_at: "2026-02-24 09:00:00", duration_days: 30, creator_user_id: "6001", spectator_detail_level: "limited" }],
    challenge_members: [
      { id: "1:6001", challenge_id: 1, user_id: "6001", name: "Анна", show_on_home: 1, hidden: 0 },
      { id: `1:${uid}`, challenge_id: 1, user_id: uid, name: "Мария", show_on_home: 1, hidden: 0 },
    ],
  });
  await page.clock.setFixedTime(SHOT_TIME);
  await openMainUi(page, backend, (o) => open(o), { host });
  const blocks = page.locator("[data-home-block=challenges]");
  // Awaited before the scroll, because a card arriving later could move the blocks out of place.
  await page.getByTestId("ration-card").waitFor();
  await blocks.evaluate((el) => el.scrollIntoView({ block: "start" }));
  await settle(ctx);
});
