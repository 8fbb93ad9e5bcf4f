// Deleting a challenge: a plain button that turns, in its place, into a confirmation card.
import { m, useReducedMotion } from "motion/react";
import { useState } from "react";
import { translate } from "../../core/i18n";
import { Button } from "../../core/ui";
import styles from "./ChallengeScreen.module.css";

export interface DeleteChallengeProps {
  /** What the confirmation says happens. */
  text: string;
  /**
   * While true, the confirm button is disabled and shows "..." in place of its label; Cancel stays
   * usable and just hides the card.
   */
  deleting: boolean;
  /**
   * Called from the confirmation card, not from the first button.
   */
  onDelete: () => void;
}

export function DeleteChallenge({ text, deleting, onDelete }: DeleteChallengeProps) {
  // Pressing confirm leaves this true, so the card stays up until Cancel is pressed or the
  // component unmounts. A fresh mount starts with the plain button again.
  const [asking, setAsking] = useState(false);
  // Read before the early return below, because React needs the same hooks in the same order on
  // every render.
  const reduced = useReducedMotion();
  if (!asking) {
    return (
      <button type="button" className={styles.plainDanger} onClick={() => setAsking(true)}>
        {translate("Удалить вызов")}
      </button>
    );
  }
  return (
    <m.section
      className={styles.card}
      data-testid="delete-confirm"
      initial={reduced ? false : { opacity: 0, scale: 0.96 }}
      animate={{ opacity: 1, scale: 1 }}
      transition={{ duration: 0.2 }}
    >
      <h2 className={styles.cardTitle}>{translate("Удалить вызов?")}</h2>
      <p className={styles.hint}>{text}</p>
      <div className={styles.pair}>
        <Button variant="secondary" onClick={() => setAsking(false)} className={styles.action}>
          {translate("Отмена")}
        </Button>
        <Button onClick={onDelete} disabled={deleting} className={[styles.action, styles.danger].join(" ")}>
          {deleting ? "..." : translate("Удалить")}
        </Button>
      </div>
    </m.section>
  );
}
