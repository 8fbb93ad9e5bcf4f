import type { ReactNode } from "react";
import { ErrorBoundary, FADE_IN, usePlay } from "../../core/ui";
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

const FADE_TIMING = { duration: 0.16, ease: "easeOut" } as const;

export function TabLayer({ tab, shown, keptAlive, onRepeat, children }: TabLayerProps) {
  // A tab fades in each time it shows; a hidden one is gone at once.
  const ref = usePlay<HTMLDivElement>(shown ? FADE_IN : null, FADE_TIMING, [shown]);
  return (
    <div ref={ref} className={styles.layer} hidden={!shown} data-tab-layer={tab}>
      <ErrorBoundary inline where={tab} onRepeat={onRepeat}>
        {keptAlive ? (
          <TabActive.Provider value={shown}>
            <InactiveTabMemo active={shown}>{children}</InactiveTabMemo>
          </TabActive.Provider>
        ) : (
          children
        )}
      </ErrorBoundary>
    </div>
  );
}
