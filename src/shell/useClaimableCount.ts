import { useEffect, useRef, useState } from "react";
import { BackendClient } from "../core/backend";
import { claimableCount } from "./questStats";

/**
 * Rewards reached but not claimed, read again when the user or the total XP
 * changes and whenever the achievements sheet closes; a failed read keeps the last count.
 */
export function useClaimableCount(userId: string | null, totalXp: unknown, sheetOpen: boolean): number {
  const [count, setCount] = useState(0);
  const latestRun = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!userId || sheetOpen) return;
    const run = ++latestRun.current;
    BackendClient.getAchievements(userId).then(
      (answer) => {
        if (mounted.current && run === latestRun.current) setCount(claimableCount(answer));
      },
      () => {},
    );
  }, [userId, totalXp, sheetOpen]);

  return count;
}
