import { ShieldCheck } from "lucide-react";
import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { createPortal } from "react-dom";
import { translate } from "../../core/i18n";
import styles from "./StreakNotice.module.css";

/** The pill at the top of the screen after the shield counted today. */
export function StreakNotice({ shown }: { shown: boolean }) {
  const reduced = useReducedMotion();
  if (typeof document === "undefined") return null;
  return createPortal(
    <AnimatePresence>
      {shown && (
        <m.div
          key="notice"
          role="status"
          className={styles.notice}
          initial={{ opacity: 0, y: reduced ? 0 : -8, x: "-50%" }}
          animate={{ opacity: 1, y: 0, x: "-50%" }}
          exit={{ opacity: 0, y: reduced ? 0 : -8, x: "-50%" }}
          transition={{ duration: reduced ? 0 : 0.22 }}
        >
          <ShieldCheck size={16} strokeWidth={2.4} aria-hidden="true" />
          {translate("Сегодняшний день засчитан! 🔥")}
        </m.div>
      )}
    </AnimatePresence>,
    document.body,
  );
}
