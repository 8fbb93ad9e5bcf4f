/*
 * Pictures the spectator view, the comments panel and the settings page, each mounted alone on the
 * same seed. The seed holds variants of one challenge that differ in status, detail level or
 * switches, with the same people around them, so a shot picks its case by challenge id and by the
 * user it signs in as. `mount` does the shared opening and returns once the frame reports its data
 * loaded; the scenarios then wait for whatever arrives later.
 */
import { openSignedInHarness, settle } from "./harness-kit";
import { shot, SHOT_TIME, type ShotContext } from "./shots";

// The spectator view, the comments panel in its states and the settings page for the creator
// and for a participant, on seeded challenges.

const CREATOR = "6001";
const PARTICIPANT = "6002";
const SPECTATOR = "7001";
const DAY_MS = 86_400_000;
const TODAY = SHOT_TIME.toISOString().slice(0, 10);
/**
 * Five days back, so six days counting both ends. `meals` fills exactly those, its last one
 * landing on `TODAY`.
 */
const START = new Date(Date.parse(TODAY) - 5 * DAY_MS).toISOString().slice(0, 10);
const people: [string, string][] = [
  [CREATOR, "Анна"],
  [PARTICIPANT, "Борис Степанов"],
  ["6003", "Дина"],
];

function meals() {
  const list: Record<string, unknown>[] = [];
  people.forEach(([user_id], p) => {
    for (let i = 0; i < 6; i++) {
      const day = new Date(Date.parse(START) + i * DAY_MS).toISOString().slice(0, 10);
      // Each person starts two places further into the list, so the days differ between people. On
      // `TODAY`, where i is 5, Анна gets 1900, Борис 1700 and Дина 2400. The modulo keeps the
      // index inside the six values, which is what the `!` relies on.
      const kcal = [2000, 1700, 1200, 2400, 900, 1900][(i + p * 2) % 6]!;
      list.push({ id: `${user_id}-${day}`, user_id, food_name: "Гречка с курицей", calories: kcal, protein: 90, carbs: 200, fat: 60, fiber: 8, serving_size: "400 г", meal_type: "lunch", eaten_at: `${day}T13:00:00.000`, image_path: null, created_at: "" });
    }
  });
  return list;
}

/**
 * `extra` is spread last and wins over the defaults. Tokens carry the id, which keeps them
 * distinct between the challenges.
 */
const challenge = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  status: "active",
  started_at: `${START} 09:00:00`,
  duration_days: 14,
  creator_user_id: CREATOR,
  prize_text: "Ужин в ресторане за счёт проигравших",
  spectator_detail_level: "full",
  spectators_enabled: 1,
  spectators_private: 1,
  comments_enabled: 1,
  hide_old_comments: 0,
  token: `inv${id}`,
  spectator_token: `watch${id}-7f3a9c2e41b8d6`,
  join_code: "123456",
  ...extra,
});

const ids = [1, 2, 3, 4, 5];
/**
 * Challenge 1 is the plain case and the others change a setting or two. Each has two active
 * spectators and one pending, so the creator has a request to decide on. Борис is a member of
 * challenge 2 and banned there as well, which the "blocked" shot needs. Comments exist for 1, 2
 * and 4 only, leaving 3 for the empty panel; their ids, such as 21 and 22, cannot collide.
 */
const seed = {
  challenges: [
    challenge(1),
    challenge(2, { spectator_detail_level: "limited", prize_text: null }),
    challenge(3, { status: "pending", started_at: null }),
    challenge(4, { status: "finished", comments_enabled: 0 }),
    challenge(5, { spectators_enabled: 0 }),
  ],
  challenge_members: ids.flatMap((id) => people.map(([user_id, name]) => ({ id: `${id}:${user_id}`, challenge_id: id, user_id, name, show_on_home: 1, hidden: 0 }))),
  challenge_spectators: ids.flatMap((id) => [
    { id: `${id}:${SPECTATOR}`, challenge_id: id, user_id: SPECTATOR, name: "Вера", status: "active" },
    { id: `${id}:7002`, challenge_id: id, user_id: "7002", name: "Дмитрий Александров", status: "active" },
    { id: `${id}:7003`, challenge_id: id, user_id: "7003", name: "Гоша", status: "pending" },
  ]),
  challenge_bans: ids.flatMap((id) => [
    { id: `${id}:7009`, challenge_id: id, user_id: "7009" },
    { id: `${id}:7010`, challenge_id: id, user_id: "7010", name: "Кира" },
  ]).concat([{ id: `2:${PARTICIPANT}`, challenge_id: 2, user_id: PARTICIPANT, name: "Борис Степанов" }]),
  challenge_comments: [1, 2, 4].flatMap((id) => [
    { id: id * 10 + 1, challenge_id: id, user_id: PARTICIPANT, name: "Борис Степанов", text: "Всем удачи! Сегодня без сладкого 💪", created_at: `${START} 10:00:00` },
    { id: id * 10 + 2, challenge_id: id, user_id: SPECTATOR, name: "Вера", text: "Слежу за вами, держитесь! Суперрекордсменскиймарафонпонедельникам", created_at: `${TODAY} 05:30:00` },
  ]),
  meals: meals(),
};

