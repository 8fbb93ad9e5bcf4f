/*
 * Runs the displayed number from the one last reached to the new value. The ref keeps that number
 * across effect restarts, so a stopped run resumes there, while the state redraws the text.
 */
import { animate, useReducedMotion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import { formatWhole } from "../../core/format";
import { roundWhole } from "../../core/numbers";

export interface CountUpTotalProps {
  value: number;
  className?: string;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** A whole number that runs to each new value; a change mid-run goes on from the number reached. */
export function CountUpTotal({ value, className }: CountUpTotalProps) {
  const reduced = useReducedMotion();
  const reached = useRef(value);
  const [shown, setShown] = useState(value);

  // Reduced motion, or a value equal to the one reached, is set at once.
  useEffect(() => {
    if (reduced || reached.current === value) {
      reached.current = value;
      setShown(value);
      return;
    }
    const controls = animate(reached.current, value, {
      duration: 0.4,
      ease: easeOutCubic,
      onUpdate: (v) => {
        reached.current = roundWhole(v);
        setShown(reached.current);
      },
      // Updates store rounded numbers, so the end writes the exact value, which the equality check
      // above compares on later runs.
      onComplete: () => {
        reached.current = value;
        setShown(value);
      },
    });
    return () => controls.stop();
  }, [value, reduced]);

  return <span className={className}>{formatWhole(shown)}</span>;
}
