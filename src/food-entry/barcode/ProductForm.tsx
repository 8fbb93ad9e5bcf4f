/*
 * A controlled form that keeps no state: each keystroke hands the parent a whole new set of
 * fields, and the parent's next render brings it back as form. Validity is worked out from those
 * fields on each render and decides whether a submit reaches onSave.
 */
import { i18nKey, translate } from "../../core/i18n";
import { Button, SheetHeader, TextField } from "../../core/ui";
import { formValid, type ProductForm as FormFields } from "./barcode";
import grid from "../numberGrid.module.css";
import styles from "./ProductForm.module.css";

export interface ProductFormProps {
  form: FormFields;
  onChange: (form: FormFields) => void;
  onSave: () => void;
  /** Back to "not found". */
  onClose: () => void;
  /** The last save failed. */
  failed: boolean;
}

/**
 * Leaves out the name, which has its own wider text field above the number grid.
 */
type NumberField = Exclude<keyof FormFields, "food_name">;

/**
 * Field, label and unit, in the order the inputs appear. The texts are translated during render,
 * not when the module loads.
 */
const NUMBERS: readonly [NumberField, string, string][] = [
  ["calories", i18nKey("Калории"), i18nKey("ккал")],
  ["protein", i18nKey("Белки"), i18nKey("г")],
  ["fat", i18nKey("Жиры"), i18nKey("г")],
  ["carbs", i18nKey("Углеводы"), i18nKey("г")],
];

/** A product's name and values per 100 g, typed in for the shared base. */
export function ProductForm({ form, onChange, onSave, onClose, failed }: ProductFormProps) {
  const valid = formValid(form);
  // Values stay text as typed: set("fat", "3,5") passes on a copy with fat "3,5" and the other
  // fields untouched.
  const set = (field: keyof FormFields, value: string) => onChange({ ...form, [field]: value });

  return (
    <form
      className={styles.form}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Checked here as well as on the button, so onSave is not called with invalid fields
        // however the submit was set off.
        if (valid) onSave();
      }}
    >
      <SheetHeader title={translate("Данные на 100 г")} onClose={onClose} />

      <TextField
        label={translate("Название продукта")}
        labelHidden
        placeholder={translate("Название продукта")}
        autoComplete="off"
        value={form.food_name}
        onChange={(text) => set("food_name", text)}
      />

      <div className={grid.numbers}>
        {NUMBERS.map(([field, label, unit]) => (
          <TextField
            key={field}
            label={`${translate(label)}, ${translate(unit)}`}
            keyboard="decimal"
            autoComplete="off"
            placeholder="0"
            value={form[field]}
            onChange={(text) => set(field, text)}
          />
        ))}
      </div>

      {failed && (
        <p className={styles.error} role="alert">
          {translate("Не удалось сохранить продукт. Проверь интернет и попробуй ещё раз.")}
        </p>
      )}

      <Button type="submit" disabled={!valid}>
        {translate("Сохранить продукт")}
      </Button>
    </form>
  );
}
