/*
 * Wraps a screen, passing its props through unchanged; each call makes a new component type, which
 * React mounts afresh when swapped in.
 */
import type { ComponentType } from "react";
import { MotionFeatures } from "../../core/ui/MotionFeatures";

/** The screen inside the animation features' provider. */
export function withMotion<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Animated(props: P) {
    return (
      <MotionFeatures>
        <Screen {...props} />
      </MotionFeatures>
    );
  }
  Animated.displayName = `WithMotion(${Screen.displayName ?? Screen.name})`;
  return Animated;
}
