import type { BackendContext } from "./context";
import { roundTenth } from "../src/core/numbers";
import { localDayOf, numberOf, timeKey, userToday } from "./input";

// Experience points: every logged meal, water portion and weight earns a fixed
// amount; levels start at fixed totals. Deterministic so tests can count on it.

export const XP_RULES = { meal: 10, water: 2, weight: 5 } as const;

/** Total XP at which each level (0-based) begins. */
export const LEVEL_THRESHOLDS = [0, 50, 150, 300, 500, 800, 1200, 1700, 2300, 3000] as const;
export const LEVEL_NAMES = ["Новичок", "Стажёр", "Трекер", "Практик", "Знаток", "Мастер", "Эксперт", "Чемпион", "Гуру", "Легенда"] as const;

export interface XpData {
  level: number;
  level_name: string;
  xp_in_level: number;
  /** XP span of the current level; 0 at the top level. */
  xp_needed: number;
  /** Total XP at which the next level begins; 0 at the top level. */
  xp_for_next: number;
  total_xp: number;
  days_using: number;
  weight_change: number | null;
  meal_count: number;
  /** A meal was recognised from a photo today. */
  photo_scan_today: boolean;
}

export interface XpDelta extends XpData {
  xp_gained: number;
  level_before: number;
  level_after: number;
}

interface XpRow extends Record<string, unknown> {
  id: string;
  total_xp: number;
  /** The user's day → photo recognitions that day. */
  scans: Record<string, number>;
}

export function levelOf(totalXp: number): number {
  let level = 0;
  for (let i = 0; i < LEVEL_THRESHOLDS.length; i++) if (totalXp >= LEVEL_THRESHOLDS[i]) level = i;
  return level;
}

function levelFigures(totalXp: number) {
  const level = levelOf(totalXp);
  const start = LEVEL_THRESHOLDS[level];
  const next = LEVEL_THRESHOLDS[level + 1];
  return {
    level,
    level_name: LEVEL_NAMES[level],
    xp_in_level: totalXp - start,
    xp_needed: next === undefined ? 0 : next - start,
    xp_for_next: next ?? 0,
  };
}

const rowOf = (ctx: BackendContext, userId: string): XpRow => {
  const table = ctx.store.table<XpRow>("xp");
  return table.get(userId) ?? table.put({ id: userId, total_xp: 0, scans: {} });
};

/** Adds XP (0 for a replayed create) and answers the delta that logging answers carry. */
export function grantXp(ctx: BackendContext, userId: string, amount: number): XpDelta {
  const row = rowOf(ctx, userId);
  const gained = Math.max(0, Math.round(amount));
  const before = levelOf(row.total_xp);
  row.total_xp += gained;
  const after = xpOf(ctx, userId);
  return { xp_gained: gained, level_before: before, level_after: after.level, ...after };
}

export function xpOf(ctx: BackendContext, userId: string): XpData {
  const row = rowOf(ctx, userId);
  const mine = (table: string) => ctx.store.table(table).where((r) => r.user_id === userId);
  const meals = mine("meals");
  const days = new Set([
    ...meals.map((m) => localDayOf(ctx, userId, m.eaten_at)),
    ...mine("water").map((w) => localDayOf(ctx, userId, w.logged_at)),
  ]);
  const weights = mine("weights").sort((a, b) => timeKey(a.logged_at).localeCompare(timeKey(b.logged_at)));
  const first = weights[0]?.weight;
  const last = weights.at(-1)?.weight;
  return {
    ...levelFigures(row.total_xp),
    total_xp: row.total_xp,
    days_using: days.size,
    weight_change: weights.length > 1 ? roundTenth(numberOf(last) - numberOf(first)) : null,
    meal_count: meals.length,
    photo_scan_today: (row.scans[userToday(ctx, userId)] ?? 0) > 0,
  };
}

/** Counts one photo recognition for today's `photo_scan_today`. */
export function notePhotoScan(ctx: BackendContext, userId: string): void {
  const row = rowOf(ctx, userId);
  const day = userToday(ctx, userId);
  row.scans[day] = (row.scans[day] ?? 0) + 1;
}
