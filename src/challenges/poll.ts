import { useEffect, useRef } from "react";

/**
 * Calls the newest callback every `intervalMs` while the page is visible, and once each
 * time it turns visible again; never at mount. A change of period or of `enabled` starts
 * a full period afresh.
 */
export function usePollWhileVisible(callback: () => void, intervalMs: number, enabled = true): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!enabled) return;
    const step = () => {
      if (document.visibilityState === "visible") latest.current();
    };
    const timer = setInterval(step, intervalMs);
    document.addEventListener("visibilitychange", step);
    return () => {
      clearInterval(timer);
      document.removeEventListener("visibilitychange", step);
    };
  }, [intervalMs, enabled]);
}
