// What the achievements sheet works out from the server's lists: the collection's order, the
// medals nearest to their next tier, the burst of a claim, and the share card's figures.
import type { AnalyticsDayRecord, ClaimResult, XpData } from "../../core/backend";
import type { AchievementView, RewardBurstRecord } from "../rewards";

/** Claimable first (list order), then reached tiers (most, then furthest along), then the untouched by progress. */
export function collectionOrder(views: readonly AchievementView[]): AchievementView[] {
  const rank = (v: AchievementView) => (v.claimable ? 0 : v.reached > 0 ? 1 : 2);
  // Array.prototype.sort is stable, so ties keep the server's order.
  return [...views].sort((a, b) => {
    const group = rank(a) - rank(b);
    if (group !== 0 || rank(a) === 0) return group;
    if (rank(a) === 1 && a.reached !== b.reached) return b.reached - a.reached;
    return b.progress - a.progress;
  });
}

/** The two medals closest to their next tier, among those already begun and not waiting to be claimed. */
export function nearestViews(views: readonly AchievementView[]): AchievementView[] {
  return views
    .filter((v) => !v.claimable && v.next !== undefined && v.value > 0)
    .sort((a, b) => b.progress - a.progress)
    .slice(0, 2);
}

/** The burst a claim's answer earns; none when it granted nothing. */
export function burstOf(answer: ClaimResult, single: boolean): RewardBurstRecord | null {
  const granted = Array.isArray(answer.granted) ? answer.granted : [];
  const last = granted[granted.length - 1];
  if (!last) return null;
  const xp = granted.reduce((sum, g) => sum + (Number(g.xp) || 0), 0);
  return single ? { id: last.id, tier: last.tier, xp } : { xp, count: granted.length };
}

/** The XP record after a claim: the answer laid over the record held, without the claim's own figures. */
export function xpAfterClaim(held: XpData | null, answer: NonNullable<ClaimResult["xp"]>): XpData {
  const { xp_gained: _gained, level_before: _before, level_after: _after, ...record } = answer;
  return { ...(held ?? {}), ...record } as XpData;
}

/** Per cent of logged days within ±15 % of the calorie goal; none without a logged day. */
export function adherenceOf(rows: readonly AnalyticsDayRecord[] | unknown, goal: number): number | undefined {
  if (!Array.isArray(rows)) return undefined;
  const logged = (rows as AnalyticsDayRecord[]).filter((r) => Number(r?.calories) > 0);
  if (!logged.length) return undefined;
  const target = goal > 0 ? goal : 2000;
  const hits = logged.filter((r) => {
    const share = Number(r.calories) / target;
    return share >= 0.85 && share <= 1.15;
  }).length;
  return Math.round((hits * 100) / logged.length);
}

/** The last seven of the rows, oldest first, for the card's week strip; none when fewer came. */
export function lastSeven(rows: readonly AnalyticsDayRecord[] | unknown): AnalyticsDayRecord[] | undefined {
  return Array.isArray(rows) && rows.length >= 7 ? (rows as AnalyticsDayRecord[]).slice(-7) : undefined;
}

const GREEN = "#4ADE80";
const AMBER = "#FBBF24";
const RED = "#F87171";
const NONE = "rgba(255,255,255,0.3)";

export interface TileFigure {
  value: string;
  color: string;
}

export function adherenceTile(adherence: number | undefined): TileFigure {
  if (adherence === undefined) return { value: "—", color: NONE };
  return { value: `${adherence}%`, color: adherence >= 80 ? GREEN : adherence >= 50 ? AMBER : RED };
}

/** The weight change tile: a loss is green, a gain or no change red. `kg` is the translated unit. */
export function weightTile(change: number | null | undefined, kg: string): TileFigure & { rising: boolean } {
  if (typeof change !== "number" || !Number.isFinite(change)) return { value: "—", color: NONE, rising: false };
  const plain = String(Number(change.toPrecision(12)));
  return { value: `${change > 0 ? "+" : ""}${plain} ${kg}`, color: change < 0 ? GREEN : RED, rising: change > 0 };
}
