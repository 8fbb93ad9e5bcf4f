/*
 * Runs shared nutrition challenges, from creation to the ranked day scores. A caller first reaches
 * a challenge through an invite token, a code or a spectator token; that way in is stored, and the
 * routes that take an id answer 404 to those who have none. Joining leaves a request for the
 * creator to decide, while spectating may start at once or wait, depending on the challenge's
 * settings. Scores are not stored: building a view recomputes them from meals, water and profile
 * goals. There is no timer either, so a timed challenge is closed when a request next reads it
 * after its last day.
 */
import { createHmac } from "node:crypto";
import type { Context } from "hono";
import type { BackendEnv, BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { jsonOf, numberOf, textOf, type Body } from "../input";
import type { Row } from "../store";
import { roundTenth } from "../../src/core/numbers";

// Nutrition challenges between friends: creating, joining by invite or
// six-digit code, spectators with requests and bans, comments, and day scores
// computed from the participants' meals.

export const MAX_PARTICIPANTS = 10;
/**
 * Counted per user and per UTC day. Once it is reached, even a correct code is refused until the
 * date changes.
 */
export const MAX_CODE_MISSES = 10;
const DAY_MS = 86_400_000;
const OLD_COMMENT_MS = DAY_MS;

type Members = "challenge_members" | "challenge_requests" | "challenge_spectators" | "challenge_bans" | "challenge_reached";
/**
 * Deleting a challenge walks this list to clear its rows. The type checks the names but not that
 * all are present, so a table added to Members must be added here too, or its rows outlive their
 * challenge.
 */
const MEMBER_TABLES: Members[] = ["challenge_members", "challenge_requests", "challenge_spectators", "challenge_bans", "challenge_reached"];

/** How a user who is not in a challenge came upon it: its invitation token, its code or its spectator token. */
type Reach = "invite" | "code" | "spectate";

/**
 * Gives the UTC date as YYYY-MM-DD, the same shape as the first ten characters of the stored times
 * it is compared with.
 */
const dayKey = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** A participant's day: 0-10 points by how close the day came to the norms. */
export function dayScore(meals: Row[], waterMl: number, norms: { cal: number; prot: number; fat: number; carbs: number; water: number }) {
  // Totals are rounded to a tenth before the comparisons below, so float noise from adding many
  // meals does not decide a threshold.
  const sum = (field: string) => roundTenth(meals.reduce((s, m) => s + numberOf(m[field]), 0));
  const cal = sum("calories");
  const prot = sum("protein");
  const fat = sum("fat");
  const carbs = sum("carbs");
  // A calorie norm of zero gives ratio 0 instead of a division by zero; a day with meals then
  // scores the base 2.
  const ratio = norms.cal > 0 ? cal / norms.cal : 0;
  // Within 3% either way: for a norm of 2000 that is 1940 to 2060. A norm of zero is never near,
  // so it rules out a perfect day.
  const near = (value: number, norm: number) => norm > 0 && Math.abs(value - norm) <= norm * 0.03;
  const perfect = meals.length > 0 && near(cal, norms.cal) && near(prot, norms.prot) && near(fat, norms.fat) && near(carbs, norms.carbs);
  // Names are compared trimmed and in lower case, so "Rice" and " rice" count as one food.
  const diversity = new Set(meals.map((m) => String(m.food_name).trim().toLowerCase())).size;
  let score = 0;
  // The order of the branches matters. A perfect day must be tested before the 0.9 to 1.1 band
  // that contains it, and a ratio above 1.3 falls through to the 0.5 test and gets 5, not 2.
  if (meals.length === 0) score = 0;
  else if (perfect) score = 10;
  else if (ratio >= 0.9 && ratio <= 1.1) score = 8;
  else if ((ratio >= 0.8 && ratio < 0.9) || (ratio > 1.1 && ratio <= 1.3)) score = 6;
  else if (ratio >= 0.5) score = 5;
  else score = 2;
  // Example: 1900 of 2000 kcal is ratio 0.95 and gives 8; four different foods make it 8.5, and
  // reaching the water norm makes it 9. A perfect day is already at 10, which is why the result is
  // capped.
  if (meals.length > 0 && diversity >= 4) score += 0.5;
  // Water alone earns nothing: a day without meals stays at 0 however much was drunk.
  if (meals.length > 0 && norms.water > 0 && waterMl >= norms.water) score += 0.5;
  // The ratios in checks are rounded for display, while the score used the unrounded one. With
  // 1798 of 2000 kcal the ratio shows as 0.9, yet the day scored 6, because 0.899 is below 0.9.
  return {
    score: Math.min(10, score),
    cal,
    prot,
    carbs,
    fat,
    water: waterMl,
    checks: { calories_ratio: Math.round(ratio * 100) / 100, macros_perfect: perfect, diversity, water_ratio: norms.water > 0 ? Math.round((waterMl / norms.water) * 100) / 100 : 0 },
    goals: { cal: norms.cal, water: norms.water },
  };
}

export const challenges: BackendModule = {
  name: "challenges",
  // Many handlers change a row by assigning to its fields with no put afterwards, so they count on
  // the store handing out its live rows. They also use values right after calling fail, so fail
  // has to throw.
  api(api, ctx) {
    const table = (name: string) => ctx.store.table(name);
    const challengesT = () => table("challenges");
    // One row per user and challenge in each membership table: user "u1" in challenge 12 has the
    // id "12:u1". Writing again for the same pair hits the same row instead of adding a duplicate.
    const key = (challengeId: unknown, uid: unknown) => `${challengeId}:${uid}`;
    // Ids are compared as strings, so a numeric id and its text form match.
    const rowsOf = (name: Members, ch: Row) => table(name).where((r) => String(r.challenge_id) === String(ch.id));
    const rowOf = (name: Members, ch: Row, uid: string) => table(name).get(key(ch.id, uid));
    // The same purpose and id give the same token under one secret, and the purpose keeps the
    // invite and spectator tokens of a challenge different. Both are stored on the challenge and
    // looked up there, so a changed secret affects new challenges only.
    const secretOf = (what: string, id: unknown) =>
      createHmac("sha256", ctx.config.tokenSecret).update(`challenge:${what}:${id}`).digest("base64url").slice(0, 16);
    const person = (r: Row) => ({ user_id: r.user_id, name: r.name ?? "" });
    const uidOf = (c: Context<BackendEnv>) => c.get("user").id;

    function joinCode(id: number): string {
      // The first 8 hex digits of the HMAC are reduced to 0..899,999 and shifted by 100,000. If
      // the code is taken, the next one is tried with wrap-around: after 999999 comes 100000. The
      // loop needs at least one free code to end.
      let n = parseInt(createHmac("sha256", ctx.config.tokenSecret).update(`code:${id}`).digest("hex").slice(0, 8), 16) % 900_000;
      // Six digits, never starting with 0, unique among the stored challenges.
      while (challengesT().where((ch) => ch.join_code === String(100_000 + n)).length) n = (n + 1) % 900_000;
      return String(100_000 + n);
    }

    function normsOf(uid: string) {
      const p: Record<string, unknown> = table("profiles").get(uid) ?? {};
      // A missing, zero or negative goal falls back to the default, so the norms used for scoring
      // are positive.
      const pick = (v: unknown, fallback: number) => (numberOf(v) > 0 ? numberOf(v) : fallback);
      return { cal: pick(p.calorie_goal, 2000), prot: pick(p.protein_goal, 150), fat: pick(p.fat_goal, 65), carbs: pick(p.carbs_goal, 200), water: pick(p.water_goal, 2500) };
    }

    /** The challenge days so far, oldest first (UTC dates). */
    function challengeDays(ch: Row): string[] {
      // A challenge that has not started has no days, hence no scores and totals of 0.
      if (!ch.started_at) return [];
      const start = Date.parse(String(ch.started_at).slice(0, 10));
      const end = ch.finished_at ? Date.parse(String(ch.finished_at).slice(0, 10)) : Date.parse(ctx.clock.utcDay());
      // Both ends count: started on the 1st and read on the 3rd gives 2 + 1 = 3 days. The lower
      // bound of 1 keeps the start day even if the end date comes out earlier.
      let count = Math.max(1, Math.floor((end - start) / DAY_MS) + 1);
      // Without a positive duration the list grows until the challenge is ended.
      if (numberOf(ch.duration_days) > 0) count = Math.min(count, numberOf(ch.duration_days));
      return Array.from({ length: count }, (_, i) => dayKey(start + i * DAY_MS));
    }

    /** A running challenge whose last day passed is finished. */
    function settle(ch: Row): Row {
      const duration = numberOf(ch.duration_days);
      // A challenge without a duration never finishes by itself; its creator has to end it.
      if (ch.status === "active" && duration > 0) {
        // The start day is day one, hence duration - 1: seven days from 1 March end on 7 March,
        // and the challenge is finished from 8 March on.
        const lastDay = Date.parse(String(ch.started_at).slice(0, 10)) + (duration - 1) * DAY_MS;
        // The finish is dated to the last day, not to the day of this read, so a late read does
        // not stretch the challenge.
        if (Date.parse(ctx.clock.utcDay()) > lastDay) Object.assign(ch, { status: "finished", finished_at: ctx.clock.serverTime(new Date(lastDay)) });
      }
      return ch;
    }

    function participants(ch: Row) {
      // Results follow the current data: a meal edited later changes a past day's score, and so
      // does a changed goal, because today's norms are applied to all days of the challenge.
      const days = challengeDays(ch);
      // The position in the member list is kept to break ties in the ranking and is removed before
      // the result is returned.
      const list = rowsOf("challenge_members", ch).map((m, order) => {
        const uid = String(m.user_id);
        const meals = table("meals").where((r) => r.user_id === uid);
        const water = table("water").where((r) => r.user_id === uid);
        const norms = normsOf(uid);
        // Days without meals stay in the list with 0 points, so all participants have the same
        // dates.
        const scores = days.map((date) => {
          const dayMeals = meals.filter((r) => String(r.eaten_at ?? "").slice(0, 10) === date);
          const ml = water.filter((r) => String(r.logged_at ?? "").slice(0, 10) === date).reduce((s, r) => s + numberOf(r.amount), 0);
          return { date, ...dayScore(dayMeals, ml, norms) };
        });
        return { user_id: uid, name: m.name ?? "", total: roundTenth(scores.reduce((s, d) => s + d.score, 0)), scores, order };
      });
      return list.sort((a, b) => b.total - a.total || a.order - b.order).map(({ order: _order, ...p }) => p);
    }

    /** The day figures of a participant's scores, for those who may see what the participants ate. */
    const pointsOnly = (list: ReturnType<typeof participants>) =>
      list.map((p) => ({ ...p, scores: p.scores.map(({ date, score }) => ({ date, score })) }));

    /**
     * The challenge as one viewer sees it. Its links and code go to participants only; the
     * participants' day figures to participants, and to spectators when the detail is full.
     */
    function view(ch: Row, uid: string): Row {
      // Must come first: the status, the day count and the scores below all depend on whether the
      // last day has passed.
      settle(ch);
      const member = rowOf("challenge_members", ch, uid);
      const request = rowOf("challenge_requests", ch, uid);
      const spectator = rowOf("challenge_spectators", ch, uid);
      const insider = !!member || ch.creator_user_id === uid;
      // The creator is also a member, so the creator test has to come before the participant test.
      // Pending and rejected spectators have no role.
      const role = ch.creator_user_id === uid ? "creator" : member ? "participant" : spectator?.status === "active" ? "spectator" : null;
      const figures = insider || (spectator?.status === "active" && ch.spectator_detail_level === "full");
      // The links and the code are taken out here and put back for insiders. What remains goes to
      // every viewer, so a new private column on the challenge has to be taken out here as well.
      const { token, spectator_token, join_code, ...shared } = ch;
      return {
        ...(insider ? { token, spectator_token, join_code } : {}),
        ...shared,
        participants: figures ? participants(ch) : pointsOnly(participants(ch)),
        days_elapsed: challengeDays(ch).length,
        spectators_count: rowsOf("challenge_spectators", ch).filter((s) => s.status === "active").length,
        show_on_home: member ? member.show_on_home : 0,
        viewer_role: role,
        my_request_status: member ? null : (request?.status ?? null),
        my_spectator_status: spectator?.status ?? null,
      };
    }

    // The ways add up: someone who came by code and later opens the spectator link may both join
    // and spectate.
    const reach = (ch: Row, uid: string, via: Reach) => {
      const known = rowOf("challenge_reached", ch, uid);
      if (known) known[via] = 1;
      else put("challenge_reached", ch, uid, { [via]: 1 });
    };
    const reached = (ch: Row, uid: string, ...ways: Reach[]) => {
      const known = rowOf("challenge_reached", ch, uid);
      return !!known && ways.some((via) => known[via] === 1);
    };
    // A challenge is found through its links or code; its id, being a plain count, opens nothing by itself.
    const mayJoin = (ch: Row, uid: string) =>
      ch.creator_user_id === uid || !!rowOf("challenge_members", ch, uid) || !!rowOf("challenge_requests", ch, uid) || reached(ch, uid, "invite", "code");
    // A ban counts as knowing the challenge, so a banned caller gets past the 404 and receives the
    // clearer "banned" answer.
    const maySpectate = (ch: Row, uid: string) =>
      !!rowOf("challenge_spectators", ch, uid) || !!rowOf("challenge_bans", ch, uid) || reached(ch, uid, "spectate");

    /** The challenge of the path; one the caller has no way to know of is a 404, as a missing one. */
    function challengeOf(c: Context<BackendEnv>, allowed = (ch: Row, uid: string) => mayJoin(ch, uid) || maySpectate(ch, uid)): Row {
      const ch = challengesT().get(c.req.param("id") ?? "");
      if (!ch || !allowed(ch, uidOf(c))) fail(404, "not_found");
      // Settled before the handler sees it, so status checks in the routes never take an expired
      // challenge for a running one.
      return settle(ch!);
    }
    const findBy = (field: "token" | "spectator_token" | "join_code", value: string) => challengesT().where((r) => r[field] === value)[0];
    /** The challenge of a link or code; from here on the caller may go on to it by its id. */
    function reachedBy(c: Context<BackendEnv>, ch: Row | undefined, via: Reach): Row {
      if (!ch) fail(404, "not_found");
      // Recorded only after the link or code matched. Without this record the routes by id would
      // answer 404 to the newcomer.
      reach(ch!, uidOf(c), via);
      return ch!;
    }
    /** The creator's challenge; anyone else gets 403. */
    function creatorsChallenge(c: Context<BackendEnv>): Row {
      // The access check comes first, so a caller with no way to know of the challenge gets 404
      // here; the 403 is for those who know it but did not create it.
      const ch = challengeOf(c);
      if (ch.creator_user_id !== uidOf(c)) fail(403, "forbidden");
      return ch;
    }
    const isBanned = (ch: Row, uid: string) => !!rowOf("challenge_bans", ch, uid);
    // Needs an active spectator row; a pending or rejected request does not open the comments.
    const canWatch = (ch: Row, uid: string) => ch.creator_user_id === uid || !!rowOf("challenge_members", ch, uid) || rowOf("challenge_spectators", ch, uid)?.status === "active";
    const put = (name: Members, ch: Row, uid: string, fields: Body) => table(name).put({ id: key(ch.id, uid), challenge_id: ch.id, user_id: uid, ...fields });
    // Hands back the store's delete result, which the participant removal route reads as whether
    // there was such a row.
    const drop = (name: Members, ch: Row, uid: unknown) => table(name).delete(key(ch.id, uid));
    // An accepted friend finds the challenge on home; its creator pins it only when asked to.
    const addMember = (ch: Row, uid: string, name: unknown, showOnHome: 0 | 1 = 1) => {
      // Checked again on acceptance, since places may have been taken after the request was made.
      if (rowsOf("challenge_members", ch).length >= MAX_PARTICIPANTS) fail(409, "full");
      put("challenge_members", ch, uid, { name: textOf(name), show_on_home: showOnHome, hidden: 0, joined_at: ctx.clock.serverTime() });
      drop("challenge_requests", ch, uid);
    };
    // Rows whose challenge no longer exists are skipped instead of failing the whole list.
    const listOfUser = (uid: string, name: Members, keep: (r: Row) => boolean) =>
      table(name)
        .where((r) => r.user_id === uid && keep(r))
        .map((r) => challengesT().get(String(r.challenge_id)))
        .filter((ch): ch is Row => !!ch)
        .map((ch) => view(ch, uid));

    api.post("/challenges", async (c) => {
      const body = await jsonOf(c);
      const uid = uidOf(c);
      // Absent or null means no time limit, and 0 is stored as null too. Anything that does not
      // read as a whole number from 0 to 365 is refused with 422.
      const duration = body.duration_days === null || body.duration_days === undefined ? null : numberOf(body.duration_days, NaN);
      if (duration !== null && (!Number.isInteger(duration) || duration < 0 || duration > 365)) fail(422, "invalid duration_days");
      const detail = body.spectator_detail_level === "full" ? "full" : "limited";
      // The id is needed before the row is stored, because both tokens and the join code are
      // derived from it.
      const id = challengesT().nextId();
      const ch = challengesT().put({
        id,
        status: "pending",
        duration_days: duration || null,
        started_at: null,
        finished_at: null,
        token: secretOf("invite", id),
        spectator_token: secretOf("spectate", id),
        join_code: joinCode(id),
        prize_text: textOf(body.prize_text).slice(0, 200) || null,
        creator_user_id: uid,
        creator_name: textOf(body.user_name),
        spectators_enabled: 1,
        spectators_private: 0,
        spectator_detail_level: detail,
        comments_enabled: 1,
        hide_old_comments: 0,
        created_at: ctx.clock.serverTime(),
      });
      // The creator becomes a member directly, without a request, and so takes one of the ten
      // places.
      addMember(ch, uid, body.user_name, 0);
      return c.json(view(ch, uid));
    });

    api.get("/challenges/user/:userId", ownPath(), (c) => c.json(listOfUser(uidOf(c), "challenge_members", (m) => !m.hidden)));
    // The finished filter runs on the views, not on the stored rows, because building a view is
    // what closes an expired challenge.
    api.get("/challenges/home/:userId", ownPath(), (c) =>
      c.json(listOfUser(uidOf(c), "challenge_members", (m) => !m.hidden && m.show_on_home === 1).filter((ch) => ch.status !== "finished")),
    );
    api.get("/challenges/spectating/:userId", ownPath(), (c) => c.json(listOfUser(uidOf(c), "challenge_spectators", (s) => s.status === "active")));
    api.get("/challenges/invite/:token", (c) => c.json(view(reachedBy(c, findBy("token", c.req.param("token")), "invite"), uidOf(c))));
    api.get("/challenges/spectate/:token", (c) => {
      const ch = findBy("spectator_token", c.req.param("token"));
      // Checked before the visit is recorded, so a link opened while spectating is off grants no
      // later access by id.
      if (ch && !ch.spectators_enabled) fail(403, "spectators_disabled");
      return c.json(view(reachedBy(c, ch, "spectate"), uidOf(c)));
    });
    api.get("/challenges/code/:code", (c) => {
      const uid = uidOf(c);
      const misses = table("challenge_code_misses");
      const today = ctx.clock.utcDay();
      const mine = misses.get(uid);
      // A count from another day is treated as 0; the old row is simply overwritten at the next
      // miss.
      const count = mine?.day === today ? numberOf(mine.count) : 0;
      // Tested before the lookup, so a blocked caller cannot tell a right code from a wrong one.
      // After ten misses the eleventh try gets 429. Correct codes do not add to the count.
      if (count >= MAX_CODE_MISSES) fail(429, "too_many_tries");
      const ch = findBy("join_code", c.req.param("code"));
      if (!ch) {
        misses.put({ id: uid, day: today, count: count + 1 });
        fail(404, "not_found");
      }
      return c.json(view(reachedBy(c, ch, "code"), uid));
    });

    api.get("/challenges/:id", (c) => c.json(view(challengeOf(c), uidOf(c))));
    api.post("/challenges/:id/join", async (c) => {
      const ch = challengeOf(c, mayJoin);
      const uid = uidOf(c);
      const body = await jsonOf(c);
      // Running challenges can still be joined; only finished ones refuse.
      if (ch.status === "finished") fail(409, "finished");
      // A member who calls this again just gets the view. Anyone else gets a pending request, and
      // a rejected one becomes pending again.
      if (!rowOf("challenge_members", ch, uid)) {
        if (rowsOf("challenge_members", ch).length >= MAX_PARTICIPANTS) fail(409, "full");
        put("challenge_requests", ch, uid, { name: textOf(body.user_name), status: "pending", requested_at: ctx.clock.serverTime() });
      }
      return c.json(view(ch, uid));
    });
    // The creator starts a pending challenge and may end a running one early.
    const STEPS = [
      ["start", "pending", "active", "started_at"],
      ["end", "active", "finished", "finished_at"],
    ] as const;
    // Registers both routes from the table. The error names the status that was required: starting
    // a running challenge answers "not_pending", and ending one that has already expired answers
    // "not_active".
    for (const [step, from, to, stamp] of STEPS) {
      api.put(`/challenges/:id/${step}`, (c) => {
        const ch = creatorsChallenge(c);
        if (ch.status !== from) fail(409, `not_${from}`);
        Object.assign(ch, { status: to, [stamp]: ctx.clock.serverTime() });
        return c.json(view(ch, uidOf(c)));
      });
    }
    api.delete("/challenges/:id", (c) => {
      const ch = challengeOf(c);
      const uid = uidOf(c);
      // A finished challenge is not deleted but hidden for the calling member, so the others keep
      // their results. This branch must precede the creator check, which would turn ordinary
      // participants away.
      if (ch.status === "finished") {
        const member = rowOf("challenge_members", ch, uid);
        if (!member) fail(403, "forbidden");
        member!.hidden = 1;
        return c.json({ ok: true });
      }
      if (ch.creator_user_id !== uid) fail(403, "forbidden");
      // The creator can delete only before the start; a running challenge has to be ended first
      // and can then be hidden.
      if (ch.status !== "pending") fail(409, "not_pending");
      for (const name of MEMBER_TABLES)
        for (const r of rowsOf(name, ch)) table(name).delete(r.id);
      for (const r of table("challenge_comments").where((x) => String(x.challenge_id) === String(ch.id))) table("challenge_comments").delete(r.id);
      challengesT().delete(ch.id);
      return c.json({ ok: true });
    });
    api.delete("/challenges/:id/participants/:participantId", (c) => {
      const ch = creatorsChallenge(c);
      const target = c.req.param("participantId");
      // Keeps the creator in the member list for the life of the challenge.
      if (target === ch.creator_user_id) fail(409, "creator");
      if (!drop("challenge_members", ch, target)) fail(404, "not_found");
      return c.json(view(ch, uidOf(c)));
    });
    api.put("/challenges/:id/toggle-home", (c) => {
      const member = rowOf("challenge_members", challengeOf(c), uidOf(c));
      if (!member) fail(403, "forbidden");
      member!.show_on_home = member!.show_on_home === 1 ? 0 : 1;
      return c.json({ show_on_home: member!.show_on_home });
    });
    api.get("/challenges/:id/participant/:participantId/meals", (c) => {
      const ch = challengeOf(c);
      const viewer = uidOf(c);
      const target = c.req.param("participantId");
      const date = c.req.query("date") ?? "";
      // Checks the shape only, not that the date exists; the value is then compared as text.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) fail(400, "invalid date");
      if (!rowOf("challenge_members", ch, target)) fail(404, "not_found");
      const insider = ch.creator_user_id === viewer || !!rowOf("challenge_members", ch, viewer);
      // Insiders may see the meals; for others canWatch comes down to being an active spectator,
      // and the detail level must be full as well. This matches who gets the day figures in the
      // challenge view.
      if (!insider && !(canWatch(ch, viewer) && ch.spectator_detail_level === "full")) fail(403, "forbidden");
      return c.json(
        table("meals")
          .where((m) => m.user_id === target && String(m.eaten_at ?? "").slice(0, 10) === date)
          .sort((a, b) => String(b.eaten_at).localeCompare(String(a.eaten_at))),
      );
    });

    // ---- join requests (creator only) ----
    const joinAnswer = (c: Context<BackendEnv>, ch: Row) => c.json(view(ch, uidOf(c)));
    const pendingJoins = (ch: Row) => rowsOf("challenge_requests", ch).filter((r) => r.status === "pending");
    api.get("/challenges/:id/join-requests", (c) => c.json(pendingJoins(creatorsChallenge(c)).map(person)));
    // Accepting moves the person to the members and deletes the request. Rejecting keeps the row,
    // so the person still sees the answer and may ask again.
    const decideJoin = (ch: Row, r: Row, accept: boolean) => (accept ? addMember(ch, String(r.user_id), r.name) : (r.status = "rejected"));
    for (const step of ["accept", "reject"] as const) {
      api.put(`/challenges/:id/join-requests/${step}-all`, (c) => {
        const ch = creatorsChallenge(c);
        // Example: 8 members and 3 pending requests would make 11, so accepting all is refused
        // with 409 and the creator has to choose one by one.
        const pending = pendingJoins(ch);
        // All or none: a batch that does not fit must not leave half of it accepted.
        if (step === "accept" && rowsOf("challenge_members", ch).length + pending.length > MAX_PARTICIPANTS) fail(409, "full");
        for (const r of pending) decideJoin(ch, r, step === "accept");
        return joinAnswer(c, ch);
      });
      api.put(`/challenges/:id/join-requests/:requesterId/${step}`, (c) => {
        const ch = creatorsChallenge(c);
        const r = rowOf("challenge_requests", ch, c.req.param("requesterId"));
        // An already decided request is a 404, so a rejection cannot be turned into an acceptance
        // unless the person asks again.
        if (!r || r.status !== "pending") fail(404, "not_found");
        decideJoin(ch, r!, step === "accept");
        return joinAnswer(c, ch);
      });
    }

    // ---- spectators ----
    api.post("/challenges/:id/spectate", async (c) => {
      const ch = challengeOf(c, maySpectate);
      const uid = uidOf(c);
      const body = await jsonOf(c);
      if (isBanned(ch, uid)) fail(403, "banned");
      if (!ch.spectators_enabled) fail(403, "spectators_disabled");
      // A pending or active row is left as it is, so repeating the call neither skips the wait nor
      // loses access. A rejected person may ask again.
      const known = rowOf("challenge_spectators", ch, uid);
      if (!known || known.status === "rejected")
        put("challenge_spectators", ch, uid, { name: textOf(body.user_name), status: ch.spectators_private ? "pending" : "active" });
      return c.json(view(ch, uid));
    });
    api.delete("/challenges/:id/spectate", (c) => {
      // Works for a row in any status and answers ok even when there was none.
      drop("challenge_spectators", challengeOf(c), uidOf(c));
      return c.json({ ok: true });
    });
    const spectators = (ch: Row, status: string) => rowsOf("challenge_spectators", ch).filter((s) => s.status === status);
    api.get("/challenges/:id/spectator-requests", (c) => c.json(spectators(creatorsChallenge(c), "pending").map(person)));
    api.get("/challenges/:id/spectators", (c) => c.json(spectators(creatorsChallenge(c), "active").map(person)));
    api.get("/challenges/:id/banned-spectators", (c) => c.json(rowsOf("challenge_bans", creatorsChallenge(c)).map(person)));
    for (const step of ["accept", "reject"] as const) {
      const status = step === "accept" ? "active" : "rejected";
      api.put(`/challenges/:id/spectator-requests/${step}-all`, (c) => {
        for (const s of spectators(creatorsChallenge(c), "pending")) s.status = status;
        return c.json({ ok: true });
      });
      api.put(`/challenges/:id/spectator-requests/:requesterId/${step}`, (c) => {
        const s = rowOf("challenge_spectators", creatorsChallenge(c), c.req.param("requesterId"));
        // Only pending requests can be decided here; an active spectator is removed by a ban.
        if (!s || s.status !== "pending") fail(404, "not_found");
        s!.status = status;
        return c.json({ ok: true });
      });
    }
    api.post("/challenges/:id/spectators/:spectatorId/ban", (c) => {
      const ch = creatorsChallenge(c);
      const target = c.req.param("spectatorId");
      if (target === ch.creator_user_id) fail(409, "creator");
      // Read before the row is dropped, as the ban keeps the name for the banned list. The target
      // need not be spectating; the name is then undefined.
      const known = rowOf("challenge_spectators", ch, target);
      put("challenge_bans", ch, target, { name: known?.name, banned_at: ctx.clock.serverTime() });
      drop("challenge_spectators", ch, target);
      return c.json({ ok: true });
    });
    api.delete("/challenges/:id/spectators/:spectatorId/ban", (c) => {
      // Lifting a ban does not bring the spectator row back; the person has to ask to spectate
      // again.
      drop("challenge_bans", creatorsChallenge(c), c.req.param("spectatorId"));
      return c.json({ ok: true });
    });

    // ---- settings toggles (creator only) ----
    const TOGGLES: Record<string, string> = {
      spectators: "spectators_enabled",
      "spectators-private": "spectators_private",
      comments: "comments_enabled",
      "hide-old-comments": "hide_old_comments",
    };
    // The request body is not read: each call flips the stored flag and returns its new value, so
    // two calls cancel out. Making spectating private affects new requests, not spectators who are
    // already active.
    for (const [path, field] of Object.entries(TOGGLES)) {
      api.put(`/challenges/:id/toggle-${path}`, (c) => {
        const ch = creatorsChallenge(c);
        ch[field] = ch[field] ? 0 : 1;
        return c.json({ [field]: ch[field] });
      });
    }
    api.put("/challenges/:id/toggle-spectator-detail", (c) => {
      const ch = creatorsChallenge(c);
      // Takes effect on the next read, for the day figures and the meals alike.
      ch.spectator_detail_level = ch.spectator_detail_level === "full" ? "limited" : "full";
      return c.json({ spectator_detail_level: ch.spectator_detail_level });
    });

    // ---- comments ----
    const comments = () => table("challenge_comments");
    api.get("/challenges/:id/comments", (c) => {
      const ch = challengeOf(c);
      if (!canWatch(ch, uidOf(c))) fail(403, "forbidden");
      // A rolling window of 24 hours, not the current calendar day. Hiding filters the reading
      // only, for the creator too; the rows stay and reappear when the setting is switched off.
      const since = ctx.clock.now().getTime() - OLD_COMMENT_MS;
      const list = comments()
        .where((m) => String(m.challenge_id) === String(ch.id))
        .filter((m) => !ch.hide_old_comments || Date.parse(String(m.created_at).replace(" ", "T") + "Z") >= since);
      return c.json(list.map(({ challenge_id: _c, ...m }) => m));
    });
    api.post("/challenges/:id/comments", async (c) => {
      const ch = challengeOf(c);
      const uid = uidOf(c);
      const body = await jsonOf(c);
      // Comes before canWatch because a banned person who is also a participant would pass that
      // check.
      if (isBanned(ch, uid)) fail(403, "banned");
      if (!canWatch(ch, uid)) fail(403, "forbidden");
      if (!ch.comments_enabled) fail(403, "comments_disabled");
      const text = textOf(body.text);
      // Text over 500 characters is refused, not cut.
      if (!text || text.length > 500) fail(422, "invalid text");
      const row = comments().put({ id: comments().nextId(), challenge_id: ch.id, user_id: uid, name: textOf(body.user_name), text, created_at: ctx.clock.serverTime() });
      return c.json({ ok: true, id: row.id });
    });
    api.delete("/challenges/:id/comments/:commentId", (c) => {
      const ch = creatorsChallenge(c);
      const comment = comments().get(c.req.param("commentId"));
      // Comment ids are shared by all challenges, so without this comparison a creator could
      // delete comments from someone else's challenge.
      if (!comment || String(comment.challenge_id) !== String(ch.id)) fail(404, "not_found");
      comments().delete(comment!.id);
      return c.json({ ok: true });
    });
  },
};
