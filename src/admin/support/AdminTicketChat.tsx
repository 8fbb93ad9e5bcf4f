/*
 * Shows one support ticket's conversation, with a field to answer it and a button to close or
 * reopen it. The messages come from a load that a timer repeats and that a sent reply triggers
 * again; a reply is not added on screen by itself, it appears with the next answer. Loads are
 * numbered as they start, so that a status changed here is not undone by an answer already on its
 * way. Until the first answer the header uses the record handed in by the opener, if there is one.
 */
import { ArrowLeft, Lock, Send } from "lucide-react";
import { Fragment, useEffect, useRef, useState, type KeyboardEvent } from "react";
import type { SupportTicket } from "../../core/backend";
import { useBackButton, useLoad } from "../../core/ui";
import { useAdminAccounts } from "../accounts";
import { formatAdminDateTime } from "../format";
import { adminDisplayName, loginKindLabel } from "../labels";
import { AdminButton } from "../widgets/AdminButton";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { AdminTextArea } from "../widgets/AdminTextArea";
import { cx } from "../widgets/cx";
import { loadTicket, markTicketRead, messageClock, replyToTicket, setTicketStatus, startsDay, statusAction } from "./tickets";
import styles from "./AdminSupport.module.css";

export interface AdminTicketChatProps {
  ticketId: string;
  /** The opener's record of the ticket, shown until the first load; none when it has none. */
  ticket?: SupportTicket | null;
  /**
   * Called by the header's arrow and also handed to the back button hook.
   */
  onBack: () => void;
  /** After a successful close or reopen: the opener reloads its list. */
  onStatusChange?: () => void;
}

/** New user messages arrive by this poll, page visible or not. */
export const ADMIN_CHAT_POLL_MS = 6000;

/**
 * Where matchMedia does not exist the whole chain is undefined, and the scroll is smooth.
 */
const smooth = () => (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ? "auto" : "smooth");

/** The panel's body, which scrolls the chat; the composer sticks over its end. */
function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  // Starts at the parent, so the element itself is never the answer; a null element gives null.
  for (let parent = element?.parentElement; parent; parent = parent.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return null;
}

