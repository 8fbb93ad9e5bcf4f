// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Challenge } from "../../src/core/backend/records";
import { clientAgainstBackend } from "../testing/client";
import { MAX_CODE_MISSES, MAX_PARTICIPANTS, dayScore } from "./challenges";

/**
 * Exercises challenges end to end through the app's client: joining, watching, moderation,
 * visibility, scoring and the home list, with `dayScore` also tested directly. One backend is
 * built per test and its clock set to the morning of 10 March 2025, which becomes the first scored
 * day of a challenge started there. `t.as` switches the signed-in user, while the client calls
 * also name a user id, so the two must agree unless a test wants a refusal. Most tests therefore
 * alternate between `t.as` and the calls made as that user.
 */
let t: Awaited<ReturnType<typeof clientAgainstBackend>>;
/**
 * Read through a function because `t` is replaced before every test; a client captured once would
 * belong to an old backend.
 */
const api = () => t.client;

beforeEach(async () => {
  t = await clientAgainstBackend();
  await t.setClock("2025-03-10T09:00:00Z");
});
afterEach(() => vi.unstubAllGlobals());

/** The current user opens the challenge's invitation link and asks to join. */
async function joinByInvite(ch: Challenge, uid: string, name: string) {
  // Opening the link comes first because it gives this user access to the challenge; without it
  // the join answers 404. The caller must already have switched to `uid` with `t.as`.
  await api().getChallengeByToken(String(ch.token), uid);
  return api().joinChallenge(ch.id, uid, name);
}

/** The current user opens the challenge's spectator link and watches. */
async function spectateByLink(ch: Challenge, uid: string, name: string) {
  // This link opens watching only. A user who holds just this one still gets 404 when asking to
  // join.
  await api().getChallengeBySpectatorToken(String(ch.spectator_token));
  return api().spectateChallenge(ch.id, uid, name);
}

/** A challenge of u1 that u2 joined; optionally started. */
async function twoPlayerChallenge(start = true, settings = {}): Promise<Challenge> {
  // Leaves u1 signed in at the end, so a test that acts as anyone else must call `t.as` first.
  // `settings` is spread last and can override the seven days.
  await t.as("u1");
  const created = await api().createChallenge("u1", "Аня", { duration_days: 7, ...settings });
  await t.as("u2");
  await joinByInvite(created, "u2", "Боря");
  await t.as("u1");
  await api().acceptJoinRequest(created.id, "u1", "u2");
  return start ? api().startChallenge(created.id, "u1") : api().getChallengeDetail(created.id, "u1");
}

/**
 * Turns a rejection into a plain object with just message and status, so `toEqual` can compare it
 * exactly. A call that succeeds gives null, which fails the expectation instead of passing
 * unnoticed.
 */
const failure = (p: Promise<unknown>) => p.then(() => null, (e: { message: string; status: number }) => ({ message: e.message, status: e.status }));

