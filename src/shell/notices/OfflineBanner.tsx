/*
 * Turns connection changes into one short notice. Both sources, the offline layer's status or the
 * browser's online and offline events, feed the same report function, which starts a confirmation
 * timer on a loss and cancels everything on a return. The bookkeeping lives in the effect's
 * closure, since only the visible flag needs a render.
 */
import { useEffect, useState } from "react";
import { translate } from "../../core/i18n";
import { Presence } from "../../core/ui";
import { NOTICE_IN, NOTICE_OUT, NOTICE_TIMING } from "./noticeMotion";
import { confirmOffline, getNetStatus, offlineLayerActive, subscribeNetStatus, type NetStatus } from "../../core/offline";
import { NetNotice } from "./NetNotice";
import slot from "./notice.module.css";

const CONFIRM_AFTER_MS = 1500;
const SHOW_MS = 4000;

const layerOffline = (status: NetStatus) => !status.online || !status.reachable;

/**
 * Tells once that the connection is gone: only after a loss that lasted 1.5 s and that
 * the reachability check confirms, for 4 s, and again only after the next loss.
 */
export function OfflineBanner() {
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let offline = false;
    let loss = 0;
    let confirmTimer: ReturnType<typeof setTimeout> | undefined;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;

    const report = (isOffline: boolean) => {
      if (!isOffline) {
        offline = false;
        clearTimeout(confirmTimer);
        clearTimeout(hideTimer);
        setShown(false);
        return;
      }
      // Repeated reports of the same loss neither restart the wait nor show the notice again.
      if (offline) return;
      offline = true;
      // Numbers the loss so a late answer can be matched to it. If loss 1 is being confirmed when
      // the network returns and drops again, the counter is 2 and the answer for 1 is ignored,
      // although the state is offline once more.
      const thisLoss = ++loss;
      clearTimeout(confirmTimer);
      confirmTimer = setTimeout(() => {
        confirmOffline().then(
          (confirmed) => {
            if (!alive || !confirmed || !offline || thisLoss !== loss) return;
            setShown(true);
            // Hiding leaves the offline flag set, which is what keeps the notice away until a
            // return resets it.
            hideTimer = setTimeout(() => setShown(false), SHOW_MS);
          },
          () => {},
        );
      }, CONFIRM_AFTER_MS);
    };

    let stop: () => void;
    if (offlineLayerActive) {
      report(layerOffline(getNetStatus()));
      stop = subscribeNetStatus((_event, status) => report(layerOffline(status)));
    } else {
      const online = () => report(false);
      const lost = () => report(true);
      // The events tell only of changes, so a start without network has to be read here.
      report(typeof navigator !== "undefined" && navigator.onLine === false);
      window.addEventListener("online", online);
      window.addEventListener("offline", lost);
      stop = () => {
        window.removeEventListener("online", online);
        window.removeEventListener("offline", lost);
      };
    }
    return () => {
      // Clearing timers cannot stop a confirmation already running; this flag discards its answer.
      alive = false;
      stop();
      clearTimeout(confirmTimer);
      clearTimeout(hideTimer);
    };
  }, []);

  return (
    <Presence shown={shown} className={`${slot.slot} ${slot.top}`} data-testid="offline-notice" enter={NOTICE_IN} leave={NOTICE_OUT} timing={NOTICE_TIMING}>
      <NetNotice
            title={translate("Нет подключения к интернету")}
            line={offlineLayerActive ? translate("Данные сохранятся и отправятся, когда сеть появится.") : undefined}
      />
    </Presence>
  );
}
