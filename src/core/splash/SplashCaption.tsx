import { translate } from "../i18n";
import styles from "./SplashCaption.module.css";
import { useWindowSize } from "./useWindowSize";

// The poster is drawn on a 1080 × 1920 grid and shown with cover fit; the caption sits on its line.
const GRID_W = 1080;
const GRID_H = 1920;
const CAPTION_TOP = 1476.75;
const CAPTION_SIZE = 30;

/** Where the caption lands on a window of the given size. */
export function captionBox(width: number, height: number): { top: number; fontSize: number } {
  const s = Math.max(width / GRID_W, height / GRID_H);
  return { top: (height - GRID_H * s) / 2 + CAPTION_TOP * s, fontSize: CAPTION_SIZE * s };
}

export function SplashCaption() {
  const { width, height } = useWindowSize();
  const { top, fontSize } = captionBox(width, height);
  return (
    <p className={styles.caption} style={{ top, fontSize }}>
      {translate("Считаем баланс, а не только калории")}
    </p>
  );
}
