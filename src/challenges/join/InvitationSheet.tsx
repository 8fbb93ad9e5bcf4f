/*
 * Puts an invitation into a bottom sheet and runs its closing in two steps. The sheet opens with
 * the mount; a dismissal, or the `close` function handed to `children`, turns `open` false, and
 * the caller's `onClose` runs once BottomSheet reports the exit. The buttons come from the caller,
 * so nothing here depends on what the invitation is for.
 */
import type { LucideIcon } from "lucide-react";
import { useState, type ReactNode } from "react";
import type { Challenge } from "../../core/backend";
import { translate } from "../../core/i18n";
import { BottomSheet } from "../../core/ui";
import { formatDurationDays } from "../format";
import styles from "./JoinSheets.module.css";

interface InvitationSheetProps {
  ch: Challenge;
  Icon: LucideIcon;
  /**
   * Adds the sky style to the badge; without it the badge keeps its base style.
   */
  sky?: boolean;
  title: string;
  lead: string;
  /** Under the duration and the prize. */
  note?: string;
  onClose: () => void;
  /** The sheet's own controls; `close` slides it away before `onClose`. */
  children: (close: () => void) => ReactNode;
  "data-testid": string;
}

/** An invitation's sheet: its badge, heading, the duration and prize, and the sheet's own controls. */
export function InvitationSheet({ ch, Icon, sky, title, lead, note, onClose, children, ...rest }: InvitationSheetProps) {
  // Nothing here sets this back to true, so showing the sheet again takes a fresh mount.
  const [open, setOpen] = useState(true);
  // Leaves `onClose` alone: it is wired to `onExited`, and calling it here would tell the caller
  // before the sheet has gone.
  const close = () => setOpen(false);
  const prize = typeof ch.prize_text === "string" ? ch.prize_text.trim() : "";
  return (
    <BottomSheet open={open} onClose={close} onExited={onClose} closeButton={false} label={title} className={styles.sheet} data-testid={rest["data-testid"]}>
      <div className={styles.body}>
        <div className={styles.hero}>
          <span className={sky ? `${styles.badge} ${styles.sky}` : styles.badge} aria-hidden="true">
            <Icon size={28} strokeWidth={2.2} />
          </span>
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.lead}>{lead}</p>
        </div>
        <div className={styles.box}>
          <dl className={styles.lines}>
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
          </dl>
          {note && <p className={styles.note}>{note}</p>}
        </div>
        {children(close)}
      </div>
    </BottomSheet>
  );
}
