/*
 * Shows an admin the stored meal plans and switches in place between that list, a creator for a
 * new plan and the editor of one plan. fetchList fills the rows on mount and again when a child
 * view reports a change or the editor is left. Opening a row loads the full plan first and changes
 * the view after that. One loading flag covers both requests, and one toast serves the list and
 * both child views.
 */
import { Plus } from "lucide-react";
import { useCallback, useEffect, useState } from "react";
import { AdminButton } from "../widgets/AdminButton";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { cx } from "../widgets/cx";
import { AdminMealPlanEditor } from "./AdminMealPlanEditor";
import { MealPlanCreator } from "./MealPlanCreator";
import { loadMealPlan, loadMealPlans, type AdminMealPlan, type AdminMealPlanRow } from "./planModel";
import { useSectionToast } from "./SectionToast";
import styles from "./rations.module.css";

type View = "list" | "creator" | "editor";

function PlanRow({ row, onOpen }: { row: AdminMealPlanRow; onOpen: () => void }) {
  // A missing or zero price reads "Free"; a price of 490 reads "490 ₽".
  const price = row.price && row.price > 0 ? `${row.price} ₽` : "Free";
  return (
    <li>
      <button type="button" className={styles.planRow} onClick={onOpen}>
        <span className={styles.emoji} aria-hidden>
          {row.emoji || "🥗"}
        </span>
        <span className={styles.grow}>
          <span className={styles.rowTop}>
            <span className={styles.rowTitle}>{row.title}</span>
            <span className={cx(styles.price, row.price ? styles.pricePaid : styles.priceFree)}>{price}</span>
          </span>
          <span className={styles.dishLine}>
            {row.calories_per_day ?? 0} ккал · {row.days_count ?? 0} дн. цикл · {row.items_count ?? 0} блюд
          </span>
          <span className={styles.rowMeta}>
            <span>{row.purchase_count ?? 0} покупок</span>
            {(row.rating_count ?? 0) > 0 && <span>⭐ {row.avg_rating}</span>}
            {(row.tags ?? []).slice(0, 2).map((tag) => (
              <span key={tag} className={styles.tag}>
                {tag}
              </span>
            ))}
          </span>
        </span>
      </button>
    </li>
  );
}

/** The ready-made plans section: the list (kept mounted), the creator and one plan's editor. */
export function MealPlansAdmin() {
  const [view, setView] = useState<View>("list");
  const [rows, setRows] = useState<AdminMealPlanRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The full record behind the editor, since a list row carries only summary counts and no days.
  // The editor renders only while this is set.
  const [plan, setPlan] = useState<AdminMealPlan | null>(null);
  const { toast, show } = useSectionToast();

  // The empty dependency list keeps this function's identity stable, so the effect below runs on
  // mount and not after each render. A failure leaves the old rows in place, and the flag is
  // cleared on either outcome.
  const fetchList = useCallback(() => {
    setLoading(true);
    loadMealPlans()
      .then(
        (answer) => {
          setRows(answer);
          setFailed(false);
        },
        (error: unknown) => {
          console.warn("[admin] meal plans", error);
          setFailed(true);
        },
      )
      .finally(() => setLoading(false));
  }, []);
  // fetchList can be the effect itself because its braces make it return undefined; React would
  // take a returned value for a cleanup function.
  useEffect(fetchList, [fetchList]);

  // While the plan loads, the spinner takes the place of the rows, so a second row can't be
  // clicked meanwhile. On failure the view is still "list", because setView comes after the await,
  // and the toast reports the error.
  async function open(id: AdminMealPlanRow["id"]) {
    setLoading(true);
    try {
      setPlan(await loadMealPlan(id));
      setView("editor");
    } catch {
      show("Ошибка загрузки");
    } finally {
      setLoading(false);
    }
  }

  // Cancelling the creator passes false and reuses the rows already held. Saving, deleting and the
  // editor's Back pass true, so titles, prices and counts are read again.
  const backToList = (refetch: boolean) => {
    setView("list");
    setPlan(null);
    if (refetch) fetchList();
  };

  // The list is hidden by attribute, not by unmounting its wrapper. Its branches are ordered:
  // spinner, then the load error if there are no rows to show, then the empty notice, then the
  // rows. A failed refetch with rows in hand therefore still shows those rows.
  return (
    <div className={styles.section}>
      <div hidden={view !== "list"} className={styles.view}>
        <header className={styles.listHead}>
          <h2 className={styles.heading}>Рационы</h2>
          <AdminButton small onClick={() => setView("creator")}>
            <Plus size={16} aria-hidden /> Новый
          </AdminButton>
        </header>
        {loading ? (
          <AdminSpinner />
        ) : failed && rows.length === 0 ? (
          <AdminLoadFailed onRetry={fetchList} />
        ) : rows.length === 0 ? (
          <div className={styles.emptyBlock}>
            <div className={styles.bigEmoji} aria-hidden>
              🥗
            </div>
            <div className={styles.rowTitle}>Рационов нет</div>
            <div className={styles.muted}>Нажмите «Новый» чтобы создать первый</div>
          </div>
        ) : (
          <ul className={styles.planList}>
            {rows.map((row) => (
              <PlanRow key={row.id} row={row} onOpen={() => void open(row.id)} />
            ))}
          </ul>
        )}
      </div>
      {view === "creator" && <MealPlanCreator showToast={show} onCancel={() => backToList(false)} onSaved={() => backToList(true)} />}
      {view === "editor" && plan && <AdminMealPlanEditor plan={plan} showToast={show} onBack={() => backToList(true)} onDeleted={() => backToList(true)} />}
      {toast}
    </div>
  );
}
