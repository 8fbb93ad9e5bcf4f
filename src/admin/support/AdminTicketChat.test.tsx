/*
 * Renders the ticket chat over a stubbed fetch and checks both what it shows and what it sends.
 * The stub logs each request in a shared list, answers a GET with one open ticket and its single
 * message, a POST with the reply a test can swap, and the rest with a plain ok. Since the ticket
 * served never changes, a change on screen comes from the chat's own state.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBackRegistrar } from "../../core/ui";
import { ADMIN_CHAT_POLL_MS, AdminTicketChat } from "./AdminTicketChat";

type Call = { method: string; path: string; body: unknown };
const calls: Call[] = [];
/**
 * Answer to a POST only; a test swaps it to make a reply fail.
 */
let reply: { status: number; body: unknown } = { status: 200, body: { message: {} } };
/**
 * The two unread messages are what makes opening the chat send a read mark.
 */
const ticket = { id: 7, user_id: "u1", user_name: "Аня", status: "open", unread_admin: 2, unread_user: 0, created_at: "2025-03-10 09:00:00" };
const messages = [{ id: 1, ticket_id: 7, sender_id: "u1", role: "user", text: "Не грузится", created_at: "2025-03-10 09:00:00" }];

beforeEach(() => {
  // Emptied in place, because the stub and the filters below hold this same array.
  calls.length = 0;
  reply = { status: 200, body: { message: {} } };
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    const u = new URL(url);
    const method = init.method ?? "GET";
    // A leading /m is cut from the path so that expectations start at /api; the query stays on.
    calls.push({ method, path: u.pathname.replace(/^\/m/, "") + u.search, body: init.body ? JSON.parse(String(init.body)) : undefined });
    if (method === "POST") return new Response(JSON.stringify(reply.body), { status: reply.status });
    return new Response(JSON.stringify(method === "GET" ? { ticket, messages } : { ok: true }));
  });
});
afterEach(() => {
  // Unmounting comes first, so the poll's interval is cleared while the stubbed fetch is still
  // there.
  cleanup();
  setBackRegistrar(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const reads = () => calls.filter((c) => c.path.endsWith("/read"));
const loads = () => calls.filter((c) => c.method === "GET");

describe("AdminTicketChat", () => {
  it("reads as support, marks read once on opening and never by the poll", async () => {
    // With shouldAdvanceTime the fake clock also moves with real time; without it the waits below
    // could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<AdminTicketChat ticketId="7" onBack={() => undefined} />);
    await waitFor(() => expect(screen.getByText("Не грузится")).toBeTruthy());
    expect(loads()[0].path).toBe("/api/support/tickets/7/messages?userId=support");
    await waitFor(() => expect(reads()).toEqual([{ method: "PUT", path: "/api/support/tickets/7/read", body: { role: "admin" } }]));
    // Two intervals add two loads to the opening one, hence three. Each answer still says two
    // unread, so a single read mark shows that polling does not repeat it.
    await act(async () => vi.advanceTimersByTime(ADMIN_CHAT_POLL_MS * 2));
    await waitFor(() => expect(loads()).toHaveLength(3));
    expect(reads()).toHaveLength(1);
  });

  it("sends on Enter as support, not a blank text nor during composition; a failed reply comes back", async () => {
    render(<AdminTicketChat ticketId="7" ticket={{ ...ticket, unread_admin: 0 } as never} onBack={() => undefined} />);
    const input = screen.getByPlaceholderText("Ответ пользователю...") as HTMLTextAreaElement;
    const posts = () => calls.filter((c) => c.method === "POST");
    fireEvent.change(input, { target: { value: "   " } });
    fireEvent.keyDown(input, { key: "Enter" });
    fireEvent.change(input, { target: { value: "Здравс" } });
    fireEvent.keyDown(input, { key: "Enter", isComposing: true });
    fireEvent.keyDown(input, { key: "Enter", shiftKey: true });
    expect(posts()).toHaveLength(0);

    // The 500 makes the request throw: the field empties at once, then gets the trimmed text back.
    reply = { status: 500, body: { error: "down" } };
    fireEvent.change(input, { target: { value: " Здравствуйте " } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(input.value).toBe("");
    await waitFor(() => expect(input.value).toBe("Здравствуйте"));
    expect(posts()).toEqual([{ method: "POST", path: "/api/support/tickets/7/messages", body: { sender_id: "support", role: "admin", text: "Здравствуйте" } }]);
    // No temporary message: only what the backend answers is shown.
    expect(screen.getAllByTestId("admin-message").map((m) => m.textContent)).toEqual([expect.stringContaining("Не грузится")]);
  });

  it("closes through the status button, hides the input and tells the opener", async () => {
    const changed = vi.fn();
    render(<AdminTicketChat ticketId="7" onBack={() => undefined} onStatusChange={changed} />);
    // Clicked before the first load has answered, when the status is still unknown and counts as
    // open.
    fireEvent.click(screen.getByRole("button", { name: "Закрыть тикет" }));
    // The served ticket stays open, so this text rests on the status held in the chat after the
    // change.
    await waitFor(() => expect(screen.getByText("Тикет закрыт")).toBeTruthy());
    expect(calls.find((c) => c.path === "/api/admin/support/tickets/7/status")).toMatchObject({ method: "PUT", body: { status: "closed" } });
    expect(changed).toHaveBeenCalledTimes(1);
    expect(screen.queryByPlaceholderText("Ответ пользователю...")).toBeNull();
    expect(screen.getByRole("button", { name: "Открыть тикет" })).toBeTruthy();
  });
});