/** One support ticket as the support side reads and answers it. */
export function AdminTicketChat({ ticketId, ticket: given, onBack, onStatusChange }: AdminTicketChatProps) {
  useBackButton(onBack);
  const { map } = useAdminAccounts();
  // Refs last for one mount and are not reset when ticketId changes, so another ticket needs a
  // fresh mount.
  const marked = useRef(false);
  const started = useRef(0);
  const load = useLoad(ticketId, () => {
    // The number is taken when the load starts and travels with its answer, so it tells the order
    // of starting, not of arrival.
    const n = ++started.current;
    return loadTicket(ticketId).then((read) => ({ ...read, n }));
  }, {
    // Only opening the chat reads it: messages polled in while it is open stay unread.
    onAnswer: (read) => {
      // The first answer settles it even with nothing unread; otherwise a message polled in later
      // would be marked read.
      if (marked.current) return;
      marked.current = true;
      // A missing count becomes NaN, which is not above zero, so nothing is sent. A failed mark is
      // only logged.
      if (Number(read.ticket?.unread_admin) > 0) void markTicketRead(ticketId);
    },
  });
  const { reload } = load;
  useEffect(() => {
    // A changed reload function clears this timer and starts a new one, so there is one timer at a
    // time.
    const timer = setInterval(reload, ADMIN_CHAT_POLL_MS);
    return () => clearInterval(timer);
  }, [reload]);

  // A status set here holds until an answer to a load started after it.
  const [setHere, setSetHere] = useState<{ status: SupportTicket["status"]; after: number } | null>(null);
  const loadedTicket = load.data?.ticket;
  const ticket = loadedTicket ?? given ?? null;
  // If three loads had started when the status was set, answers numbered up to 3 keep it and the
  // answer to load 4 replaces it with the server's. No answer yet counts as 0.
  const status = setHere && (load.data?.n ?? 0) <= setHere.after ? setHere.status : ticket?.status;
  const closed = status === "closed";
  const messages = Array.isArray(load.data?.messages) ? load.data.messages : [];

  const root = useRef<HTMLDivElement>(null);
  // Runs when the number of messages changes, not on each poll, so someone reading further up is
  // not pulled down by an answer with nothing new.
  useEffect(() => {
    const scroller = messages.length ? scrollerOf(root.current) : null;
    scroller?.scrollTo?.({ top: scroller.scrollHeight, behavior: smooth() });
  }, [messages.length]);

  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  // The state shows as changed only after a render; the ref blocks a second Enter in the same
  // moment, which would send the reply twice.
  const sendingRef = useRef(false);
  const send = async () => {
    const typed = text.trim();
    if (sendingRef.current || !typed) return;
    sendingRef.current = true;
    setSending(true);
    // Emptied before the request, so the next text can be typed while it runs. If "one" fails
    // after "two" was typed, the field reads "one two".
    setText("");
    try {
      await replyToTicket(ticketId, typed);
      reload();
    } catch (error) {
      console.warn("[admin] support reply", error);
      // The reply comes back ahead of whatever was typed since.
      setText((now) => (now.trim() ? `${typed} ${now}` : typed));
    } finally {
      // Released on success and failure alike, or one failed reply would block sending until the
      // chat is mounted again.
      sendingRef.current = false;
      setSending(false);
    }
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Shift+Enter is left to the field for a new line. Key code 229 marks a key taken by an input
    // method, for browsers that do not flag the composition on that event.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    void send();
  };

  const action = statusAction(status);
  const changeStatus = async () => {
    try {
      await setTicketStatus(ticketId, action.next);
      // Read after the request has finished, so loads that started while it ran also count as
      // older than the change.
      setSetHere({ status: action.next, after: started.current });
      // Reached only on success; a failure leaves the shown status as it was.
      onStatusChange?.();
    } catch (error) {
      console.warn("[admin] support status", error);
    }
  };

  const userId = ticket?.user_id;
  const account = userId ? map.get(String(userId)) : undefined;
  // One flag per message, matched by index below.
  const days = startsDay(messages);
  return (
    <div ref={root} className={styles.chat} data-testid="admin-ticket-chat">
      <header className={styles.chatHead}>
        <button type="button" className={styles.iconButton} aria-label="Назад" onClick={onBack}>
          <ArrowLeft size={20} aria-hidden />
        </button>
        <div className={styles.who}>
          <div className={styles.whoName}>{userId ? adminDisplayName(account, ticket?.user_name, userId) : ""}</div>
          <div className={styles.whoKind}>{userId ? loginKindLabel(account, userId) : ""}</div>
          <div className={closed ? styles.closedWord : styles.openWord}>{closed ? "Закрыт" : "Открыт"}</div>
        </div>
        <AdminButton small color={closed ? "#15803d" : "#34343a"} onClick={() => void changeStatus()}>
          {!closed && <Lock size={14} aria-hidden />}
          {/* the panel's own close button is also "Закрыть": told apart by name */}
          <span aria-hidden>{action.label}</span>
          <span className={styles.srOnly}>{action.label} тикет</span>
        </AdminButton>
      </header>
      <div className={styles.messages} data-testid="admin-messages">
        {load.data === undefined && (load.failed ? <AdminLoadFailed onRetry={reload} /> : <AdminSpinner />)}
        {messages.map((message, i) => {
          // The role decides the side, not the sender's id.
          const own = message.role === "admin";
          return (
            <Fragment key={String(message.id)}>
              {days[i] && (
                <p className={styles.daySeparator} data-testid="admin-day-separator">
                  {formatAdminDateTime(message.created_at)}
                </p>
              )}
              <div className={cx(styles.message, own && styles.own)} data-testid="admin-message" data-role={message.role}>
                {!own && (
                  <span className={styles.avatar} aria-hidden>
                    👤
                  </span>
                )}
                <div className={styles.bubbleColumn}>
                  <p className={styles.bubble}>{message.text}</p>
                  <span className={styles.clock}>{messageClock(message.created_at)}</span>
                </div>
              </div>
            </Fragment>
          );
        })}
      </div>
      {closed ? (
        <p className={styles.closedFoot} data-testid="admin-ticket-closed">
          <Lock size={16} aria-hidden />
          Тикет закрыт
        </p>
      ) : (
        <div className={styles.composer} onKeyDown={onKey}>
          <AdminTextArea className={styles.composerField} rows={2} placeholder="Ответ пользователю..." value={text} onChange={setText} />
          <AdminButton className={styles.sendButton} disabled={sending || !text.trim()} onClick={() => void send()}>
            {sending ? <span className={styles.ring} aria-hidden /> : <Send size={18} aria-hidden />}
            <span className={styles.srOnly}>Отправить</span>
          </AdminButton>
        </div>
      )}
    </div>
  );
}
