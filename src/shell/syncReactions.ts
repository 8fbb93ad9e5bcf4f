// Turns the offline layer's reports into refreshes of the app state.
import { BackendClient, num, type XpData } from "../core/backend";
import { offlineLayerActive, prefetchForOffline, subscribeNetStatus } from "../core/offline";
import type { AppAction } from "./appState";

const DATA_SETTLE_MS = 600;
const RECONNECT_SETTLE_MS = 400;
const PREFETCH_AFTER_MS = 5000;

export interface SyncReactionDeps {
  dispatch: (action: AppAction) => void;
  /** Read when the reconnect timer fires, so a user known by then is used. */
  userId: () => string | null;
}

/** Starts listening; the answer stops it and clears every timer. */
export function startSyncReactions({ dispatch, userId }: SyncReactionDeps): () => void {
  let alive = true;
  let dataTimer: ReturnType<typeof setTimeout> | undefined;
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  let prefetchTimer: ReturnType<typeof setTimeout> | undefined;
  const refresh = () => dispatch({ type: "REFRESH" });

  const afterReconnect = () => {
    refresh();
    const uid = userId();
    if (!uid) return;
    BackendClient.getXP(uid).then(
      (xp) => alive && xp && typeof xp === "object" && dispatch({ type: "SET_XP", payload: xp as XpData }),
      () => {},
    );
    BackendClient.getStreak(uid).then(
      (answer) => alive && dispatch({ type: "SET_STREAK", payload: num(answer?.streak) }),
      () => {},
    );
    clearTimeout(prefetchTimer);
    prefetchTimer = setTimeout(() => void prefetchForOffline(uid).catch(() => {}), PREFETCH_AFTER_MS);
  };
  const reconnect = () => {
    clearTimeout(reconnectTimer);
    reconnectTimer = setTimeout(afterReconnect, RECONNECT_SETTLE_MS);
  };

  const unsubscribe = subscribeNetStatus((event) => {
    if (event === "synced") refresh();
    else if (event === "data") {
      clearTimeout(dataTimer);
      dataTimer = setTimeout(refresh, DATA_SETTLE_MS);
    } else if (event === "reconnected") reconnect();
  });
  // Where the offline layer runs it reports the network's return itself.
  if (!offlineLayerActive) window.addEventListener("online", reconnect);

  return () => {
    alive = false;
    unsubscribe();
    window.removeEventListener("online", reconnect);
    clearTimeout(dataTimer);
    clearTimeout(reconnectTimer);
    clearTimeout(prefetchTimer);
  };
}
