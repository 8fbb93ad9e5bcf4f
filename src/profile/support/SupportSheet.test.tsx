import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SupportMessage, SupportTicket } from "../../core/backend";

const client = vi.hoisted(() => ({
  getSupportTickets: vi.fn(),
  createSupportTicket: vi.fn(),
  getSupportMessages: vi.fn(),
  sendSupportMessage: vi.fn(),
  markSupportRead: vi.fn(),
}));
vi.mock("../../core/backend", async (original) => {
  const real = await original<typeof import("../../core/backend")>();
  return { ...real, BackendClient: { ...real.BackendClient, ...client } };
});

import { SupportSheet } from "./SupportSheet";

let ticket: SupportTicket;
let messages: SupportMessage[];
const msg = (id: number, role: "user" | "admin", text: string): SupportMessage => ({
  id,
  ticket_id: 5,
  sender_id: role === "user" ? "7" : "support",
  role,
  text,
  created_at: "2025-03-10 09:00:00",
});

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  ticket = { id: 5, user_id: "7", status: "open", created_at: "2025-03-10 09:00:00", unread_user: 1, unread_admin: 0 };
  messages = [msg(1, "user", "Не грузится фото"), msg(2, "admin", "Смотрим")];
  client.getSupportMessages.mockImplementation(async () => ({ ticket: { ...ticket }, messages: [...messages] }));
  client.markSupportRead.mockResolvedValue({ ok: true });
  client.getSupportTickets.mockResolvedValue({ tickets: [] });
});
afterEach(() => {
  cleanup();
  vi.resetAllMocks();
  vi.useRealTimers();
});

const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const bubbles = () => screen.queryAllByTestId("support-message").map((m) => m.textContent);
const field = () => screen.getByPlaceholderText("Сообщение...") as HTMLTextAreaElement;
const chat = async () => {
  render(<SupportSheet open uid="7" startTicketId={5} onClose={() => {}} />);
  await wait(10);
};

describe("TicketChat", () => {
  it("marks the ticket read on its first load only, and polls every 8 s also while the page is hidden", async () => {
    await chat();
    expect(bubbles()).toHaveLength(2);
    expect(client.markSupportRead).toHaveBeenCalledTimes(1);
    expect(client.markSupportRead).toHaveBeenCalledWith("5", "user");

    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    messages.push(msg(3, "admin", "Починили"));
    ticket = { ...ticket, status: "closed", unread_user: 2 };
    await wait(8000);
    hidden.mockRestore();
    expect(bubbles()[2]).toContain("Починили");
    expect(client.markSupportRead).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("ticket-closed").textContent).toContain("Тикет закрыт");
    expect(screen.queryByPlaceholderText("Сообщение...")).toBeNull();
  });

  it("shows a sent message at once; a failed send removes it and puts its text back ahead of what was typed since", async () => {
    ticket = { ...ticket, unread_user: 0 };
    await chat();
    expect(client.markSupportRead).not.toHaveBeenCalled();
    let fail!: (error: Error) => void;
    client.sendSupportMessage.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    fireEvent.change(field(), { target: { value: "  Спасибо  " } });
    fireEvent.keyDown(field(), { key: "Enter", shiftKey: true });
    expect(client.sendSupportMessage).not.toHaveBeenCalled();
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(client.sendSupportMessage).toHaveBeenCalledWith("5", "7", "user", "Спасибо");
    expect(bubbles()[2]).toContain("Спасибо");
    expect(field().value).toBe("");

    // one send at a time
    fireEvent.change(field(), { target: { value: "и ещё" } });
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(client.sendSupportMessage).toHaveBeenCalledTimes(1);

    await act(async () => fail(new Error("500")));
    expect(bubbles()).toHaveLength(2);
    expect(field().value).toBe("Спасибо и ещё");

    client.sendSupportMessage.mockResolvedValueOnce({ message: msg(9, "user", "Спасибо и ещё") });
    fireEvent.click(screen.getByRole("button", { name: "Отправить" }));
    await wait(10);
    expect(bubbles()).toHaveLength(3);
    expect(screen.getAllByTestId("support-message")[2]!.textContent).toContain("Спасибо и ещё");
  });

  it("goes back from the chat to the list, which reloads", async () => {
    await chat();
    fireEvent.click(screen.getByRole("button", { name: "Назад" }));
    await wait(10);
    expect(screen.getByText("Нет обращений")).toBeTruthy();
    expect(client.getSupportTickets).toHaveBeenCalledWith("7");
  });
});

describe("NewTicketForm", () => {
  it("opens no ticket for a blank text, sends the trimmed text and opens its chat", async () => {
    render(<SupportSheet open uid="7" onClose={() => {}} />);
    await wait(10);
    fireEvent.click(screen.getByRole("button", { name: "Новый диалог" }));
    await wait(10);
    const text = screen.getByPlaceholderText("Напиши своё сообщение...");
    expect(document.activeElement).toBe(text);
    const send = screen.getByRole("button", { name: "Отправить" });
    fireEvent.change(text, { target: { value: "   " } });
    expect(send).toHaveProperty("disabled", true);
    fireEvent.click(send);
    expect(client.createSupportTicket).not.toHaveBeenCalled();

    client.createSupportTicket.mockRejectedValueOnce(new Error("offline"));
    fireEvent.change(text, { target: { value: " Не грузится фото " } });
    fireEvent.click(send);
    await wait(10);
    expect(screen.getByPlaceholderText("Напиши своё сообщение...")).toHaveProperty("value", " Не грузится фото ");

    client.createSupportTicket.mockResolvedValueOnce({ ticket_id: 5 });
    fireEvent.click(screen.getByRole("button", { name: "Отправить" }));
    await wait(10);
    expect(client.createSupportTicket).toHaveBeenLastCalledWith("7", "Не грузится фото");
    expect(bubbles()[0]).toContain("Не грузится фото");
  });
});
