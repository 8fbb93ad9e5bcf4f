import { useCallback, useEffect, useRef } from "react";

/**
 * schedule(delay ms, callback): a timer that dies with the component, so a late call
 * never reaches a step the user has already left.
 */
export function useTimers(): (delay: number, callback: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const own = timers.current;
    return () => {
      for (const timer of own) clearTimeout(timer);
      own.clear();
    };
  }, []);
  return useCallback((delay: number, callback: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      callback();
    }, delay);
    timers.current.add(timer);
  }, []);
}
