/*
 * Edits a meal plan that already exists on the server: its dishes by day, its settings, a new AI
 * menu for its days, and its deletion. Dish and settings changes run through change, which sends
 * the request, shows a toast and reloads the plan, so the screen shows what the server stored and
 * not a local guess. Regeneration and deletion have their own flows, because the first waits for
 * the reload before switching tabs and the second leaves the editor. The open dish forms live in
 * useDishForms, while the settings form is separate state that a reload does not touch.
 */
import { ArrowLeft } from "lucide-react";
import { useState } from "react";
import { useBackButton } from "../../core/ui";
import { AdminButton } from "../widgets/AdminButton";
import { AdminCard } from "../widgets/AdminCard";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminTextArea } from "../widgets/AdminTextArea";
import {
  addPlanDish,
  deleteMealPlan,
  deletePlanDish,
  formOfPlan,
  loadMealPlan,
  regenerateAiPlanDays,
  saveMealPlan,
  savePlanDish,
  wholeNumberOf,
  type AdminMealPlan,
  type PlanDish,
} from "./planModel";
import { PlanDayCard } from "./PlanDayCard";
import { PlanFormFields } from "./PlanFormFields";
import { SectionTabs } from "./SectionTabs";
import { messageOf, type ShowToast } from "./SectionToast";
import { useDishForms } from "./useDishForms";
import styles from "./rations.module.css";

const LABELS = { description: "Описание", descriptionRows: 3, days: "Дней", tags: "Теги", tagsHint: "похудение, дефицит" };
const AI_HINT = ["Завтрак: овсянка с ягодами", "Перекус: фрукты или орехи", "Обед: курица с гречкой", "Ужин: рыба с овощами"].join("\n");

export interface AdminMealPlanEditorProps {
  plan: AdminMealPlan;
  onBack: () => void;
  onDeleted: () => void;
  showToast: ShowToast;
}

