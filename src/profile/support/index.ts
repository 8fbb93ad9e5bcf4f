// Support tickets: the user's sheet with its list, form and chat, and the time forms they show.
export { SupportSheet, type SupportSheetProps } from "./SupportSheet";
export { TicketList, type TicketListProps } from "./TicketList";
export { NewTicketForm, type NewTicketFormProps } from "./NewTicketForm";
export { TicketChat, CHAT_POLL_MS, type TicketChatProps } from "./TicketChat";
export { supportDayLabel, supportRelativeTime, supportTime } from "./supportTime";
