/*
 * Draws a loading indicator, announced to screen readers by its label.
 */
import styles from "./widgets.module.css";

export function AdminSpinner() {
  return (
    <div className={styles.spinnerBox} role="status" aria-label="Загрузка">
      <div className={styles.spinner} />
    </div>
  );
}
