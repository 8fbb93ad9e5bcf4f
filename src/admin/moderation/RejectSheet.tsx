/*
 * Asks for confirmation before a rejection and takes the optional reason. The parent owns both the
 * shown title and the reason text, so typing, cancelling and confirming all go back through
 * callbacks, and the sheet keeps only the last title for itself.
 */
import { useRef } from "react";
import { BottomSheet } from "../../core/ui";
import { AdminButton } from "../widgets/AdminButton";
import { AdminTextArea } from "../widgets/AdminTextArea";
import styles from "./moderation.module.css";

const SLIDE = { damping: 28, stiffness: 260 };

export interface RejectSheetProps {
  /**
   * Null means closed. An empty string still opens the sheet, for an item without a title.
   */
  title: string | null;
  reason: string;
  onReason: (reason: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
  /** A decision is in flight. */
  busy: boolean;
}

/** The rejection, with an optional reason for the author. */
export function RejectSheet({ title: shown, reason, onReason, onCancel, onConfirm, busy }: RejectSheetProps) {
  // The title stays while the sheet slides away.
  const last = useRef(shown);
  // Must run before title is read. When the prop goes from "Суп" to null, the ref still holds
  // "Суп".
  if (shown !== null) last.current = shown;
  const title = last.current ?? "";
  return (
    <BottomSheet open={shown !== null} onClose={onCancel} label={`Отклонить «${title}»`} closeButton={false} slide={SLIDE} className={styles.sheet} data-testid="reject-sheet">
      <h2 className={styles.sheetTitle}>Отклонить «{title}»</h2>
      <p className={styles.muted}>Причину автор увидит у своего рецепта или рациона. Её можно не писать</p>
      <AdminTextArea rows={3} value={reason} onChange={onReason} placeholder="Причина отклонения (необязательно)..." />
      <div className={styles.sheetActions}>
        <AdminButton color="var(--adm-track)" onClick={onCancel}>
          Отмена
        </AdminButton>
        <AdminButton color="#b91c1c" onClick={onConfirm} disabled={busy}>
          {reason.trim() ? "Отклонить" : "Отклонить без комментария"}
        </AdminButton>
      </div>
    </BottomSheet>
  );
}
