import type { ReactNode } from "react";
import styles from "./panes.module.css";

/** A pane's empty list: an icon over one line. */
export function EmptyPane({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyIcon}>{icon}</span>
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}
