/*
 * Lays out an invitation's terms as one bordered list of lines, computed from the props alone,
 * with no state or requests of its own.
 */
import type { Challenge } from "../../core/backend";
import { translate } from "../../core/i18n";
import { formatDurationDays } from "../format";
import styles from "./JoinSheets.module.css";

/** The duration and the prize of an invitation, with an optional note under them. */
export function InvitationBox({ ch, note }: { ch: Challenge; note?: string }) {
  // A prize that is missing, not a string or only spaces becomes "", so its line is left out.
  const prize = typeof ch.prize_text === "string" ? ch.prize_text.trim() : "";
  return (
    <dl className={styles.box}>
      <div className={styles.line}>
        <dt>{translate("Длительность")}</dt>
        <dd>{formatDurationDays(ch.duration_days)}</dd>
      </div>
      {prize && (
        <div className={styles.line}>
          <dt>{translate("Приз")}</dt>
          <dd className={styles.prize}>{prize}</dd>
        </div>
      )}
      {note && <p className={styles.note}>{note}</p>}
    </dl>
  );
}
