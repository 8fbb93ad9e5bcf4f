/*
 * Registers pictures of creating a challenge and of joining one. Each scenario opens a signed-in
 * harness, mounts one component by name, drives it to the wanted state and ends with `settle`. The
 * creation shots share `create` and pass no seed data. The joining shots load the single challenge
 * built by `seed` and reach it by code, by token or as its creator.
 */
import { openSignedInHarness, settle } from "./harness-kit";
import { shot, type ShotContext } from "./shots";

// Creating a challenge (its three steps) and the join road: the game-number sheet, the
// invitation in each of its states, the spectator invitation and the creator's request list.

const UID = "5001";
const CREATOR = "6001";

/**
 * Only the row of `UID` takes the given status; the other two stay pending whatever is passed. Ids
 * join challenge and user, as in `1:7001`.
 */
const requests = (status: string) => [
  { id: `1:${UID}`, challenge_id: 1, user_id: UID, name: "Мария", status },
  { id: "1:7001", challenge_id: 1, user_id: "7001", name: "Борис Степанов", status: "pending" },
  { id: "1:7002", challenge_id: 1, user_id: "7002", name: "Вера", status: "pending" },
];

/**
 * With null the viewer has not asked yet: `slice(1)` drops the row of `UID` and leaves the two
 * other requests. With "rejected" the viewer's row is refused while the other two still wait.
 */
function seed(request: string | null) {
  return {
    challenges: [
      {
        id: 1,
        status: "pending",
        started_at: null,
        duration_days: 30,
        prize_text: "Ужин в ресторане за счёт проигравшего",
        creator_user_id: CREATOR,
        creator_name: "Анна",
        spectator_detail_level: "limited",
        spectators_enabled: 1,
        spectators_private: 0,
        token: "inv1",
        spectator_token: "spec1",
        join_code: "123456",
      },
    ],
    challenge_members: [{ id: `1:${CREATOR}`, challenge_id: 1, user_id: CREATOR, name: "Анна", show_on_home: 1, hidden: 0 }],
    challenge_requests: request ? requests(request) : requests("pending").slice(1),
  };
}

/**
 * The callback runs in the page and cannot see the test's variables, and `evaluate` hands over a
 * single argument, so name and props travel together as one serialised tuple.
 */
const mount = (ctx: ShotContext, name: string, props: Record<string, unknown> = {}) => ctx.page.evaluate(([n, p]) => window.__bv.mount(n, p), [name, props] as const);

async function create(ctx: ShotContext) {
  await openSignedInHarness(ctx, UID);
  await mount(ctx, "challenge-create", { userId: UID });
  return ctx.page.getByTestId("create-challenge-sheet");
}

shot("challenge-create-duration", async (ctx) => {
  await create(ctx);
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("challenge-create-custom", async (ctx) => {
  const sheet = await create(ctx);
  // The custom choice closes the duration grid.
  await sheet.getByRole("group").first().getByRole("button").last().click();
  await sheet.getByRole("textbox").fill("21");
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("challenge-create-prize", async (ctx) => {
  const sheet = await create(ctx);
  await sheet.getByRole("button", { name: ctx.t("Далее →") }).click();
  await sheet.getByRole("textbox").fill("Ужин в ресторане");
  await sheet.getByRole("button", { name: ctx.t("Полная картина") }).click();
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("challenge-create-error", async (ctx) => {
  const sheet = await create(ctx);
  // The refusal has to be scripted before the last button of step 1 is pressed, since that press
  // sends the request. Without the script the backend would answer by its own rules and the alert
  // awaited below might not come.
  await ctx.backend.script("POST", "/m/api/challenges", [{ status: 422, body: { error: "invalid duration_days" } }]);
  await sheet.getByRole("button", { name: ctx.t("Далее →") }).click();
  await sheet.getByTestId("create-step-1").getByRole("button").last().click();
  await sheet.getByRole("alert").waitFor();
  await settle(ctx);
});

shot("challenge-create-done", async (ctx) => {
  const sheet = await create(ctx);
  await sheet.getByRole("button", { name: ctx.t("Далее →") }).click();
  await sheet.getByTestId("create-step-1").getByRole("button").last().click();
  await sheet.getByTestId("create-step-2").waitFor();
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("challenge-join-code", async (ctx) => {
  await openSignedInHarness(ctx, UID, seed(null));
  await mount(ctx, "challenge-join-road", { userId: UID });
  const sheet = ctx.page.getByTestId("join-by-code-sheet");
  // Differs from the seeded join code 123456, so the search finds no challenge and ends in the
  // alert.
  await sheet.getByRole("textbox").fill("999999");
  await sheet.getByRole("button", { name: ctx.t("Найти вызов") }).click();
  await sheet.getByRole("alert").waitFor();
  await settle(ctx);
}, { small: ["de", "fr"] });

// The second item is the status of the viewer's own request, null meaning none was made. Only that
// plain invitation is also taken in the small variants.
for (const [name, request] of [
  ["challenge-join-invite", null],
  ["challenge-join-pending", "pending"],
  ["challenge-join-rejected", "rejected"],
] as const) {
  shot(name, async (ctx) => {
    await openSignedInHarness(ctx, UID, seed(request));
    await mount(ctx, "challenge-join-road", { userId: UID, token: "inv1" });
    await ctx.page.getByTestId("join-challenge-sheet").waitFor();
    await settle(ctx);
  }, { small: request === null ? ["de", "fr"] : undefined });
}

shot("challenge-spectate-invite", async (ctx) => {
  await openSignedInHarness(ctx, UID, seed(null));
  await mount(ctx, "challenge-join-road", { userId: UID, token: "spec1", spectate: true });
  await ctx.page.getByTestId("spectate-invite-sheet").waitFor();
  await settle(ctx);
}, { small: ["de", "fr"] });

shot("challenge-join-requests", async (ctx) => {
  // The creator is signed in here, and `seed("pending")` keeps the row of `UID`, so three requests
  // are waiting.
  await openSignedInHarness(ctx, CREATOR, seed("pending"));
  await mount(ctx, "challenge-join-requests", { challengeId: "1", userId: CREATOR });
  await ctx.page.getByTestId("join-requests-panel").waitFor();
  await settle(ctx);
}, { small: ["de", "fr"] });
