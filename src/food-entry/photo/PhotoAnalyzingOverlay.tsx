import { createPortal } from "react-dom";
import { useBackHandler } from "../../core/ui";
import { PhotoAnalysisLoader } from "../../shell/loading";
import styles from "./PhotoAnalyzingOverlay.module.css";

export interface PhotoAnalyzingOverlayProps {
  previewUrl?: string | null;
}

const stay = () => {};

/** The loader over a dimmed screen while a photo is recognised; back does nothing meanwhile. */
export function PhotoAnalyzingOverlay({ previewUrl }: PhotoAnalyzingOverlayProps) {
  useBackHandler(true, stay);
  if (typeof document === "undefined") return null;
  return createPortal(
    <div className={styles.overlay}>
      <PhotoAnalysisLoader preview={previewUrl} />
    </div>,
    document.body,
  );
}
