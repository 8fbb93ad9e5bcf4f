import { hapticImpact, hapticSelection } from "../../core/host";

/** The timers of the demo now playing. */
export type DemoTimers = ReturnType<typeof setTimeout>[];

const TICKS = 6;
const FIRST_TICK_MS = 120;
const TICK_GAP_MS = 75;
const PRESS_AFTER_MS = 350;

/** Stops what is left of a demo. */
export function stopHapticDemo(timers: DemoTimers): void {
  for (const timer of timers.splice(0)) clearTimeout(timer);
}

/** A ruler scrolled by six clicks, then a button pressed: what is left of the last demo stops first. */
export function playHapticDemo(timers: DemoTimers): void {
  stopHapticDemo(timers);
  for (let i = 0; i < TICKS; i++) timers.push(setTimeout(() => hapticSelection(), FIRST_TICK_MS + TICK_GAP_MS * i));
  timers.push(setTimeout(() => hapticImpact("light"), FIRST_TICK_MS + TICKS * TICK_GAP_MS + PRESS_AFTER_MS));
}