describe("challenges", () => {
  it("are found by their six-digit code and joined after the creator accepts", async () => {
    await t.as("u1");
    const created = await api().createChallenge("u1", "Аня", { duration_days: 7, prize_text: "Пицца" });
    expect(created).toMatchObject({ status: "pending", viewer_role: "creator", prize_text: "Пицца", participants: [{ user_id: "u1", name: "Аня" }] });
    // The first digit is 1 to 9, so codes run from 100000 to 999999. That is why "000000" serves
    // as a code that no challenge has in the test of misses below.
    expect(String(created.join_code)).toMatch(/^[1-9]\d{5}$/);

    await t.as("u2");
    const found = await api().getChallengeByCode(String(created.join_code), "u2");
    // Finding the challenge by code makes the user neither a member nor a requester; it only opens
    // the way to the join request that follows.
    expect(found).toMatchObject({ id: created.id, viewer_role: null, my_request_status: null });
    expect(await api().joinChallenge(created.id, "u2", "Боря")).toMatchObject({ my_request_status: "pending" });
    expect(await api().getChallengeByToken(String(created.token), "u2")).toMatchObject({ id: created.id, my_request_status: "pending" });

    await t.as("u1");
    expect(await api().getJoinRequests(created.id, "u1")).toEqual([{ user_id: "u2", name: "Боря" }]);
    const accepted = (await api().acceptJoinRequest(created.id, "u1", "u2")) as Challenge;
    expect(accepted.participants.map((p) => p.user_id)).toEqual(["u1", "u2"]);
    expect(await api().getJoinRequests(created.id, "u1")).toEqual([]);

    await t.as("u2");
    // Once accepted, the request is no longer pending: the status returns to null and the role
    // carries the membership.
    expect(await api().getChallengeDetail(created.id, "u2")).toMatchObject({ viewer_role: "participant", my_request_status: null });
    expect((await api().getUserChallenges("u2")).map((c) => c.id)).toEqual([created.id]);
  });

  it("answer 404 for an unknown code and 429 after too many misses", async () => {
    await t.as("u1");
    expect(await failure(api().getChallengeByCode("000000", "u1"))).toEqual({ message: "not_found", status: 404 });
    // The call above was the first miss, so the loop starts at 1 and brings the total to exactly
    // the limit. With a limit of 5 it would add four misses, and the sixth call would get 429.
    for (let i = 1; i < MAX_CODE_MISSES; i++) await failure(api().getChallengeByCode("000000", "u1"));
    expect(await failure(api().getChallengeByCode("000000", "u1"))).toMatchObject({ status: 429 });
  });

  it("refuse another user's id in the path, query or body", async () => {
    const ch = await twoPlayerChallenge();
    await t.as("u2");
    // Every call here names u1 while u2 is signed in. u2 is a participant and may see this
    // challenge, so the refusal is about the borrowed id and reads "forbidden", not "not_found".
    for (const attempt of [
      api().getUserChallenges("u1"),
      api().getJoinRequests(ch.id, "u1"),
      api().getChallengeDetail(ch.id, "u1"),
      api().toggleChallengeHome(ch.id, "u1"),
      api().getParticipantMeals(ch.id, "u1", "u1", "2025-03-10"),
    ]) {
      expect(await failure(attempt)).toEqual({ message: "forbidden", status: 403 });
    }
  });

  it("take the creator's actions only from the creator", async () => {
    // Left unstarted, so `startChallenge` is tried on a challenge that can still be started and
    // the refusal comes from the role.
    const ch = await twoPlayerChallenge(false);
    await t.as("u2");
    for (const attempt of [
      api().startChallenge(ch.id, "u2"),
      api().removeParticipant(ch.id, "u2", "u1"),
      api().cancelChallenge(ch.id, "u2"),
      api().toggleComments(ch.id, "u2"),
      api().toggleSpectatorDetail(ch.id, "u2"),
      api().getSpectatorsList(ch.id, "u2"),
      api().banSpectator(ch.id, "u2", "u3"),
    ]) {
      expect(await failure(attempt)).toMatchObject({ status: 403 });
    }
    // A participant pins and unpins for itself.
    expect(await api().toggleChallengeHome(ch.id, "u2")).toEqual({ show_on_home: 0 });

    await t.as("u1");
    expect(await api().toggleComments(ch.id, "u1")).toEqual({ comments_enabled: 0 });
    expect((await api().removeParticipant(ch.id, "u1", "u2")).participants.map((p) => p.user_id)).toEqual(["u1"]);
    await api().cancelChallenge(ch.id, "u1");
    // Cancelling an unfinished challenge as its creator removes it for good: even its valid
    // invitation link no longer finds anything.
    expect(await failure(api().getChallengeByToken(String(ch.token), "u1"))).toMatchObject({ status: 404 });
  });

  it("refuse a banned user's comments and watching with banned", async () => {
    const ch = await twoPlayerChallenge();
    await t.as("u3");
    await spectateByLink(ch, "u3", "Вера");
    await api().postComment(ch.id, "u3", "Вера", "Удачи!");
    await t.as("u1");
    expect(await api().getSpectatorsList(ch.id, "u1")).toEqual([{ user_id: "u3", name: "Вера" }]);
    await api().banSpectator(ch.id, "u1", "u3");
    expect(await api().getBannedSpectators(ch.id, "u1")).toEqual([{ user_id: "u3", name: "Вера" }]);
    // A ban moves the user from one list to the other, so a banned user is not also counted among
    // the spectators.
    expect(await api().getSpectatorsList(ch.id, "u1")).toEqual([]);

    await t.as("u3");
    expect(await failure(api().postComment(ch.id, "u3", "Вера", "Ещё"))).toEqual({ message: "banned", status: 403 });
    expect(await failure(api().spectateChallenge(ch.id, "u3", "Вера"))).toMatchObject({ message: "banned" });

    await t.as("u1");
    await api().unbanSpectator(ch.id, "u1", "u3");
    await t.as("u3");
    // The spectator link is not opened again here: the access it gave outlasts the ban, but the
    // user has to start watching anew.
    await api().spectateChallenge(ch.id, "u3", "Вера");
    await api().postComment(ch.id, "u3", "Вера", "Снова тут");
    // Comments come oldest first. The one from before the ban is kept, and the one refused during
    // it was not stored.
    expect((await api().getComments(ch.id, "u3")).map((c) => c.text)).toEqual(["Удачи!", "Снова тут"]);
  });

  it("let a private challenge's spectators in only after the creator accepts", async () => {
    const ch = await twoPlayerChallenge();
    await t.as("u1");
    expect(await api().toggleSpectatorsPrivate(ch.id, "u1")).toEqual({ spectators_private: 1 });
    await t.as("u3");
    const asked = await api().getChallengeBySpectatorToken(String(ch.spectator_token));
    expect(asked.id).toBe(ch.id);
    // With private spectators this call succeeds but only files a request, so reading comments is
    // still refused until the creator accepts.
    await api().spectateChallenge(ch.id, "u3", "Вера");
    expect(await failure(api().getComments(ch.id, "u3"))).toMatchObject({ status: 403 });
    await t.as("u1");
    expect(await api().getSpectatorRequests(ch.id, "u1")).toEqual([{ user_id: "u3", name: "Вера" }]);
    await api().acceptAllSpectatorRequests(ch.id, "u1");
    await t.as("u3");
    expect(await api().getComments(ch.id, "u3")).toEqual([]);
    expect((await api().getSpectatingChallenges("u3")).map((c) => c.id)).toEqual([ch.id]);
  });

  it("score each UTC day from the participants' meals and rank by total", async () => {
    const ch = await twoPlayerChallenge();
    // Macros are zero so that they earn no points, leaving calories and the number of different
    // foods to decide the score.
    const meal = (user_id: string, eaten_at: string, food_name: string, calories: number) => ({ user_id, eaten_at, food_name, calories, protein: 0, fat: 0, carbs: 0 });
    t.backend.ctx.store.seed({
      meals: [
        meal("u1", "2025-03-10T08:00:00.000", "Каша", 500),
        meal("u1", "2025-03-10T13:00:00.000", "Суп", 700),
        meal("u1", "2025-03-10T16:00:00.000", "Яблоко", 100),
        meal("u1", "2025-03-10T19:00:00.000", "Рыба", 700),
        meal("u2", "2025-03-10T12:00:00.000", "Пицца", 3000),
        meal("u2", "2025-03-11T12:00:00.000", "Салат", 400),
        meal("u3", "2025-03-10T12:00:00.000", "Чужое", 2000),
      ],
    });
    // The start day counts as the first, so on 11 March two days have elapsed although the second
    // is not over.
    await t.setClock("2025-03-11T20:00:00Z");
    await t.as("u2");
    const detail = await api().getChallengeDetail(ch.id, "u2");
    expect(detail.days_elapsed).toBe(2);
    const [first, second] = detail.participants;
    // u1: 2000 of 2000 kcal from four foods; u2: 150 % of the norm, then 20 %.
    expect(first).toMatchObject({ user_id: "u1", total: 8.5, scores: [{ date: "2025-03-10", score: 8.5 }, { date: "2025-03-11", score: 0 }] });
    expect(second).toMatchObject({ user_id: "u2", total: 7, scores: [{ date: "2025-03-10", score: 5 }, { date: "2025-03-11", score: 2 }] });

    // Participants may read each other's meals, which come newest first, the reverse of the order
    // seeded.
    expect((await api().getParticipantMeals(ch.id, "u1", "u2", "2025-03-10")).map((m) => m.food_name)).toEqual(["Рыба", "Яблоко", "Суп", "Каша"]);
    await t.as("u3");
    await spectateByLink(ch, "u3", "Вера");
    // Limited detail: spectators see points only.
    expect(await failure(api().getParticipantMeals(ch.id, "u1", "u3", "2025-03-10"))).toMatchObject({ status: 403 });

    // Seven days from 10 March end with 16 March. On the 20th the challenge reads as finished
    // without anyone ending it, and the elapsed days stop at 7 instead of growing to 11.
    await t.setClock("2025-03-20T09:00:00Z");
    const over = await api().getChallengeDetail(ch.id, "u3");
    expect(over).toMatchObject({ status: "finished", days_elapsed: 7 });
  });

  it("accept all join requests only when they all fit", async () => {
    await t.as("u1");
    const ch = await api().createChallenge("u1", "Аня", { duration_days: 7 });
    // Makes as many requests as there are places, but the creator already holds one. With a limit
    // of 10, u2 to u11 ask for the nine places left.
    for (let i = 2; i <= MAX_PARTICIPANTS + 1; i++) {
      await t.as(`u${i}`);
      await joinByInvite(ch, `u${i}`, `Игрок ${i}`);
    }
    await t.as("u1");
    expect(await failure(api().acceptAllJoinRequests(ch.id, "u1"))).toEqual({ message: "full", status: 409 });
    // The refusal is all or nothing: no one was let in, and every request is still waiting.
    expect(await api().getJoinRequests(ch.id, "u1")).toHaveLength(MAX_PARTICIPANTS);
    // Turning down one request leaves exactly enough places for the others.
    await api().rejectJoinRequest(ch.id, "u1", "u2");
    const all = (await api().acceptAllJoinRequests(ch.id, "u1")) as Challenge;
    expect(all.participants).toHaveLength(MAX_PARTICIPANTS);
    expect(await api().getJoinRequests(ch.id, "u1")).toEqual([]);
  });

  it("take a finished challenge off one user's list without deleting it", async () => {
    const ch = await twoPlayerChallenge();
    await api().endChallenge(ch.id, "u1");
    await t.as("u2");
    // The same call by a participant is refused with 403 while the challenge is unfinished. After
    // the end it only takes the challenge off the caller's own list, so u1 still sees it below.
    await api().cancelChallenge(ch.id, "u2");
    expect(await api().getUserChallenges("u2")).toEqual([]);
    await t.as("u1");
    expect((await api().getUserChallenges("u1")).map((c) => c.status)).toEqual(["finished"]);
  });
});