/** One stored plan, changed on the server dish by dish; every change reloads it. */
export function AdminMealPlanEditor({ plan: initial, onBack, onDeleted, showToast }: AdminMealPlanEditorProps) {
  // The prop only gives the first value; afterwards reload replaces it. Showing a different plan
  // needs a fresh mount, for example through a key.
  const [plan, setPlan] = useState(initial);
  const [tab, setTab] = useState<"days" | "settings">("days");
  // Filled once from the first plan, so a reload after a dish change does not wipe settings that
  // are typed but not yet saved.
  const [form, setForm] = useState(() => formOfPlan(initial));
  const [aiText, setAiText] = useState("");
  const [saving, setSaving] = useState(false);
  const [generating, setGenerating] = useState(false);
  const [dishBusy, setDishBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const dishes = useDishForms();
  useBackButton(onBack);

  const days = plan.days ?? [];
  // The failure is handled here, so this promise does not reject: the old plan stays on screen and
  // the caller carries on as after a success.
  const reload = () =>
    loadMealPlan(plan.id).then(setPlan, (error: unknown) => console.warn("[admin] plan reload", error));

  /** Runs one server change with its toasts; the dish form's save stays disabled meanwhile. */
  async function change(run: () => Promise<unknown>, done: string, after?: () => void, busy?: (on: boolean) => void) {
    // The busy setter is optional, and deleteDish passes none.
    busy?.(true);
    try {
      await run();
      showToast(done);
      // Runs only after the server accepted the change. On a failure the add or edit form is not
      // closed, and its text can be sent again.
      after?.();
      // Not awaited, so busy ends with the change itself and not with the reload that follows it.
      void reload();
    } catch (error) {
      showToast(`Ошибка: ${messageOf(error)}`);
    } finally {
      busy?.(false);
    }
  }

  const addDish = (dayId: string | number) => {
    // A second add is ignored while a dish request runs, or a quick double press could store the
    // dish twice.
    if (dishBusy) return;
    // A name of spaces alone trims to nothing and is refused before any request is sent.
    if (!dishes.addForm.food_name.trim()) return showToast("Введите название");
    const form = dishes.addForm;
    void change(() => addPlanDish(dayId, form), "Добавлено", dishes.closeAdd, setDishBusy);
  };
  // The dish is found by its id in the plan as shown now: one gone since is left alone.
  const shownDish = (key: string | null) => days.flatMap((d) => d.items).find((item) => String(item.id) === key);
  const saveDish = () => {
    // With no dish being edited the key is null, which equals no string id, so nothing is found
    // and nothing is sent.
    const dish = shownDish(dishes.editingKey);
    if (!dish || dishBusy) return;
    const form = dishes.editForm;
    void change(() => savePlanDish(dish.id!, form), "Обновлено", dishes.cancelEdit, setDishBusy);
  };
  const deleteDish = (key: string) => {
    const dish = shownDish(key);
    if (dish) void change(() => deletePlanDish(dish.id!), "Удалено");
  };

  // Sends the whole settings form. The reload then brings the new title and calories into the
  // header, which reads from plan and not from the form.
  const saveSettings = () => change(() => saveMealPlan(plan.id, form), "Сохранено", undefined, setSaving);

  async function regenerate() {
    // Blank text stops here, before the busy flag is set, so there is nothing to undo.
    if (!aiText.trim()) return showToast("Введите описание");
    setGenerating(true);
    try {
      // The form's figures as typed, saved or not.
      const count = await regenerateAiPlanDays(plan.id, aiText, wholeNumberOf(form.calories_per_day), wholeNumberOf(form.duration_days));
      showToast(`Обновлено — ${count} дней`);
      setAiText("");
      // Open forms belong to the dishes of the old menu, so they are closed before the new days
      // appear.
      dishes.closeAll();
      // Awaited, unlike in change, so the days tab opens once the reload has ended and shows the
      // new menu if it succeeded.
      await reload();
      setTab("days");
    } catch (error) {
      // The text is cleared only on success, so after an error the same description can be sent
      // again.
      showToast(`Ошибка AI: ${messageOf(error)}`);
    } finally {
      setGenerating(false);
    }
  }

  async function remove() {
    setDeleting(true);
    try {
      await deleteMealPlan(plan.id);
      showToast("Удалено");
      onDeleted();
    } catch (error) {
      showToast(`Ошибка: ${messageOf(error)}`);
      // Only a failure enables the button again. After a success it stays disabled while onDeleted
      // passes control to the parent.
      setDeleting(false);
    }
  }

  // A plan without a calorie figure shows 0 in the header and passes 0 to the day cards as their
  // target.
  const target = plan.calories_per_day ?? 0;
  return (
    <div className={styles.view}>
      <header className={styles.viewHead}>
        <button type="button" className={styles.iconButton} aria-label="Назад" onClick={onBack}>
          <ArrowLeft size={20} aria-hidden />
        </button>
        <span className={styles.emoji} aria-hidden>
          {plan.emoji || "🥗"}
        </span>
        <div className={styles.grow}>
          <h2 className={styles.heading}>{plan.title}</h2>
          <div className={styles.muted}>
            {target} ккал · {days.length} дней цикл
          </div>
        </div>
      </header>

      <SectionTabs
        tabs={[
          ["days", `Дни (${days.length})`],
          ["settings", "Настройки"],
        ]}
        value={tab}
        onChange={setTab}
      />

      {tab === "days" &&
        (days.length === 0 ? (
          <AdminCard>
            <AdminEmptyNote text="Нет дней" />
            <p className={styles.note}>Перейдите в Настройки → AI генератор</p>
          </AdminCard>
        ) : (
          days.map((day) => (
            <PlanDayCard
              key={day.id}
              day={day}
              target={target}
              dishKey={(dish: PlanDish) => String(dish.id)}
              {...dishes.cardProps(String(day.id), () => addDish(day.id))}
              onSaveEdit={saveDish}
              onDelete={deleteDish}
              busy={dishBusy}
            />
          ))
        ))}

      {tab === "settings" && (
        <>
          <AdminCard>
            <h3 className={styles.cardTitle}>Основное</h3>
            <PlanFormFields form={form} onChange={setForm} labels={LABELS} />
            <AdminButton className={styles.wide} onClick={saveSettings} disabled={saving}>
              {saving ? "Сохранение..." : "Сохранить изменения"}
            </AdminButton>
          </AdminCard>

          <AdminCard>
            <h3 className={styles.cardTitle}>Перегенерировать через AI</h3>
            <p className={styles.muted}>Заменит все {days.length} дней новым меню. Укажите блюда и принципы.</p>
            <div className={styles.stack}>
              <AdminTextArea rows={5} value={aiText} onChange={setAiText} placeholder={AI_HINT} />
              <AdminButton onClick={regenerate} disabled={generating}>
                {generating ? "Генерация..." : `Перегенерировать ${wholeNumberOf(form.duration_days)} дней`}
              </AdminButton>
              {generating && <p className={styles.note}>15–30 секунд...</p>}
            </div>
          </AdminCard>

          <AdminCard className={styles.dangerCard}>
            <h3 className={styles.cardTitle}>Опасная зона</h3>
            {confirming ? (
              <div className={styles.stack}>
                <p>
                  Удалить «{plan.title}»? Все блюда и покупки удалятся.
                </p>
                <div className={styles.formRow}>
                  <AdminButton color="#b91c1c" onClick={remove} disabled={deleting}>
                    Удалить
                  </AdminButton>
                  <AdminButton color="var(--adm-track)" onClick={() => setConfirming(false)}>
                    Отмена
                  </AdminButton>
                </div>
              </div>
            ) : (
              <AdminButton color="#b91c1c" onClick={() => setConfirming(true)}>
                Удалить рацион
              </AdminButton>
            )}
          </AdminCard>
        </>
      )}
    </div>
  );
}
