// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { banAuthor, deleteComment, loadComments } from "../../src/admin/comments/comments";
import { deleteFoodEntry, saveFoodEntry, searchFoodDb } from "../../src/admin/fooddb/foodDb";
import { adminRequest } from "../../src/admin/request";
import { clientAgainstBackend } from "../testing/client";
import { sampleChallengeComments } from "./admin-comments";

// The admin comment routes through the panel's own request layer.

let t: Awaited<ReturnType<typeof clientAgainstBackend>>;
/**
 * Turns a rejection into its message and a success into null, so a refused call can be compared
 * like any value.
 */
const failure = (p: Promise<unknown>) => p.then(() => null, (e: Error) => e.message);
const ids = (list: { id: unknown }[]) => list.map((c) => c.id);

beforeEach(async () => {
  t = await clientAgainstBackend();
  t.backend.ctx.store.seed(sampleChallengeComments);
  await t.as("boss", { admin: true });
});
// Removes stubbed globals, so one test's setup cannot leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe("admin comment moderation", () => {
  it("lists the newest comments first with their challenge's fields, all or one challenge's", async () => {
    const all = await loadComments(null);
    expect(ids(all)).toEqual([5, 4, 3, 2, 1]);
    // Index 2 holds comment 3. The challenge fields are joined onto the comment, and a challenge
    // without a prize gives "" here.
    expect(all[2]).toEqual({
      id: 3,
      challenge_id: 42,
      user_id: "c-marina",
      name: "Марина",
      text: "Когда стартуем?",
      created_at: "2026-03-01 11:40:00",
      challenge_creator_name: "Ольга",
      challenge_status: "pending",
      challenge_prize: "",
    });
    expect(all[0]).toMatchObject({ challenge_creator_name: "Алексей", challenge_status: "active", challenge_prize: "Ужин в ресторане" });
    // Comment 3 belongs to challenge 42 and drops out.
    expect(ids(await loadComments({ id: 41, creatorName: "Алексей", status: "active", prize: null }))).toEqual([5, 4, 2, 1]);
  });

  it("a ban removes the author's comments in that challenge alone and refuses their next one there", async () => {
    // Takes a comment id, not a user id: the ban falls on the author of comment 4, in that
    // comment's challenge.
    await banAuthor(4);
    // Comments 1, 4 and 5 go with the ban. Comment 3 is in the other challenge and 2 has another
    // author.
    expect(ids(await loadComments(null))).toEqual([3, 2]);
    await t.as("c-marina");
    expect(await failure(t.client.postComment(41, "c-marina", "Марина", "А теперь?"))).toBe("banned");
    await t.client.postComment(42, "c-marina", "Марина", "В другом вызове можно");
    // Somebody else can still post in challenge 41; no expect is needed, as a refusal would reject
    // and fail the test.
    await t.as("c-igor");
    await t.client.postComment(41, "c-igor", "Игорь", "Тише стало");
  });

  it("deletes one comment; an unknown one is a 404", async () => {
    await deleteComment(2);
    expect(ids(await loadComments(null))).toEqual([5, 4, 3, 1]);
    // Deleting the same comment again finds nothing, so a repeat is an error and not a silent
    // success.
    expect(await failure(deleteComment(2))).toBe("not_found");
    expect(await failure(banAuthor(99))).toBe("not_found");
  });

  it("answers a plain user 403 on both admin families and changes nothing", async () => {
    // One known entry, so the final count can reveal both an unwanted addition and an unwanted
    // deletion.
    t.backend.ctx.store.seed({ food_db: [{ id: "соль", lookup_key: "соль", food_name: "Соль" }] });
    await t.as("c-igor");
    // failure never rejects, so all seven answers are collected instead of stopping at the first
    // refusal.
    const refused = await Promise.all([
      failure(loadComments(null)),
      failure(deleteComment(1)),
      failure(banAuthor(1)),
      failure(searchFoodDb("")),
      failure(saveFoodEntry(null, { food_name: "Сахар", kcal_per_100: "399", protein_per_100: "", fat_per_100: "", carbs_per_100: "" })),
      failure(saveFoodEntry("соль", { food_name: "Соль", kcal_per_100: "1", protein_per_100: "", fat_per_100: "", carbs_per_100: "" })),
      failure(deleteFoodEntry("соль")),
    ]);
    expect(refused).toEqual(Array(7).fill("forbidden"));
    // Back to the administrator, since a plain user could not read the lists that prove nothing
    // changed.
    await t.as("boss");
    expect(await loadComments(null)).toHaveLength(5);
    expect(await adminRequest("/api/admin/food-db?search=")).toMatchObject({ total: 1 });
  });
});
