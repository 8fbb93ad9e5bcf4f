/*
 * Shows either a user's ticket list or the chat of one ticket, switched by the single `openId`
 * state. The opened ticket is looked up in the loaded list on each render, so a reload hands the
 * chat fresh data. Leaving the chat or changing a ticket's status reloads the list.
 */
import { MessageCircle } from "lucide-react";
import { useState } from "react";
import { useLoad } from "../../core/ui";
import { formatAdminAgo } from "../format";
import { AdminTicketChat } from "../support";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { cx } from "../widgets/cx";
import { usersApi } from "./users";
import styles from "./users.module.css";

/** One user's support tickets, and the chat of the one opened. */
export function UserTicketsTab({ userId }: { userId: string }) {
  // Held as a string whatever type the ticket's id has, which is why ids pass through String()
  // both when compared and when set.
  const [openId, setOpenId] = useState<string | null>(null);
  // The user's id is part of the key, so lists of different users go under different keys.
  const list = useLoad(`user-tickets:${userId}`, () => usersApi.tickets(userId));
  const tickets = list.data ?? [];
  // Null when nothing is opened, undefined when the opened ticket is not in the list; the chat
  // then gets a null ticket but keeps its id.
  const open = openId === null ? null : tickets.find((t) => String(t.id) === openId);

  // Must come before the spinner and empty checks, or a reload started from the chat could replace
  // the chat with one of them.
  if (openId !== null) {
    return (
      <AdminTicketChat
        ticketId={openId}
        ticket={open ? { ...open, user_name: open.user_name || userId } : null}
        onBack={() => {
          setOpenId(null);
          list.reload();
        }}
        onStatusChange={list.reload}
      />
    );
  }
  // Only a load with no data yet shows the spinner; during a reload the old list stays in view.
  if (list.loading && list.data === undefined) return <AdminSpinner />;
  if (tickets.length === 0) return <AdminEmptyNote text="Обращений не было" />;
  return (
    <ul className={styles.rows}>
      {tickets.map((t) => {
        const closed = t.status === "closed";
        return (
          <li key={String(t.id)}>
            <button type="button" className={styles.item} onClick={() => setOpenId(String(t.id))}>
              <MessageCircle size={18} className={closed ? styles.grey : styles.blue} aria-hidden />
              <span className={styles.rowMain}>
                <span className={styles.ellipsis}>{t.last_text || "—"}</span>
                <span className={styles.rowLine}>{`${t.msg_count ?? 0} сообщ. · ${formatAdminAgo(t.updated_at)}`}</span>
              </span>
              <span className={cx(styles.tag, closed ? styles.grey : styles.green)}>{closed ? "закрыт" : "открыт"}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
