/*
 * Pictures the challenges tab and the single challenge screen by two different roads. `openTab`
 * seeds the backend, fixes both clocks and walks through the main UI, so the tab shows what the
 * backend works out from the rows. `openScreen` mounts the screen alone with a ready record built
 * by `base` and `person`, so totals and daily scores there are made up in the test. Dates hang on
 * `SHOT_TIME`, except for a few written out in the seeded rows.
 */
import type { Challenge, ChallengeParticipant, DayScore } from "../../src/core/backend";
import { MINI_APP_USER, NATIVE_USER, openMainUi } from "../tabs-kit";
import { openSignedInHarness, settle } from "./harness-kit";
import { shot, SHOT_TIME, type ShotContext } from "./shots";

// The challenges tab, empty and full, and the challenge screen's faces: pending, a running duel,
// a running group and a finished one.

const DAY_MS = 86_400_000;
/**
 * The signed-in user depends on the host, which is why seeds and records below are functions of a
 * uid and not constants.
 */
const uidOf = (ctx: ShotContext) => (ctx.host === "telegram" ? MINI_APP_USER : NATIVE_USER);
/**
 * Index 6 is the day of `SHOT_TIME` and index 0 six days earlier, cut in UTC by `toISOString`.
 */
const dayOf = (i: number) => new Date(SHOT_TIME.getTime() - (6 - i) * DAY_MS).toISOString().slice(0, 10);

const member = (challengeId: number, user_id: string, name: string) => ({ id: `${challengeId}:${user_id}`, challenge_id: challengeId, user_id, name, show_on_home: 1, hidden: 0 });
/**
 * `over` is spread last, so a caller can replace any default, even with null as for
 * `duration_days`. Only the pending status clears `started_at` by itself.
 */
const row = (id: number, status: string, creator: string, over: Record<string, unknown> = {}) => ({
  id,
  status,
  duration_days: 14,
  started_at: status === "pending" ? null : "2026-02-27 06:00:00",
  creator_user_id: creator,
  creator_name: "Анна",
  token: `inv${id}`,
  spectator_token: `watch${id}`,
  join_code: `40000${id}`,
  spectators_enabled: 1,
  comments_enabled: 1,
  ...over,
});

/**
 * Backend and page keep separate clocks, and both are set to the same instant so that they agree
 * on what day it is. Clock and seed come before the UI opens, because the first requests already
 * read them. Without `seed` the tab is pictured empty.
 */
async function openTab(ctx: ShotContext, seed?: (uid: string) => Record<string, unknown>) {
  const uid = uidOf(ctx);
  await ctx.backend.setClock(SHOT_TIME.toISOString());
  if (seed) await ctx.backend.control("seed", seed(uid));
  await ctx.page.clock.setFixedTime(SHOT_TIME);
  await openMainUi(ctx.page, ctx.backend, (o) => ctx.open(o), { host: ctx.host });
  await ctx.page.getByRole("button", { name: ctx.t("Вызовы") }).last().click();
  await ctx.page.locator("[data-testid=challenges-tab][data-loading=false]").waitFor();
  await settle(ctx);
}

shot("challenges-tab-empty", (ctx) => openTab(ctx), { small: ["de", "fr"] });

// Five rows for five kinds of card: the viewer's own duel, a group without a duration, a pending
// one, a finished one, and number 5, where the viewer appears among the spectators and not the
// members. The meals belong to 6001 alone and fall on 27 and 28 February and 1 March.
shot(
  "challenges-tab-full",
  (ctx) =>
    openTab(ctx, (uid) => ({
      challenges: [
        row(1, "active", uid, { prize_text: "Ужин в кафе" }),
        row(2, "active", "6002", { duration_days: null }),
        row(3, "pending", uid),
        row(4, "finished", "6003", { duration_days: 7, started_at: "2026-02-01 06:00:00", finished_at: "2026-02-07 06:00:00" }),
        row(5, "active", "6004", { creator_name: "Ольга Смирнова", duration_days: 30 }),
      ],
      challenge_members: [
        member(1, uid, "Анна"),
        member(1, "6001", "Борис"),
        member(2, "6002", "Дина"),
        member(2, uid, "Анна"),
        member(2, "6005", "Егор"),
        member(2, "6006", "Жанна"),
        member(3, uid, "Анна"),
        member(4, "6003", "Вика"),
        member(4, uid, "Анна"),
        member(5, "6004", "Ольга Смирнова"),
        member(5, "6007", "Павел"),
      ],
      challenge_spectators: [{ id: `5:${uid}`, challenge_id: 5, user_id: uid, name: "Анна", status: "active" }],
      meals: [1, 2, 3].map((d) => ({
        id: `m${d}`,
        user_id: "6001",
        food_name: "Гречка с курицей",
        calories: 1900,
        protein: 140,
        carbs: 200,
        fat: 60,
        serving_size: "250 г",
        meal_type: "lunch",
        eaten_at: `2026-0${d === 3 ? "3-01" : d === 2 ? "2-28" : "2-27"}T13:00:00.000`,
        image_path: null,
        created_at: "",
      })),
    })),
  { small: ["de", "fr"] },
);

// ---- the screen, with the record the tab would hand it ----

