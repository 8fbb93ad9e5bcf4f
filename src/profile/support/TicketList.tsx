/*
 * Lists the user's support tickets and offers a way to start a new one. The tickets are fetched on
 * mounting and again when uid changes; until the answer comes a spinner stands in their place,
 * while the new-ticket button already works. Pressing a row or the button only calls back to the
 * parent, which decides what to show next.
 */
import { CircleCheck, MessageCircle, MessagesSquare, Plus } from "lucide-react";
import { useEffect, useState } from "react";
import { BackendClient, type Id, type SupportTicket } from "../../core/backend";
import { translate } from "../../core/i18n";
import { Button, ListRow, SheetHeader } from "../../core/ui";
import { Spinner } from "../../shell";
import { EmptyNote } from "./SupportParts";
import { supportRelativeTime } from "./supportTime";
import styles from "./Support.module.css";

export interface TicketListProps {
  uid: string;
  onOpen: (ticketId: Id) => void;
  onNew: () => void;
  onClose: () => void;
}

/** The user's tickets, read once each time the list is shown. */
export function TicketList({ uid, onOpen, onNew, onClose }: TicketListProps) {
  // Null means not answered yet and shows the spinner; an empty array means there is nothing to
  // list and shows the empty note.
  const [tickets, setTickets] = useState<SupportTicket[] | null>(null);
  useEffect(() => {
    let alive = true;
    // The alive flag keeps a late answer, for an earlier uid or after unmounting, from being put
    // into state.
    BackendClient.getSupportTickets(uid).then(
      (answer) => alive && setTickets(Array.isArray(answer?.tickets) ? answer.tickets : []),
      (failure: unknown) => {
        console.warn("support tickets", failure);
        // A failure ends the spinner as well: the user gets the empty note, and with it the same
        // button for a new ticket.
        if (alive) setTickets([]);
      },
    );
    return () => {
      alive = false;
    };
  }, [uid]);

  return (
    <>
      <SheetHeader title={translate("Поддержка")} onClose={onClose} className={styles.header} />
      <div className={styles.scroll}>
        <Button className={styles.wide} onClick={onNew}>
          <Plus size={18} strokeWidth={2.4} aria-hidden="true" />
          {translate("Новый диалог")}
        </Button>
        {tickets === null ? (
          <div className={styles.loading}>
            <Spinner size={24} />
          </div>
        ) : tickets.length === 0 ? (
          <EmptyNote
            testId="tickets-empty"
            icon={<MessagesSquare size={28} strokeWidth={2} />}
            title={translate("Нет обращений")}
            text={translate("Создай новый диалог, если нужна помощь")}
          />
        ) : (
          <div className={styles.tickets} data-testid="ticket-list">
            {tickets.map((t) => {
              const closed = t.status === "closed";
              // Number() accepts a count sent as text, and a missing count becomes NaN, which is
              // not above 0, so no dot is shown.
              const unread = Number(t.unread_user) > 0;
              // The row's age counts from last_at and falls back to created_at when that is empty;
              // a ticket without last_text says that it has no messages.
              return (
                <ListRow
                  key={String(t.id)}
                  card
                  onPress={() => onOpen(t.id)}
                  lead={
                    <span className={closed ? `${styles.ticketIcon} ${styles.closedIcon}` : styles.ticketIcon} aria-hidden="true">
                      {closed ? <CircleCheck size={20} strokeWidth={2.2} /> : <MessageCircle size={20} strokeWidth={2.2} />}
                    </span>
                  }
                  title={
                    <span className={styles.ticketTop}>
                      <span className={closed ? styles.closed : styles.open}>{translate(closed ? "Закрыт" : "Открыт")}</span>
                      <span className={styles.ago}>{supportRelativeTime(t.last_at || t.created_at)}</span>
                    </span>
                  }
                  sub={t.last_text || translate("Нет сообщений")}
                  trailing={unread ? <span className={styles.dot} role="img" aria-label={translate("Новый ответ")} /> : undefined}
                />
              );
            })}
          </div>
        )}
      </div>
    </>
  );
}
