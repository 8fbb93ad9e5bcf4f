import type { LucideIcon } from "lucide-react";
import type { ReactNode } from "react";
import { ListRow } from "../../core/ui";
import styles from "./SettingsRow.module.css";

export interface SettingsRowProps {
  Icon: LucideIcon;
  title: string;
  sub?: string;
  /** A row with a `cover` takes its taps through it instead. */
  onClick?: () => void;
  /** Drawn at the right; a chevron when not given, nothing when false. */
  right?: ReactNode | false;
  danger?: boolean;
  /** The group's first row, without the hairline above it. */
  first?: boolean;
  /** Laid over the whole row (an invisible picker that takes the row's taps). */
  cover?: ReactNode;
}

/** One tappable row of a settings group: icon badge, bold title over a one-line subtitle. */
export function SettingsRow({ Icon, title, sub, onClick, right, danger, first, cover }: SettingsRowProps) {
  const classes = [styles.row, first ? "" : styles.hairline, danger ? styles.danger : ""].filter(Boolean).join(" ");
  return (
    <div className={classes}>
      <ListRow
        dense
        className={styles.inner}
        lead={
          <span className={styles.badge} aria-hidden="true">
            <Icon size={18} />
          </span>
        }
        title={title}
        sub={sub}
        trailing={right || undefined}
        chevron={right === undefined}
        onPress={onClick}
      />
      {cover}
    </div>
  );
}

export interface InfoRowProps {
  Icon: LucideIcon;
  /** The bold value. */
  title: string;
  /** The small caption above it. */
  sub: string;
  first?: boolean;
}

/** A read-only row whose value can be selected: caption over value. */
export function InfoRow({ Icon, title, sub, first = true }: InfoRowProps) {
  return (
    <div className={[styles.row, styles.info, first ? "" : styles.hairline].filter(Boolean).join(" ")}>
      <span className={`${styles.badge} ${styles.neutral}`} aria-hidden="true">
        <Icon size={18} />
      </span>
      <span className={styles.infoText}>
        <span className={styles.caption}>{sub}</span>
        <span className={styles.value}>{title}</span>
      </span>
    </div>
  );
}