describe("who may see a challenge", () => {
  // Looks at which keys are present, not at their values, so even an empty token field in an
  // answer would count as shown.
  const secrets = (ch: object) => Object.keys(ch).filter((k) => ["token", "spectator_token", "join_code"].includes(k));

  it("is hidden from a user who never got its link or code, as if it did not exist", async () => {
    const ch = await twoPlayerChallenge();
    await t.as("u9");
    // u9 signs in and names its own id, so the identity check passes. The 404 then comes from
    // having no access, and does not reveal that the challenge exists.
    for (const attempt of [
      api().getChallengeDetail(ch.id, "u9"),
      api().joinChallenge(ch.id, "u9", "Чужой"),
      api().spectateChallenge(ch.id, "u9", "Чужой"),
      api().getParticipantMeals(ch.id, "u1", "u9", "2025-03-10"),
      api().getComments(ch.id, "u9"),
      api().postComment(ch.id, "u9", "Чужой", "Привет"),
      api().getJoinRequests(ch.id, "u9"),
      api().toggleChallengeHome(ch.id, "u9"),
      api().unsubscribeSpectator(ch.id, "u9"),
    ]) {
      expect(await failure(attempt)).toEqual({ message: "not_found", status: 404 });
    }
    // The refused attempts must leave nothing behind, neither a join request nor a spectator.
    await t.as("u1");
    expect(await api().getJoinRequests(ch.id, "u1")).toEqual([]);
    expect(await api().getSpectatorsList(ch.id, "u1")).toEqual([]);
  });

  // The table is built before any test has run, when `t` is still unset, so each row holds a
  // function that calls `api()` later.
  it.each([
    ["its invitation link", (ch: Challenge) => api().getChallengeByToken(String(ch.token), "u9")],
    ["its code", (ch: Challenge) => api().getChallengeByCode(String(ch.join_code), "u9")],
  ])("opens to a user who came through %s: read and join, not watch", async (_, open) => {
    await t.as("u1");
    // Full detail is chosen so that the refused meals below cannot be put down to the limited
    // level: u9 is refused for not being a member.
    const ch = await api().createChallenge("u1", "Аня", { duration_days: 7, spectator_detail_level: "full" });
    await t.as("u9");
    expect(secrets(await open(ch))).toEqual([]);
    const seen = await api().getChallengeDetail(ch.id, "u9");
    expect(seen).toMatchObject({ id: ch.id, viewer_role: null });
    expect(secrets(seen)).toEqual([]);
    expect(await failure(api().spectateChallenge(ch.id, "u9", "Гость"))).toMatchObject({ status: 404 });
    expect(await api().joinChallenge(ch.id, "u9", "Гость")).toMatchObject({ my_request_status: "pending" });
    // Asking to join shows no one's meals or comments yet.
    expect(await failure(api().getParticipantMeals(ch.id, "u1", "u9", "2025-03-10"))).toMatchObject({ status: 403 });
    expect(await failure(api().getComments(ch.id, "u9"))).toMatchObject({ status: 403 });
    await t.as("u1");
    await api().acceptJoinRequest(ch.id, "u1", "u9");
    await t.as("u9");
    const member = await api().getChallengeDetail(ch.id, "u9");
    expect(member.viewer_role).toBe("participant");
    // Acceptance is what adds the links and the code to the answer. Sorting keeps the check
    // independent of the order of the keys.
    expect(secrets(member).sort()).toEqual(["join_code", "spectator_token", "token"]);
    // No meals were seeded, so an empty list rather than a 403 shows that access was granted.
    expect(await api().getParticipantMeals(ch.id, "u1", "u9", "2025-03-10")).toEqual([]);
  });

  it("opens to a user who came through its spectator link: watch, not join", async () => {
    const ch = await twoPlayerChallenge();
    await t.as("u9");
    const asked = await api().getChallengeBySpectatorToken(String(ch.spectator_token));
    expect(secrets(asked)).toEqual([]);
    expect(await failure(api().joinChallenge(ch.id, "u9", "Вера"))).toMatchObject({ status: 404 });
    const watching = await api().spectateChallenge(ch.id, "u9", "Вера");
    expect(watching).toMatchObject({ viewer_role: "spectator" });
    // Watching does not reveal the links or the code, not even the spectator link this user came
    // through.
    expect(secrets(watching)).toEqual([]);
    expect(secrets((await api().getSpectatingChallenges("u9"))[0])).toEqual([]);
    expect(await api().getComments(ch.id, "u9")).toEqual([]);
  });

  it("shows a participant's day figures and meals to spectators only with full detail, and to private ones once accepted", async () => {
    const ch = await twoPlayerChallenge(true, { spectator_detail_level: "limited" });
    t.backend.ctx.store.seed({ meals: [{ user_id: "u1", eaten_at: "2025-03-10T08:00:00.000", food_name: "Каша", calories: 500, protein: 10, fat: 5, carbs: 80 }] });
    await t.as("u3");
    await spectateByLink(ch, "u3", "Вера");
    const limited = await api().getChallengeDetail(ch.id, "u3");
    // 500 of 2000 kcal is 25 %, which gives 2 points. `toEqual` also proves that no calorie or
    // macro fields came along.
    expect(limited.participants[0].scores).toEqual([{ date: "2025-03-10", score: 2 }]);

    await t.as("u1");
    // Switches the level from limited to full, so the only thing still holding u4 back below is
    // the wait for acceptance.
    await api().toggleSpectatorDetail(ch.id, "u1");
    await api().toggleSpectatorsPrivate(ch.id, "u1");
    await t.as("u4");
    await spectateByLink(ch, "u4", "Гриша");
    // A private challenge's spectator waits for the creator before anything but points.
    expect((await api().getChallengeDetail(ch.id, "u4")).participants[0].scores[0]).not.toHaveProperty("cal");
    expect(await failure(api().getParticipantMeals(ch.id, "u1", "u4", "2025-03-10"))).toMatchObject({ status: 403 });
    await t.as("u1");
    await api().acceptSpectatorRequest(ch.id, "u1", "u4");
    await t.as("u4");
    // The same request as before acceptance now carries the day's figures.
    expect((await api().getChallengeDetail(ch.id, "u4")).participants[0].scores[0]).toMatchObject({ cal: 500, prot: 10 });
    expect((await api().getParticipantMeals(ch.id, "u1", "u4", "2025-03-10")).map((m) => m.food_name)).toEqual(["Каша"]);
  });
});

