/*
 * Shows the photo being analysed under a moving scan band, with a title and rotating phrases
 * below. The band loops without any link to real progress, and the phrases change on their own 2.2
 * s timer, so neither says how far the analysis has come.
 */
import { m } from "motion/react";
import { i18nKey, translate } from "../../core/i18n";
import { RotatingPhrases } from "./RotatingPhrases";
import { ShimmerBlock } from "../loading/ShimmerBlock";
import styles from "./PhotoAnalysisLoader.module.css";

const PHRASES = [
  i18nKey("Смотрю, что на тарелке…"),
  i18nKey("Определяю продукты…"),
  i18nKey("Оцениваю размер порции…"),
  i18nKey("Считаю калории и БЖУ…"),
];

/**
 * Where the band's top ends. It travels from -70 to 208, which is 278 px in 1.9 s.
 */
const SQUARE = 208;
/**
 * Both the band's height and its negative start, so each sweep begins wholly above the square's
 * top edge.
 */
const BAND = 70;

/**
 * Without a preview, a shimmer block fills the square instead.
 */
export interface PhotoAnalysisLoaderProps {
  /** Address of the photo being analysed. */
  preview?: string | null;
}

/** For the dark overlay over the quick-add sheet; its scan keeps moving under reduced motion. */
export function PhotoAnalysisLoader({ preview }: PhotoAnalysisLoaderProps) {
  // Translated once for both the visible title and the status label.
  const title = translate("Анализирую фото");
  return (
    <div className={styles.wrap} role="status" aria-label={title}>
      <div className={styles.square}>
        {preview ? <img className={styles.photo} src={preview} alt="" /> : <ShimmerBlock width="100%" height="100%" radius={0} />}
        <div className={styles.shade} />
        <m.div
          className={styles.band}
          style={{ height: BAND }}
          initial={{ top: -BAND }}
          animate={{ top: [-BAND, SQUARE] }}
          transition={{ duration: 1.9, ease: "easeInOut", repeat: Infinity }}
        />
        <span className={`${styles.corner} ${styles.tl}`} />
        <span className={`${styles.corner} ${styles.tr}`} />
        <span className={`${styles.corner} ${styles.bl}`} />
        <span className={`${styles.corner} ${styles.br}`} />
      </div>
      <div className={styles.title}>{title}</div>
      <RotatingPhrases phrases={PHRASES} every={2200} className={styles.phrases} />
    </div>
  );
}
