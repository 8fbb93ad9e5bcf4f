/*
 * Stateless pieces that the support views share, so that their headers and empty states look
 * alike. Text arrives already translated from the caller, except for the back button's own label.
 */
import { ArrowLeft } from "lucide-react";
import type { ReactNode } from "react";
import { translate } from "../../core/i18n";
import styles from "./Support.module.css";

/** The form's and the chat's header: a back arrow before the title. */
export function ViewHeader({ title, sub, onBack }: { title: string; sub?: ReactNode; onBack: () => void }) {
  // The arrow is hidden from screen readers, so the button's aria-label is its only name; sub is
  // placed under the title as given.
  return (
    <div className={styles.viewHeader}>
      <button type="button" className={styles.back} aria-label={translate("Назад")} onClick={onBack}>
        <ArrowLeft size={20} strokeWidth={2.4} aria-hidden="true" />
      </button>
      <div className={styles.viewTitle}>
        <h2 className={styles.title}>{title}</h2>
        {sub}
      </div>
    </div>
  );
}

/** An empty view's icon, title and line. */
export function EmptyNote({ icon, title, text, testId }: { icon: ReactNode; title: string; text: string; testId?: string }) {
  return (
    <div className={styles.empty} data-testid={testId}>
      <span className={styles.emptyIcon} aria-hidden="true">
        {icon}
      </span>
      <p className={styles.emptyTitle}>{title}</p>
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}
