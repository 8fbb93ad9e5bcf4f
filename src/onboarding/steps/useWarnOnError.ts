import { useEffect, useRef } from "react";
import { onboardingHaptics } from "../kit";

/** A warning haptic each time the flag turns true; a screen that opens with it true stays quiet. */
export function useWarnOnError(flag: boolean): void {
  const last = useRef(flag);
  useEffect(() => {
    if (flag && !last.current) onboardingHaptics.warning();
    last.current = flag;
  }, [flag]);
}
