/*
 * Drives the rendered comments section against a stubbed `fetch`, with fake timers in control of
 * how long notices last. Every request is logged in `sent` as method and path, and `route` may
 * answer it first; otherwise a default reply built from `ALL` is used. Tests mount, act on a card
 * by its position, let the promises settle with `wait`, then read the list, the heading and the
 * notice. Positions shift once comments are removed, so an index means the list as it stands at
 * that step.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommentsModeration, NOTICE_MS } from "./CommentsModeration";
import type { AdminComment } from "./comments";

/**
 * Challenge 41 is active with a prize, any other is pending with an empty one; `extra` comes last
 * and overrides these.
 */
const comment = (id: number, challenge: number, user: string, name: string, extra: Partial<AdminComment> = {}): AdminComment => ({
  id,
  challenge_id: challenge,
  user_id: user,
  name,
  text: `Комментарий ${id}`,
  created_at: "2026-03-01 08:25:00",
  challenge_creator_name: challenge === 41 ? "Алексей" : "Ольга",
  challenge_status: challenge === 41 ? "active" : "pending",
  challenge_prize: challenge === 41 ? "Ужин" : "",
  ...extra,
});

// Марина wrote three times in challenge 41 and once in 42.
const ALL = [comment(5, 41, "m", "Марина"), comment(4, 41, "m", "Марина"), comment(3, 42, "m", "Марина"), comment(2, 41, "i", "Игорь"), comment(1, 41, "m", "Марина")];

/**
 * Returning undefined hands the request to the default reply, so a test overrides just the methods
 * it cares about.
 */
type Route = (method: string, path: string) => { status?: number; body: unknown } | undefined;
let route: Route;
let sent: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  route = () => undefined;
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    // `new URL` throws on a relative address, so the code under test has to call `fetch` with an
    // absolute one.
    const u = new URL(url);
    const method = init.method ?? "GET";
    // Drops a leading `/m` from the path, so the log and the routes see paths that start at
    // `/api`.
    const path = u.pathname.replace(/^\/m/, "") + u.search;
    sent.push(`${method} ${path}`);
    const challenge = u.searchParams.get("challenge_id");
    // A default GET honours `challenge_id`: 41 leaves four of the five comments, no parameter
    // leaves all five. The search parameter is a string, hence the `String` around the numeric id.
    // Other methods get `{ ok: true }`, and `ALL` itself never changes.
    const answer = route(method, path) ?? { body: method === "GET" ? { comments: ALL.filter((c) => !challenge || String(c.challenge_id) === challenge) } : { ok: true } };
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Even 0 ms lets pending promise callbacks run, and `act` applies the state updates they cause.
 */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const heading = () => screen.getByRole("heading", { level: 2 }).textContent;
const cards = () => screen.queryAllByRole("listitem");
const card = (n: number) => within(cards()[n]);
/**
 * Status elements with an `aria-label` are passed over, which leaves the notice's own live region.
 */
const notice = () => screen.getAllByRole("status").find((s) => !s.getAttribute("aria-label"))!.textContent;

async function mount() {
  render(<CommentsModeration />);
  await wait();
}

