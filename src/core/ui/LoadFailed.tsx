import { translate } from "../i18n";
import { Button } from "./Button";
import styles from "./LoadFailed.module.css";

export interface LoadFailedProps {
  /** Loads again; the caller shows its own loading state meanwhile. */
  onRetry: () => void;
  /** Another line than the default "could not load" one, already translated. */
  text?: string;
  className?: string;
}

/**
 * What a list or a sheet shows when its read failed and nothing is held: the failure and a retry.
 * Imported by its own path, not through the kit's index, which the start's chunk reads.
 */
export function LoadFailed({ onRetry, text, className }: LoadFailedProps) {
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} data-testid="load-failed">
      <p className={styles.text} role="alert">
        {text ?? translate("Не удалось загрузить данные. Проверьте интернет.")}
      </p>
      <Button variant="secondary" className={styles.retry} onClick={onRetry}>
        {translate("Повторить")}
      </Button>
    </div>
  );
}
