import { useEffect, useState } from "react";
import { translate } from "../../core/i18n";
import { FADE_OUT, Presence } from "../../core/ui";
import { SYNC_IN, SYNC_TIMING } from "./noticeMotion";
import { getNetStatus, subscribeNetStatus, type NetStatus } from "../../core/offline";
import styles from "./SyncIndicator.module.css";

const SHOW_AFTER_MS = 1500;

/** Something waits to be sent, or is being sent, while the backend answers. */
export function syncActive(status: NetStatus): boolean {
  return status.online && status.reachable && (status.syncing || status.pending > 0 || status.photos > 0);
}

/** The pill that tells a longer sync is running; a short one never shows it. */
export function SyncIndicator() {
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
    <Presence shown={shown && active} className={styles.pill} role="status" data-testid="sync-pill" enter={SYNC_IN} leave={FADE_OUT} timing={SYNC_TIMING}>
      {text}
    </Presence>
  );
}
