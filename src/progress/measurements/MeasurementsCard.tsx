/*
 * Loads a user's measurement logs and fields, turns them into one row per field that has a value,
 * and hosts the sheet for entering a new log. The load result is the single source of the rows,
 * the last-measured line and the sheet's inputs. Deleting edits that held result in place, while a
 * save from the sheet reloads it; both then emit the same event for listeners elsewhere. One row
 * at most is expanded and one log at most is selected, and the row components only report taps
 * back to this state.
 */
import { Plus } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { BackendClient, type Id } from "../../core/backend";
import { emit } from "../../core/events";
import { hapticNotification, hostAlert } from "../../core/host";
import { translate } from "../../core/i18n";
import { useLoad } from "../../core/ui";
import { ShimmerBlock } from "../../shell";
import { fieldRows, lastMeasuredText, readMeasurements, type MeasurementsData } from "./measurements";
import { MeasurementRow } from "./MeasurementRow";
import { NewMeasurementSheet } from "./NewMeasurementSheet";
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
  // Held data keeps the rows up during a reload. Without data the shimmer stays until loading
  // ends, and EMPTY then leads to the hint.
  const ready = loaded.data !== undefined || !loaded.loading;
  const [expanded, setExpanded] = useState<string | null>(null);
  // This is a log's id, not a field's. One log can hold values of several fields, so deleting it
  // takes an entry out of each of their rows.
  const [selected, setSelected] = useState<Id | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // A second tap can arrive before the state change has rendered. The ref changes at once and
  // blocks it, while the state only drives the display.
  const deletingRef = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and the effect once more on
    // the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const rows = fieldRows(data);
  const last = lastMeasuredText(rows, new Date());

  const toggle = (key: string) => {
    setExpanded((open) => (open === key ? null : key));
    // Without this, a log picked in the row just closed would stay the target of the next delete.
    setSelected(null);
  };

  const deleteSelected = () => {
    if (selected === null || deletingRef.current) return;
    // The selection can change while the request runs, so the id is fixed here for both the call
    // and the filter.
    const id = selected;
    deletingRef.current = true;
    setDeleting(true);
    BackendClient.deleteMeasurement(uid, id)
      .then(
        () => {
          if (!alive.current) return;
          // Dropping the log is enough: the rows, their changes and the last-measured line are
          // derived again on the next render.
          loaded.setData((held) => (held ? { ...held, logs: held.logs.filter((log) => log.id !== id) } : held));
          setSelected(null);
          emit("brivon:measurements");
          hapticNotification("success");
        },
        () => alive.current && hostAlert(translate("Не удалось удалить. Проверьте интернет и попробуйте ещё раз.")),
      )
      .finally(() => {
        // Runs after a failure too. The selection is kept in that case, so the same entry can be
        // deleted again at once.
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
            <MeasurementRow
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
