import type { XpData } from "../../core/backend";

/** Share of the current level already earned, 0 to 1; 0 at the top level. */
export function xpFraction(xp: Pick<XpData, "xp_in_level" | "xp_needed">): number {
  const needed = Number(xp.xp_needed);
  const have = Number(xp.xp_in_level);
  if (!(needed > 0) || !Number.isFinite(have)) return 0;
  return Math.max(0, Math.min(1, have / needed));
}

// The fraction the last top bar drew, so a second bar starts there instead of from empty.
let lastXpFraction: number | null = null;

export function readLastXpFraction(): number {
  return lastXpFraction ?? 0;
}

export function storeLastXpFraction(fraction: number): void {
  lastXpFraction = fraction;
}
