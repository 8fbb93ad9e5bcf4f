// The support section and its chat, which the user detail also shows for one of a user's tickets.
export { AdminTicketList, type AdminTicketListProps } from "./AdminTicketList";
export { AdminTicketChat, ADMIN_CHAT_POLL_MS, type AdminTicketChatProps } from "./AdminTicketChat";
