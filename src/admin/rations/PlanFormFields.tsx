/*
 * Renders the inputs for a plan's settings as a controlled form: it holds no state and passes a
 * whole new PlanForm up on each change. Number fields carry the typed text, which settingsOfForm
 * later turns into whole numbers. The wording that differs between users of the form comes in
 * through labels.
 */
import { AdminTextArea } from "../widgets/AdminTextArea";
import { AdminTextField } from "../widgets/AdminTextField";
import type { PlanForm } from "./planModel";
import { NumberField } from "./PlanItemForm";
import styles from "./rations.module.css";

export interface PlanFormLabels {
  description: string;
  descriptionRows: number;
  descriptionHint?: string;
  titleHint?: string;
  days: string;
  tags: string;
  tagsHint: string;
}

/** The plan's settings fields, shared by the creator and the editor's settings tab. */
export function PlanFormFields({ form, onChange, labels }: { form: PlanForm; onChange: (form: PlanForm) => void; labels: PlanFormLabels }) {
  // Builds a change handler for one field. It copies the form of the current render, so two
  // changes sent before a re-render would keep only the second.
  const set = (field: keyof PlanForm) => (value: string) => onChange({ ...form, [field]: value });
  return (
    <div className={styles.stack}>
      <AdminTextField label="Emoji" value={form.emoji} onChange={set("emoji")} />
      <AdminTextField label="Название" value={form.title} onChange={set("title")} placeholder={labels.titleHint} />
      <AdminTextArea label={labels.description} rows={labels.descriptionRows} value={form.description} onChange={set("description")} placeholder={labels.descriptionHint} />
      <div className={styles.formRow}>
        <NumberField label="Цена ₽" value={form.price} onChange={set("price")} />
        <NumberField label={labels.days} value={form.duration_days} onChange={set("duration_days")} />
        <NumberField label="Ккал/день" value={form.calories_per_day} onChange={set("calories_per_day")} />
      </div>
      <AdminTextField label={labels.tags} value={form.tags} onChange={set("tags")} placeholder={labels.tagsHint} />
    </div>
  );
}
