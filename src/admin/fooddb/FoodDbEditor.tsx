/*
 * Renders the admin screen that searches the food table and adds, corrects or removes its rows.
 * Typed text lands in `search` at once and in `query` after a pause; each new `query` object is
 * what sets off a request. One form serves both adding and correcting, and `editingKey` tells the
 * two apart: null means a new entry, a string is the key of the entry to replace. A successful
 * save or deletion raises a notice and then searches again, so the list shows the server's answer
 * and is not patched locally.
 */
import { AnimatePresence, m, useReducedMotion } from "motion/react";
// The form keeps its own fold: it scrolls into view while unfolding, and the fold's default easing keeps the whole form in sight.
import { Pencil, Plus, Trash2 } from "lucide-react";
import { Fragment, useEffect, useRef, useState } from "react";
import { useSubmit } from "../../core/ui";
import { formatAdminNumber } from "../format";
import { AdminButton } from "../widgets/AdminButton";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { AdminTextField } from "../widgets/AdminTextField";
import { AdminNotice } from "../comments/AdminNotice";
import { useNotice } from "../comments/useNotice";
import { useSectionLoad } from "../comments/useSectionLoad";
import { BLANK_FORM, deleteFoodEntry, entryLine, formOf, saveFoodEntry, searchFoodDb, type FoodDbEntry, type FoodForm } from "./foodDb";
import { FoodDbForm } from "./FoodDbForm";
import styles from "./FoodDbEditor.module.css";

export const TOAST_MS = 2500;
export const SEARCH_DELAY_MS = 400;

/**
 * A rejected promise may carry any value, so one that is not an Error is turned into text as it
 * stands.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The server's food table: search, add, correct and delete entries. */
