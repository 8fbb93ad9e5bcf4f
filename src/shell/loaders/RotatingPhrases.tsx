/*
 * Cycles through a list of phrases, fading one out before the next fades in. An interval advances
 * the index, and the index as key makes AnimatePresence treat each step as a new element.
 */
import { AnimatePresence, m } from "motion/react";
import { useEffect, useState, type CSSProperties } from "react";
import { translate } from "../../core/i18n";
import styles from "./RotatingPhrases.module.css";

export interface RotatingPhrasesProps {
  phrases: readonly string[];
  every?: number;
  className?: string;
  style?: CSSProperties;
}

/** One phrase at a time, the next every `every` ms; keeps changing under reduced motion too. */
export function RotatingPhrases({ phrases, every = 2200, className, style }: RotatingPhrasesProps) {
  const [index, setIndex] = useState(0);
  const count = phrases.length;

  // Depends on the count rather than the array, so a parent that passes a fresh array on each
  // render doesn't restart the timer. Fewer than two phrases need no timer.
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), every);
    return () => clearInterval(timer);
  }, [count, every]);

  // The list may shrink between ticks: index 3 with two phrases left shows phrase 1.
  const shown = count ? phrases[index % count] : "";
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} style={style}>
      <AnimatePresence mode="wait" initial={false}>
        <m.span
          key={index}
          className={styles.phrase}
          initial={{ opacity: 0, y: 6 }}
          animate={{ opacity: 1, y: 0 }}
          exit={{ opacity: 0, y: -6 }}
          transition={{ duration: 0.22 }}
        >
          {translate(shown)}
        </m.span>
      </AnimatePresence>
    </div>
  );
}
