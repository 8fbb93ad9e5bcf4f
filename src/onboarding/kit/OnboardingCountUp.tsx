import { animate } from "motion/react";
import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { roundWhole } from "../../core/numbers";
import { onboardingCurves } from "./motion";

export interface OnboardingCountUpProps {
  to: number;
  /** seconds */
  duration?: number;
  /** seconds */
  delay?: number;
  format?: (value: number) => string;
  className?: string;
  style?: CSSProperties;
}

const nearestWhole = (value: number) => String(roundWhole(value));

/**
 * A number counting from 0 to `to`. Each frame writes the text itself: a screen full
 * of figures is not rendered again sixty times a second.
 */
export function OnboardingCountUp({ to, duration = 1, delay = 0, format = nearestWhole, className, style }: OnboardingCountUpProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // Only a new target restarts the count; a parent's new format function does not.
  const formatRef = useRef(format);
  formatRef.current = format;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const write = (value: number) => {
      element.textContent = formatRef.current(value);
    };
    write(0);
    const run = animate(0, to, { duration, delay, ease: onboardingCurves.decelerate, onUpdate: write, onComplete: () => write(to) });
    return () => run.stop();
  }, [to, duration, delay]);
  return <span ref={ref} className={className} style={style} />;
}
