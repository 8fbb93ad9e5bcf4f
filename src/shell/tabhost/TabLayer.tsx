import { motion, useReducedMotion } from "motion/react";
import type { ReactNode } from "react";
import { ErrorBoundary } from "../../core/ui";
import { TabActive } from "../AppContext";
import type { TabId } from "../tabs";
import { InactiveTabMemo } from "./InactiveTabMemo";
import styles from "./TabLayer.module.css";

export interface TabLayerProps {
  tab: TabId;
  shown: boolean;
  /** A tab that stays mounted while hidden: it learns through `TabActive` whether it shows. */
  keptAlive: boolean;
  /** The error view's second back within 5 s. */
  onRepeat: () => void;
  children: ReactNode;
}

export function TabLayer({ tab, shown, keptAlive, onRepeat, children }: TabLayerProps) {
  const reduced = useReducedMotion();
  return (
    <motion.div
      className={styles.layer}
      hidden={!shown}
      data-tab-layer={tab}
      initial={{ opacity: 0 }}
      animate={{ opacity: shown ? 1 : 0 }}
      transition={{ duration: reduced ? 0 : 0.16, ease: "easeOut" }}
    >
      <ErrorBoundary inline where={tab} onRepeat={onRepeat}>
        {keptAlive ? (
          <TabActive.Provider value={shown}>
            <InactiveTabMemo active={shown}>{children}</InactiveTabMemo>
          </TabActive.Provider>
        ) : (
          children
        )}
      </ErrorBoundary>
    </motion.div>
  );
}
