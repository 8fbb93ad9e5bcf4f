/*
 * Shows a pulsing disc with a turning icon above rotating phrases while an AI answer is awaited.
 * The halo and the disc share a 1.5 s cycle and so stay in step, while the icon turns on its own
 * 3.2 s cycle. RotatingPhrases handles the timing and translation of the text.
 */
import { m } from "motion/react";
import { Sparkles } from "lucide-react";
import { i18nKey, translate } from "../../core/i18n";
import { RotatingPhrases } from "./RotatingPhrases";
import styles from "./AiThinkingLoader.module.css";

/**
 * Used when the caller gives no phrases. The texts are translated on display, not here.
 */
export const aiThinkingPhrases: readonly string[] = [
  i18nKey("Думаю над ответом…"),
  i18nKey("Смотрю твои данные…"),
  i18nKey("Подбираю советы…"),
];

export interface AiThinkingLoaderProps {
  /**
   * Pass translation keys, since RotatingPhrases runs each phrase through translate.
   */
  phrases?: readonly string[];
  /** A smaller picture with less room around it, for cards and sheets. */
  compact?: boolean;
}

/** Keeps breathing under reduced motion: it is the only sign that an answer is coming. */
export function AiThinkingLoader({ phrases, compact = false }: AiThinkingLoaderProps) {
  // An empty list falls back to the defaults too, so the text area is not left blank.
  const list = phrases && phrases.length ? phrases : aiThinkingPhrases;
  return (
    <div className={compact ? `${styles.wrap} ${styles.compact}` : styles.wrap} role="status" aria-label={translate("ИИ думает")}>
      <div className={styles.picture}>
        <m.span
          className={styles.halo}
          animate={{ scale: [1, 1.5], opacity: [0.7, 0] }}
          transition={{ duration: 1.5, ease: "easeOut", repeat: Infinity }}
        />
        <m.span
          className={styles.disc}
          animate={{ scale: [1, 1.07, 1] }}
          transition={{ duration: 1.5, ease: "easeInOut", repeat: Infinity }}
        >
          <m.span
            className={styles.icon}
            animate={{ rotate: [0, 90, 180, 270, 360] }}
            transition={{ duration: 3.2, ease: "linear", repeat: Infinity }}
          >
            <Sparkles size={compact ? 22 : 28} strokeWidth={2.2} aria-hidden="true" />
          </m.span>
        </m.span>
      </div>
      <RotatingPhrases phrases={list} every={2600} className={styles.phrases} />
    </div>
  );
}
