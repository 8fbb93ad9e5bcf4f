/*
 * Shows the bottom sheet in which today's values are typed, with each field's previous value
 * beside its input. The outer component handles only opening and dismissal; the body takes its
 * state and actions from useMeasurementForm and draws them. Typed text goes to the hook and comes
 * back filtered, and the hook's count of valid values appears on the save button. A dismissal
 * reports false through onClose, while a successful save reports true from inside the hook.
 */
import { Plus, X } from "lucide-react";
import type { MeasurementFieldRecord, MeasurementLogRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import { BottomSheet, Button, TextField } from "../../core/ui";
import { Spinner, useVisualViewport } from "../../shell";
import { dayMonthDate, shortDate } from "../weight/dates";
import { oneDecimal } from "./measurements";
import { useMeasurementForm } from "./useMeasurementForm";
import styles from "./NewMeasurementSheet.module.css";

export interface NewMeasurementSheetProps {
  /**
   * The card passes true only once its load has settled. This matters because the body copies the
   * fields when it mounts, and a later change of the prop does not reach that copy.
   */
  open: boolean;
  uid: string;
  /** The card's fields; the sheet works on its own copy. */
  fields: MeasurementFieldRecord[];
  /** The card's logs, newest first: the source of each field's previous value. */
  logs: MeasurementLogRecord[];
  /** false when dismissed, true after a save. */
  onClose: (saved: boolean) => void;
}

/** Today's circumferences, one input per site, and the user's own sites added or removed. */
export function NewMeasurementSheet({ open, onClose, ...rest }: NewMeasurementSheetProps) {
  const viewport = useVisualViewport();
  return (
    <BottomSheet
      open={open}
      onClose={() => onClose(false)}
      title={translate("Новый замер")}
      closeButton
      viewport={viewport}
      slide={{ duration: 0.28 }}
      className={styles.sheet}
      data-testid="measurement-sheet"
    >
      <SheetBody onClose={onClose} {...rest} />
    </BottomSheet>
  );
}

/** The sheet's contents; mounted afresh on every opening. */
function SheetBody(props: Omit<NewMeasurementSheetProps, "open">) {
  // The hook is called here and not in NewMeasurementSheet so that its state ends with this
  // component: typed texts, a half-written name and an error do not carry over to the next
  // opening. The save button is disabled only while saving, not at a count of 0, so pressing it
  // with nothing valid typed brings up the hook's message.
  const { fields, texts, adding, setAdding, name, setName, error, saving, adder, scroller, nameRef, previous, count, type, centre, save, addField, removeField } =
    useMeasurementForm(props);
  // For display only: the save sends the measures without a date.
  const today = dayMonthDate(new Date());
  return (
    <>
      <p className={styles.sub}>
        {translate("Сегодня")}, {today} · {translate("заполните то, что измерили")}
      </p>
      <div ref={scroller} className={styles.body} data-testid="measurement-sheet-body">
        {fields.map((field) => {
          // Undefined when no log has a value above zero for this key; the previous line is then
          // left out and the placeholder is "0". With an earlier 90 both show "90,0". The
          // placeholder is not a value: an input left untouched stays empty and is neither counted
          // nor saved.
          const before = previous.get(field.key);
          // Used twice, as the visible text and as the input's own hidden label, so that assistive
          // technology can name the input.
          const label = translate(field.label);
          return (
            <div key={field.key} className={styles.field} data-field={field.key}>
              <div className={styles.fieldText}>
                <span className={styles.fieldLabel}>{label}</span>
                {before && (
                  <span className={styles.previous}>
                    {translate("прошлый")}: {oneDecimal(before.value)} {translate("см")} · {shortDate(before.loggedAt)}
                  </span>
                )}
              </div>
              <TextField
                label={label}
                labelHidden
                keyboard="decimal"
                enterKeyHint="next"
                value={texts[field.key] ?? ""}
                onChange={(text) => type(field.key, text)}
                onFocus={centre}
                placeholder={before ? oneDecimal(before.value) : "0"}
                unit={translate("см")}
                className={styles.input}
              />
              {field.custom && (
                <button type="button" className={styles.remove} aria-label={translate("Удалить")} onClick={() => void removeField(field.key)}>
                  <X size={18} strokeWidth={2.25} aria-hidden="true" />
                </button>
              )}
            </div>
          );
        })}
        {adding ? (
          <div className={styles.addRow}>
            <TextField
              label={translate("Добавить свой параметр")}
              labelHidden
              inputRef={nameRef}
              value={name}
              onChange={setName}
              placeholder={translate("Например, «Запястье»")}
              enterKeyHint="done"
              onKeyDown={(event) => {
                // Enter does the same as the plus button but does not pass through its disabled
                // state. The check for a blank name inside addField is therefore what stops an
                // empty field from being created this way.
                if (event.key === "Enter") {
                  event.preventDefault();
                  addField();
                }
              }}
              className={styles.addInput}
            />
            <button type="button" className={styles.addButton} aria-label={translate("Добавить")} disabled={!name.trim() || adder.busy} onClick={addField}>
              <Plus size={20} strokeWidth={2.5} aria-hidden="true" />
            </button>
          </div>
        ) : (
          <button type="button" className={styles.addOpen} onClick={() => setAdding(true)}>
            <Plus size={16} strokeWidth={2.5} aria-hidden="true" />
            {translate("Добавить свой параметр")}
          </button>
        )}
      </div>
      <div className={styles.footer}>
        {error && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
        <Button
          className={styles.save}
          disabled={saving.busy}
          aria-busy={saving.busy}
          // The tap must not take the focus from the input: the keyboard stays open.
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          onClick={save}
        >
          {saving.busy && <Spinner size={18} />}
          {count > 0 ? translate("Сохранить замер ({n})", { n: count }) : translate("Сохранить замер")}
        </Button>
      </div>
    </>
  );
}
