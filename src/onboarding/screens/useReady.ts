import { useEffect, useRef } from "react";
import { useTimers } from "../kit";

/** Calls `onReady` once, `delay` ms after the screen is shown; never after it has gone. */
export function useReady(delay: number, onReady: (() => void) | undefined): void {
  const schedule = useTimers();
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;
  useEffect(() => schedule(delay, () => onReadyRef.current?.()), [schedule, delay]);
}
