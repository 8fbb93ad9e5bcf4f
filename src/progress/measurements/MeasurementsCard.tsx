import { Plus, Trash2 } from "lucide-react";
import { useRef, useState } from "react";
import { BackendClient, type Id } from "../../core/backend";
import { emit } from "../../core/events";
import { hapticNotification, hostAlert } from "../../core/host";
import { translate } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";
import { useLoad } from "../../core/ui";
import { ShimmerBlock } from "../../shell";
import { dayMonthDate, fullDate } from "../weight/dates";
import { Unfold } from "../weight/Unfold";
import { DeltaChip } from "./DeltaChip";
import { cmText, fieldRows, lastMeasuredText, readMeasurements, totalChangeText, type FieldRow, type MeasurementsData } from "./measurements";
import { NewMeasurementSheet } from "./NewMeasurementSheet";
import { Sparkline } from "./Sparkline";
import styles from "./MeasurementsCard.module.css";

export interface MeasurementsCardProps {
  uid: string;
  /** Grows each time the progress tab refetches; every change reloads the card. */
  reloadCount: number;
}

const EMPTY: MeasurementsData = { logs: [], fields: [] };

/** Body circumferences: one row per measured site, its history and the entry sheet. */
export function MeasurementsCard({ uid, reloadCount }: MeasurementsCardProps) {
  const loaded = useLoad(uid, () => BackendClient.getMeasurements(uid).then(readMeasurements), { refresh: reloadCount });
  const data = loaded.data ?? EMPTY;
  const ready = loaded.data !== undefined || !loaded.loading;
  const [expanded, setExpanded] = useState<string | null>(null);
  const [selected, setSelected] = useState<Id | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const deletingRef = useRef(false);

  const rows = fieldRows(data);
  const last = lastMeasuredText(rows, new Date());

  const toggle = (key: string) => {
    setExpanded((open) => (open === key ? null : key));
    setSelected(null);
  };

  const deleteSelected = () => {
    if (selected === null || deletingRef.current) return;
    const id = selected;
    deletingRef.current = true;
    setDeleting(true);
    BackendClient.deleteMeasurement(uid, id)
      .then(
        () => {
          loaded.setData((held) => (held ? { ...held, logs: held.logs.filter((log) => log.id !== id) } : held));
          setSelected(null);
          emit("brivon:measurements");
          hapticNotification("success");
        },
        () => hostAlert(translate("Не удалось удалить. Проверьте интернет и попробуйте ещё раз.")),
      )
      .finally(() => {
        deletingRef.current = false;
        setDeleting(false);
      });
  };

  const closeSheet = (saved: boolean) => {
    setSheetOpen(false);
    if (!saved) return;
    loaded.reload();
    emit("brivon:measurements");
  };

  return (
    <section className={styles.card} data-testid="measurements-card">
      <div className={styles.head}>
        <div className={styles.headText}>
          <h2 className={styles.title}>{translate("Замеры тела")}</h2>
          {last && (
            <p className={styles.last}>
              {translate("Последний: ")}
              {last}
            </p>
          )}
        </div>
        <button type="button" className={styles.pill} onClick={() => setSheetOpen(true)}>
          <Plus size={16} strokeWidth={2.5} aria-hidden="true" />
          {translate("Записать")}
        </button>
      </div>
      {!ready ? (
        <div className={styles.shimmer}>
          <ShimmerBlock height={14} />
          <ShimmerBlock height={14} width="80%" />
          <ShimmerBlock height={14} width="60%" />
        </div>
      ) : rows.length === 0 ? (
        <p className={styles.hint}>{translate("Талия, бёдра, грудь — раз в 2 недели. Часто это показывает прогресс точнее, чем вес.")}</p>
      ) : (
        <ul className={styles.rows}>
          {rows.map((row) => (
            <FieldItem
              key={row.field.key}
              row={row}
              open={expanded === row.field.key}
              onToggle={() => toggle(row.field.key)}
              selected={selected}
              onSelect={(id) => setSelected((held) => (held === id ? null : id))}
              deleting={deleting}
              onDelete={deleteSelected}
            />
          ))}
        </ul>
      )}
      <NewMeasurementSheet open={sheetOpen && ready} uid={uid} fields={data.fields} logs={data.logs} onClose={closeSheet} />
    </section>
  );
}

interface FieldItemProps {
  row: FieldRow;
  open: boolean;
  onToggle: () => void;
  selected: Id | null;
  onSelect: (id: Id) => void;
  deleting: boolean;
  onDelete: () => void;
}

function FieldItem({ row, open, onToggle, selected, onSelect, deleting, onDelete }: FieldItemProps) {
  const { field, history, latest, change } = row;
  const label = translate(field.label);
  const total = totalChangeText(history);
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
