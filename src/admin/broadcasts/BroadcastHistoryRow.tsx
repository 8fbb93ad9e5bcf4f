/*
 * Shows one past or planned broadcast as a card: its audience and channel, status, picture, text
 * and delivery figures. The figures are composed here into one line, which EntryTail places
 * between the time and the error or cancel link.
 */
import { broadcastImageUrl } from "../../shell/notices/inbox";
import { formatAdminNumber } from "../format";
import { AdminCard } from "../widgets/AdminCard";
import { audienceLabel, broadcastStatusLabels, stripTags } from "./audience";
import type { Broadcast, BroadcastStats } from "./api";
import { EntryTail } from "./EntryTail";
import { HiddenOnError } from "./HiddenOnError";
import { StatusTag } from "./StatusTag";
import styles from "./broadcasts.module.css";

/**
 * A missing, empty or "all" platform adds nothing; a value other than "tg" reads as the app.
 */
const platformSuffix = (platform: string | null | undefined) => (platform === "tg" ? " · Telegram" : platform && platform !== "all" ? " · приложение" : "");

function counters(b: Broadcast, stats: BroadcastStats | undefined): string {
  const n = formatAdminNumber;
  let line = "";
  if ((b.tg_sent ?? 0) > 0) line += `Telegram: ${n(b.tg_sent)}${b.tg_failed ? ` (не дошло ${n(b.tg_failed)})` : ""} · `;
  // The fallback applies to null or undefined, so an inbox_sent of 0 is shown as 0.
  line += `Приложение: ${n(b.inbox_sent ?? b.sent_count)}`;
  if ((b.push_sent ?? 0) > 0) line += ` · пушей ${n(b.push_sent)}`;
  // The check on total avoids dividing by zero. With 1 seen of 3, the line ends in "прочитали 1
  // (33%)".
  if (stats && stats.total > 0) line += ` · прочитали ${n(stats.seen)} (${Math.round((stats.seen / stats.total) * 100)}%)`;
  return line;
}

export function BroadcastHistoryRow({ item: b, stats, onCancel }: { item: Broadcast; stats?: BroadcastStats; onCancel: (id: Broadcast["id"]) => void }) {
  // Scheduled and cancelled entries get null for their counters, which makes EntryTail leave that
  // line out.
  const scheduled = b.status === "scheduled";
  return (
    <AdminCard className={styles.entry}>
      <div className={styles.entryHead}>
        <span className={styles.tag}>
          {audienceLabel(String(b.audience ?? ""))}
          {platformSuffix(b.platform)}
        </span>
        <StatusTag labels={broadcastStatusLabels} status={b.status} />
      </div>
      {b.image_path && <HiddenOnError src={broadcastImageUrl(b.image_path)} className={styles.entryImg} />}
      <div className={styles.entryText}>{stripTags(b.text)}</div>
      <EntryTail entry={b} counters={scheduled || b.status === "cancelled" ? null : counters(b, stats)} onCancel={onCancel} />
    </AdminCard>
  );
}
