/*
 * Lists support tickets under a status filter and swaps the whole list for a chat when one is
 * opened. Both views belong to one component, so the filter and the loaded tickets outlive a visit
 * to the chat. The chat gets the list's record to show at once, and the list is loaded again on
 * return and after a status change. Sorting by unread is done by the loader, so rows are drawn in
 * the order they come.
 */
import { MessageCircle } from "lucide-react";
import { useState } from "react";
import { useLoad } from "../../core/ui";
import { useAdminAccounts } from "../accounts";
import { formatAdminAgo } from "../format";
import { adminDisplayName } from "../labels";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { cx } from "../widgets/cx";
import { AdminTicketChat } from "./AdminTicketChat";
import { hasUnread, loadTickets, type TicketFilter } from "./tickets";
import styles from "./AdminSupport.module.css";

export interface AdminTicketListProps {
  /** A ticket whose chat shows first, each time the section shows. */
  initialTicket?: string | null;
}

/**
 * The ids go to the backend as the status to ask for; the order here is the order of the buttons.
 */
const FILTERS: readonly { id: TicketFilter; label: string }[] = [
  { id: "open", label: "Открытые" },
  { id: "all", label: "Все" },
  { id: "closed", label: "Закрытые" },
];

/** The support section: tickets by status, unread first, and the chat of the one opened. */
export function AdminTicketList({ initialTicket }: AdminTicketListProps) {
  const [filter, setFilter] = useState<TicketFilter>("open");
  // Read only on mount: a later change of the prop opens nothing. An empty string counts as no
  // ticket.
  const [openId, setOpenId] = useState<string | null>(initialTicket || null);
  const { map } = useAdminAccounts();
  // One key for every filter: a failed load keeps the list that was shown.
  const list = useLoad("tickets", () => loadTickets(filter), { refresh: filter });
  const tickets = list.data?.tickets ?? [];
  // The backend's own total, not a sum over the rows shown.
  const unread = list.data?.total_unread ?? 0;

  // Must stay below the hooks above, which have to run on each render in the same order.
  if (openId !== null) {
    // Ids are compared as text because the open id is kept as a string. A ticket outside the
    // current filter, or opened before the list has loaded, gives null, and the chat waits for its
    // own load.
    return (
      <AdminTicketChat
        ticketId={openId}
        ticket={tickets.find((t) => String(t.id) === openId) ?? null}
        onBack={() => {
          // Opening the chat may have marked messages read, so the unread counts are fetched anew.
          setOpenId(null);
          list.reload();
        }}
        onStatusChange={list.reload}
      />
    );
  }

  // The order of the checks below matters: the spinner shows only before any data, and a failure
  // takes the place of the list only when there are no rows, so a failed reload leaves shown
  // tickets in view.
  return (
    <div className={styles.list}>
      <div className={styles.filters}>
        {FILTERS.map(({ id, label }) => (
          <button key={id} type="button" className={cx(styles.filter, id === filter && styles.filterOn)} aria-pressed={id === filter} onClick={() => setFilter(id)}>
            {label}
          </button>
        ))}
        {unread > 0 && <span className={styles.unreadBadge}>{unread} новых</span>}
      </div>
      {list.loading && list.data === undefined ? (
        <AdminSpinner />
      ) : list.failed && tickets.length === 0 ? (
        <AdminLoadFailed onRetry={list.reload} />
      ) : tickets.length === 0 ? (
        <AdminEmptyNote text="Тикетов нет" />
      ) : (
        <ul className={styles.rows}>
          {tickets.map((ticket) => {
            // Unread wins over closed for the icon, so a closed ticket with new messages has the
            // unread icon and still reads as closed at the end of the row.
            const fresh = hasUnread(ticket);
            const closed = ticket.status === "closed";
            return (
              <li key={String(ticket.id)}>
                <button type="button" className={styles.row} data-testid="admin-ticket-row" onClick={() => setOpenId(String(ticket.id))}>
                  <span className={cx(styles.rowIcon, fresh ? styles.iconUnread : closed ? styles.iconClosed : styles.iconOpen)} aria-hidden>
                    <MessageCircle size={18} />
                  </span>
                  <span className={styles.rowMain}>
                    <span className={styles.rowTop}>
                      <span className={styles.rowName}>{adminDisplayName(map.get(String(ticket.user_id)), ticket.user_name, ticket.user_id)}</span>
                      <span className={styles.rowAgo}>{formatAdminAgo(ticket.last_at || ticket.created_at)}</span>
                    </span>
                    <span className={styles.rowText}>{ticket.last_text || "—"}</span>
                  </span>
                  <span className={styles.rowEnd}>
                    {fresh && <span className={styles.dot} aria-label="Есть новые" role="img" />}
                    <span className={closed ? styles.closedWord : styles.openWord}>{closed ? "закрыт" : "открыт"}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
