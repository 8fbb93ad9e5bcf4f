// The share preview over the achievements sheet: the card scaled into its frame, and one share
// at a time of the card at its full size.
import { Send, X } from "lucide-react";
import { m, useReducedMotion } from "motion/react";
import { useRef, useState, type ReactElement, type RefObject } from "react";
import { createPortal } from "react-dom";
import { hostAlert } from "../../core/host";
import { translate } from "../../core/i18n";
import { isShareCancel, shareElementAsImage } from "../../core/share-image";
import styles from "./ShareCardSheet.module.css";

/**
 * Shows a preview that the caller renders through content, which has to attach the ref it receives
 * to the element meant for export. The share button reads that ref, passes the element to
 * shareElementAsImage and stays disabled until the promise settles.
 */
export interface ShareCardSheetProps {
  onClose: () => void;
  /** The card, given the ref of the element that is shared. */
  content: (ref: RefObject<HTMLDivElement | null>) => ReactElement;
  fileName?: string;
  shareTitle?: string;
}

/**
 * About 0.563, so 540 pixels of the card show as 304. The transform sits on a wrapper and not on
 * the element behind the ref.
 */
const SCALE = 304 / 540;

export function ShareCardSheet({ onClose, content, fileName = "brivon-progress.png", shareTitle }: ShareCardSheetProps) {
  const card = useRef<HTMLDivElement>(null);
  const [sharing, setSharing] = useState(false);
  // Guards against a second tap before React has re-rendered the disabled button; the sharing
  // state seen by the current handler would still be false then.
  const running = useRef(false);
  const reduced = useReducedMotion();

  const share = () => {
    const element = card.current;
    if (!element || running.current) return;
    running.current = true;
    setSharing(true);
    shareElementAsImage(element, { fileName, title: shareTitle ?? translate("Мой прогресс в Brivon") })
      .catch((error: unknown) => {
        // A cancelled share ends silently; other failures raise the alert.
        if (!isShareCancel(error)) hostAlert(translate("Не удалось поделиться"));
      })
      .finally(() => {
        // Runs after success, cancellation and failure alike, so the button becomes usable again
        // in each case.
        running.current = false;
        setSharing(false);
      });
  };

  // The portal moves the DOM nodes to the body, but React events still bubble through the
  // component tree. The panel stops clicks there, so a tap inside it does not reach the layer's
  // onClose.
  return createPortal(
    <m.div
      className={styles.layer}
      onClick={onClose}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      transition={{ duration: reduced ? 0 : 0.2 }}
      data-testid="share-card-sheet"
    >
      <m.div
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={translate("Поделиться результатом")}
        onClick={(e) => e.stopPropagation()}
        initial={reduced ? false : { y: 80, opacity: 0 }}
        animate={{ y: 0, opacity: 1 }}
        transition={{ type: "spring", damping: 24, stiffness: 260 }}
      >
        <div className={styles.frame}>
          <div className={styles.scaled} style={{ transform: `scale(${SCALE})` }}>
            {content(card)}
          </div>
          <button type="button" className={styles.close} aria-label={translate("Закрыть")} onClick={onClose}>
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <button type="button" className={styles.share} disabled={sharing} onClick={share}>
          <Send size={20} aria-hidden="true" />
          {translate(sharing ? "Отправка..." : "Поделиться")}
        </button>
      </m.div>
    </m.div>,
    document.body,
  );
}
