import { LazyMotion } from "motion/react";
import type { ReactNode } from "react";
import { loadFeatures } from "./motionFetch";

export { motionFeaturesLoaded, needMotion } from "./motionFetch";

/**
 * Gives the animated components below it their features once they are fetched. The first
 * screen draws without it; each separately loaded part that animates with the library (the
 * sheets' layer, the later tabs, the sign-in screen, the level-up notice) is wrapped in one.
 */
export function MotionFeatures({ children }: { children: ReactNode }) {
  return <LazyMotion features={loadFeatures}>{children}</LazyMotion>;
}
