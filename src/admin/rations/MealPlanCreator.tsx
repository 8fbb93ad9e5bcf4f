/*
 * Builds a new meal plan in the browser and sends it in one request at the end. generate fills
 * days from the AI answer, editDays applies each dish change to that local copy, and create strips
 * the local keys and sends the form with the days. Until then nothing is stored, which is why
 * going back asks first once days exist. A plan can also be created without generating, and then
 * goes out with no days.
 */
import { ArrowLeft, Sparkles } from "lucide-react";
import { useState } from "react";
import { useBackButton } from "../../core/ui";
import { AdminButton } from "../widgets/AdminButton";
import { AdminCard } from "../widgets/AdminCard";
import { AdminTextArea } from "../widgets/AdminTextArea";
import { createFullMealPlan, dishOfDraft, generateAiPlanDays, NEW_PLAN_FORM, wholeNumberOf, type PlanDish, type PlanForm } from "./planModel";
import { PlanDayCard } from "./PlanDayCard";
import { PlanFormFields } from "./PlanFormFields";
import { messageOf, type ShowToast } from "./SectionToast";
import { useDishForms } from "./useDishForms";
import styles from "./rations.module.css";

/**
 * Dishes here are not stored yet, so a local key identifies them for editing, deleting and
 * rendering.
 */
type LocalDish = PlanDish & { key: string };
interface LocalDay {
  day_number: number;
  items: LocalDish[];
}

const AI_HINT = [
  "Опишите блюда и принципы питания:",
  "",
  "Завтрак: овсянка с ягодами, омлет с овощами, творог с фруктами",
  "Перекус: фрукты, орехи, йогурт",
  "Обед: куриная грудка с гречкой, рыба с рисом и салатом",
  "Ужин: лёгкая рыба или мясо с овощами",
  "",
  "Принципы: больше белка, без сахара, разнообразие по дням",
].join("\n");

const LABELS = {
  description: "Описание для пользователей",
  descriptionRows: 2,
  descriptionHint: "Сбалансированный рацион с дефицитом калорий...",
  titleHint: "Рацион для похудения",
  days: "Дней в цикле",
  tags: "Теги (через запятую)",
  tagsHint: "похудение, дефицит, белковый",
};

/**
 * The counter lives outside the component and only grows, so keys stay distinct across days,
 * regenerations and mounts: d1, d2, d3 and so on.
 */
let keySeq = 0;
/**
 * The key comes after the spread, so it wins over a key the dish might already carry.
 */
const withKey = (dish: PlanDish): LocalDish => ({ ...dish, key: `d${++keySeq}` });

export interface MealPlanCreatorProps {
  onSaved: () => void;
  onCancel: () => void;
  showToast: ShowToast;
}

