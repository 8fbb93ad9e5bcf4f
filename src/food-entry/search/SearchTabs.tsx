/*
 * Draws the switch between recent and saved food as two toggle buttons. It holds no state: a tap
 * reports the key through onChange, and the highlight moves once the host passes the new tab back.
 */
import { Clock, Star } from "lucide-react";
import { i18nKey, translate } from "../../core/i18n";
import styles from "./SearchTabs.module.css";

export type SearchTab = "recent" | "saved";

export interface SearchTabsProps {
  tab: SearchTab;
  onChange: (tab: SearchTab) => void;
}

/**
 * The const assertion keeps the keys literal, so they fit SearchTab in onChange.
 */
const TABS = [
  ["recent", i18nKey("Недавнее"), Clock],
  ["saved", i18nKey("Сохранённая еда"), Star],
] as const;

export function SearchTabs({ tab, onChange }: SearchTabsProps) {
  return (
    <div className={styles.row} role="group">
      {TABS.map(([key, label, Icon]) => (
        <button
          key={key}
          type="button"
          className={key === tab ? `${styles.tab} ${styles.chosen}` : styles.tab}
          aria-pressed={key === tab}
          onClick={() => onChange(key)}
        >
          <Icon size={15} strokeWidth={2.2} aria-hidden="true" />
          {translate(label)}
        </button>
      ))}
    </div>
  );
}
