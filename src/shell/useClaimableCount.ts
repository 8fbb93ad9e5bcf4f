import { BackendClient, num } from "../core/backend";
import { useLoad } from "../core/ui";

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

/** Tiers reached but not yet claimed, summed over the achievements answer. */
export function claimableCount(answer: unknown): number {
  const list = answer && typeof answer === "object" ? (answer as { achievements?: unknown }).achievements : null;
  if (!Array.isArray(list)) return 0;
  let sum = 0;
  for (const entry of list) {
    if (!entry || typeof entry !== "object") continue;
    const e = entry as { reached?: unknown; claimed?: unknown };
    sum += Math.max(0, num(e.reached) - num(e.claimed));
  }
  return sum;
}
