import { BackendClient } from "../core/backend";
import { useLoad } from "../core/ui/useLoad";
import { claimableCount } from "./questStats";

/**
 * Rewards reached but not claimed, read again when the user or the total XP
 * changes and whenever the achievements sheet closes; a failed read keeps the last count.
 */
export function useClaimableCount(userId: string | null, totalXp: unknown, sheetOpen: boolean): number {
  const loaded = useLoad(userId && !sheetOpen ? userId : null, () => BackendClient.getAchievements(userId ?? "").then(claimableCount), {
    refresh: totalXp,
  });
  return loaded.data ?? 0;
}
