/*
 * Draws the splash bar and moves it by writing scaleX to the element directly, so frames cause no
 * React renders. Each stage sets a target that a frame loop approaches; done replaces the loop
 * with one final fill.
 */
import { useEffect, useRef } from "react";
import { useReducedMotion } from "motion/react";
import { useAnimate } from "motion/react-mini";
import { stepProgress, targetOf } from "./progress";
import styles from "./SplashProgress.module.css";

export interface SplashProgressProps {
  stage: number;
  /** The splash is leaving: the bar fills up. */
  done: boolean;
}

const DONE_SECONDS = 0.3;
// Close enough to the target to stop spending frames on it.
const SETTLED = 0.0005;

export function SplashProgress({ stage, done }: SplashProgressProps) {
  const [fill, animate] = useAnimate<HTMLDivElement>();
  // Survives effect restarts, so a new stage continues from the current width.
  const progress = useRef(0);
  const reduced = useReducedMotion();

  useEffect(() => {
    const el = fill.current;
    if (!el) return;
    const show = (p: number) => {
      progress.current = p;
      el.style.transform = `scaleX(${p})`;
    };
    if (done) {
      // Reduced motion jumps straight to full. Otherwise the animation runs first and show(1) then
      // records the end value.
      if (reduced) show(1);
      else void animate(el, { transform: "scaleX(1)" }, { duration: DONE_SECONDS, ease: "easeOut" }).then(() => show(1));
      return;
    }
    const target = targetOf(stage);
    if (reduced) {
      // The larger value wins, so a lower target cannot pull the bar back.
      show(Math.max(progress.current, target));
      return;
    }
    let frame = 0;
    let last = performance.now();
    const tick = (now: number) => {
      show(stepProgress(progress.current, target, now - last));
      last = now;
      if (target - progress.current > SETTLED) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Stops the old loop before another stage or the final fill writes to the same element.
    return () => cancelAnimationFrame(frame);
  }, [stage, done, reduced, animate, fill]);

  return (
    <div className={styles.track} data-testid="splash-progress">
      <div ref={fill} className={styles.fill} />
    </div>
  );
}
