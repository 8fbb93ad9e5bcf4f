import { ChartNoAxesColumnIncreasing, House, Salad, Trophy, type LucideIcon } from "lucide-react";
import { motion, useReducedMotion } from "motion/react";
import { translate } from "../../core/i18n";
import { mainTabs, tabLabels, type TabChange, type TabId } from "../tabs";
import { useBodyFlag } from "./useBodyFlag";
import styles from "./BottomTabBar.module.css";

export interface BottomTabBarProps {
  /** The tab the user chose, marked at once even while its content still renders. */
  activeTab: TabId;
  onTabChange: TabChange;
}

const icons: Partial<Record<TabId, LucideIcon>> = {
  home: House,
  progress: ChartNoAxesColumnIncreasing,
  challenge: Trophy,
  shop: Salad,
};

export function BottomTabBar({ activeTab, onTabChange }: BottomTabBarProps) {
  const reduced = useReducedMotion();
  // A sheet of the home tab is open: the bar steps aside.
  const sheetOpen = useBodyFlag("data-sheet-open");
  const index = mainTabs.indexOf(activeTab);

  return (
    <motion.nav
      className={styles.nav}
      initial={false}
      animate={{ y: sheetOpen ? "130%" : "0%", opacity: sheetOpen ? 0 : 1 }}
      transition={{ y: { duration: reduced ? 0 : 0.28, ease: "easeInOut" }, opacity: { duration: reduced ? 0 : 0.2, ease: "easeInOut" } }}
      inert={sheetOpen}
      data-hidden={sheetOpen ? "" : undefined}
    >
      <div className={`${styles.panel} bottom-nav-panel`}>
        <motion.span
          className={styles.pill}
          aria-hidden="true"
          initial={false}
          animate={{ x: `${Math.max(0, index) * 100}%`, opacity: index < 0 ? 0 : 1 }}
          transition={reduced ? { duration: 0 } : { type: "spring", damping: 30, stiffness: 380 }}
        />
        {mainTabs.map((id, i) => {
          const active = id === activeTab;
          const Icon = icons[id];
          const label = translate(tabLabels[id]);
          return (
            <motion.button
              key={id}
              type="button"
              className={active ? `${styles.tab} ${styles.active}` : styles.tab}
              data-tour-tab={i}
              aria-current={active ? "page" : undefined}
              whileTap={reduced ? undefined : { scale: 0.9 }}
              onClick={() => onTabChange(id)}
            >
              <motion.span
                className={styles.icon}
                aria-hidden="true"
                initial={false}
                animate={{ scale: active ? 1.08 : 1 }}
                transition={reduced ? { duration: 0 } : { type: "spring", stiffness: 500, damping: 18 }}
              >
                {Icon ? <Icon size={20} strokeWidth={active ? 2.5 : 1.8} /> : <span className={styles.ai}>AI</span>}
              </motion.span>
              <span className={styles.label}>{label}</span>
            </motion.button>
          );
        })}
      </div>
    </motion.nav>
  );
}
