import { createPortal } from "react-dom";
import { useBackButton } from "../../core/ui";
import { PhotoAnalysisLoader } from "../../shell/loaders";
import styles from "./PhotoAnalyzingOverlay.module.css";

export interface PhotoAnalyzingOverlayProps {
  previewUrl?: string | null;
}

const stay = () => {};

/** The loader over a dimmed screen while a photo is recognised; back does nothing meanwhile. */
export function PhotoAnalyzingOverlay({ previewUrl }: PhotoAnalyzingOverlayProps) {
  useBackButton(stay);
  if (typeof document === "undefined") return null;
  return createPortal(
    <div className={styles.overlay}>
      <PhotoAnalysisLoader preview={previewUrl} />
    </div>,
    document.body,
  );
}
