/*
 * Wraps settings rows in one card under an optional heading.
 */
import type { ReactNode } from "react";
import styles from "./SettingsGroup.module.css";

export interface SettingsGroupProps {
  title?: string;
  children: ReactNode;
}

/** A titled rounded card of settings rows. */
export function SettingsGroup({ title, children }: SettingsGroupProps) {
  // The section already has the title as its accessible name, so the visible heading is hidden
  // from screen readers to avoid a second reading.
  return (
    <section className={styles.group} aria-label={title}>
      {title && (
        <h2 className={styles.title} aria-hidden="true">
          {title}
        </h2>
      )}
      <div className={styles.card}>{children}</div>
    </section>
  );
}