/** A new plan: settings, an AI-generated menu edited here, sent as a whole once. */
export function MealPlanCreator({ onSaved, onCancel, showToast }: MealPlanCreatorProps) {
  const [form, setForm] = useState<PlanForm>(NEW_PLAN_FORM);
  const [aiText, setAiText] = useState("");
  // Null means nothing was generated yet and hides the menu section. An empty array counts as
  // generated and shows the section with 0 days.
  const [days, setDays] = useState<LocalDay[] | null>(null);
  const [generating, setGenerating] = useState(false);
  const [creating, setCreating] = useState(false);
  const [askLeave, setAskLeave] = useState(false);
  const dishes = useDishForms();
  // Worked out from the form on each render, so the labels, the day cards' target and the next
  // generation follow what is typed.
  const duration = wholeNumberOf(form.duration_days);
  const kcal = wholeNumberOf(form.calories_per_day);

  // Generated days are work: leaving asks first, and a second back press stays.
  const back = () => {
    // With seven generated days the first press opens the question and the second closes it. With
    // null or an empty list the first press leaves at once.
    if (askLeave) setAskLeave(false);
    else if (days?.length) setAskLeave(true);
    else onCancel();
  };
  useBackButton(back);

  async function generate() {
    if (!aiText.trim()) return showToast("Опишите рацион для AI");
    setGenerating(true);
    try {
      const parsed = await generateAiPlanDays(aiText, kcal, duration);
      // A missing days or items list becomes empty, and each dish gets its local key here, before
      // any card needs it.
      const next = (parsed.days ?? []).map((d) => ({ day_number: d.day_number, items: (d.items ?? []).map(withKey) }));
      // Replaces the whole menu, including dishes edited by hand. A failed generation does not get
      // this far, so the earlier days stay.
      setDays(next);
      // Forms opened on the old menu point at keys and days that may no longer exist.
      dishes.closeAll();
      showToast(`Готово — ${next.length} дней сгенерировано`);
    } catch (error) {
      showToast(`Ошибка AI: ${messageOf(error)}`);
    } finally {
      setGenerating(false);
    }
  }

  async function create() {
    if (!form.title.trim()) return showToast("Введите название");
    setCreating(true);
    try {
      // The local key is taken out of each dish, so it does not reach the server. With no menu,
      // days is null and an empty list is sent.
      const sent = (days ?? []).map((d) => ({ day_number: d.day_number, items: d.items.map(({ key: _key, ...dish }) => dish) }));
      await createFullMealPlan(form, sent);
      showToast("Рацион создан!");
      onSaved();
    } catch (error) {
      showToast(`Ошибка: ${messageOf(error)}`);
      // Reset only after a failure, so the button stays disabled while onSaved takes over and the
      // plan is not created twice.
      setCreating(false);
    }
  }

  // The callback returns a new list for a day it changes and null for one it leaves as it is. The
  // updater works on the current days, and while they are null they stay null.
  const editDays = (change: (items: LocalDish[], day: LocalDay) => LocalDish[] | null) =>
    setDays((current) => current && current.map((day) => ({ ...day, items: change(day.items, day) ?? day.items })));

  const addDish = (dayNumber: number) => {
    if (!dishes.addForm.food_name.trim()) return showToast("Введите название");
    // The dish is built outside the state updater, which React may run twice in development, so
    // one add uses one key.
    const dish = withKey(dishOfDraft(dishes.addForm));
    editDays((items, day) => (day.day_number === dayNumber ? [...items, dish] : null));
    dishes.closeAdd();
  };
  const saveDish = () => {
    const key = dishes.editingKey;
    const edited = dishOfDraft(dishes.editForm);
    // The edited dish replaces the old one but takes over its key, so the card keeps its identity.
    // Keys are unique over the whole menu, so each day can be searched without knowing which one
    // holds the dish.
    editDays((items) => items.map((d) => (d.key === key ? { ...edited, key: d.key } : d)));
    dishes.cancelEdit();
  };
  // Goes through the days by key; filter returns a list even when nothing matched, so the other
  // days keep their dishes.
  const deleteDish = (key: string) => editDays((items) => items.filter((d) => d.key !== key));

  // The leave question takes the place of the create button in the bottom bar, so the plan cannot
  // be sent while the question is open.
  return (
    <div className={styles.view}>
      <header className={styles.viewHead}>
        <button type="button" className={styles.iconButton} aria-label="Назад" onClick={back}>
          <ArrowLeft size={20} aria-hidden />
        </button>
        <div>
          <h2 className={styles.heading}>Новый рацион</h2>
          <div className={styles.muted}>Заполните данные и сгенерируйте меню</div>
        </div>
      </header>

      <AdminCard>
        <h3 className={styles.cardTitle}>Основное</h3>
        <PlanFormFields form={form} onChange={setForm} labels={LABELS} />
      </AdminCard>

      <AdminCard>
        <h3 className={styles.cardTitle}>
          <Sparkles size={16} aria-hidden /> AI генератор меню
        </h3>
        <p className={styles.muted}>
          Gemini составит {duration} дней под {kcal} ккал
        </p>
        <div className={styles.stack}>
          <AdminTextArea rows={7} value={aiText} onChange={setAiText} placeholder={AI_HINT} />
          <AdminButton onClick={generate} disabled={generating}>
            {generating ? "Gemini генерирует..." : `Сгенерировать ${duration} дней`}
          </AdminButton>
          {generating && <p className={styles.note}>Обычно занимает 15–30 секунд</p>}
        </div>
      </AdminCard>

      {days && (
        <>
          <div className={styles.divider}>{days.length} дней · редактируйте и сохраняйте</div>
          {days.map((day) => (
            <PlanDayCard
              key={day.day_number}
              day={day}
              target={kcal}
              dishKey={(dish) => (dish as LocalDish).key}
              {...dishes.cardProps(String(day.day_number), () => addDish(day.day_number))}
              onSaveEdit={saveDish}
              onDelete={deleteDish}
            />
          ))}
          <button type="button" className={styles.link} onClick={generate} disabled={generating}>
            Перегенерировать заново
          </button>
        </>
      )}

      <div className={styles.bottomBar}>
        {askLeave ? (
          <div className={styles.confirm} role="alertdialog" aria-label="Выйти без сохранения?">
            <p>Выйти без сохранения? Сгенерированное меню пропадёт.</p>
            <div className={styles.formRow}>
              <AdminButton color="#b91c1c" onClick={onCancel}>
                Выйти
              </AdminButton>
              <AdminButton color="var(--adm-track)" onClick={() => setAskLeave(false)}>
                Остаться
              </AdminButton>
            </div>
          </div>
        ) : (
          <>
            <AdminButton className={styles.wide} onClick={create} disabled={creating || !form.title.trim()}>
              {creating ? "Создание..." : days ? `Создать рацион (${days.length} дней)` : "Создать рацион"}
            </AdminButton>
            {!days && <p className={styles.note}>Без AI — создастся пустой рацион, блюда добавите потом</p>}
          </>
        )}
      </div>
    </div>
  );
}
