import type { ReactNode } from "react";
import { formatAdminDateTime } from "../format";
import styles from "./broadcasts.module.css";

export interface EntryTailProps {
  entry: { id: string | number; status?: string; scheduled_at?: string | null; sent_at?: string | null; created_at?: string | null; error?: string | null };
  /** The delivery counters, when the entry shows them. */
  counters: ReactNode;
  onCancel: (id: string | number) => void;
}

/** The lower part of a history entry: when, the counters, the error and the cancel link. */
export function EntryTail({ entry, counters, onCancel }: EntryTailProps) {
  const scheduled = entry.status === "scheduled";
  return (
    <>
      <div className={styles.meta}>{scheduled ? `Отправится ${formatAdminDateTime(entry.scheduled_at)}` : formatAdminDateTime(entry.sent_at || entry.created_at)}</div>
      {counters && <div className={styles.meta}>{counters}</div>}
      {entry.status === "error" && entry.error && <div className={styles.bad}>{entry.error}</div>}
      {scheduled && (
        <button type="button" className={styles.cancel} onClick={() => onCancel(entry.id)}>
          Отменить
        </button>
      )}
    </>
  );
}