const scores = (points: number[]): DayScore[] =>
  points.map((score, i) => ({
    date: dayOf(i + 7 - points.length),
    score,
    cal: Math.round(1400 + score * 60),
    prot: 80 + score * 4,
    carbs: 180,
    fat: 60,
    water: score > 7 ? 2500 : 1200,
    checks: { calories_ratio: 0.7 + score / 40, macros_perfect: score >= 10, diversity: score > 6 ? 5 : 2, water_ratio: score > 7 ? 1 : 0.5 },
    goals: { cal: 2000, water: 2500 },
  }));
/**
 * `scores` lines the points up so that the last one falls on today: five points start at index 2,
 * four days back. A score of 8 gives 1880 kcal, 112 protein and the full 2500 of water. The total
 * is rounded to one decimal to drop floating point noise, and an empty list gives 0.
 */
const person = (user_id: string, name: string, points: number[]): ChallengeParticipant => ({
  user_id,
  name,
  total: Math.round(points.reduce((a, b) => a + b, 0) * 10) / 10,
  scores: scores(points),
});

async function openScreen(ctx: ShotContext, make: (uid: string) => Challenge) {
  const uid = uidOf(ctx);
  await openSignedInHarness(ctx, uid);
  // The screen's reloads answer nothing usable here, so the picture keeps the record handed in.
  await ctx.backend.script("GET", "/m/api/challenges/*", Array(20).fill({ body: {} }));
  // The record is serialised on its way into the page, so it has to stay plain data.
  await ctx.page.evaluate(([c, u]) => window.__bv.mount("challenge-screen", { ch: c, userId: u, userName: "Анна" }), [make(uid), uid] as const);
  await ctx.page.getByTestId("challenge-screen").waitFor();
  await settle(ctx);
}

/**
 * `days_elapsed` is not derived from the participants, so a caller that changes the number of
 * points has to keep the two in step: 5 with five points, 7 with seven, 0 with none.
 */
const base = (uid: string, over: Partial<Challenge>): Challenge => ({
  id: 1,
  status: "active",
  duration_days: 14,
  days_elapsed: 5,
  token: "inv1",
  join_code: "123456",
  creator_user_id: uid,
  creator_name: "Анна",
  prize_text: "Ужин в кафе",
  spectators_count: 3,
  comments_enabled: 1,
  viewer_role: "creator",
  participants: [],
  ...over,
});

shot(
  "challenge-pending",
  (ctx) =>
    openScreen(ctx, (uid) =>
      base(uid, { status: "pending", days_elapsed: 0, participants: [person(uid, "Анна", []), person("6001", "Борис Степанов", [])] }),
    ),
  { small: ["de", "fr"] },
);

/**
 * Totals are 41.5 for Борис and 37.5 for the viewer. Participants are listed from the highest
 * total down, here and in the group and finished records.
 */
const duel = (uid: string) => base(uid, { participants: [person("6001", "Борис", [8, 10, 6.5, 8, 9]), person(uid, "Анна", [10, 8, 5, 6, 8.5])] });

shot("challenge-active-duel", (ctx) => openScreen(ctx, duel), { small: ["de", "fr"] });

// The lower half: today's tiles, the checklist and the rules.
shot("challenge-active-duel-today", async (ctx) => {
  await openScreen(ctx, duel);
  await ctx.page.getByTestId("today-card").evaluate((card) => card.scrollIntoView({ block: "start" }));
  await settle(ctx);
});

shot("challenge-active-group", (ctx) =>
  openScreen(ctx, (uid) =>
    base(uid, {
      prize_text: null,
      participants: [person(uid, "Анна", [10, 9, 8, 10, 9]), person("6001", "Борис", [8, 8, 8, 9, 8]), person("6002", "Дина", [6, 5, 9, 7, 6]), person("6003", "Егор", [2, 5, 5, 6, 5])],
    }),
  ),
);

// The viewer comes last of four: 59.5, 49, 40 and 33 points.
shot(
  "challenge-finished",
  (ctx) =>
    openScreen(ctx, (uid) =>
      base(uid, {
        status: "finished",
        duration_days: 7,
        days_elapsed: 7,
        participants: [person("6001", "Борис", [8, 10, 6.5, 8, 9, 8, 10]), person("6002", "Дина", [6, 5, 9, 7, 6, 8, 8]), person("6003", "Егор", [5, 5, 6, 6, 6, 6, 6]), person(uid, "Анна", [5, 2, 5, 6, 5, 8, 2])],
      }),
    ),
  { small: ["de", "fr"] },
);

// The tab while its lists are out: skeleton rows under the header.
shot("challenges-tab-loading", async (ctx) => {
  // The request is left hanging, so the tab stays in its loading state. `openTab` cannot serve
  // here, as it waits for loading to end; its steps are repeated with the opposite wait.
  await ctx.backend.script("GET", "/m/api/challenges/user/*", [{ hang: true }]);
  await ctx.backend.setClock(SHOT_TIME.toISOString());
  await ctx.page.clock.setFixedTime(SHOT_TIME);
  await openMainUi(ctx.page, ctx.backend, (o) => ctx.open(o), { host: ctx.host });
  await ctx.page.getByRole("button", { name: ctx.t("Вызовы") }).last().click();
  await ctx.page.locator("[data-testid=challenges-tab][data-loading=true]").waitFor();
  await settle(ctx);
});
