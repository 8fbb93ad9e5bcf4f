/*
 * Renders the panel and the accounts hook over a fake `fetch`, so the panel's own request code
 * runs while the answers come from the `routes` table. A test replaces an entry in `routes` before
 * rendering to change an answer, and reads `asked` to learn which paths were requested. Both are
 * reset before each test, and the rendered tree, the back registrar and the stubs are undone after
 * it. Much is awaited, since counts and accounts arrive after the first render and closing may run
 * through an animation.
 */
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBackRegistrar } from "../core/ui";

// Vitest hoists this above the imports, so the modules under test get the fixed token and need no
// session.
vi.mock("../core/session", () => ({ getToken: async () => "tok" }));

import { AdminPanel } from "./AdminPanel";
import { useAdminAccountList } from "./accounts";

type Answer = { status?: number; body: unknown };
let routes: Record<string, Answer> = {};
const asked: string[] = [];
beforeEach(() => {
  // Emptied in place, since the stub and the tests share this one array.
  asked.length = 0;
  routes = { "/auth/admin/accounts": { body: { accounts: [] } }, "/api/admin/moderation": { body: { recipes: [], plans: [] } } };
  vi.stubGlobal("fetch", async (url: string) => {
    // Host, query and a leading `/m` are dropped: a path of `/m/api/admin/moderation` is looked up
    // as `/api/admin/moderation`. The URL must be absolute, or `new URL` throws.
    const path = new URL(url).pathname.replace(/^\/m/, "");
    asked.push(path);
    // A path with no entry gets a 404 answer, so a section's unprepared request fails as a
    // response, not as an exception in the stub.
    const answer = routes[path] ?? { status: 404, body: { error: "not_found" } };
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  });
});
afterEach(() => {
  // Unmounting comes first, so the effects' cleanups run while the registrar and the stubs are
  // still in place.
  cleanup();
  setBackRegistrar(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Scoped to the navigation, because the open section's name also appears as a heading.
 */
const grid = () => within(screen.getByRole("navigation", { name: "Разделы" }));
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe("AdminPanel", () => {
  // 6 recipes and 4 plans make 10, which shows as "9+"; 9 recipes with no `plans` key show as "9",
  // so a missing list counts as zero.
  it.each([
    ["10 pending", { recipes: items(6), plans: items(4) }, 200, "9+"],
    ["9 pending", { recipes: items(9) }, 200, "9"],
    ["none pending", { recipes: [], plans: [] }, 200, null],
    ["a failed count", { error: "boom" }, 500, null],
  ])("badge with %s", async (_, body, status, badge) => {
    routes["/api/admin/moderation"] = { status, body };
    render(<AdminPanel onClose={() => undefined} />);
    await waitFor(() => expect(asked).toContain("/api/admin/moderation"));
    const button = grid().getByRole("button", { name: /Проверка/ });
    if (badge) await waitFor(() => expect(within(button).getByText(badge)).toBeTruthy());
    else {
      // An absent badge can't be waited for, so the answer gets 20 ms to reach the state before
      // the label is checked to stand alone.
      await act(async () => new Promise((r) => setTimeout(r, 20)));
      expect(button.textContent).toBe("Проверка");
    }
  });

  it("shows the ten sections in grid order, one section mounted at a time", async () => {
    render(<AdminPanel onClose={() => undefined} />);
    expect(grid().getAllByRole("button").map((b) => b.textContent)).toEqual(["Главная", "Юзеры", "Рационы", "Проверка", "Комменты", "Рассылки", "Чаты", "Еда", "Сервер", "Админы"]);
    expect(grid().getByRole("button", { name: "Главная" }).getAttribute("aria-current")).toBe("page");
    fireEvent.click(grid().getByRole("button", { name: "Сервер" }));
    await waitFor(() => expect(document.querySelectorAll("[data-section]")).toHaveLength(1));
    expect(document.querySelector("[data-section]")!.getAttribute("data-section")).toBe("system");
    expect(screen.getByRole("heading", { name: "Сервер" })).toBeTruthy();
  });

  it("opens on the support chats when given a start ticket", () => {
    render(<AdminPanel onClose={() => undefined} startTicket={5} />);
    expect(grid().getByRole("button", { name: "Чаты" }).getAttribute("aria-current")).toBe("page");
  });

  it("keeps one back entry for its life, and a back press closes it", async () => {
    const handlers: (() => void)[] = [];
    // Each registration stays in `handlers` until its returned function takes it out, so the
    // length is the number of entries now held.
    setBackRegistrar((h) => {
      handlers.push(h);
      return () => handlers.splice(handlers.indexOf(h), 1);
    });
    const onClose = vi.fn();
    const { unmount } = render(<AdminPanel onClose={onClose} />);
    fireEvent.click(grid().getByRole("button", { name: "Юзеры" }));
    expect(handlers).toHaveLength(1);
    act(() => handlers[0]());
    // `onClose` can come only after the slide down, hence a limit above the default second.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), { timeout: 3000 });
    unmount();
    expect(handlers).toHaveLength(0);
  });

  it("takes the focus from the page, keeps Tab inside, closes on Escape and gives the focus back", async () => {
    // Sits outside the rendered tree, so it can hold focus before and after the panel; `cleanup`
    // leaves it alone, and the test removes it itself.
    const opener = document.body.appendChild(document.createElement("button"));
    opener.focus();
    const onClose = vi.fn();
    const { unmount } = render(<AdminPanel onClose={onClose} />);
    const panel = screen.getByTestId("admin-panel");
    expect(document.activeElement).toBe(panel);
    const close = screen.getByRole("button", { name: "Закрыть" });
    close.focus();
    // The close button is the panel's first focusable control, so Shift+Tab from it has to wrap
    // round inside. A fired event moves no focus by itself: the move comes from the panel's
    // handler.
    fireEvent.keyDown(document, { key: "Tab", shiftKey: true });
    expect(panel.contains(document.activeElement)).toBe(true);
    expect(document.activeElement).not.toBe(close);
    opener.focus();
    expect(panel.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document, { key: "Escape" });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), { timeout: 3000 });
    unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it("logs a failed account load under [admin] and keeps the panel working", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    routes["/auth/admin/accounts"] = { status: 500, body: { error: "down" } };
    render(<AdminPanel onClose={() => undefined} />);
    await waitFor(() => expect(errors).toHaveBeenCalledWith("[admin] accounts", expect.objectContaining({ message: "down" })));
    expect(screen.getByRole("heading", { name: "Главная" })).toBeTruthy();
  });
});

describe("accounts context", () => {
  it("maps the loaded accounts by uid and keeps its value while a reload brings the same list", async () => {
    routes["/auth/admin/accounts"] = { body: { accounts: [{ uid: "u1", name: "Оля", created_at: "2026-03-01 10:00:00" }] } };
    const { result } = renderHook(() => useAdminAccountList());
    await waitFor(() => expect(result.current.list).toHaveLength(1));
    expect(result.current.map.get("u1")).toMatchObject({ name: "Оля", created_at: "2026-03-01T10:00:00Z" });
    const first = result.current;
    act(() => first.reload());
    // Two requests: the one on mount and the reload.
    await waitFor(() => expect(asked.filter((p) => p === "/auth/admin/accounts")).toHaveLength(2));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // Compared by identity: this object is the context value, and a new one would re-render its
    // consumers for an unchanged list.
    expect(result.current).toBe(first);
  });
});
