/*
 * Shows one ticket as a chat: it loads the messages, polls for new ones and sends the user's own.
 * The server's list is the authority, and each load replaces the held messages completely. A sent
 * message is shown at once under a temporary id, then swapped for the server's copy or taken out
 * again if the send fails. Because a poll can land in the middle of a send, the code after the
 * send checks what the list holds by then.
 */
import { Headset, Lock, Send } from "lucide-react";
import { Fragment, useEffect, useRef, useState, type KeyboardEvent } from "react";
import { BackendClient, type SupportMessage, type SupportTicket } from "../../core/backend";
import { translate } from "../../core/i18n";
import { TextField } from "../../core/ui";
import { Spinner } from "../../shell";
import { EmptyNote, ViewHeader } from "./SupportParts";
import { supportDayLabel, supportDayOf, supportTime } from "./supportTime";
import styles from "./Support.module.css";

export interface TicketChatProps {
  ticketId: string;
  uid: string;
  onBack: () => void;
}

/** Support answers arrive by this poll, also while the page is hidden. */
export const CHAT_POLL_MS = 8000;
/**
 * Id of the message still being sent. One fixed value is enough because sendingRef lets through
 * one send at a time.
 */
const TMP = "tmp";

/** One ticket's messages and, while it is open, the line to write in. */
export function TicketChat({ ticketId, uid, onBack }: TicketChatProps) {
  // Null until the first load succeeds; till then the chat counts as open and shows the composer.
  const [ticket, setTicket] = useState<SupportTicket | null>(null);
  const [messages, setMessages] = useState<SupportMessage[]>([]);
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  // Doubles the sending state because a ref changes at once: a second Enter before the next render
  // would still see the old state value. The state exists to redraw the button.
  const sendingRef = useRef(false);
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    const load = async (first: boolean) => {
      try {
        const answer = await BackendClient.getSupportMessages(ticketId, uid);
        // An answer that arrives after unmounting or a change of ticket is dropped, so it can't
        // overwrite another chat's messages.
        if (!alive) return;
        setTicket(answer.ticket);
        setMessages(Array.isArray(answer.messages) ? answer.messages : []);
        // Only opening the chat reads it: replies polled in while it is open stay unread.
        if (first && Number(answer.ticket?.unread_user) > 0) void BackendClient.markSupportRead(ticketId, "user").catch(() => undefined);
      } catch (failure) {
        // A failed load leaves the messages already shown in place, and the next poll tries again.
        console.warn("support chat", failure);
      }
    };
    // The first load runs at once, since setInterval fires only after a full period; its true flag
    // is what permits marking the ticket read.
    void load(true);
    const timer = setInterval(() => void load(false), CHAT_POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [ticketId, uid]);

  // Follows the count, not the array: a poll that brings the same number of messages does not pull
  // a reader back down from older ones. Swapping the temporary message for the server's copy keeps
  // the count too, so it causes no second scroll.
  useEffect(() => {
    end.current?.scrollIntoView?.({ behavior: "smooth", block: "end" });
  }, [messages.length]);

  const closed = ticket?.status === "closed";

  const send = async () => {
    const typed = text.trim();
    // Checked before anything changes, so a refused send leaves the typed text in the field.
    if (sendingRef.current || !typed) return;
    sendingRef.current = true;
    setSending(true);
    const tmp: SupportMessage = { id: TMP, ticket_id: ticketId, sender_id: uid, role: "user", text: typed, created_at: new Date().toISOString() };
    setMessages((held) => [...held, tmp]);
    setText("");
    try {
      const { message } = await BackendClient.sendSupportMessage(ticketId, uid, "user", typed);
      // Three cases: the temporary message is still there and is replaced in its position; a poll
      // removed it but already brought the stored message, so the list stays; or a poll brought
      // neither, so the message is appended. Ids are compared as strings because they can be
      // numbers or strings: 9 and "9" are the same message.
      setMessages((held) => {
        if (held.some((m) => m.id === TMP)) return held.map((m) => (m.id === TMP ? message : m));
        // A poll replaced the list meanwhile; the sent message stays in sight until the next one.
        return held.some((m) => String(m.id) === String(message.id)) ? held : [...held, message];
      });
    } catch (failure) {
      console.warn("support send", failure);
      // Does nothing if a poll has already replaced the list and dropped the temporary message.
      setMessages((held) => held.filter((m) => m.id !== TMP));
      // The text comes back ahead of whatever was typed since.
      setText((now) => (now.trim() ? `${typed} ${now}` : typed));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const onKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break, and an Enter that confirms an input method's candidate
    // must not send the half-written text.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    // Keeps Enter from adding a line break, even when send then refuses because the text is blank
    // or another send is running.
    event.preventDefault();
    void send();
  };

  // Starts empty on every render and is carried along by the map below, so separators depend on
  // the order of messages. Days 9, 9, 10 give one before the first message and one before the
  // third.
  let lastDay = "";
  return (
    <>
      <ViewHeader
        title={translate("Поддержка")}
        onBack={onBack}
        sub={<span className={closed ? styles.closed : styles.open}>{translate(closed ? "Закрыт" : "Открыт")}</span>}
      />
      <div className={styles.messages} data-testid="support-chat">
        {messages.length === 0 ? (
          <EmptyNote icon={<Headset size={28} strokeWidth={2} />} title={translate("Ожидайте ответа")} text={translate("Мы ответим как можно скорее")} />
        ) : (
          messages.map((message) => {
            const day = supportDayOf(message.created_at);
            const separator = day !== lastDay;
            lastDay = day;
            const own = message.role === "user";
            return (
              <Fragment key={String(message.id)}>
                {separator && (
                  <p className={styles.dayPill} data-testid="day-separator">
                    {supportDayLabel(message.created_at)}
                  </p>
                )}
                <div className={own ? `${styles.message} ${styles.own}` : styles.message} data-testid="support-message" data-role={message.role}>
                  {!own && (
                    <span className={styles.avatar} aria-hidden="true">
                      🛡️
                    </span>
                  )}
                  <div className={styles.bubbleColumn}>
                    <p className={styles.bubble}>{message.text}</p>
                    <span className={styles.clock}>{supportTime(message.created_at)}</span>
                  </div>
                </div>
              </Fragment>
            );
          })
        )}
        <div ref={end} />
      </div>
      {closed ? (
        <p className={styles.closedFoot} data-testid="ticket-closed">
          <Lock size={16} strokeWidth={2.4} aria-hidden="true" />
          {translate("Тикет закрыт")}
        </p>
      ) : (
        <div className={styles.composer}>
          <TextField
            className={styles.composerField}
            label={translate("Сообщение")}
            labelHidden
            rows={1}
            placeholder={translate("Сообщение...")}
            value={text}
            onChange={setText}
            onAreaKeyDown={onKey}
            enterKeyHint="send"
          />
          <button
            type="button"
            className={styles.sendButton}
            aria-label={translate("Отправить")}
            disabled={sending || text.trim() === ""}
            onClick={() => void send()}
          >
            {sending ? <Spinner size={16} tone="white" /> : <Send size={18} strokeWidth={2.4} aria-hidden="true" />}
          </button>
        </div>
      )}
    </>
  );
}
