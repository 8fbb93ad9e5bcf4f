/*
 * Listens for two app events and shows their content in one shared slot. Both go through the same
 * show function, so there is a single timer and no queue. The toast value also selects the look:
 * an object draws a text toast with a drop or a check mark, null draws the connection box.
 */
import { Check, Droplet } from "lucide-react";
import { useEffect, useState } from "react";
import { listen } from "../../core/events";
import { translate } from "../../core/i18n";
import { Presence } from "../../core/ui";
import { NOTICE_IN, NOTICE_OUT, NOTICE_TIMING } from "./noticeMotion";
import { NetNotice } from "./NetNotice";
import slot from "./notice.module.css";
import styles from "./ToastHost.module.css";

const DEFAULT_MS = 2400;
const NEEDS_INTERNET_MS = 3200;

interface Slot {
  visible: boolean;
  /** None: the needs-internet variant. */
  toast: { text: string; water: boolean } | null;
}

/** The app-wide toast: the newest `brivon:toast` or needs-internet notice replaces what shows. */
export function ToastHost() {
  const [current, setCurrent] = useState<Slot>({ visible: false, toast: null });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (toast: Slot["toast"], ms: number) => {
      // Without this, the replaced toast's timer would hide the new one early: a toast at 0 ms and
      // another at 2000 would both vanish at 2400.
      clearTimeout(timer);
      setCurrent({ visible: true, toast });
      // Only the flag changes, so the content stays drawn while it leaves; clearing the toast
      // would switch it to the needs-internet box.
      timer = setTimeout(() => setCurrent((s) => ({ ...s, visible: false })), ms);
    };
    const offToast = listen("brivon:toast", (detail) => {
      // A missing or unreadable duration becomes NaN, which fails the > 0 test below just as 0 and
      // negatives do, so the default applies; "3000" counts as 3000.
      const duration = Number(detail?.duration);
      show(
        { text: typeof detail?.text === "string" ? detail.text : "", water: detail?.water === true },
        duration > 0 ? duration : DEFAULT_MS,
      );
    });
    const offNeedsInternet = listen("brivon:needs-internet", () => show(null, NEEDS_INTERNET_MS));
    // Both listeners go before the timer is cleared, so nothing can start another one afterwards.
    return () => {
      offToast();
      offNeedsInternet();
      clearTimeout(timer);
    };
  }, []);

  const toast = current.toast;
  return (
    <Presence shown={current.visible} className={slot.slot} data-testid="toast" enter={NOTICE_IN} leave={NOTICE_OUT} timing={NOTICE_TIMING}>
          {toast ? (
            <div className={styles.toast} role="status">
              {toast.water ? (
                <Droplet className={styles.drop} size={18} strokeWidth={2.4} aria-hidden="true" />
              ) : (
                <Check className={styles.check} size={18} strokeWidth={2.8} aria-hidden="true" />
              )}
              <span className={styles.text}>{toast.text}</span>
            </div>
          ) : (
            <NetNotice
              title={translate("Нужен интернет")}
              line={translate("Эта функция работает только онлайн. Подключитесь к сети и попробуйте снова.")}
            />
          )}
    </Presence>
  );
}
