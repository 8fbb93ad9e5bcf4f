import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { useEffect, useState } from "react";
import { translate } from "../../core/i18n";
import { getNetStatus, subscribeNetStatus, type NetStatus } from "../../core/offline";
import styles from "./SyncIndicator.module.css";

const SHOW_AFTER_MS = 1500;

/** Something waits to be sent, or is being sent, while the backend answers. */
export function syncActive(status: NetStatus): boolean {
  return status.online && status.reachable && (status.syncing || status.pending > 0 || status.photos > 0);
}

/** The pill that tells a longer sync is running; a short one never shows it. */
export function SyncIndicator() {
  const reduced = useReducedMotion();
  const [status, setStatus] = useState<NetStatus>(getNetStatus);
  const [shown, setShown] = useState(false);
  const active = syncActive(status);

  useEffect(() => subscribeNetStatus((_event, next) => setStatus(next)), []);

  useEffect(() => {
    if (!active) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), SHOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, [active]);

  const text = status.photos > 0 ? `${translate("Распознаём фото:")} ${status.photos}…` : translate("Синхронизация…");
  return (
    <AnimatePresence>
      {shown && active && (
        <m.div
          key="sync"
          className={styles.pill}
          role="status"
          data-testid="sync-pill"
          initial={{ opacity: 0, y: -6 }}
          animate={{ opacity: 1, y: 0 }}
          exit={{ opacity: 0 }}
          transition={{ duration: reduced ? 0 : 0.2, ease: "easeOut" }}
        >
          {text}
        </m.div>
      )}
    </AnimatePresence>
  );
}