export function FoodDbEditor() {
  const reduced = useReducedMotion();
  const [search, setSearch] = useState("");
  // A new record on every request, so that the same text searched again loads again.
  const [query, setQuery] = useState({ text: "" });
  // Handle of the delayed search. It has to outlive renders so that the next keystroke can cancel
  // it, and changing it needs no redraw, hence a ref.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Kept apart from the form, which has no key field: an entry whose name is changed is still
  // saved under the key it was opened with.
  const [editingKey, setEditingKey] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState<FoodForm>(BLANK_FORM);
  const formBox = useRef<HTMLDivElement>(null);
  const toast = useNotice(TOAST_MS);
  const save = useSubmit();

  const list = useSectionLoad(
    query,
    () => searchFoodDb(query.text),
    (error) => console.error("[admin] food-db search", error),
  );
  // Before the first answer there is no data; the empty list lets the branches below test the
  // length without a guard.
  const items = list.data?.items ?? [];

  // Leaving the screen drops a search that is still waiting, so its timer does not fire after
  // unmount.
  useEffect(() => () => clearTimeout(pending.current), []);

  // Cancels the waiting timer first. Without that, a save made within the delay would search now
  // and then once more when the timer ran out.
  const searchNow = (text: string) => {
    clearTimeout(pending.current);
    setQuery({ text });
  };

  // Each keystroke restarts the wait: keys at 0, 200 and 500 ms give one request at 900 ms.
  // Clearing the field skips the wait and brings back the unfiltered list at once.
  const type = (text: string) => {
    setSearch(text);
    clearTimeout(pending.current);
    if (text === "") searchNow(text);
    else pending.current = setTimeout(() => setQuery({ text }), SEARCH_DELAY_MS);
  };

  // Clears the key and the fields in both directions, so the plus button opens a blank add form
  // even after an edit. The form's cancel button only folds it; the leftovers do no harm because
  // both ways of reopening overwrite them.
  const toggleForm = () => {
    setOpen((was) => !was);
    setEditingKey(null);
    setForm(BLANK_FORM);
  };

  const edit = (entry: FoodDbEntry) => {
    setEditingKey(entry.lookup_key);
    setForm(formOf(entry));
    setOpen(true);
    // The row may sit far below the form: bring the form into sight.
    requestAnimationFrame(() => formBox.current?.scrollIntoView({ block: "nearest", behavior: reduced ? "auto" : "smooth" }));
  };

  // A failed request is handled inside the promise given to `run`: it becomes a notice, and the
  // form stays open with the typed values for another try.
  const submit = () =>
    save.run(() =>
      saveFoodEntry(editingKey, form).then(
        () => {
          // `editingKey` is the value from the render that started the save, so the wording
          // matches the request that was sent.
          toast.raise(editingKey === null ? "Добавлено" : "Обновлено");
          setEditingKey(null);
          setOpen(false);
          setForm(BLANK_FORM);
          searchNow(search);
        },
        (error: unknown) => toast.raise(`Ошибка: ${messageOf(error)}`),
      ),
    );

  // Runs outside `save`, so a deletion does not disable the form's save button. Both outcomes of
  // the request are handled here, which lets the click handler drop the promise.
  const remove = (entry: FoodDbEntry) =>
    deleteFoodEntry(entry.lookup_key).then(
      () => {
        toast.raise("Удалено");
        searchNow(search);
      },
      (error: unknown) => toast.raise(`Ошибка: ${messageOf(error)}`),
    );

  // The box around the form stays mounted while the form is folded, so the scroll in `edit` has a
  // target. In the list area loading wins over everything, and the failure panel appears only when
  // there are no rows to show; rows still held after a failed load stay visible.
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <AdminTextField className={styles.search} value={search} onChange={type} placeholder="Поиск продукта..." />
        <AdminButton small className={styles.plus} onClick={toggleForm}>
          <Plus size={18} role="img" aria-label={open ? "Закрыть форму" : "Добавить продукт"} />
        </AdminButton>
      </div>

      <div ref={formBox} className={styles.formBox}>
        <AnimatePresence initial={false}>
          {open && (
            <m.div
              key="form"
              className={styles.fold}
              initial={{ height: 0, opacity: 0 }}
              animate={{ height: "auto", opacity: 1 }}
              exit={{ height: 0, opacity: 0 }}
              transition={reduced ? { duration: 0 } : { duration: 0.22 }}
            >
              <FoodDbForm editing={editingKey !== null} form={form} onChange={setForm} onSave={submit} onCancel={() => setOpen(false)} saving={save.busy} />
            </m.div>
          )}
        </AnimatePresence>
      </div>

      {/* Blank until the first answer (not "0"), keeping its line so the list does not jump. */}
      <div className={styles.total}>{list.data ? `${formatAdminNumber(list.data.total ?? 0)} записей` : "\u00a0"}</div>

      {list.loading ? (
        <AdminSpinner />
      ) : list.failed && items.length === 0 ? (
        <AdminLoadFailed onRetry={list.reload} />
      ) : items.length === 0 ? (
        <AdminEmptyNote text="Ничего не найдено" />
      ) : (
        <ul className={styles.list}>
          {items.map((entry) => (
            <li key={entry.lookup_key} className={styles.row}>
              <div className={styles.rowText}>
                <div className={styles.name}>{entry.food_name}</div>
                <div className={styles.line}>
                  {/* Each figure wraps whole: no lone "обр." on a line of its own. */}
                  {entryLine(entry)
                    .split(" · ")
                    .map((part, i) => (
                      <Fragment key={i}>
                        {i > 0 && " · "}
                        <span className={styles.keep}>{part}</span>
                      </Fragment>
                    ))}
                </div>
              </div>
              <button type="button" className={styles.icon} aria-label={`Редактировать: ${entry.food_name}`} onClick={() => edit(entry)}>
                <Pencil size={16} aria-hidden />
              </button>
              <button type="button" className={`${styles.icon} ${styles.danger}`} aria-label={`Удалить: ${entry.food_name}`} onClick={() => void remove(entry)}>
                <Trash2 size={16} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      )}

      <AdminNotice text={toast.text} />
    </div>
  );
}
