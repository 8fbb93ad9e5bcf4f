// The support side's requests and the rules its list and chat follow.
import type { SupportMessage, SupportTicket } from "../../core/backend";
import { dayKey, parseServerTime } from "../../core/time";
import { SUPPORT_ID, adminPath, adminPost, adminPut, adminRequest } from "../request";

export type TicketFilter = "open" | "all" | "closed";

export interface TicketListAnswer {
  tickets: SupportTicket[];
  total_unread: number;
}

export interface TicketRead {
  ticket: SupportTicket;
  messages: SupportMessage[];
}

const logged =
  (what: string) =>
  (error: unknown): never => {
    console.warn(`[admin] ${what}`, error);
    throw error;
  };

export async function loadTickets(filter: TicketFilter): Promise<TicketListAnswer> {
  const answer = await adminRequest<Partial<TicketListAnswer>>(`/api/admin/support/tickets?status=${filter}`).catch(logged("support tickets"));
  return { tickets: sortByUnread(Array.isArray(answer.tickets) ? answer.tickets : []), total_unread: Number(answer.total_unread) || 0 };
}

export const loadTicket = (ticketId: string) =>
  adminRequest<TicketRead>(`${adminPath`/api/support/tickets/${ticketId}/messages`}?userId=${SUPPORT_ID}`).catch(logged("support chat"));

export const markTicketRead = (ticketId: string) =>
  adminPut(adminPath`/api/support/tickets/${ticketId}/read`, { role: "admin" }).catch((error: unknown) => console.warn("[admin] support read", error));

export const replyToTicket = (ticketId: string, text: string) =>
  adminPost(adminPath`/api/support/tickets/${ticketId}/messages`, { sender_id: SUPPORT_ID, role: "admin", text });

export const setTicketStatus = (ticketId: string, status: SupportTicket["status"]) =>
  adminPut(adminPath`/api/admin/support/tickets/${ticketId}/status`, { status });

const unreadOf = (ticket: SupportTicket) => Number(ticket.unread_admin) || 0;

/** Unread first; tickets with as many unread keep the backend's order (the sort is stable). */
export const sortByUnread = (tickets: SupportTicket[]): SupportTicket[] => [...tickets].sort((a, b) => unreadOf(b) - unreadOf(a));

export const hasUnread = (ticket: SupportTicket) => unreadOf(ticket) > 0;

/**
 * What the status button offers: one test gives both its label and what it sends, so the
 * two agree also before the ticket has loaded.
 */
export function statusAction(status: string | undefined): { label: string; next: SupportTicket["status"] } {
  return status === "closed" ? { label: "Открыть", next: "open" } : { label: "Закрыть", next: "closed" };
}

/** The messages that begin a new local day get the day's separator. */
export function startsDay(messages: SupportMessage[]): boolean[] {
  let last = "";
  return messages.map((message) => {
    const at = parseServerTime(message.created_at);
    const day = at ? dayKey(at) : "";
    const starts = day !== last;
    last = day;
    return starts;
  });
}

/** A message's hour and minute, two digits each. */
export function messageClock(time: string): string {
  const at = parseServerTime(time);
  return at ? at.toLocaleTimeString("ru-RU", { hour: "2-digit", minute: "2-digit" }) : "";
}
