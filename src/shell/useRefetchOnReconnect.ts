import { useEffect, useRef } from "react";
import { offlineLayerActive, subscribeNetStatus } from "../core/offline";

const DELAY_MS = 500;

/** Calls the latest callback once a burst of reconnect or sync reports has settled. */
export function useRefetchOnReconnect(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;

  useEffect(() => {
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
  }, []);
}
