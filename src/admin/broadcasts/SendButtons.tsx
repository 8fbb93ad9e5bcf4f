/*
 * Draws the test button, the send button and, while a send is armed, a cancel link. It holds no
 * state: the parent decides what is enabled and whether a tap on send arms or sends, since both
 * taps call the same callback.
 */
import type { ReactNode } from "react";
import { AdminButton } from "../widgets/AdminButton";
import styles from "./broadcasts.module.css";

/**
 * Marks the second tap as the one that really sends.
 */
const ARMED_RED = "#b91c1c";

export interface SendButtonsProps {
  canTest: boolean;
  canSend: boolean;
  /**
   * The cancel link needs this to be true and sending to be false, so it disappears once the
   * request is under way.
   */
  armed: boolean;
  sending: boolean;
  /** The send button's text and icon in its current state. */
  label: ReactNode;
  onTest: () => void;
  onSend: () => void;
  onCancel: () => void;
}

export function SendButtons({ canTest, canSend, armed, sending, label, onTest, onSend, onCancel }: SendButtonsProps) {
  return (
    <div className={styles.stack}>
      <div className={styles.buttons}>
        <AdminButton className={styles.test} color="var(--adm-card)" disabled={!canTest} onClick={onTest}>
          Себе
        </AdminButton>
        <AdminButton className={styles.send} color={armed ? ARMED_RED : undefined} disabled={!canSend} onClick={onSend}>
          {sending ? "Отправка…" : label}
        </AdminButton>
      </div>
      {armed && !sending && (
        <button type="button" className={styles.link} onClick={onCancel}>
          Отмена
        </button>
      )}
    </div>
  );
}
