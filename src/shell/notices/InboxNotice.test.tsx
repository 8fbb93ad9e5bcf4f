import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

const client = vi.hoisted(() => ({
  getInbox: vi.fn(),
  getSupportTicketsLive: vi.fn(),
  markInboxSeen: vi.fn(),
  getSupportTickets: vi.fn(),
  getSupportMessages: vi.fn(),
  markSupportRead: vi.fn(),
}));
vi.mock("../../core/backend", async (original) => {
  const real = await original<typeof import("../../core/backend")>();
  return { ...real, BackendClient: { ...real.BackendClient, ...client } };
});

import { forgetDismissals } from "./inbox";
import { InboxNotice } from "./InboxNotice";

let inbox: Record<string, unknown>[];
let tickets: Record<string, unknown>[];
const openLink = vi.fn();

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(() => {
  vi.useFakeTimers();
  inbox = [];
  tickets = [];
  client.getInbox.mockImplementation(async () => ({ messages: inbox.filter((m) => !m.seen) }));
  client.getSupportTicketsLive.mockImplementation(async () => ({ tickets }));
  client.markInboxSeen.mockImplementation(async (id: string) => {
    inbox.find((m) => String(m.id) === id)!.seen = true;
    return { ok: true };
  });
  (window as { Telegram?: unknown }).Telegram = { WebApp: { initData: "query_id=1", openLink } };
});
afterEach(() => {
  cleanup();
  forgetDismissals();
  vi.clearAllMocks();
  delete (window as { Telegram?: unknown }).Telegram;
  vi.useRealTimers();
});

const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const card = () => screen.queryByTestId("inbox-notice");
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const becomeVisible = () => act(() => void document.dispatchEvent(new Event("visibilitychange")));

describe("InboxNotice", () => {
  it("shows the newest of three messages 2.5 s after mount, one at a time, the next only after the seen call settled", async () => {
    inbox = [1, 2, 3].map((id) => ({ id, text: `Новость ${id}` }));
    let settle: () => void = () => {};
    client.markInboxSeen.mockImplementationOnce(
      (id: string) =>
        new Promise((resolve) => {
          settle = () => {
            inbox.find((m) => String(m.id) === id)!.seen = true;
            resolve({ ok: true });
          };
        }),
    );
    render(<InboxNotice uid="7" />);
    await wait(2499);
    expect(card()).toBeNull();
    await wait(1);
    expect(card()?.textContent).toContain("Новость 3");
    expect(card()?.textContent).toContain("Сообщение от Brivon");

    press("Понятно");
    expect(client.markInboxSeen).toHaveBeenCalledWith("3");
    await wait(5000);
    expect(card()).toBeNull();
    expect(client.getInbox).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    await wait(400);
    expect(card()?.textContent).toContain("Новость 2");
  });

  it("never shows a dismissed message again in the page's life, even when its seen report failed", async () => {
    inbox = [{ id: 9, text: "Акция" }];
    client.markInboxSeen.mockRejectedValue(new Error("offline"));
    render(<InboxNotice uid="7" />);
    await wait(2500);
    press("Закрыть");
    await wait(1000);
    becomeVisible();
    await wait(10);
    expect(card()).toBeNull();
    cleanup();
    render(<InboxNotice uid="7" />);
    await wait(3000);
    expect(card()).toBeNull();
  });

  it("after a dismissed message whose seen report failed, the re-check shows the older one, never the dismissed one", async () => {
    inbox = [1, 2].map((id) => ({ id, text: `Новость ${id}` }));
    client.markInboxSeen.mockRejectedValue(new Error("offline"));
    render(<InboxNotice uid="7" />);
    await wait(2500);
    expect(card()?.textContent).toContain("Новость 2");
    press("Понятно");
    await wait(400);
    expect(card()?.textContent).toContain("Новость 1");
    expect(card()?.textContent).not.toContain("Новость 2");
  });

  it("shows markup as text and never runs it", async () => {
    inbox = [{ id: 1, text: 'Скидка&nbsp;<b>50%</b><br/><img src=x onerror="window.__ran=1">&lt;script&gt;' }];
    render(<InboxNotice uid="7" />);
    await wait(2500);
    expect(card()?.querySelector("b, img:not([class]), script")).toBeNull();
    expect(card()?.textContent).toContain("Скидка 50%\n<script>");
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it.each([
    ["a web link opens through the host and then dismisses", "https://example.org/a?b=1", ["https://example.org/a?b=1"], true],
    ["a script link is no link: the button only dismisses", "javascript:alert(1)", [], false],
    ["a data link is no link either", "data:text/html,hi", [], false],
  ])("%s", async (_, url, opened, withLater) => {
    inbox = [{ id: 4, text: "Новое", button_url: url, button_text: "Подробнее" }];
    render(<InboxNotice uid="7" />);
    await wait(2500);
    expect(screen.queryByRole("button", { name: "Позже" }) !== null).toBe(withLater);
    press("Подробнее");
    expect(openLink.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(client.markInboxSeen).toHaveBeenCalledWith("4");
  });

  it("offers an unread support reply; a dismissed reply stays away until the ticket changes; the chat opens on that ticket", async () => {
    tickets = [
      { id: 3, unread_user: 1, status: "closed", updated_at: "2026-03-01 10:00:00", last_text: "Закрыт" },
      { id: 5, unread_user: 1, status: "open", updated_at: "2026-03-01 10:00:00", last_text: "x".repeat(500) },
    ];
    render(<InboxNotice uid="7" />);
    await wait(2500);
    expect(card()?.textContent).toContain("Поддержка ответила");
    expect(card()?.textContent).toContain("x".repeat(400));
    expect(card()?.textContent).not.toContain("x".repeat(401));
    press("Позже");
    expect(client.markInboxSeen).not.toHaveBeenCalled();
    becomeVisible();
    await wait(10);
    expect(card()).toBeNull();

    tickets[1] = { ...tickets[1], updated_at: "2026-03-01 11:00:00", last_text: "Ещё ответ" };
    becomeVisible();
    await wait(10);
    client.getSupportMessages.mockResolvedValue({
      ticket: tickets[1],
      messages: [{ id: 1, ticket_id: 5, sender_id: "support", role: "admin", text: "Ещё ответ", created_at: "2026-03-01 11:00:00" }],
    });
    client.getSupportTickets.mockResolvedValue({ tickets });
    client.markSupportRead.mockResolvedValue({ ok: true });
    press("Открыть чат");
    await vi.waitFor(async () => {
      await wait(50);
      expect(screen.getByTestId("support-chat").textContent).toContain("Ещё ответ");
      // the sheet's code is fetched on the first opening
    }, { timeout: 15_000, interval: 50 });
    expect(card()).toBeNull();
    expect(client.getSupportMessages).toHaveBeenCalledWith("5", "7");
    expect(client.markSupportRead).toHaveBeenCalledWith("5", "user");

    press("Назад");
    await wait(300);
    expect(screen.getByTestId("ticket-list").textContent).toContain("Ещё ответ");
    press("Закрыть");
    await wait(1000);
    expect(screen.queryByTestId("support-sheet")).toBeNull();
  }, 20_000);

  it("stays idle without a user", async () => {
    inbox = [{ id: 1, text: "Новость" }];
    render(<InboxNotice uid={null} />);
    await wait(5000);
    becomeVisible();
    await wait(10);
    expect(client.getInbox).not.toHaveBeenCalled();
  });
});
