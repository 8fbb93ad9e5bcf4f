import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { useState } from "react";
import type { Id } from "../../core/backend";
import { translate } from "../../core/i18n";
import { BottomSheet, useBackButton } from "../../core/ui";
import { useApp } from "../../shell";
import { NewTicketForm } from "./NewTicketForm";
import { TicketChat } from "./TicketChat";
import { TicketList } from "./TicketList";
import styles from "./Support.module.css";

export interface SupportSheetProps {
  open: boolean;
  onClose: () => void;
  /** Opens straight on this ticket's chat; its back shows the list. */
  startTicketId?: string | number | null;
  /** The signed-in user's unless given. */
  uid?: string | null;
}

type View = { name: "list" } | { name: "form" } | { name: "chat"; ticket: string };

const startView = (ticket: SupportSheetProps["startTicketId"]): View =>
  ticket !== undefined && ticket !== null && ticket !== "" ? { name: "chat", ticket: String(ticket) } : { name: "list" };

/** The user's support: the ticket list, a new ticket and a ticket's chat. */
export function SupportSheet({ open, onClose, startTicketId, uid }: SupportSheetProps) {
  const app = useApp() as ReturnType<typeof useApp> | undefined;
  const user = uid ?? app?.state.user?.id ?? "default";
  const [view, setView] = useState<View>(() => startView(startTicketId));
  // Every opening starts where its opener asks.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setView(startView(startTicketId));
  }
  const reduced = useReducedMotion();
  const list = () => setView({ name: "list" });
  const chat = (ticket: Id) => setView({ name: "chat", ticket: String(ticket) });
  // One back entry for the sheet: the chat steps back to the list, the list and the form close.
  // (A chat's own entry would be pushed before the sheet's, its effects running first.)
  useBackButton(() => (view.name === "chat" ? list() : onClose()), open);
  const slide = view.name === "list" ? { opacity: 0 } : { opacity: 0, x: 40 };
  const key = view.name === "chat" ? `chat:${view.ticket}` : view.name;

  return (
    <BottomSheet open={open} onClose={onClose} backEntry={false} label={translate("Поддержка")} closeButton={false} className={styles.sheet} data-testid="support-sheet">
      <AnimatePresence mode="wait" initial={false}>
        <m.div
          key={key}
          className={styles.view}
          initial={slide}
          animate={{ opacity: 1, x: 0 }}
          exit={slide}
          transition={reduced ? { duration: 0 } : { duration: 0.18 }}
        >
          {view.name === "list" && <TicketList uid={user} onOpen={chat} onNew={() => setView({ name: "form" })} onClose={onClose} />}
          {view.name === "form" && <NewTicketForm uid={user} onCreated={chat} onCancel={list} />}
          {view.name === "chat" && <TicketChat ticketId={view.ticket} uid={user} onBack={list} />}
        </m.div>
      </AnimatePresence>
    </BottomSheet>
  );
}
