/*
 * Registers three administrator routes over the comment table: a listing, a single delete and a
 * ban. The listing joins each comment at request time with its challenge's creator, status and
 * prize. Both writing routes first resolve the path id to a stored comment, so an unknown id ends
 * in a 404 before anything changes. The ban takes its challenge and user from that comment, not
 * from the request body. The constant at the end is seed data whose rows refer to one another by
 * id.
 */
import type { BackendModule } from "../context";
import { fail } from "../errors";
import type { Row } from "../store";

// Moderation of challenge comments: the newest comments with their challenge's fields, and
// deletes and in-challenge bans. The comment and ban tables are the challenges family's.

/** The newest comments listed at once; older ones wait until newer ones are moderated. */
const LIST_LIMIT = 200;

export const adminComments: BackendModule = {
  name: "admin-comments",
  api(api, ctx) {
    const comments = () => ctx.store.table("challenge_comments");
    const challengeOf = (comment: Row) => ctx.store.table("challenges").get(String(comment.challenge_id));
    // Times are compared as text, which is chronological for the "YYYY-MM-DD HH:MM:SS" form of the
    // sample rows. Comments of the same second fall back to the higher id first, so the order
    // stays stable between requests.
    const newestFirst = (a: Row, b: Row) => String(b.created_at).localeCompare(String(a.created_at)) || Number(b.id) - Number(a.id);

    // A comment whose challenge is gone is still listed, with the three challenge fields empty. A
    // null prize, as in sample challenge 42, also becomes an empty string.
    const listed = (comment: Row) => {
      const ch = challengeOf(comment);
      return {
        id: comment.id,
        challenge_id: comment.challenge_id,
        user_id: comment.user_id,
        name: comment.name ?? "",
        text: comment.text ?? "",
        created_at: comment.created_at ?? "",
        challenge_creator_name: ch?.creator_name ?? "",
        challenge_status: ch?.status ?? "",
        challenge_prize: ch?.prize_text ?? "",
      };
    };

    const commentOf = (id: string | undefined): Row => {
      const comment = comments().get(id ?? "");
      if (!comment) fail(404, "not_found");
      return comment!;
    };

    api.get("/admin/comments", (c) => {
      const challenge = c.req.query("challenge_id");
      // The filter runs before the cut, so a request for one challenge gets that challenge's
      // newest 200. The stored id is turned into text because the query value is text: 41 has to
      // match "41". A missing or empty query value lists all challenges.
      const list = comments()
        .where((m) => !challenge || String(m.challenge_id) === challenge)
        .sort(newestFirst)
        .slice(0, LIST_LIMIT);
      return c.json({ comments: list.map(listed) });
    });

    api.delete("/admin/comments/:id", (c) => {
      comments().delete(commentOf(c.req.param("id")).id);
      return c.json({ ok: true });
    });

    // Bans the author from commenting in that challenge alone and removes what they wrote there.
    api.post("/admin/comments/:id/ban-user", (c) => {
      // The challenge and user are read out before any deleting, since this comment is itself
      // among the rows removed below.
      const comment = commentOf(c.req.param("id"));
      const chId = String(comment.challenge_id);
      const uid = String(comment.user_id);
      const bans = ctx.store.table("challenge_bans");
      // One ban row per challenge and user, for example "41:c-marina". If it exists already, its
      // first name and time are kept, and the comments are still cleared.
      const key = `${chId}:${uid}`;
      if (!bans.has(key)) bans.put({ id: key, challenge_id: comment.challenge_id, user_id: uid, name: comment.name ?? "", banned_at: ctx.clock.serverTime() });
      // With the sample rows, a ban through comment 1 collects comments 1, 4 and 5 and answers
      // deleted: 3. Comment 3 is by the same user but in challenge 42, so it stays.
      const theirs = comments().where((m) => String(m.challenge_id) === chId && String(m.user_id) === uid);
      for (const m of theirs) comments().delete(m.id);
      return c.json({ ok: true, deleted: theirs.length });
    });
  },
};

/**
 * Two challenges with comments, for tests and pictures: Марина wrote three times in the first
 * and once in the second.
 */
export const sampleChallengeComments = {
  users: [
    { id: "c-owner", name: "Алексей" },
    { id: "c-marina", name: "Марина" },
    { id: "c-igor", name: "Игорь" },
    { id: "c-olga", name: "Ольга" },
  ],
  challenges: [
    { id: 41, status: "active", creator_user_id: "c-owner", creator_name: "Алексей", prize_text: "Ужин в ресторане", comments_enabled: 1, spectators_enabled: 1, duration_days: 14, started_at: "2026-02-25 09:00:00", created_at: "2026-02-24 18:00:00" },
    { id: 42, status: "pending", creator_user_id: "c-olga", creator_name: "Ольга", prize_text: null, comments_enabled: 1, spectators_enabled: 1, duration_days: 7, started_at: null, created_at: "2026-03-01 10:00:00" },
  ],
  challenge_members: [
    { id: "41:c-owner", challenge_id: 41, user_id: "c-owner", name: "Алексей", show_on_home: 1, hidden: 0 },
    { id: "41:c-marina", challenge_id: 41, user_id: "c-marina", name: "Марина", show_on_home: 1, hidden: 0 },
    { id: "41:c-igor", challenge_id: 41, user_id: "c-igor", name: "Игорь", show_on_home: 1, hidden: 0 },
    { id: "42:c-olga", challenge_id: 42, user_id: "c-olga", name: "Ольга", show_on_home: 1, hidden: 0 },
    { id: "42:c-marina", challenge_id: 42, user_id: "c-marina", name: "Марина", show_on_home: 1, hidden: 0 },
  ],
  challenge_comments: [
    { id: 1, challenge_id: 41, user_id: "c-marina", name: "Марина", text: "Всем удачи! Я сегодня уже уложилась в норму 💪", created_at: "2026-03-01 07:10:00" },
    { id: 2, challenge_id: 41, user_id: "c-igor", name: "Игорь", text: "Посмотрим, кто дотянет до конца", created_at: "2026-03-01 08:25:00" },
    { id: 3, challenge_id: 42, user_id: "c-marina", name: "Марина", text: "Когда стартуем?", created_at: "2026-03-01 11:40:00" },
    { id: 4, challenge_id: 41, user_id: "c-marina", name: "Марина", text: "Ссылка на мой рецепт: https://example.com/recipes/ovsyanka-s-yagodami-i-orehami-bez-sahara", created_at: "2026-03-01 19:05:00" },
    { id: 5, challenge_id: 41, user_id: "c-marina", name: "Марина", text: "Игорь, ты опять съел торт?", created_at: "2026-03-02 05:30:00" },
  ],
};
