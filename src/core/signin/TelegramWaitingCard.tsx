/*
 * Draws the notice that asks the user to confirm in Telegram and offers two ways on: check now or
 * give up. It holds no sign-in state; both buttons just call the parent's callbacks, and the
 * parent decides when the card is mounted and removed.
 */
import { m, useReducedMotion } from "motion/react";
import { translate } from "../i18n";
import styles from "./TelegramWaitingCard.module.css";

export interface TelegramWaitingCardProps {
  onCheck: () => void;
  onCancel: () => void;
}

/** Shown while the confirmation page is open; its buttons stay usable while the sign-in runs. */
export function TelegramWaitingCard({ onCheck, onCancel }: TelegramWaitingCardProps) {
  // With reduced motion, initial becomes false, so the card is drawn straight at its final opacity
  // and position and does not slide in from 6 px above.
  const still = useReducedMotion();
  return (
    <m.div
      className={styles.card}
      role="status"
      data-testid="telegram-waiting"
      initial={still ? false : { opacity: 0, y: -6 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.2, ease: "easeOut" }}
    >
      <p className={styles.text}>{translate("Подтвердите вход в Telegram и вернитесь в Brivon — вход завершится сам.")}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onCheck}>
          {translate("Я подтвердил")}
        </button>
        <button type="button" className={`${styles.action} ${styles.quiet}`} onClick={onCancel}>
          {translate("Отмена")}
        </button>
      </div>
    </m.div>
  );
}
