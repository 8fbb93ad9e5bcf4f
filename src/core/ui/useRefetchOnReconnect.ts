import { useEffect, useRef } from "react";
import { offlineLayerActive, subscribeNetStatus } from "../offline";

const DELAY_MS = 500;

/**
 * Calls the latest callback once a burst of reconnect or sync reports has settled.
 * `enabled` false listens to nothing, for callers that ask for it only sometimes.
 */
export function useRefetchOnReconnect(callback: () => void, enabled = true): void {
  const latest = useRef(callback);
  latest.current = callback;

  useEffect(() => {
    if (!enabled) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => latest.current(), DELAY_MS);
    };
    const unsubscribe = subscribeNetStatus((event) => {
      if (event === "reconnected" || event === "synced") restart();
    });
    if (!offlineLayerActive) window.addEventListener("online", restart);
    return () => {
      unsubscribe();
      clearTimeout(timer);
      window.removeEventListener("online", restart);
    };
  }, [enabled]);
}
