import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { createPortal } from "react-dom";
import { i18nKey } from "../../core/i18n";
import { BarcodeScanLoader } from "../../shell/loaders";
import styles from "./LookupLoading.module.css";

export interface LookupLoadingProps {
  shown: boolean;
  /** A tap on the dimmed page closes the sheet. */
  onClose: () => void;
}

/** The search picture over the dimmed page while a product is looked up, read or saved. */
export function LookupLoading({ shown, onClose }: LookupLoadingProps) {
  const still = useReducedMotion();
  return createPortal(
    <AnimatePresence>
      {shown && (
        <m.div
          key="loading"
          className={styles.backdrop}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: still ? 0 : 0.2 }}
          onClick={(event) => {
            if (event.target === event.currentTarget) onClose();
          }}
          data-testid="barcode-loading"
        >
          <div className={styles.card}>
            <BarcodeScanLoader label={i18nKey("Ищем продукт...")} />
          </div>
        </m.div>
      )}
    </AnimatePresence>,
    document.body,
  );
}
