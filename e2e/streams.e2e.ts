/*
 * Runs one coach chat request inside the harness page and collects what its three callbacks
 * receive: pieces of text, the final record and errors. The conversation is seeded for the token's
 * own user before the request names it.
 */
import { authorizePage, expect, test } from "./fixtures";

test("a coach answer arrives piece by piece in the browser, split inside lines and characters", async ({ page, backend, openApp }) => {
  const { token, userId } = await backend.token("2001");
  await backend.control("seed", { chat_conversations: [{ id: 5, user_id: userId }] });
  await authorizePage(page, token);
  await openApp({ page: "harness" });
  const result = await page.evaluate(async (uid) => {
    const pieces: string[] = [];
    const done: unknown[] = [];
    const errors: string[] = [];
    await window.__bv.backend.BackendClient.streamChatMessage(
      uid,
      5,
      "Чем заменить сахар?",
      (t) => pieces.push(t),
      (d) => done.push(d),
      (e) => errors.push(e.message),
    );
    return { pieces, done, errors };
  }, userId);
  expect(result.errors).toEqual([]);
  // Four or more pieces rule out one block; the joined text must still hold the Cyrillic question
  // unbroken.
  expect(result.pieces.length).toBeGreaterThan(3);
  expect(result.pieces.join("")).toContain("«Чем заменить сахар?»");
  expect(result.done).toEqual([{ id: expect.any(Number), created_at: expect.any(String) }]);
});
