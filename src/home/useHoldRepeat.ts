import { useEffect, useRef, type MouseEvent, type PointerEvent } from "react";

export const HOLD_DELAY_MS = 400;
export const HOLD_EVERY_MS = 80;

export interface HoldRepeatHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  /** Keyboard presses arrive as clicks without a pointer: one step each. */
  onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * A button that steps once when pressed and, held, again after 400 ms and then
 * every 80 ms until it is released or the pointer leaves it.
 */
export function useHoldRepeat(step: () => void): HoldRepeatHandlers {
  const latest = useRef(step);
  const timers = useRef<{ start?: ReturnType<typeof setTimeout>; every?: ReturnType<typeof setInterval> }>({});
  useEffect(() => {
    latest.current = step;
  });

  const stop = () => {
    clearTimeout(timers.current.start);
    clearInterval(timers.current.every);
    timers.current = {};
  };
  // A sheet closed under a held finger must not keep stepping.
  useEffect(() => stop, []);

  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      event.preventDefault();
      stop();
      latest.current();
      timers.current.start = setTimeout(() => {
        timers.current.every = setInterval(() => latest.current(), HOLD_EVERY_MS);
      }, HOLD_DELAY_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    // A touch stays with the button it began on and is told of no leaving until the
    // finger lifts: a finger slid off the button stops the steps here.
    onPointerMove: (event) => {
      if (timers.current.start === undefined && timers.current.every === undefined) return;
      const box = event.currentTarget.getBoundingClientRect();
      const inside = event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
      if (!inside) stop();
    },
    onClick: (event) => {
      if (event.detail === 0) latest.current();
    },
  };
}
