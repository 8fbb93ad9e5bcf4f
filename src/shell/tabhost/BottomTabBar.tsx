/*
 * Draws the bottom navigation from the main tabs, with a pill that slides under the active one.
 * The active tab comes in as a prop and presses go out through `onTabChange`, so the bar keeps no
 * choice of its own. A flag on the body, set while a sheet is open, moves the bar out of view and
 * makes it inert, while its buttons stay mounted.
 */
import { ChartNoAxesColumnIncreasing, House, Salad, Trophy, type LucideIcon } from "lucide-react";
import { spring } from "motion";
import { translate } from "../../core/i18n";
import { usePressScale, useTween } from "../../core/ui";
import { mainTabs, tabLabels, type TabChange, type TabId } from "../tabs";
import { useBodyFlag } from "./useBodyFlag";
import styles from "./BottomTabBar.module.css";

export interface BottomTabBarProps {
  /** The tab the user chose, marked at once even while its content still renders. */
  activeTab: TabId;
  /**
   * Also called for a press on the tab that is already active; the bar does not filter repeats.
   */
  onTabChange: TabChange;
}

/**
 * A tab without an entry here gets the "AI" text in place of an icon.
 */
const icons: Partial<Record<TabId, LucideIcon>> = {
  home: House,
  progress: ChartNoAxesColumnIncreasing,
  challenge: Trophy,
  shop: Salad,
};

/**
 * The keys match those of `place` below, so the slide and the fade each get their own duration.
 */
const NAV_TIMING = {
  translate: { duration: 0.28, ease: "easeInOut" },
  opacity: { duration: 0.2, ease: "easeInOut" },
} as const;
const PILL_TIMING = { type: spring, damping: 30, stiffness: 380 };
const ICON_TIMING = { type: spring, stiffness: 500, damping: 18 };

function TabIcon({ active, Icon }: { active: boolean; Icon: LucideIcon | undefined }) {
  const scale = active ? 1.08 : 1;
  const ref = useTween<HTMLSpanElement>({ scale }, ICON_TIMING);
  return (
    <span ref={ref} className={styles.icon} aria-hidden="true" style={{ scale }}>
      {Icon ? <Icon size={20} strokeWidth={active ? 2.5 : 1.8} /> : <span className={styles.ai}>AI</span>}
    </span>
  );
}

function TabButton({ id, index, active, onTabChange }: { id: TabId; index: number; active: boolean; onTabChange: TabChange }) {
  const ref = usePressScale<HTMLButtonElement>(0.9);
  return (
    <button
      ref={ref}
      type="button"
      className={active ? `${styles.tab} ${styles.active}` : styles.tab}
      data-tour-tab={index}
      aria-current={active ? "page" : undefined}
      onClick={() => onTabChange(id)}
    >
      <TabIcon active={active} Icon={icons[id]} />
      <span className={styles.label}>{translate(tabLabels[id])}</span>
    </button>
  );
}

export function BottomTabBar({ activeTab, onTabChange }: BottomTabBarProps) {
  // A sheet of the home tab is open: the bar steps aside.
  const sheetOpen = useBodyFlag("data-sheet-open");
  // This is -1 when the active tab has no button in the bar.
  const index = mainTabs.indexOf(activeTab);
  const place = { translate: sheetOpen ? "0 130%" : "0 0%", opacity: sheetOpen ? 0 : 1 };
  const nav = useTween<HTMLElement>(place, NAV_TIMING);
  // A percentage in `translate` counts the pill's own width, so the pill must be exactly one tab
  // wide. Index 2 gives "200% 0" at opacity 1; index -1 is clamped to "0% 0" and faded out, so the
  // pill marks no wrong tab.
  const pillPlace = { translate: `${Math.max(0, index) * 100}% 0`, opacity: index < 0 ? 0 : 1 };
  const pill = useTween<HTMLSpanElement>(pillPlace, PILL_TIMING);

  return (
    <nav ref={nav} className={styles.nav} style={place} inert={sheetOpen} data-hidden={sheetOpen ? "" : undefined}>
      <div className={`${styles.panel} bottom-nav-panel`}>
        <span ref={pill} className={styles.pill} aria-hidden="true" style={pillPlace} />
        {mainTabs.map((id, i) => (
          <TabButton key={id} id={id} index={i} active={id === activeTab} onTabChange={onTabChange} />
        ))}
      </div>
    </nav>
  );
}
