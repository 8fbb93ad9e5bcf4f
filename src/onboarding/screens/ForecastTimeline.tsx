/*
 * Renders the forecast's milestones as an ordered list beside a decorative line. The line and the
 * rows run on one clock: both start from `delay`, and the line lasts as long as it takes for the
 * last row's turn to come. With four items and a delay of 1 s, the line grows from 1 s to 1.9 s,
 * and the fourth row starts at 1.9 s.
 */
import { Flag } from "lucide-react";
import { m } from "motion/react";
import { translate } from "../../core/i18n";
import { onboardingCurves, onboardingSpring } from "../kit";
import type { ForecastMilestone } from "../plan";
import styles from "./ForecastTimeline.module.css";

export interface ForecastTimelineProps {
  /**
   * Drawn in the order given. The flag icon follows an item's own `last` field, not its place in
   * the list.
   */
  items: readonly ForecastMilestone[];
  /** s */
  delay?: number;
}

/**
 * Seconds between the starts of two rows. The line's duration is built from it too, so changing it
 * keeps them in step; with fewer than two items the line still takes 0.3 s.
 */
const ROW_STEP = 0.3;

/** The way to the target weight, row by row along a line that grows down. */
export function ForecastTimeline({ items, delay = 1 }: ForecastTimelineProps) {
  return (
    <section className={styles.card} data-testid="forecast">
      <h2 className={styles.head}>{translate("Ваш прогноз")}</h2>
      <div className={styles.rows}>
        <m.span
          className={styles.line}
          aria-hidden="true"
          initial={{ scaleY: 0 }}
          animate={{ scaleY: 1 }}
          transition={{ duration: Math.max(0.3, (items.length - 1) * ROW_STEP), delay, ease: onboardingCurves.standard }}
        />
        <ol className={styles.list}>
          {items.map((item, i) => (
            <m.li
              key={`${item.title}-${i}`}
              className={styles.row}
              data-last={item.last || undefined}
              initial={{ opacity: 0, y: 10 }}
              animate={{ opacity: 1, y: 0 }}
              transition={{ ...onboardingSpring, delay: delay + i * ROW_STEP }}
            >
              <span className={item.last ? styles.goalNode : styles.node} aria-hidden="true">
                {item.last ? <Flag size={12} strokeWidth={2.6} /> : null}
              </span>
              <span className={styles.words}>
                <span className={styles.title}>
                  {item.title}
                  {" · "}
                  <span className={styles.value}>{item.value}</span>
                </span>
                <span className={styles.text}>{item.text}</span>
              </span>
            </m.li>
          ))}
        </ol>
      </div>
    </section>
  );
}
