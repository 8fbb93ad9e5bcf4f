// The tab's two lists: the user's own challenges (full loads with a skeleton, silent ones
// without, an unchanged answer keeping the list as it is) and the spectated ones.
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, type Challenge } from "../../core/backend";

export interface ChallengeLists {
  own: Challenge[];
  loading: boolean;
  spectated: Challenge[];
  loadOwn: (full: boolean) => void;
  loadSpectated: () => void;
}

export function useChallengeLists(userId: string): ChallengeLists {
  const [own, setOwn] = useState<Challenge[]>([]);
  const [loading, setLoading] = useState(true);
  const [spectated, setSpectated] = useState<Challenge[]>([]);
  // JSON of the list last put into state. It starts as "[]" to match the empty initial list, so a
  // first empty answer sets no new list.
  const ownText = useRef("[]");
  // Refreshed on each render so the callbacks, which are created once, read the current user and
  // stay stable as effect dependencies.
  const viewer = useRef(userId);
  viewer.current = userId;
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadOwn = useCallback((full: boolean) => {
    const uid = viewer.current;
    if (full) setLoading(true);
    BackendClient.getUserChallenges(uid).then(
      (answer) => {
        // An answer for a previous user is dropped whole, loading flag included; the load started
        // for the new user clears that flag.
        if (!alive.current || uid !== viewer.current) return;
        const list = Array.isArray(answer) ? answer : [];
        const text = JSON.stringify(list);
        if (text !== ownText.current) {
          ownText.current = text;
          setOwn(list);
        }
        setLoading(false);
      },
      () => {
        // A failed load ends the skeleton and leaves the earlier list in place.
        if (alive.current && uid === viewer.current) setLoading(false);
      },
    );
  }, []);

  const loadSpectated = useCallback(() => {
    const uid = viewer.current;
    BackendClient.getSpectatingChallenges(uid).then(
      (answer) => {
        if (alive.current && uid === viewer.current) setSpectated(Array.isArray(answer) ? answer : []);
      },
      () => undefined,
    );
  }, []);

  // Runs on mount and again whenever the user changes.
  useEffect(() => {
    loadOwn(true);
    loadSpectated();
  }, [userId, loadOwn, loadSpectated]);

  return { own, loading, spectated, loadOwn, loadSpectated };
}
