// The timings and curves every onboarding screen animates with, so the steps move alike.
import type { Transition } from "motion/react";

/** Delays and durations, in seconds. */
export const onboardingTimings = {
  /** base delay of the result screen's blocks */
  items: 0,
  /** stagger between sibling items */
  step: 0.06,
  /** one item's fade */
  item: 0.2,
  /** block fades and the call-to-action's fade */
  fade: 0.2,
  /** wait before a screen's figures start moving (count-ups, rings, charts) */
  fx: 0.42,
} as const;

/** Enter pops, list items and step slides. */
export const onboardingSpring = { type: "spring", stiffness: 260, damping: 34, mass: 1 } as const satisfies Transition;

type Bezier = [number, number, number, number];

/** The cubic Bézier curves of the kit; `draw` is the sweeps', rings' and charts'. */
export const onboardingCurves = {
  standard: [0.2, 0, 0, 1] as Bezier,
  decelerate: [0, 0, 0.2, 1] as Bezier,
  accelerate: [0.4, 0, 1, 1] as Bezier,
  draw: [0.4, 0, 0.2, 1] as Bezier,
} as const;

/** A tween of the duration along one of the curves. */
export const onboardingTween = (duration: number, curve: keyof typeof onboardingCurves, delay = 0): Transition => ({
  duration,
  delay,
  ease: onboardingCurves[curve],
});