describe("CommentsModeration", () => {
  it("filters to a comment's challenge with its card and no count, and goes back to all; refresh keeps the filter", async () => {
    await mount();
    expect(heading()).toBe("Комментарии (5)");
    // Cards follow the order of `ALL`, so index 3 is comment 2, the one by Игорь.
    expect(card(3).getByText("Игорь")).toBeTruthy();
    fireEvent.click(card(0).getByRole("button", { name: "Вызов от Алексей" }));
    await wait();
    expect(heading()).toBe("Комментарии");
    expect(screen.getByText("Вызов от Алексей", { selector: "div" })).toBeTruthy();
    expect(screen.getByText("Идёт · 🎁 Ужин")).toBeTruthy();
    expect(cards()).toHaveLength(4);
    expect(screen.queryByRole("button", { name: /^Вызов от/ })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Обновить" }));
    await wait();
    // The third GET, still with `challenge_id=41`, shows that a refresh repeats the filtered
    // request.
    expect(sent.filter((s) => s.startsWith("GET"))).toEqual(["GET /api/admin/comments", "GET /api/admin/comments?challenge_id=41", "GET /api/admin/comments?challenge_id=41"]);

    fireEvent.click(screen.getByRole("button", { name: "Все комментарии" }));
    await wait();
    expect(heading()).toBe("Комментарии (5)");
  });

  // The rows cover an empty prize, a set one and null. `paused` has no entry in the status words,
  // so it is shown as it came.
  it.each([
    ["pending", "", "Ожидание"],
    ["finished", "Кружка", "Завершён · 🎁 Кружка"],
    ["paused", null, "paused"],
  ])("a challenge in status %s shows %s on the filter card", async (status, prize, line) => {
    route = (method) => (method === "GET" ? { body: { comments: [comment(9, 7, "u", "Ян", { challenge_status: status, challenge_prize: prize })] } } : undefined);
    await mount();
    fireEvent.click(screen.getByRole("button", { name: /^Вызов от/ }));
    await wait();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it("a ban removes the author's comments in that challenge only; a delete removes one", async () => {
    await mount();
    fireEvent.click(card(1).getByRole("button", { name: "Забанить в вызове" }));
    // Checked before `wait`, while the request is still unanswered: both buttons of the clicked
    // card are locked and the other cards stay usable.
    expect(card(1).getByRole("button", { name: "Забанить в вызове" }).hasAttribute("disabled")).toBe(true);
    expect(card(1).getByRole("button", { name: "Удалить" }).hasAttribute("disabled")).toBe(true);
    expect(card(0).getByRole("button", { name: "Удалить" }).hasAttribute("disabled")).toBe(false);
    await wait();
    expect(sent).toContain("POST /api/admin/comments/4/ban-user");
    // Banning through comment 4 also takes out 5 and 1, the same author's in challenge 41. Comment
    // 3 is by that author too but belongs to 42, so it stays along with 2.
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining("Комментарий 3"), expect.stringContaining("Комментарий 2")]);
    expect(notice()).toBe("Марина забанен, комментарии удалены");

    // Index 1 is now comment 2, since the ban has shortened the list.
    fireEvent.click(card(1).getByRole("button", { name: "Удалить" }));
    await wait();
    expect(sent).toContain("DELETE /api/admin/comments/2");
    expect(cards()).toHaveLength(1);
    expect(notice()).toBe("Комментарий удалён");
  });

  it("failures keep the list and say so; a newer notice replaces the shown one and holds its full time", async () => {
    await mount();
    // Set after mounting, so the five comments are already held when deletes and reloads begin to
    // fail.
    route = (method) => (method === "DELETE" ? { status: 500, body: { error: "db locked" } } : method === "GET" ? { status: 503, body: {} } : undefined);
    fireEvent.click(card(0).getByRole("button", { name: "Удалить" }));
    await wait();
    expect(notice()).toBe("Ошибка: db locked");
    expect(cards()).toHaveLength(5);
    expect(card(0).getByRole("button", { name: "Удалить" }).hasAttribute("disabled")).toBe(false);

    // Stops 1000 ms before the first notice would clear, so the second one is raised while the
    // first still shows.
    await wait(NOTICE_MS - 1000);
    fireEvent.click(screen.getByRole("button", { name: "Обновить" }));
    await wait();
    expect(notice()).toBe("Ошибка загрузки");
    expect(cards()).toHaveLength(5);
    // If the first timer had survived, it would have blanked the new notice 1000 ms in. The text
    // still standing at 2799 ms and gone at 2800 shows that the newer notice got its full time.
    await wait(NOTICE_MS - 1);
    expect(notice()).toBe("Ошибка загрузки");
    await wait(1);
    expect(notice()).toBe("");
  });

  it("an empty answer shows the empty note and no count", async () => {
    // An answer with no `comments` field is treated as an empty list, not as a failure.
    route = (method) => (method === "GET" ? { body: {} } : undefined);
    await mount();
    expect(heading()).toBe("Комментарии");
    expect(screen.getByText("Комментариев нет")).toBeTruthy();
  });
});
