/*
 * Shows either the list of a user's coach chats or one opened conversation, without any way to
 * write. The caller owns both the list and the open conversation: choosing a chat only reports its
 * id, and the view changes when the open prop does. Closing works the same way and leads back to
 * the list.
 */
import { formatAdminDateTime } from "../format";
import { mediaUrl } from "../../core/config";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { cx } from "../widgets/cx";
import type { CoachChatSummary, CoachConversation } from "./users";
import styles from "./users.module.css";

/**
 * Null shows the chat list, "loading" a spinner, and an object the conversation itself. The string
 * is truthy, so it has to be tested before the object case or it would be rendered as a
 * conversation.
 */
export type OpenConversation = null | "loading" | CoachConversation;

export interface UserCoachTabProps {
  /**
   * Null while the list hasn't arrived, which is different from an empty list: the first shows a
   * spinner, the second says that there were no chats.
   */
  chats: CoachChatSummary[] | null;
  open: OpenConversation;
  onOpen: (chatId: string | number) => void;
  onClose: () => void;
}

/** The user's coach conversations, read only. */
export function UserCoachTab({ chats, open, onOpen, onClose }: UserCoachTabProps) {
  return (
    <div className={styles.stack}>
      <p className={styles.note}>Только чтение. Просмотр разговора записывается в журнал.</p>
      {open === "loading" ? <AdminSpinner /> : open ? <Conversation conversation={open} onClose={onClose} /> : <ChatList chats={chats} onOpen={onOpen} />}
    </div>
  );
}

function ChatList({ chats, onOpen }: Pick<UserCoachTabProps, "chats" | "onOpen">) {
  // Must come before the length check, which would throw on null.
  if (chats === null) return <AdminSpinner />;
  if (chats.length === 0) return <AdminEmptyNote text="С коучем не переписывался" />;
  return (
    <ul className={styles.rows}>
      {chats.map((chat) => (
        <li key={String(chat.id)}>
          <button type="button" className={styles.item} onClick={() => onOpen(chat.id)}>
            <span className={styles.rowMain}>
              <span className={styles.ellipsis}>{chat.title || "Без названия"}</span>
              <span className={styles.rowLine}>{`${chat.messages} сообщ. · ${formatAdminDateTime(chat.updated_at || chat.created_at)}`}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

function Conversation({ conversation, onClose }: { conversation: CoachConversation; onClose: () => void }) {
  // An answer without messages is treated as an empty conversation, so the heading still appears
  // with a count of 0.
  const messages = conversation.messages ?? [];
  return (
    <div className={styles.stack} data-testid="user-coach-conversation">
      <button type="button" className={styles.link} onClick={onClose}>
        Все разговоры
      </button>
      <div className={styles.cardTitle}>{conversation.chat?.title || "Без названия"}</div>
      <div className={styles.rowLine}>{`${formatAdminDateTime(conversation.chat?.created_at)} · ${messages.length} сообщ.`}</div>
      {messages.map((message) => {
        // Any role other than "user" is styled and captioned as the coach.
        const mine = message.role === "user";
        // A player or picture needs both a usable address and a matching attachment type;
        // otherwise only the text is drawn. A picture that fails to load is hidden, so no broken
        // image icon is left in the bubble.
        const src = mediaUrl(message.attachment_path);
        return (
          <div key={String(message.id)} className={cx(styles.bubble, mine ? styles.bubbleUser : styles.bubbleCoach)}>
            {src && message.attachment_type === "image" && (
              <img className={styles.picture} src={src} alt="" onError={(e) => (e.currentTarget.style.display = "none")} />
            )}
            {src && message.attachment_type === "audio" && <audio controls src={src} className={styles.audio} />}
            <div className={styles.content}>{message.content}</div>
            <div className={styles.bubbleMeta}>{`${mine ? "пользователь" : "коуч"} · ${formatAdminDateTime(message.created_at)}`}</div>
          </div>
        );
      })}
    </div>
  );
}