/**
 * The seed goes in before the component mounts, so its first load finds the rows. `props` is
 * spread after `userId` and could replace it.
 */
async function mount(ctx: ShotContext, uid: string, name: string, props: Record<string, unknown>) {
  await openSignedInHarness(ctx, uid, seed);
  await ctx.page.evaluate(([n, p]) => window.__bv.mount(n as string, p as Record<string, unknown>), [name, { userId: uid, ...props }] as const);
  await ctx.page.locator('[data-testid="spectator-frame"][data-loaded="true"]').waitFor();
}

for (const [name, id] of [
  ["spectator-full", "1"],
  ["spectator-limited", "2"],
] as const) {
  shot(
    `challenge-${name}`,
    async (ctx) => {
      await mount(ctx, SPECTATOR, "challenge-spectator", { challengeId: id, userName: "Вера" });
      // The loaded mark on the frame is not taken as proof that the comments are there, so the
      // first one is awaited separately.
      await ctx.page.getByTestId("comment").first().waitFor();
      await settle(ctx);
    },
    { small: name === "spectator-full" ? ["de", "fr"] : [] },
  );
}

shot("challenge-spectator-comments", async (ctx) => {
  await mount(ctx, SPECTATOR, "challenge-spectator", { challengeId: "1", userName: "Вера" });
  await ctx.page.getByTestId("comments-panel").scrollIntoViewIfNeeded();
  await settle(ctx);
});

// Each row gives the shot's suffix, the signed-in user, the challenge id, the creator flag and
// whether to try a post that gets refused.
for (const [name, uid, id, creator, banned] of [
  ["empty", PARTICIPANT, "3", false, false],
  ["list", CREATOR, "1", true, false],
  // A participant the creator banned still reads the comments; the first post finds out.
  ["blocked", PARTICIPANT, "2", false, true],
  ["off", PARTICIPANT, "4", false, false],
] as const) {
  shot(`challenge-comments-${name}`, async (ctx) => {
    await mount(ctx, uid, "challenge-comments", { challengeId: id, userName: "Гость", isCreator: creator });
    // The note shows up only after a post was attempted, so text is typed and sent first. The
    // "empty" case skips waiting for a comment, which would time out on challenge 3. The "off"
    // case still waits, because challenge 4 has seeded comments although commenting is disabled.
    if (banned) {
      await ctx.page.getByRole("textbox").fill("Можно мне?");
      await ctx.page.getByRole("button", { name: ctx.t("Отправить") }).click();
      await ctx.page.getByTestId("comments-note").waitFor();
    } else if (name !== "empty") await ctx.page.getByTestId("comment").first().waitFor();
    await settle(ctx);
  });
}

for (const [name, uid, id] of [
  ["creator-pending", CREATOR, "3"],
  ["creator-active", CREATOR, "1"],
  ["creator-finished", CREATOR, "4"],
  ["participant", PARTICIPANT, "1"],
] as const) {
  shot(
    `challenge-settings-${name}`,
    async (ctx) => {
      await mount(ctx, uid, "challenge-settings", { challengeId: id });
      // Only this case presses the link and early finish buttons, after the request list has
      // arrived. It is therefore the one taken as a full page and in the small variants.
      if (name === "creator-active") {
        await ctx.page.getByTestId("spectator-requests").waitFor();
        await ctx.page.getByRole("button", { name: ctx.t("Ссылка для зрителей") }).click();
        await ctx.page.getByRole("button", { name: ctx.t("Завершить досрочно") }).click();
      }
      await settle(ctx);
    },
    { fullPage: name === "creator-active", small: name === "creator-active" ? ["de", "fr"] : [] },
  );
}
