/*
 * Pictures the score board on data the backend has to score itself: the seed holds meals and
 * water, not points. `diary` writes one run of days per person, long enough to serve both
 * challenges, the one the user plays in and the one the user only watches. `board` loads that
 * seed, mounts the component and waits for its loaded mark; each shot then opens one detail or
 * takes the board as it is.
 */
import { openSignedInHarness, settle } from "./harness-kit";
import { shot, SHOT_TIME, type ShotContext } from "./shots";

// The challenge score widgets on a seeded challenge: charts, tables, checklist, rules panel and
// a participant's day sheet, as the backend scores the seeded meals and water.

const UID = "5001";
const DAY_MS = 86_400_000;
const people: [string, string][] = [
  ["6001", "Анна"],
  [UID, "Мария"],
  ["6003", "Борис Степанов"],
  ["6004", "Дина"],
];

/**
 * A date without a time parses as UTC midnight, so whole days can be added without daylight saving
 * shifts: "2026-02-27" plus 2 gives "2026-03-01". A negative `i` counts back.
 */
const dayOf = (start: string, i: number) => new Date(Date.parse(start) + i * DAY_MS).toISOString().slice(0, 10);
const foods = ["Овсянка с ягодами", "Гречка с курицей", "Творог 5%", "Салат с тунцом", "Яблоко"];

/** Each participant's days eaten to a different share of the 2000 kcal norm, some with four foods and the water norm. */
function diary(start: string, days: number) {
  const meals: Record<string, unknown>[] = [];
  const water: Record<string, unknown>[] = [];
  people.forEach(([user_id], p) => {
    for (let i = 0; i < days; i++) {
      const day = dayOf(start, i);
      // The shares repeat weekly, shifted by two days per person: on the first day Анна eats 100%
      // of the norm, Мария 60%.
      const share = [1, 0.85, 0.6, 0.3, 1.2, 0, 0.95][(i + p * 2) % 7];
      // A zero share leaves the day wholly empty, because the water entry further down is skipped
      // too.
      if (share === 0) continue;
      const count = (i + p) % 3 === 0 ? 4 : 2;
      for (let k = 0; k < count; k++) {
        // Calories are split evenly: 0.85 of 2000 over four meals is 425 each. Protein, carbs and
        // fat are fixed per meal, so they grow with the number of meals and not with the share.
        // With at most four meals and five foods, no food repeats within a day.
        meals.push({
          id: `${user_id}-${day}-${k}`,
          user_id,
          food_name: foods[(k + i) % foods.length],
          calories: Math.round((2000 * share) / count),
          protein: 25,
          carbs: 40,
          fat: 12,
          fiber: 3,
          serving_size: k % 2 ? "" : "250 г",
          meal_type: "lunch",
          eaten_at: `${day}T${String(8 + k * 3).padStart(2, "0")}:${k ? "30" : "05"}:00.000`,
          image_path: null,
          created_at: "",
        });
      }
      if ((i + p) % 2 === 0) water.push({ id: `w-${user_id}-${day}`, user_id, amount: 2500, logged_at: `${day} 12:00:00` });
    }
  });
  return { meals, water };
}

const challenge = (id: number, started: string, duration: number, detail: "limited" | "full") => ({
  id,
  status: "active",
  started_at: `${started} 09:00:00`,
  duration_days: duration,
  creator_user_id: "6001",
  spectator_detail_level: detail,
  spectators_enabled: 1,
  token: `inv${id}`,
  spectator_token: `watch${id}`,
  join_code: `12345${id}`,
});

const members = (id: number) => people.map(([user_id, name]) => ({ id: `${id}:${user_id}`, challenge_id: id, user_id, name, show_on_home: 1, hidden: 0 }));

// A week-long challenge the user takes part in, and a three-week one the user watches with full detail.
const WEEK_START = dayOf(SHOT_TIME.toISOString().slice(0, 10), -6);
/**
 * Twenty days back plus today makes the 21 days given to `diary`. The week-long challenge covers
 * the last seven of them and needs no meals of its own.
 */
const LONG_START = dayOf(SHOT_TIME.toISOString().slice(0, 10), -20);
/**
 * The user is filtered out of the members of challenge 2 and entered as its spectator instead, so
 * the two roles do not overlap.
 */
const seed = {
  challenges: [challenge(1, WEEK_START, 30, "limited"), challenge(2, LONG_START, 30, "full")],
  challenge_members: [...members(1), ...members(2).filter((m) => m.user_id !== UID)],
  challenge_spectators: [{ id: `2:${UID}`, challenge_id: 2, user_id: UID, name: "Мария", status: "active" }],
  ...diary(LONG_START, 21),
};

/**
 * `props` comes last, which lets the spectator shot swap the default challenge "1" for "2".
 */
async function board(ctx: ShotContext, props: Record<string, unknown>) {
  await openSignedInHarness(ctx, UID, seed);
  await ctx.page.evaluate((p) => window.__bv.mount("challenge-board", p), { challengeId: "1", userId: UID, ...props });
  await ctx.page.locator('[data-testid="challenge-board"][data-loaded="true"]').waitFor();
}

shot(
  "challenge-board",
  async (ctx) => {
    await board(ctx, {});
    // `nth` counts from zero, so this is the sixth column.
    await ctx.page.getByTestId("duel-chart").getByTestId("chart-column").nth(5).click();
    await settle(ctx);
  },
  { fullPage: true, small: ["de", "fr"] },
);

shot(
  "challenge-rules",
  async (ctx) => {
    await board(ctx, {});
    await ctx.page.getByRole("button", { name: ctx.t("Правила начисления очков") }).click();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);

shot(
  "challenge-spectator-weeks",
  async (ctx) => {
    await board(ctx, { challengeId: "2", spectator: true });
    await settle(ctx);
  },
  { fullPage: true },
);

shot(
  "challenge-day-sheet",
  async (ctx) => {
    await board(ctx, { openFor: "6001" });
    const sheet = ctx.page.getByTestId("participant-day-sheet");
    await sheet.getByTestId("day-meal").first().waitFor();
    await sheet.getByRole("button", { name: ctx.t("Сохранить") }).first().click();
    // The pressed state shows that the save went through; a picture taken right after the click
    // could still show the old button.
    await sheet.locator('[aria-pressed="true"]').first().waitFor();
    await settle(ctx);
  },
  { small: ["de", "fr"] },
);
