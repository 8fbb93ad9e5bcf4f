/*
 * Renders one body site as a button with a sparkline, the latest value and its change, and unfolds
 * into the list of entries. The row keeps no state: the caller decides whether it is open and
 * which entry is selected, and hears of each tap through callbacks. Selecting an entry swaps the
 * hint for a delete strip, and only the strip's button calls `onDelete`.
 */
import { Trash2 } from "lucide-react";
import type { Id } from "../../core/backend";
import { translate } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";
import { dayMonthDate, fullDate } from "../weight/dates";
import { Unfold } from "../../core/ui/Unfold";
import { DeltaChip } from "./DeltaChip";
import { cmText, totalChangeText, type FieldRow } from "./measurements";
import { Sparkline } from "./Sparkline";
import styles from "./MeasurementsCard.module.css";

export interface MeasurementRowProps {
  row: FieldRow;
  open: boolean;
  onToggle: () => void;
  /**
   * The id of a whole log rather than of one value, which is why the strip warns that all of that
   * day's measurements will go.
   */
  selected: Id | null;
  /**
   * Cancel calls this with the id that is already selected, so the caller has to treat a repeated
   * id as clearing the selection; otherwise the strip would stay.
   */
  onSelect: (id: Id) => void;
  /**
   * Blocks only the delete button, against a second press while a deletion runs; Cancel and the
   * entries still respond.
   */
  deleting: boolean;
  onDelete: () => void;
}

/** One measured site: its latest value and change, unfolding into its entries and the delete strip. */
export function MeasurementRow({ row, open, onToggle, selected, onSelect, deleting, onDelete }: MeasurementRowProps) {
  // `history` must run from oldest to newest: the sparkline takes its last eight values, and each
  // step subtracts the entry before it. Steps are worked out before the list is reversed for
  // display. Values 90, 89, 89.5 give no step, -1 and +0.5, shown as 89.5, 89, 90. Rounding to a
  // tenth removes floating-point noise from the difference, and the null step of the oldest entry
  // draws no chip.
  const { field, history, latest, change } = row;
  const label = translate(field.label);
  // An empty or missing text leaves the whole line out.
  const total = totalChangeText(history);
  // Looked up in this row's own history, so a selected log that has no value for this site shows
  // the hint here and not the strip.
  const picked = history.find((entry) => entry.logId === selected);
  return (
    <li className={styles.item} data-field={field.key}>
      <button type="button" className={styles.row} aria-expanded={open} onClick={onToggle}>
        <span className={styles.label}>{label}</span>
        <Sparkline vals={history.slice(-8).map((e) => e.value)} />
        <span className={styles.value}>{cmText(latest)}</span>
        <span className={styles.chipSlot}>
          <DeltaChip d={change} />
        </span>
      </button>
      <Unfold open={open}>
        <div className={styles.panel}>
          {total && <p className={styles.total}>{total}</p>}
          <ul className={styles.entries}>
            {history
              .map((entry, i) => ({ entry, change: i > 0 ? roundTenth(entry.value - history[i - 1].value) : null }))
              .reverse()
              .map(({ entry, change: step }) => (
                <li key={String(entry.logId)}>
                  <button
                    type="button"
                    className={styles.entry}
                    aria-pressed={entry.logId === selected}
                    data-selected={entry.logId === selected}
                    onClick={() => onSelect(entry.logId)}
                  >
                    <span className={styles.entryDate}>{fullDate(entry.loggedAt)}</span>
                    <DeltaChip d={step} />
                    <span className={styles.entryValue}>{cmText(entry.value)}</span>
                  </button>
                </li>
              ))}
          </ul>
          {picked ? (
            <div className={styles.strip} role="group" aria-label={translate("Удалить запись от {d}?", { d: dayMonthDate(picked.loggedAt) })}>
              <p className={styles.stripTitle}>{translate("Удалить запись от {d}?", { d: dayMonthDate(picked.loggedAt) })}</p>
              <p className={styles.stripSub}>{translate("Удалятся все мерки за этот день")}</p>
              <div className={styles.stripButtons}>
                <button type="button" className={styles.stripCancel} onClick={() => onSelect(picked.logId)}>
                  {translate("Отмена")}
                </button>
                <button type="button" className={styles.stripDelete} onClick={onDelete} disabled={deleting}>
                  <Trash2 size={16} strokeWidth={2.25} aria-hidden="true" />
                  {translate("Удалить")}
                </button>
              </div>
            </div>
          ) : (
            <p className={styles.hint}>{translate("Нажмите на строку, чтобы удалить ошибочную запись")}</p>
          )}
        </div>
      </Unfold>
    </li>
  );
}
