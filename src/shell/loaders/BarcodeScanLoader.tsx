/*
 * Draws a row of bars of fixed widths that pulse while a laser line sweeps down them, with a
 * translated label below. Under reduced motion the bars stand still and the laser is not rendered,
 * leaving the label to tell that work is going on.
 */
import { m, useReducedMotion } from "motion/react";
import { translate } from "../../core/i18n";
import styles from "./BarcodeScanLoader.module.css";

/**
 * The pulse delay repeats every five bars: bar 7 waits (7 % 5) * 0.16 = 0.32 s, in step with bars
 * 2 and 12.
 */
const BAR_WIDTHS = [3, 6, 2, 5, 3, 7, 2, 4, 6, 3, 2, 6, 4, 3, 5];
/**
 * Sets both the strip's height and the laser's travel, so the sweep ends at the bottom edge.
 */
const BAR_HEIGHT = 84;

export interface BarcodeScanLoaderProps {
  label: string;
}

/** For dark surfaces: pulsing bars under a sweeping laser line. */
export function BarcodeScanLoader({ label }: BarcodeScanLoaderProps) {
  const still = useReducedMotion();
  const text = translate(label);
  return (
    <div className={styles.wrap} role="status" aria-label={text}>
      <div className={styles.panel}>
        <div className={styles.bars} style={{ height: BAR_HEIGHT }}>
          {BAR_WIDTHS.map((width, i) => (
            <m.span
              key={i}
              className={styles.bar}
              style={{ width }}
              animate={still ? undefined : { opacity: [0.35, 1, 0.35] }}
              transition={still ? undefined : { duration: 1.6, ease: "easeInOut", repeat: Infinity, delay: (i % 5) * 0.16 }}
            />
          ))}
          {!still && (
            <m.span
              className={styles.laser}
              animate={{ y: [0, BAR_HEIGHT], opacity: [0, 1, 1, 0] }}
              transition={{
                y: { duration: 1.6, ease: "easeInOut", repeat: Infinity },
                opacity: { duration: 1.6, times: [0, 0.12, 0.88, 1], repeat: Infinity },
              }}
            />
          )}
        </div>
      </div>
      <div className={styles.label}>{text}</div>
    </div>
  );
}
