import { RefreshCw } from "lucide-react";
import { AdminButton } from "./AdminButton";
import styles from "./widgets.module.css";

/**
 * Stands where a section's list would be when its first load failed: an empty list would
 * read as "nothing there", so the administrator is told and can ask again.
 */
export function AdminLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.loadFailed} role="alert">
      <span>Не удалось загрузить</span>
      <AdminButton color="var(--adm-track)" onClick={onRetry}>
        <RefreshCw size={16} aria-hidden />
        Повторить
      </AdminButton>
    </div>
  );
}
