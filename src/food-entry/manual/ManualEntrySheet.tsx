/*
 * Draws the bottom sheet in which a meal is typed by hand and passes the finished meal to
 * `onSave`. The text, the lookup state and the AI fill live in `useManualEntry`; this component
 * turns them into a status icon, a source line or an AI offer. Typing a name goes to the hook's
 * `setName`, which schedules the lookup, and an answer comes back as changed form values. On add,
 * `mealOfManual` converts the text to a meal inside `submit.run`, whose busy flag also disables
 * the button.
 */
import { Check, Search, Sparkles } from "lucide-react";
import { useEffect, useRef } from "react";
import { i18nKey, translate } from "../../core/i18n";
import { BottomSheet, Button, TextField, useSubmit } from "../../core/ui";
import { Spinner } from "../../shell";
import type { MealToSave } from "../../core/backend";
import { canAddManual, mealOfManual, type NumberField } from "./manualEntry";
import { useManualEntry } from "./useManualEntry";
import grid from "../numberGrid.module.css";
import styles from "./ManualEntrySheet.module.css";

export interface ManualEntrySheetProps {
  /** false: the sheet slides away (with the quick-add sheet under it). */
  open?: boolean;
  /** Saves the meal; the host closes the quick-add sheet when it succeeded. */
  onSave: (meal: MealToSave) => unknown;
  onClose: () => void;
}

/**
 * The array order is the order on screen. Labels and units are held as keys and translated while
 * drawing, so this module constant is not tied to the language in use at import.
 */
const NUMBERS: readonly [NumberField, string, string][] = [
  ["calories", i18nKey("Калории"), i18nKey("ккал")],
  ["protein", i18nKey("Белки"), i18nKey("г")],
  ["carbs", i18nKey("Углеводы"), i18nKey("г")],
  ["fat", i18nKey("Жиры"), i18nKey("г")],
];

/** A meal's name, portion, calories and macros typed by hand, with the food base and the AI to fill them. */
export function ManualEntrySheet({ open = true, onSave, onClose }: ManualEntrySheetProps) {
  const m = useManualEntry();
  const nameField = useRef<HTMLInputElement>(null);
  const servingField = useRef<HTMLInputElement>(null);
  const submit = useSubmit();

  // After the sheet has taken the focus for itself on opening.
  useEffect(() => {
    // `preventScroll` keeps the browser from scrolling the field into view. The cleanup drops the
    // timer if the sheet unmounts first.
    const timer = setTimeout(() => nameField.current?.focus({ preventScroll: true }), 0);
    return () => clearTimeout(timer);
  }, []);

  // An empty name, or calories such as "0" or "abc", keeps the button disabled, and so does a save
  // that is still running.
  const enabled = canAddManual(m.form) && !submit.busy;
  // The form is checked again at the press, so an incomplete one is not saved even if `add` is
  // reached some other way than through the enabled button. What `onSave` returns is passed on to
  // `submit.run`.
  const add = () => {
    if (canAddManual(m.form)) submit.run(() => onSave(mealOfManual(m.form)));
  };

  // A running request wins over the check mark, and the check mark stands for either source. The
  // magnifier covers the rest, including a lookup that found nothing.
  const status = m.looking ? (
    <Spinner size={18} />
  ) : m.source ? (
    <Check size={18} strokeWidth={2.6} className={styles.found} aria-hidden="true" />
  ) : (
    <Search size={18} strokeWidth={2.2} className={styles.glass} aria-hidden="true" />
  );

  return (
    <BottomSheet open={open} onClose={onClose} title={translate("Добавить вручную")}>
      <div className={styles.form}>
        <TextField
          inputRef={nameField}
          label={translate("Название блюда — поищем КБЖУ в базе...")}
          labelHidden
          placeholder={translate("Название блюда — поищем КБЖУ в базе...")}
          enterKeyHint={m.notFound ? "search" : "next"}
          value={m.form.food_name}
          onChange={m.setName}
          onKeyDown={(e) => {
            // Enter asks the AI only after the base found nothing; otherwise it moves on to the
            // serving field. `aiFill` clears `notFound` when it starts, so a second Enter during
            // the request moves the focus instead of asking twice.
            if (e.key !== "Enter") return;
            e.preventDefault();
            if (m.notFound) void m.aiFill();
            else servingField.current?.focus();
          }}
          trailing={status}
        />

        {m.source && (
          <p className={styles.sourceLine}>
            {m.source === "db"
              ? translate("✓ Нашли в базе — проверь и скорректируй если нужно")
              : translate("✓ Посчитал ИИ — проверь и скорректируй если нужно")}
          </p>
        )}

        {m.notFound && !m.looking && (
          <div className={styles.ai}>
            <button type="button" className={styles.aiButton} onClick={() => void m.aiFill()}>
              <Sparkles size={16} strokeWidth={2.2} aria-hidden="true" />
              {translate("В базе нет — найти КБЖУ через ИИ")}
            </button>
            {m.aiError && (
              <p className={styles.aiError} role="alert">
                {m.aiError}
              </p>
            )}
          </div>
        )}

        <TextField
          inputRef={servingField}
          label={translate("Размер порции (напр. 200г)")}
          labelHidden
          placeholder={translate("Размер порции (напр. 200г)")}
          value={m.form.serving_size}
          onChange={(text) => m.setField("serving_size", text)}
        />

        <div className={grid.numbers}>
          {NUMBERS.map(([field, label, unit]) => (
            <TextField
              key={field}
              label={translate(label)}
              keyboard="decimal"
              placeholder="0"
              unit={translate(unit)}
              value={m.form[field]}
              onChange={(text) => m.setField(field, text)}
            />
          ))}
        </div>

        <Button onClick={add} disabled={!enabled} aria-busy={submit.busy || undefined}>
          <Check size={18} strokeWidth={2.6} aria-hidden="true" />
          {translate("Добавить")}
        </Button>
      </div>
    </BottomSheet>
  );
}