describe("dayScore", () => {
  const norms = { cal: 2000, prot: 150, fat: 65, carbs: 200, water: 2500 };
  // The macros are given per meal, not per day, and each meal gets its own name, so four meals
  // count as four different foods.
  const meals = (kcal: number[], macros = { protein: 0, fat: 0, carbs: 0 }) =>
    kcal.map((calories, i) => ({ id: i, food_name: `f${i}`, calories, ...macros }));
  // Against 2000 kcal, 900 is 45 % and gives 2 points, 1200 is 60 % and gives 5, 1700 is 85 % and
  // gives 6, 2100 is 105 % and gives 8. At 2700, or 135 %, the score falls back to 5. Reaching the
  // water norm adds 0.5, and so do four different foods, hence 8 + 0.5 + 0.5 = 9.
  it.each([
    [[], 0, 0],
    [[900], 0, 2],
    [[1200], 0, 5],
    [[1700], 0, 6],
    [[2100], 0, 8],
    [[2100], 2500, 8.5],
    [[500, 500, 500, 500], 2500, 9],
    [[2700], 0, 5],
  ])("%j kcal with %i ml of water gives %d points", (kcal, water, score) => {
    expect(dayScore(meals(kcal), water, norms).score).toBe(score);
  });

  it("gives a perfect day 10 points at most", () => {
    // Four meals of 37.5, 16.25 and 50 g add up to exactly 150, 65 and 200 g, the macro norms.
    // That lifts the 9 points of the same calories and water to 10, and water above its norm does
    // not push the score further.
    const perfect = meals([500, 500, 500, 500], { protein: 37.5, fat: 16.25, carbs: 50 });
    expect(dayScore(perfect, 3000, norms)).toMatchObject({ score: 10, checks: { macros_perfect: true, diversity: 4 } });
  });
});

describe("a new challenge on home", () => {
  it("is left off its creator's home until pinned, and an accepted friend has it there", async () => {
    await t.as("u1");
    const created = await api().createChallenge("u1", "Аня", { duration_days: 7 });
    expect(created.show_on_home).toBe(0);
    expect(await api().getHomeChallenges("u1")).toEqual([]);
    expect(await api().toggleChallengeHome(created.id, "u1")).toEqual({ show_on_home: 1 });
    expect((await api().getHomeChallenges("u1")).map((c) => c.id)).toEqual([created.id]);

    await t.as("u2");
    await joinByInvite(created, "u2", "Боря");
    await t.as("u1");
    await api().acceptJoinRequest(created.id, "u1", "u2");
    await t.as("u2");
    // The friend did not pin anything: acceptance alone puts the challenge on that user's home.
    expect((await api().getHomeChallenges("u2")).map((c) => c.id)).toEqual([created.id]);
  });
});
