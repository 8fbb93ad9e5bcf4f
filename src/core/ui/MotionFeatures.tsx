import { LazyMotion } from "motion/react";
import type { ReactNode } from "react";

type Features = typeof import("./motionFeatures").default;

let wanted: () => void = () => undefined;
const asked = new Promise<void>((resolve) => (wanted = resolve));
let features: Promise<Features> | null = null;
const loadFeatures = () => (features ??= asked.then(() => import("./motionFeatures")).then((part) => part.default));

/**
 * Fetches the animation features now. The start asks once the first screen is up; a
 * sheet asks as it opens, since it cannot slide in without them.
 */
export function needMotion(): void {
  wanted();
}

/** Fetches the animation features now and settles once they have come. */
export function motionFeaturesLoaded(): Promise<unknown> {
  wanted();
  return loadFeatures();
}

/** Gives the animated components below it their features once they are fetched. */
export function MotionFeatures({ children }: { children: ReactNode }) {
  return <LazyMotion features={loadFeatures}>{children}</LazyMotion>;
}
