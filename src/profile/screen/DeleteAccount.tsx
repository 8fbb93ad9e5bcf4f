/*
 * Shows a deletion link or, once the parent sets `confirming`, an alert card in its place. It
 * holds no state and deletes nothing itself: the link calls `onAsk`, the card's buttons call
 * `onCancel` or `onDelete`, and the parent answers with new props.
 */
import { translate } from "../../core/i18n";
import { Button, useBackButton } from "../../core/ui";
import { Spinner } from "../../shell";
import styles from "./ProfileFooter.module.css";

export interface DeleteAccountProps {
  confirming: boolean;
  /**
   * While true, the delete button is disabled and shows a spinner, so a second tap does not call
   * `onDelete` again.
   */
  deleting: boolean;
  /** The account is shared with the Mini App, where its data goes too. */
  telegram: boolean;
  onAsk: () => void;
  onCancel: () => void;
  onDelete: () => void;
}

/** The deletion link, which turns into its confirmation card. */
export function DeleteAccount({ confirming, deleting, telegram, onAsk, onCancel, onDelete }: DeleteAccountProps) {
  // Stands above the early return because hooks must run in the same order at every render;
  // `confirming` is passed in instead of guarding the call.
  useBackButton(onCancel, confirming);
  if (!confirming) {
    return (
      <button type="button" className={styles.deleteLink} onClick={onAsk}>
        {translate("Удалить аккаунт")}
      </button>
    );
  }
  return (
    <section className={styles.deleteCard} role="alertdialog" aria-labelledby="profile-delete-title" data-testid="delete-card">
      <h2 id="profile-delete-title" className={styles.deleteTitle}>
        {translate("Удалить аккаунт?")}
      </h2>
      <p className={styles.deleteText}>
        {translate("Все данные будут удалены навсегда: приёмы пищи, профиль, вода, сохранённая еда, история веса и чаты.")}
        {telegram && (
          <>
            <br />
            <b>{translate("Аккаунт общий с Brivon в Telegram — данные удалятся и там.")}</b>
          </>
        )}
      </p>
      <div className={styles.deleteButtons}>
        <Button variant="secondary" onClick={onCancel}>
          {translate("Отмена")}
        </Button>
        <button type="button" className={styles.deleteAll} disabled={deleting} onClick={onDelete}>
          {deleting ? <Spinner size={16} tone="white" /> : translate("Удалить всё")}
        </button>
      </div>
    </section>
  );
}
