import { X } from "lucide-react";
import type { ReactNode } from "react";
import { translate } from "../i18n";
import styles from "./SheetHeader.module.css";

export interface SheetHeaderProps {
  title?: ReactNode;
  /** The heading's id, for the dialog it names. */
  titleId?: string;
  /** Without it there is no close button. */
  onClose?: () => void;
  className?: string;
}

/** A sheet's title with the round close button at its right. */
export function SheetHeader({ title, titleId, onClose, className }: SheetHeaderProps) {
  return (
    <div className={className ? `${styles.header} ${className}` : styles.header}>
      {title ? (
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      ) : (
        <span />
      )}
      {onClose && (
        <button type="button" className={styles.close} aria-label={translate("Закрыть")} onClick={() => onClose()}>
          <X size={18} strokeWidth={2.4} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
