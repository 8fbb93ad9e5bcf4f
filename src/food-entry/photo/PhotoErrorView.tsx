/*
 * Shows the outcome when a meal photo gave no result to review. The `queued` flag alone switches
 * the icon, colours and heading between "saved for later" and "failed", while the message is
 * printed as it comes, since `photoFailure` has already chosen and translated it.
 */
import { CloudUpload, ImageOff } from "lucide-react";
import { translate } from "../../core/i18n";
import { Button, useBackButton } from "../../core/ui";
import type { PhotoFailure } from "./aiErrors";
import styles from "./PhotoErrorView.module.css";

export interface PhotoErrorViewProps {
  /**
   * `queued` and `kind` come from the same mark on the error, so this view needs only the flag.
   */
  failure: PhotoFailure;
  /** "Назад", and the back button. */
  onBack: () => void;
  /** "Ещё раз": the camera again. */
  onRetry: () => void;
}

/** What became of a photo that was not recognised: kept for later, or why it failed. */
export function PhotoErrorView({ failure, onBack, onRetry }: PhotoErrorViewProps) {
  // The same callback as "Назад", so both ways out end alike.
  useBackButton(onBack);
  const Icon = failure.queued ? CloudUpload : ImageOff;
  return (
    <div className={styles.view}>
      <div role="alert" className={styles.text}>
        <span className={failure.queued ? `${styles.icon} ${styles.kept}` : `${styles.icon} ${styles.failed}`} aria-hidden="true">
          <Icon size={28} strokeWidth={2} />
        </span>
        <h3 className={failure.queued ? styles.title : `${styles.title} ${styles.failedTitle}`}>
          {failure.queued ? translate("Фото сохранено") : translate("Не удалось распознать")}
        </h3>
        <p className={styles.message}>{failure.message}</p>
      </div>
      <div className={styles.actions}>
        <Button variant="secondary" onClick={onBack}>
          {translate("Назад")}
        </Button>
        <Button onClick={onRetry}>{translate("Ещё раз")}</Button>
      </div>
    </div>
  );
}
