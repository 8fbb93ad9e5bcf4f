import { useEffect, useRef, type MouseEvent, type PointerEvent } from "react";

/** Wait before a held button starts repeating, then the pace of the repeats. */
export const HOLD_DELAY_MS = 400;
export const HOLD_REPEAT_MS = 80;

export interface HoldRepeatHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  /** Keyboard presses arrive as clicks without a pointer: one step each. */
  onClick: (event: MouseEvent<HTMLElement>) => void;
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * Spread on a button: it steps once when pressed and, held, again after
 * HOLD_DELAY_MS and then every HOLD_REPEAT_MS until it is released or the
 * pointer leaves it, or until `enabled` turns false.
 */
export function useHoldRepeat(step: () => void, enabled = true): HoldRepeatHandlers {
  const latest = useRef(step);
  const timers = useRef<{ wait?: ReturnType<typeof setTimeout>; repeat?: ReturnType<typeof setInterval> }>({});
  useEffect(() => {
    latest.current = step;
  });

  const stop = () => {
    clearTimeout(timers.current.wait);
    clearInterval(timers.current.repeat);
    timers.current = {};
  };
  // A sheet closed under a held finger must not keep stepping.
  useEffect(() => stop, []);
  // A button turned off under the finger (a bound reached) hears no release: it stops here.
  useEffect(() => {
    if (!enabled) stop();
  }, [enabled]);

  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      event.preventDefault();
      stop();
      latest.current();
      timers.current.wait = setTimeout(() => {
        timers.current.repeat = setInterval(() => latest.current(), HOLD_REPEAT_MS);
      }, HOLD_DELAY_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    // A touch stays with the button it began on and is told of no leaving until the
    // finger lifts: a finger slid off the button stops the steps here.
    onPointerMove: (event) => {
      if (timers.current.wait === undefined && timers.current.repeat === undefined) return;
      const box = event.currentTarget.getBoundingClientRect();
      const inside = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
      if (!inside) stop();
    },
    // A pointer's click was already counted on its press; only a keyboard press (detail 0) steps here.
    onClick: (event) => {
      if (event.detail === 0) latest.current();
    },
    // A long press must not open the text menu over the button.
    onContextMenu: (event) => event.preventDefault(),
  };
}
