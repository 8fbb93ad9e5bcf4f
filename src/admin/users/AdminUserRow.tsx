/*
 * Draws one user of the list as a single button with the name, badges, platforms, login kind,
 * presence, meal count and AI spend. It holds no state: the list supplies the row, the matching
 * account and the exchange rate, and a click reports the row's user id back.
 */
import { ChevronRight, Shield } from "lucide-react";
import type { AdminAccount } from "../accounts";
import { formatAdminDate, formatAdminNumber, formatRubles } from "../format";
import { adminDisplayName, formatPlatformList, loginKindShortLabel } from "../labels";
import { AccountStatusBadge } from "../widgets/AccountStatusBadge";
import { cx } from "../widgets/cx";
import { presenceOf, type AdminUserRow as Row } from "./users";
import styles from "./users.module.css";

export interface AdminUserRowProps {
  row: Row;
  /**
   * Undefined when no account matches the row. The shield is then left out and the date comes from
   * the row's own created_at.
   */
  account: AdminAccount | undefined;
  /**
   * Rubles per dollar: a spend of 2 at a rate of 90 is formatted as 180 rubles. A spend of zero
   * hides the line altogether.
   */
  rate: number;
  /**
   * Only emphasises the AI line while the list is sorted by spend; it doesn't decide whether the
   * line appears.
   */
  aiSort: boolean;
  onOpen: (userId: string) => void;
}

/** One user of the list; the whole row opens the detail. */
export function AdminUserRow({ row, account, rate, aiSort, onOpen }: AdminUserRowProps) {
  // The avatar letter is taken from this same resolved name, so the two agree even when the name
  // comes from a fallback.
  const name = adminDisplayName(account, row.name, row.user_id);
  const presence = presenceOf(row, account);
  return (
    <button type="button" className={styles.row} data-testid="admin-user-row" onClick={() => onOpen(row.user_id)}>
      <span className={styles.avatar} aria-hidden>
        {name.charAt(0).toUpperCase()}
      </span>
      <span className={styles.rowMain}>
        <span className={styles.rowName}>
          <span className={styles.ellipsis}>{name}</span>
          {account?.is_admin && <Shield size={14} className={styles.shield} aria-label="Администратор" role="img" />}
          {row.status && row.status !== "active" && <AccountStatusBadge status={row.status} />}
        </span>
        <span className={styles.rowLine}>
          {"📱 " + (formatPlatformList(row.platforms) || "нет данных") + " · вход: " + loginKindShortLabel(account, row.user_id)}
        </span>
        <span className={styles.rowLine}>
          {presence && <span className={cx(presence.today && styles.today)}>{presence.text}</span>}
          {`${formatAdminNumber(row.meal_count)} записей · с ${formatAdminDate(account?.created_at || row.created_at)}`}
        </span>
        {row.ai_usd > 0 && <span className={cx(styles.rowLine, styles.ai, aiSort && styles.aiStrong)}>{"ИИ " + formatRubles(row.ai_usd * rate)}</span>}
      </span>
      <ChevronRight size={18} className={styles.chevron} aria-hidden />
    </button>
  );
}
