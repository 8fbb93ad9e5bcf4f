/*
 * Maps a moderation status to a chip: none for approved, a red cross with an optional reason for
 * rejected, an hourglass for the rest.
 */
import { translate } from "../../core/i18n";
import styles from "./recipeRows.module.css";

export interface ModerationBadgeProps {
  status?: string | null;
  rejectReason?: string | null;
}

/** Where an own recipe or plan stands with the moderators; nothing once approved. */
export function ModerationBadge({ status, rejectReason }: ModerationBadgeProps) {
  if (status === "approved") return null;
  if (status === "rejected") {
    return (
      <span className={styles.badgeBox}>
        <span className={`${styles.badge} ${styles.rejected}`}>{`❌ ${translate("Отклонён")}`}</span>
        {rejectReason ? <span className={styles.reason}>{rejectReason}</span> : null}
      </span>
    );
  }
  // Also reached by a null, missing or unknown status, which therefore reads as pending.
  return <span className={`${styles.badge} ${styles.pending}`}>{`⏳ ${translate("На модерации")}`}</span>;
}
