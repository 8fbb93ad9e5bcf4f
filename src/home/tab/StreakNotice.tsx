import { ShieldCheck } from "lucide-react";
import { createPortal } from "react-dom";
import { translate } from "../../core/i18n";
import { Presence, type Frames } from "../../core/ui";
import styles from "./StreakNotice.module.css";

/** The pill at the top of the screen after the shield counted today. */
export function StreakNotice({ shown }: { shown: boolean }) {
  if (typeof document === "undefined") return null;
  return createPortal(
    <Presence shown={shown} role="status" className={styles.notice} enter={NOTICE_IN} leave={NOTICE_OUT} timing={NOTICE_TIMING}>
      <ShieldCheck size={16} strokeWidth={2.4} aria-hidden="true" />
      {translate("Сегодняшний день засчитан! 🔥")}
    </Presence>,
    document.body,
  );
}

// Centred by its own translate, which the frames keep.
const NOTICE_IN: Frames = { opacity: [0, 1], translate: ["-50% -8px", "-50% 0"] };
const NOTICE_OUT: Frames = { opacity: [1, 0], translate: ["-50% 0", "-50% -8px"] };
const NOTICE_TIMING = { duration: 0.22 };
