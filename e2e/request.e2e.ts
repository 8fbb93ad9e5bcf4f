/*
 * Checks that the app's client looks up window.fetch at each request, by swapping in a recording
 * wrapper once the page is open and then sending one request that succeeds and one that is
 * refused.
 */
import { expect, test } from "./fixtures";

test("a fetch wrapper installed after the client loaded sees the client's next request", async ({ page, openApp }) => {
  await openApp({ page: "harness", host: "web" });
  const result = await page.evaluate(async () => {
    // A client holding the fetch it found at load would leave this list empty.
    const seen: string[] = [];
    const original = window.fetch;
    window.fetch = (input, init) => {
      seen.push(String(input));
      return original(input, init);
    };
    const answer = await window.__bv.backend.requestJson("/health");
    const failure = await window.__bv.backend
      .requestJson("/api/profile/1")
      .catch((e: { message: string; status: number }) => ({ message: e.message, status: e.status }));
    return { seen, answer, failure };
  });
  expect(result.seen).toEqual([expect.stringMatching(/\/m\/health$/), expect.stringMatching(/\/m\/api\/profile\/1$/)]);
  expect(result.answer).toMatchObject({ ok: true });
  expect(result.failure).toEqual({ message: "unauthorized", status: 401 });
});
