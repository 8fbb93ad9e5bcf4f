/*
 * Lists comments and offers a field to write one, while the caller owns the text, the posting and
 * the deleting. A post can start from Enter, from a touch on the send button or from a click, and
 * each path checks canSend before calling onPost. Much of the event handling exists to keep the
 * field focused, and with it the on-screen keyboard open, while sending.
 */
import { MessageCircle, Send, Trash2 } from "lucide-react";
import { useRef, type KeyboardEvent, type PointerEvent as ReactPointerEvent, type MouseEvent as ReactMouseEvent, type TouchEvent as ReactTouchEvent } from "react";
import type { Id } from "../../core/backend";
import { translate } from "../../core/i18n";
import { TextField } from "../../core/ui";
import { ParticipantAvatar } from "../../home";
import { Spinner } from "../../shell";
import { formatShortDate } from "../format";
import type { ChallengeComment } from "../records";
import { IconCircle } from "../widgets/IconCircle";
import styles from "./CommentsPanel.module.css";

/**
 * Enforced here through the field's maxLength; the send handlers do not check the length again.
 */
export const COMMENT_MAX_LENGTH = 500;

export interface CommentsPanelProps {
  comments: readonly ChallengeComment[];
  loading: boolean;
  /** Only the challenge's creator on the challenge screen may delete. */
  isCreator: boolean;
  /**
   * Disables the delete button of this one row; the others stay active. Ids are compared as
   * strings, so 7 and "7" match.
   */
  deletingId: Id | null;
  onDelete: (commentId: Id) => void;
  text: string;
  setText: (text: string) => void;
  posting: boolean;
  /**
   * Takes precedence over commentsEnabled in the note: a blocked user reads about the ban even
   * when comments are off.
   */
  blocked: boolean;
  commentsEnabled: boolean;
  onPost: () => void;
  /**
   * Told of focus and blur on the field, so the host can react to the keyboard coming and going.
   */
  onFocusChange?: (focused: boolean) => void;
}

/** A challenge's comments with the field to write one. */
export function CommentsPanel({ comments, loading, isCreator, deletingId, onDelete, text, setText, posting, blocked, commentsEnabled, onPost, onFocusChange }: CommentsPanelProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // Text of spaces alone counts as empty, and a post under way blocks the next one.
  const canSend = !posting && text.trim() !== "";
  // Asks the document at the moment of the event, so no focus state has to be kept in step.
  const fieldFocused = () => !!inputRef.current && document.activeElement === inputRef.current;

  // While the field has the focus, pressing send must not take it away (the keyboard would drop).
  const keepFocus = (event: ReactPointerEvent | ReactMouseEvent) => {
    // Cancelling the press stops the button from taking the focus. It is bound to both pointer and
    // mouse down, because the focus change is a default action of the mouse event.
    if (fieldFocused()) event.preventDefault();
  };
  const touchEnd = (event: ReactTouchEvent<HTMLButtonElement>) => {
    // Without focus in the field there is no keyboard to preserve, so the ordinary click does the
    // posting.
    if (!canSend || !fieldFocused()) return;
    const touch = event.changedTouches[0];
    const box = event.currentTarget.getBoundingClientRect();
    // A finger that slid off the button before lifting does not post. The touch still belongs to
    // the button where it began, so the position has to be compared with its box: with a left edge
    // at 300, a lift at 290 is ignored.
    if (touch && (touch.clientX < box.left || touch.clientX > box.right || touch.clientY < box.top || touch.clientY > box.bottom)) return;
    // Posts now and cancels the click that would follow, so the post runs once.
    event.preventDefault();
    onPost();
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // During composition, as with Japanese input, Enter confirms the characters being typed and
    // must not send the comment.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // Enter is consumed even when nothing can be sent, so it has no default effect on an empty
    // field.
    if (canSend) onPost();
  };

  return (
    <section className={styles.panel} data-testid="comments-panel">
      <h3 className={styles.heading}>
        <IconCircle Icon={MessageCircle} size={28} />
        {translate("Комментарии")}
      </h3>
      {!loading && comments.length === 0 && <p className={styles.empty}>{translate("Пока пусто — стань первым")}</p>}
      {comments.length > 0 && (
        <ul className={styles.list}>
          {comments.map((comment) => (
            <li key={String(comment.id)} className={styles.row} data-testid="comment">
              <ParticipantAvatar userId={comment.user_id} name={comment.name} size={26} />
              <div className={styles.body}>
                <div className={styles.meta}>
                  <span className={styles.name}>{comment.name}</span>
                  <span className={styles.date}>{formatShortDate(comment.created_at)}</span>
                </div>
                <p className={styles.text}>{comment.text}</p>
              </div>
              {isCreator && (
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={translate("Удалить")}
                  disabled={deletingId !== null && String(deletingId) === String(comment.id)}
                  onClick={() => onDelete(comment.id)}
                >
                  <Trash2 size={16} aria-hidden="true" />
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
      {commentsEnabled && !blocked ? (
        <div className={styles.compose}>
          <TextField
            label={translate("Написать комментарий...")}
            labelHidden
            placeholder={translate("Написать комментарий...")}
            value={text}
            onChange={setText}
            maxLength={COMMENT_MAX_LENGTH}
            enterKeyHint="send"
            autoComplete="off"
            inputRef={inputRef}
            onKeyDown={keyDown}
            onFocus={() => onFocusChange?.(true)}
            onBlur={() => onFocusChange?.(false)}
            className={styles.field}
          />
          <button
            type="button"
            className={styles.send}
            aria-label={translate("Отправить")}
            disabled={!canSend}
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onTouchEnd={touchEnd}
            onClick={() => {
              // Serves the mouse, keyboard activation of the button and touches made while the
              // field was not focused.
              if (canSend) onPost();
            }}
          >
            {posting ? <Spinner size={14} tone="white" /> : <Send size={18} aria-hidden="true" />}
          </button>
        </div>
      ) : (
        <p className={styles.note} data-testid="comments-note">
          {translate(blocked ? "Тебе запрещено комментировать" : "Комментарии выключены")}
        </p>
      )}
    </section>
  );
}
