/*
 * Shows one past or pending push as a card: audience and device, status, text, and a tail with the
 * counters and the cancel callback. Labels come from the shared audience tables, and a device they
 * lack appears as its raw key.
 */
import { formatAdminNumber } from "../format";
import { AdminCard } from "../widgets/AdminCard";
import { audienceLabel, labelOf, pushDevices, pushStatusLabels } from "./audience";
import type { PushBroadcast } from "./api";
import { EntryTail } from "./EntryTail";
import { StatusTag } from "./StatusTag";
import styles from "./broadcasts.module.css";

export function PushHistoryRow({ item: p, onCancel }: { item: PushBroadcast; onCancel: (id: PushBroadcast["id"]) => void }) {
  // A push that failed before reaching a device has nothing to count, so an error needs devices
  // above zero. The losses part is left out when failed is 0 or absent: 3 devices with 0 sent read
  // "Устройств: 3 · ушло 0".
  const counted = p.status === "sent" || p.status === "sending" || (p.status === "error" && (p.devices ?? 0) > 0);
  const n = formatAdminNumber;
  return (
    <AdminCard className={styles.entry}>
      <div className={styles.entryHead}>
        <span className={styles.tag}>
          {audienceLabel(String(p.audience ?? ""))} · {labelOf(pushDevices, String(p.device ?? ""))}
        </span>
        <StatusTag labels={pushStatusLabels} status={p.status} />
      </div>
      {p.title && <div className={styles.entryTitle}>{p.title}</div>}
      <div className={styles.entryText}>{p.body}</div>
      <EntryTail
        entry={p}
        counters={counted && `Устройств: ${n(p.devices)} · ушло ${n(p.sent)}${p.failed ? ` · не дошло ${n(p.failed)}` : ""}`}
        onCancel={onCancel}
      />
    </AdminCard>
  );
}
