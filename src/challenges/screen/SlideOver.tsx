// A full screen that slides in from the right edge over what is below and out again when it goes.
import { AnimatePresence, m, useReducedMotion } from "motion/react";
import type { ReactNode } from "react";

const SPRING = { type: "spring", stiffness: 350, damping: 35 } as const;

export interface SlideOverProps {
  /** Changing the key replaces the screen. */
  screenKey: string | null;
  className: string;
  children: ReactNode;
}

export function SlideOver({ screenKey, className, children }: SlideOverProps) {
  const reduced = useReducedMotion();
  return (
    <AnimatePresence>
      {screenKey !== null && (
        <m.div
          key={screenKey}
          className={className}
          initial={reduced ? false : { x: "100%" }}
          animate={{ x: 0 }}
          exit={reduced ? { opacity: 0 } : { x: "100%" }}
          transition={reduced ? { duration: 0 } : SPRING}
        >
          {children}
        </m.div>
      )}
    </AnimatePresence>
  );
}
