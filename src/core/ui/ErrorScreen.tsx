import { translate } from "../i18n";
import styles from "./ErrorScreen.module.css";

export interface ErrorScreenProps {
  title?: string;
  /** With it the screen offers the way back; without it, a reload. */
  onBack?: () => void;
  /** Fills its container (a tab) in place of the viewport. */
  inline?: boolean;
}

export function ErrorScreen({ title, onBack, inline }: ErrorScreenProps) {
  const heading = title ?? (onBack ? translate("Что-то пошло не так") : translate("Не удалось открыть приложение"));
  const action = onBack ?? (() => window.location.reload());
  return (
    <div role="alert" data-testid="error-screen" className={inline ? `${styles.screen} ${styles.inline}` : styles.screen}>
      <h1 className={styles.title}>{heading}</h1>
      <button type="button" className={styles.action} onClick={action}>
        {onBack ? translate("Вернуться назад") : translate("Попробовать ещё раз")}
      </button>
    </div>
  );
}
