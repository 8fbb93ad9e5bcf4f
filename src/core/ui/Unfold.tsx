import { AnimatePresence, m, useReducedMotion } from "motion/react";
import type { ReactNode } from "react";

export interface UnfoldProps {
  open: boolean;
  id?: string;
  className?: string;
  /** Seconds; none under reduced motion. */
  duration?: number;
  children: ReactNode;
}

/** A part of a card or form that unfolds and folds with a height animation; fetched only by parts loaded later. */
export function Unfold({ open, id, className, duration = 0.22, children }: UnfoldProps) {
  const reduced = useReducedMotion();
  return (
    <AnimatePresence initial={false}>
      {open && (
        <m.div
          key="unfold"
          id={id}
          className={className}
          style={{ overflow: "hidden" }}
          initial={{ height: 0, opacity: 0 }}
          animate={{ height: "auto", opacity: 1 }}
          exit={{ height: 0, opacity: 0 }}
          transition={{ duration: reduced ? 0 : duration, ease: "easeOut" }}
        >
          {children}
        </m.div>
      )}
    </AnimatePresence>
  );
}
