/*
 * Collects a dish's name and the figures of one portion, and hands the finished item to onAdd. The
 * fields hold text, and the numbers are worked out from it at each render, both to decide whether
 * the dish can be added and to build the item. Nothing is sent to the backend from here.
 */
import { ArrowLeft } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { i18nKey, translate } from "../../core/i18n";
import { Button, TextField } from "../../core/ui";
import { typedPlanItem, type PlanEditorItem } from "./items";
import styles from "./PlanFoodPicker.module.css";

export interface ManualFoodEntryProps {
  /**
   * Seeds the name field at mount; the food picker passes its search text, so a dish that was not
   * found need not be typed again.
   */
  initialName: string;
  onCancel: () => void;
  onAdd: (item: PlanEditorItem) => void;
}

/** A comma becomes a point; only digits and points stay, six characters at most. */
export const typedFigure = (text: string) => text.replace(/,/g, ".").replace(/[^\d.]/g, "").slice(0, 6);
/**
 * Filtered text can still be no number: "1.2.3" and a lone point read as NaN and count as 0, as an
 * empty field does. "12,5" has become "12.5" by then and reads as 12.5.
 */
const figure = (text: string) => {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
};

type FieldName = "grams" | "kcal" | "p" | "f" | "c";
/**
 * Labels and units are kept as keys and translated at render, so this constant does not fix a
 * language. Each name is also the key of its text in the form's values.
 */
const FIELDS: { name: FieldName; label: string; unit: string }[] = [
  { name: "grams", label: i18nKey("Порция"), unit: i18nKey("г") },
  { name: "kcal", label: i18nKey("Калории на порцию"), unit: i18nKey("ккал") },
  { name: "p", label: i18nKey("Белки"), unit: i18nKey("г") },
  { name: "f", label: i18nKey("Жиры"), unit: i18nKey("г") },
  { name: "c", label: i18nKey("Углеводы"), unit: i18nKey("г") },
];

/** A dish typed by hand: its name and one portion's figures. */
export function ManualFoodEntry({ initialName, onCancel, onAdd }: ManualFoodEntryProps) {
  const [name, setName] = useState(initialName);
  // Kept as text so that a half-typed figure such as "12." stays in the field as it is.
  const [values, setValues] = useState<Record<FieldName, string>>({ grams: "100", kcal: "", p: "", f: "", c: "" });
  const grams = figure(values.grams);
  const kcal = figure(values.kcal);
  // Name, portion and calories are required. Protein, fat and carbohydrates may stay empty and are
  // then added as 0.
  const ready = name.trim() !== "" && grams > 0 && kcal > 0;
  const nameField = useRef<HTMLInputElement>(null);
  // An empty name is what to type first.
  useEffect(() => {
    // A name carried over from the search is already filled in, so the focus is left alone.
    if (initialName.trim()) return;
    // The timeout runs after the current rendering work, and preventScroll keeps the view from
    // jumping to the field. Leaving the form first cancels it.
    const timer = setTimeout(() => nameField.current?.focus({ preventScroll: true }), 0);
    return () => clearTimeout(timer);
  }, [initialName]);
  return (
    <div className={styles.view}>
      <button type="button" className={styles.back} onClick={onCancel}>
        <ArrowLeft size={18} strokeWidth={2.4} aria-hidden="true" />
        {translate("Назад к поиску")}
      </button>
      <TextField
        label={translate("Название блюда")}
        labelHidden
        placeholder={translate("Название блюда")}
        value={name}
        onChange={setName}
        inputRef={nameField}
      />
      <div className={styles.figures}>
        {FIELDS.map((field) => (
          <TextField
            key={field.name}
            label={translate(field.label)}
            keyboard="decimal"
            placeholder="0"
            unit={translate(field.unit)}
            value={values[field.name]}
            onChange={(text) => setValues((all) => ({ ...all, [field.name]: typedFigure(text) }))}
          />
        ))}
      </div>
      <Button
        className={styles.add}
        disabled={!ready}
        onClick={() => onAdd(typedPlanItem({ name: name.trim(), grams, kcal, p: figure(values.p), f: figure(values.f), c: figure(values.c) }))}
      >
        {translate("Добавить")}
      </Button>
    </div>
  );
}
