import { animate, useReducedMotion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import { roundWhole } from "../../core/numbers";
import { formatWhole } from "../../core/format";
import { easeOutCubic } from "./review";

export interface CountUpNumberProps {
  value: number;
  className?: string;
}

const RUN_SECONDS = 0.45;

/** A whole number that runs to each new value; the first one shows at once. */
export function CountUpNumber({ value, className }: CountUpNumberProps) {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(value);
  // A new value starts from what is on screen, so an interrupted run never jumps back.
  const onScreen = useRef(value);

  useEffect(() => {
    if (reduced || onScreen.current === value) {
      onScreen.current = value;
      setShown(value);
      return;
    }
    const run = animate(onScreen.current, value, {
      duration: RUN_SECONDS,
      ease: easeOutCubic,
      onUpdate: (latest) => {
        onScreen.current = roundWhole(latest);
        setShown(onScreen.current);
      },
      onComplete: () => {
        onScreen.current = value;
        setShown(value);
      },
    });
    return () => run.stop();
  }, [value, reduced]);

  return <span className={className}>{formatWhole(shown)}</span>;
}
