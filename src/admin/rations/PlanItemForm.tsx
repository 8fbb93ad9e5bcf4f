/*
 * Renders the inputs for one dish, for adding and for editing alike, with the draft held by the
 * parent. Each keystroke sends up a new draft of plain strings, and dishOfDraft converts the
 * numbers when the dish is sent. NumberField is shared with the plan settings form.
 */
import { AdminButton } from "../widgets/AdminButton";
import { AdminTextField } from "../widgets/AdminTextField";
import { planMealLabels, type PlanItemDraft } from "./planModel";
import styles from "./rations.module.css";

export interface PlanItemFormProps {
  form: PlanItemDraft;
  onChange: (form: PlanItemDraft) => void;
  onSave: () => void;
  onCancel: () => void;
  /**
   * Changes only the caption of the save button; what saving does is decided by the parent's
   * onSave.
   */
  isNew: boolean;
  /** The save is under way: no second one. */
  busy?: boolean;
}

/** The dish form; its numbers stay the typed text until the dish is saved. */
export function PlanItemForm({ form, onChange, onSave, onCancel, isNew, busy }: PlanItemFormProps) {
  // Returns a new object with one field replaced and leaves the old draft untouched. This matters
  // because a form may start from the shared emptyPlanItem constant, which must stay blank for the
  // next dish.
  const set = (field: keyof PlanItemDraft) => (value: string) => onChange({ ...form, [field]: value });
  // While busy is set the save button is disabled, but Cancel and the inputs stay active.
  return (
    <div className={styles.itemForm} data-testid="plan-item-form">
      <div className={styles.formRow}>
        <select className={styles.select} aria-label="Приём пищи" value={form.meal_type} onChange={(e) => set("meal_type")(e.target.value)}>
          {planMealLabels.map(([type, label]) => (
            <option key={type} value={type}>
              {label}
            </option>
          ))}
        </select>
        <AdminTextField className={styles.grow} value={form.food_name} onChange={set("food_name")} placeholder="Название блюда" />
      </div>
      <div className={styles.formRow}>
        <AdminTextField className={styles.grow} value={form.serving_size} onChange={set("serving_size")} placeholder="Порция: 250 г" />
        <NumberField label="Ккал" value={form.calories} onChange={set("calories")} placeholder="Ккал" />
      </div>
      <div className={styles.formRow}>
        <NumberField label="Б, г" value={form.protein} onChange={set("protein")} placeholder="Б, г" />
        <NumberField label="Ж, г" value={form.fat} onChange={set("fat")} placeholder="Ж, г" />
        <NumberField label="У, г" value={form.carbs} onChange={set("carbs")} placeholder="У, г" />
      </div>
      <div className={styles.formRow}>
        <AdminButton small onClick={onSave} disabled={busy}>
          {isNew ? "Добавить" : "Сохранить"}
        </AdminButton>
        <AdminButton small color="var(--adm-track)" onClick={onCancel}>
          Отмена
        </AdminButton>
      </div>
    </div>
  );
}

/** A number kept as the typed text ("12,5" included); converted only when saved. */
export function NumberField({ label, value, onChange, placeholder }: { label?: string; value: string; onChange: (v: string) => void; placeholder?: string }) {
  // The value stays a string so half-typed input such as "12," survives a re-render; converting on
  // each keystroke would drop the separator. inputMode is a hint for the on-screen keyboard and
  // doesn't restrict what can be typed.
  return <AdminTextField className={styles.number} inputMode="decimal" label={label} value={value} onChange={onChange} placeholder={placeholder} />;
}
