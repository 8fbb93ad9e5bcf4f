/*
 * Renders the dial's decorative dots as an SVG hidden from assistive technology, each circle with
 * its own animation delay.
 */
import { memo } from "react";
import { DIAL_SIZE, dialDots } from "./figures";
import styles from "./PlanBuildingScreen.module.css";

/**
 * Computed once at module load and shared by every mount; the memoized component takes no props,
 * so parent renders don't redraw it.
 */
const DOTS = dialDots();

/** The building screen's 120 dots: drawn once, pulsing by style alone. */
export const BuildingDial = memo(function BuildingDial() {
  return (
    <svg className={styles.dots} width={DIAL_SIZE} height={DIAL_SIZE} viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`} aria-hidden="true" data-dial="">
      {DOTS.map((dot, i) => (
        <circle key={i} className={styles.dot} cx={dot.x} cy={dot.y} r={dot.r} fill={dot.color} style={{ animationDelay: `${dot.delay.toFixed(3)}s` }} />
      ))}
    </svg>
  );
});
