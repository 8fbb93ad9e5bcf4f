/*
 * Draws a row of equally wide tabs, one grid column per entry, and keeps no state: the parent
 * passes the chosen id and must update it when onChange reports a click.
 */
import { cx } from "../widgets/cx";
import styles from "./SectionTabs.module.css";

/** Two or more tabs of a section, the chosen one filled orange. */
export function SectionTabs<T extends string>({ tabs, value, onChange }: { tabs: [T, string][]; value: T; onChange: (tab: T) => void }) {
  return (
    <div className={styles.tabs} role="tablist" style={{ gridTemplateColumns: `repeat(${tabs.length}, 1fr)` }}>
      {tabs.map(([id, label]) => (
        <button key={id} type="button" role="tab" aria-selected={value === id} className={cx(styles.tab, value === id && styles.on)} onClick={() => onChange(id)}>
          {label}
        </button>
      ))}
    </div>
  );
}
