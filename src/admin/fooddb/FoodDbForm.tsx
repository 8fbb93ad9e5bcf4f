/*
 * Draws the add and edit form without any state of its own. The parent owns `form`, and each
 * keystroke hands back a whole new copy with one field replaced. The numeric inputs are built from
 * `NUMBER_FIELDS` and pass their text on unparsed.
 */
import { Check } from "lucide-react";
import { AdminButton } from "../widgets/AdminButton";
import { AdminCard } from "../widgets/AdminCard";
import { AdminTextField } from "../widgets/AdminTextField";
import { NUMBER_FIELDS, type FoodForm } from "./foodDb";
import styles from "./FoodDbEditor.module.css";

export interface FoodDbFormProps {
  /**
   * Changes only the heading; whether a save adds or replaces is decided by the parent.
   */
  editing: boolean;
  form: FoodForm;
  onChange: (form: FoodForm) => void;
  onSave: () => void;
  onCancel: () => void;
  /**
   * Disables the save button while a request runs, against a second send; the cancel button stays
   * usable.
   */
  saving: boolean;
}

/** The add and edit form of one entry; the numbers are typed as text and read on save. */
export function FoodDbForm({ editing, form, onChange, onSave, onCancel, saving }: FoodDbFormProps) {
  return (
    <AdminCard className={styles.form}>
      <h3 className={styles.formTitle}>{editing ? "Редактировать" : "Добавить продукт"}</h3>
      <AdminTextField label="Название" value={form.food_name} placeholder="Куриная грудка" onChange={(food_name) => onChange({ ...form, food_name })} />
      <div className={styles.per100}>На 100 г</div>
      <div className={styles.numbers}>
        {NUMBER_FIELDS.map(([field, label]) => (
          <AdminTextField key={field} inputMode="decimal" label={label} value={form[field]} placeholder="0" onChange={(text) => onChange({ ...form, [field]: text })} />
        ))}
      </div>
      <div className={styles.formActions}>
        <AdminButton onClick={onSave} disabled={saving}>
          <Check size={16} aria-hidden />
          Сохранить
        </AdminButton>
        <AdminButton color="#3f3f46" onClick={onCancel}>
          Отмена
        </AdminButton>
      </div>
    </AdminCard>
  );
}
