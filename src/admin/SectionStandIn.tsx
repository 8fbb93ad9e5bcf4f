/*
 * Fills a section of the admin panel with a card that shows the section's label as its title and a
 * fixed note that the section is coming soon.
 */
import { AdminCard } from "./widgets/AdminCard";
import { AdminEmptyNote } from "./widgets/AdminEmptyNote";
import type { AdminSection } from "./sections";
import styles from "./AdminPanel.module.css";

/** Holds a section's place until its screen is built. */
export function SectionStandIn({ section }: { section: AdminSection }) {
  return (
    <AdminCard className={styles.standIn}>
      <h2 className={styles.standInTitle}>{section.label}</h2>
      <AdminEmptyNote text="Раздел скоро появится" />
    </AdminCard>
  );
}
