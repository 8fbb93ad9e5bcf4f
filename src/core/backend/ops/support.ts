import type { Id, OpaqueRecord } from "../records";
import { apiRequest, requestJson } from "../request";
import { enc, query } from "../params";
import { send, sendDirect } from "./verbs";

export type SupportTicket = OpaqueRecord;
export type SupportMessage = OpaqueRecord;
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
