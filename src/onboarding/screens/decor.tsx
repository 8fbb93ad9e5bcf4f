// Small drawings the explanation and result screens share.
import { m } from "motion/react";
import { useId, type ReactNode } from "react";
import { SparkleMark, onboardingCurves, onboardingSpring } from "../kit";

/** An id for an SVG gradient, unique on the page, so several screens can share it. */
export const useGradientId = (name: string): string => `${name}${useId().replace(/[^\w-]/g, "")}`;

/** The kit's lime gradient as an SVG paint, running along (x2, y2). */
export function LimeGradient({ id, x2 = 1, y2 = 0 }: { id: string; x2?: number; y2?: number }) {
  return (
    <linearGradient id={id} x1="0" y1="0" x2={x2} y2={y2}>
      <stop offset="0" stopColor="#C6EA4F" />
      <stop offset="0.5" stopColor="#A4D12E" />
      <stop offset="1" stopColor="#7CC243" />
    </linearGradient>
  );
}

/** The 30 px sparkle that pops in over a screen's heading. */
export function SparklePop({ delay, className }: { delay: number; className?: string }) {
  return (
    <m.div
      className={className}
      initial={{ scale: 0.5, rotate: -30, opacity: 0 }}
      animate={{ scale: 1, rotate: 0, opacity: 1 }}
      transition={{ ...onboardingSpring, delay }}
    >
      <SparkleMark size={30} />
    </m.div>
  );
}

/** A list row that fades in over 0.25 s after `delay` s. */
export function FadeInRow({ delay, className, children }: { delay: number; className?: string; children: ReactNode }) {
  return (
    <m.li className={className} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.25, delay, ease: onboardingCurves.standard }}>
      {children}
    </m.li>
  );
}
