import type { Id, OpaqueRecord } from "../records";
import { apiRequest, requestJson } from "../request";
import { enc, query } from "../params";
import { send, sendDirect } from "./verbs";

/** A conversation with support, opened by the user's first message; support closes and reopens it. */
export interface SupportTicket {
  id: Id;
  user_id: string;
  user_name?: string | null;
  status: "open" | "closed";
  last_text?: string | null;
  last_at?: string | null;
  created_at: string;
  /** Changes with every message; the inbox notice tells replies apart by it. */
  updated_at?: string | null;
  /** Support messages the user has not read. */
  unread_user: number;
  /** User messages support has not read. */
  unread_admin: number;
  msg_count?: number | null;
}

export interface SupportMessage {
  id: Id;
  ticket_id: Id;
  /** The user's id, or `support` for replies from the admin panel. */
  sender_id: string;
  role: "user" | "admin";
  text: string;
  created_at: string;
}
export type InboxMessage = OpaqueRecord;

export const supportOperations = {
  getSupportTickets: (userId: string) => apiRequest<{ tickets: SupportTicket[] }>(`/api/support/tickets/${enc(userId)}`),
  /** Past the offline layer: read by the app-wide notice. */
  getSupportTicketsLive: (userId: string) => requestJson<{ tickets: SupportTicket[] }>(`/api/support/tickets/${enc(userId)}`),
  createSupportTicket: (userId: string, text: string) =>
    send<{ ticket_id: Id }>("POST", "/api/support/tickets", { user_id: userId, text }),
  getSupportMessages: (ticketId: Id, userId: string) =>
    apiRequest<{ ticket: SupportTicket; messages: SupportMessage[] }>(
      `/api/support/tickets/${enc(ticketId)}/messages${query({ userId })}`,
    ),
  sendSupportMessage: (ticketId: Id, senderId: string, role: string, text: string) =>
    send<{ message: SupportMessage }>("POST", `/api/support/tickets/${enc(ticketId)}/messages`, { sender_id: senderId, role, text }),
  markSupportRead: (ticketId: Id, role: string) => send("PUT", `/api/support/tickets/${enc(ticketId)}/read`, { role }),
  getInbox: (userId: string) => requestJson<{ messages: InboxMessage[] }>(`/api/inbox/${enc(userId)}`),
  markInboxSeen: (messageId: Id) => sendDirect("POST", `/api/inbox/${enc(messageId)}/seen`, {}),
};
