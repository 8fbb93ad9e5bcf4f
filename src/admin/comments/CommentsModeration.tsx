/*
 * Shows challenge comments for moderation and applies deletes and bans to the held list once the
 * server has confirmed them, without loading it again. The filter is taken from a comment on
 * screen, and its id is the query of `useSectionLoad`, so setting or clearing it triggers a load.
 * `remove` and `ban` both go through `act`, which locks that one comment's buttons, sends the
 * request, then either edits the list or raises the error. Load failures and action results share
 * a single notice, where the newest message wins.
 */
import { Ban, ChevronRight, RefreshCw, Trash2 } from "lucide-react";
import { useCallback, useRef, useState } from "react";
import { formatAdminDateTime } from "../format";
import { AdminButton } from "../widgets/AdminButton";
import { AdminCard } from "../widgets/AdminCard";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { AdminNotice } from "./AdminNotice";
import { banAuthor, challengeStatusWord, deleteComment, filterOf, loadComments, withoutAuthorIn, type AdminComment, type CommentFilter } from "./comments";
import { useNotice } from "./useNotice";
import { useSectionLoad } from "./useSectionLoad";
import styles from "./CommentsModeration.module.css";

/**
 * Milliseconds a notice stays up; exported so the tests can step the clock by the same value.
 */
export const NOTICE_MS = 2800;
const RED = "#b91c1c";
const GREY = "#3f3f46";

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The newest challenge comments, all or one challenge's, with delete and an in-challenge ban. */
export function CommentsModeration() {
  const [filter, setFilter] = useState<CommentFilter | null>(null);
  const notice = useNotice(NOTICE_MS);
  // Only the filter's id decides when to load again. The two callbacks are new on each render, and
  // the hook keeps the latest pair, so a load uses the current filter.
  const list = useSectionLoad(
    filter?.id ?? null,
    () => loadComments(filter),
    () => notice.raise("Ошибка загрузки"),
  );
  // Data is undefined until a first answer is applied; from here on that looks the same as an
  // empty list, and `list.failed` tells a failed load apart.
  const comments = list.data ?? [];

  // Several comments may be acted on at once; each one's buttons wait for its own answer.
  const running = useRef(new Set<string>());
  // A copy of `running` for rendering; the ref stays the source of truth.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const act = useCallback(
    (comment: AdminComment, send: () => Promise<unknown>, done: () => void) => {
      const id = String(comment.id);
      // The ref changes at once, while `busy` changes only with the next render, so a second click
      // in between is stopped here and sends nothing.
      if (running.current.has(id)) return;
      running.current.add(id);
      // A fresh Set is needed each time: React skips the update when it gets the same object
      // again.
      setBusy(new Set(running.current));
      send()
        .then(done, (error: unknown) => notice.raise(`Ошибка: ${messageOf(error)}`))
        .finally(() => {
          // Runs after success and failure alike, so a failed action can be tried again. Other ids
          // in the set stay locked until their own answers arrive.
          running.current.delete(id);
          setBusy(new Set(running.current));
        });
    },
    [notice],
  );

  const remove = (comment: AdminComment) =>
    act(comment, () => deleteComment(comment.id), () => {
      // Ids may be strings or numbers, so they are compared as strings: 7 and "7" are the same
      // comment. If nothing is held, it stays undefined.
      list.setData((held) => held?.filter((c) => String(c.id) !== String(comment.id)));
      notice.raise("Комментарий удалён");
    });

  const ban = (comment: AdminComment) =>
    act(comment, () => banAuthor(comment.id), () => {
      // Drops every comment by this author in the same challenge, not just the one clicked; their
      // comments in other challenges stay in the list.
      list.setData((held) => held && withoutAuthorIn(held, comment));
      notice.raise(`${comment.name} забанен, комментарии удалены`);
    });

  // While a load runs the spinner replaces the list. After a failure the retry block appears only
  // if no comments are held; otherwise the old list returns and the notice alone tells of the
  // failure. The count in the heading is left out under a filter, and so are the buttons that set
  // one.
  return (
    <div className={styles.screen}>
      <div className={styles.head}>
        <h2 className={styles.title}>
          Комментарии{!filter && comments.length > 0 ? ` (${comments.length})` : ""}
        </h2>
        <AdminButton small onClick={list.reload}>
          <RefreshCw size={14} aria-hidden />
          Обновить
        </AdminButton>
      </div>

      {filter && (
        <AdminCard className={styles.filter}>
          <div className={styles.filterText}>
            <div className={styles.filterTitle}>Вызов от {filter.creatorName}</div>
            <div className={styles.filterSub}>
              {challengeStatusWord(filter.status)}
              {filter.prize ? ` · 🎁 ${filter.prize}` : ""}
            </div>
          </div>
          <AdminButton small color={GREY} onClick={() => setFilter(null)}>
            Все комментарии
          </AdminButton>
        </AdminCard>
      )}

      {list.loading ? (
        <AdminSpinner />
      ) : list.failed && comments.length === 0 ? (
        <AdminLoadFailed onRetry={list.reload} />
      ) : comments.length === 0 ? (
        <AdminEmptyNote text="Комментариев нет" />
      ) : (
        <ul className={styles.list}>
          {comments.map((comment) => {
            // Looked up by the same string form of the id that `act` stores.
            const disabled = busy.has(String(comment.id));
            return (
              <li key={comment.id}>
                <AdminCard className={styles.comment}>
                  <div className={styles.top}>
                    <div className={styles.who}>
                      <div className={styles.name}>{comment.name}</div>
                      {!filter && (
                        <button type="button" className={styles.challenge} onClick={() => setFilter(filterOf(comment))}>
                          Вызов от {comment.challenge_creator_name}
                          <ChevronRight size={14} aria-hidden />
                        </button>
                      )}
                    </div>
                    <time className={styles.time}>{formatAdminDateTime(comment.created_at)}</time>
                  </div>
                  <p className={styles.text}>{comment.text}</p>
                  <div className={styles.actions}>
                    <AdminButton small color={RED} disabled={disabled} onClick={() => remove(comment)}>
                      <Trash2 size={14} aria-hidden />
                      Удалить
                    </AdminButton>
                    <AdminButton small color={GREY} disabled={disabled} onClick={() => ban(comment)}>
                      <Ban size={14} aria-hidden />
                      Забанить в вызове
                    </AdminButton>
                  </div>
                </AdminCard>
              </li>
            );
          })}
        </ul>
      )}

      <AdminNotice text={notice.text} />
    </div>
  );
}
