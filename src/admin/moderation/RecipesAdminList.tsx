/*
 * Lists the service's recipes for an admin, with a delayed text search and a delete button that
 * must be tapped twice. Typing restarts a timer, the timer calls load, and load numbers its
 * requests so that an outdated answer changes nothing. Deleting goes through armed and then
 * deleting, each holding one row key, and a successful delete removes the row locally without
 * asking the server for the list again.
 */
import { Trash2 } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { formatAdminDateTime } from "../format";
import { messageOf, useSectionToast } from "../rations/SectionToast";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { AdminTextField } from "../widgets/AdminTextField";
import { cx } from "../widgets/cx";
import widgets from "../widgets/widgets.module.css";
import { useAuthorLabel } from "./ModerationCard";
import { deleteAdminRecipe, loadAdminRecipes, statusOf, type AdminRecipeRow } from "./moderationModel";
import styles from "./moderation.module.css";

const SEARCH_DELAY_MS = 350;

/** Every recipe of the service with its state: searchable, deleted with two taps. */
export function RecipesAdminList() {
  const [q, setQ] = useState("");
  const [rows, setRows] = useState<AdminRecipeRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // One key for the whole list, so arming a second row disarms the first.
  const [armed, setArmed] = useState<string | null>(null);
  const [deleting, setDeleting] = useState<string | null>(null);
  const { toast, show } = useSectionToast();
  const author = useAuthorLabel();
  const latest = useRef(0);

  // Answers can cross: only the latest request's answer is shown.
  const load = (text: string) => {
    // If "су" goes out as request 1 and "суп" as request 2, a late answer to request 1 finds
    // latest at 2 and is dropped.
    const seq = ++latest.current;
    setLoading(true);
    loadAdminRecipes(text).then(
      (list) => {
        if (seq !== latest.current) return;
        // An answer that is not an array becomes an empty list, since the rendering below relies
        // on length and map.
        setRows(Array.isArray(list) ? list : []);
        setFailed(false);
        setLoading(false);
      },
      () => {
        // An outdated failure shows no toast and leaves loading on, because the newer request is
        // still to answer and will clear it.
        if (seq !== latest.current) return;
        show("Ошибка загрузки");
        setFailed(true);
        setLoading(false);
      },
    );
  };

  useEffect(() => {
    load("");
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    // Each keystroke clears the previous timer, so a request goes out only after 350 ms without a
    // change to the text.
    const timer = setTimeout(() => load(q.trim()), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [q]);

  async function tapDelete(row: AdminRecipeRow) {
    const key = String(row.id);
    // The first tap stops here and only arms the row; the second finds its own key in armed and
    // goes on to delete.
    if (armed !== key) return setArmed(key);
    setDeleting(key);
    try {
      await deleteAdminRecipe(row.id);
      // Filtering the updater's list, not the rows of this render, keeps a list that was loaded
      // while the delete was running.
      setRows((list) => list.filter((r) => String(r.id) !== key));
      show("Рецепт удалён");
    } catch (error) {
      show(`Ошибка: ${messageOf(error)}`);
    } finally {
      setDeleting(null);
      // Disarming happens after a failure too, so another try takes two taps again.
      setArmed(null);
    }
  }

  return (
    <div className={styles.stack}>
      <AdminTextField value={q} onChange={setQ} placeholder="Поиск по названию или автору..." />
      {loading ? (
        <AdminSpinner />
      ) : failed && rows.length === 0 ? (
        <AdminLoadFailed onRetry={() => load(q.trim())} />
      ) : rows.length === 0 ? (
        <AdminEmptyNote text="Рецептов не найдено" />
      ) : (
        <ul className={styles.list}>
          {rows.map((row) => {
            const key = String(row.id);
            const status = statusOf(row.status);
            // The button shows a bin, then "Точно?" once armed, then a spinner while its row is
            // being deleted, during which it is disabled.
            const isArmed = armed === key;
            return (
              <li key={key} className={styles.recipeRow} data-testid="admin-recipe">
                <span className={styles.emoji} aria-hidden>
                  {row.emoji || "🍽️"}
                </span>
                <div className={styles.grow}>
                  <div className={styles.rowTop}>
                    <span className={styles.title}>{row.title}</span>
                    <span className={cx(widgets.badge, widgets[status.tone])}>{status.label}</span>
                  </div>
                  <div className={styles.muted}>
                    {author(row, "—")} · {formatAdminDateTime(row.created_at)} · {Math.round(Number(row.calories) || 0)} ккал
                    {(row.rating_count ?? 0) > 0 && ` · ⭐ ${row.avg_rating}`}
                  </div>
                </div>
                <button
                  type="button"
                  className={cx(styles.deleteButton, isArmed && styles.armed)}
                  aria-label={isArmed ? `Точно удалить «${row.title}»?` : `Удалить «${row.title}»`}
                  disabled={deleting === key}
                  onClick={() => void tapDelete(row)}
                >
                  {deleting === key ? <span className={styles.spinner} aria-hidden /> : isArmed ? "Точно?" : <Trash2 size={16} aria-hidden />}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {toast}
    </div>
  );
}
