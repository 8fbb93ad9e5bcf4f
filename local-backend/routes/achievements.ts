/*
 * Reports a user's progress through the medal tiers and pays XP for tiers reached but not yet
 * claimed. Both routes build their answer with the same function, which sets each achievement's
 * current value against its thresholds and against the claimed tier stored per user and
 * achievement. A claim pays for the gap between claimed and reached, stores the new claimed tier,
 * grants the XP as one sum and then reads the records again, so the answer shows the state after
 * the claim.
 */
import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { jsonOf, numberOf, textOf } from "../input";
import { grantXp } from "../xp";
import { streakOf } from "./streak";

// The catalog's twelve achievements with four medal tiers. Values come from the user's records
// where the local data holds them, else from a value seeded per user and id (the
// `achievement_values` table: {user_id, achievement, value}); claims grant each reached tier's XP once.

interface Definition {
  id: string;
  /**
   * Thresholds in ascending order; `xp` runs parallel to them, so tier n pays `xp[n - 1]`.
   */
  tiers: number[];
  xp: number[];
  /**
   * Without this function the value stays 0 unless a row is seeded.
   */
  value?: (ctx: BackendContext, uid: string) => number;
}

const own = (ctx: BackendContext, table: string, uid: string) => ctx.store.table(table).where((r) => r.user_id === uid);
/** Distinct days of the rows' times (local and UTC texts alike begin with the day). */
const days = (rows: Record<string, unknown>[], field: string) => new Set(rows.map((r) => String(r[field] ?? "").slice(0, 10))).size;

export const ACHIEVEMENTS: Definition[] = [
  { id: "streak", tiers: [3, 7, 30, 100], xp: [20, 40, 100, 250], value: (ctx, uid) => streakOf(ctx, uid) },
  { id: "loyal", tiers: [7, 30, 100, 365], xp: [20, 50, 120, 300], value: (ctx, uid) => days(own(ctx, "meals", uid), "eaten_at") },
  { id: "meals", tiers: [1, 50, 200, 1000], xp: [20, 50, 100, 250], value: (ctx, uid) => own(ctx, "meals", uid).length },
  { id: "photo", tiers: [1, 25, 100, 500], xp: [15, 40, 90, 200], value: (ctx, uid) => own(ctx, "meals", uid).filter((m) => m.image_path).length },
  { id: "sniper", tiers: [3, 14, 50, 150], xp: [20, 50, 100, 250] },
  { id: "protein", tiers: [3, 14, 50, 150], xp: [20, 50, 100, 250] },
  { id: "water", tiers: [3, 14, 50, 150], xp: [15, 40, 90, 200] },
  { id: "fullday", tiers: [3, 14, 50, 150], xp: [20, 50, 100, 250] },
  { id: "breakfast", tiers: [3, 14, 50, 150], xp: [15, 40, 90, 200] },
  { id: "weigh", tiers: [1, 4, 12, 52], xp: [10, 30, 60, 150], value: (ctx, uid) => own(ctx, "weights", uid).length },
  { id: "goal", tiers: [1, 3, 5, 10], xp: [30, 60, 120, 300] },
  { id: "duel", tiers: [1, 3, 10, 25], xp: [20, 50, 100, 250] },
];

/** A seeded value wins over what the records give. */
function valueOf(ctx: BackendContext, uid: string, a: Definition): number {
  const seeded = ctx.store.table("achievement_values").where((r) => r.user_id === uid && r.achievement === a.id);
  // The last matching row counts. The test is on the row's presence, so a seeded 0 also overrides
  // the records.
  if (seeded.length) return numberOf(seeded[seeded.length - 1]!.value);
  return a.value ? a.value(ctx, uid) : 0;
}

const claimsOf = (ctx: BackendContext) => ctx.store.table("achievement_claims");

function records(ctx: BackendContext, uid: string) {
  return ACHIEVEMENTS.map((a) => {
    const value = valueOf(ctx, uid, a);
    // The count of thresholds met doubles as the tier number: a streak of 30 against 3, 7, 30, 100
    // gives 3.
    const reached = a.tiers.filter((t) => value >= t).length;
    // A value can fall after a claim, for example when meals are deleted. With tier 2 stored and
    // 49 meals left, reached and claimed both show 1; the stored 2 stays, so climbing back to 50
    // pays nothing again.
    const claimed = Math.min(reached, numberOf(claimsOf(ctx).get(`${uid}:${a.id}`)?.claimed));
    return { id: a.id, tiers: a.tiers, xp: a.xp, value, reached, claimed };
  });
}

export const achievements: BackendModule = {
  name: "achievements",
  api(api, ctx) {
    api.get("/achievements/:userId", ownPath(), (c) => c.json({ achievements: records(ctx, c.get("user").id) }));
    api.post("/achievements/claim", async (c) => {
      const uid = c.get("user").id;
      // An absent or blank id claims every achievement at once.
      const id = textOf((await jsonOf(c)).id);
      if (id && !ACHIEVEMENTS.some((a) => a.id === id)) fail(404, "not_found");
      const granted: { id: string; tier: number; xp: number }[] = [];
      for (const r of records(ctx, uid)) {
        if (id && r.id !== id) continue;
        // With streak tier 1 claimed and 3 reached, tiers 2 and 3 are granted: 40 + 100 = 140 XP.
        for (let tier = r.claimed + 1; tier <= r.reached; tier++) granted.push({ id: r.id, tier, xp: r.xp[tier - 1] });
        if (r.reached > r.claimed) claimsOf(ctx).put({ id: `${uid}:${r.id}`, claimed: r.reached });
      }
      const total = granted.reduce((sum, g) => sum + g.xp, 0);
      // With nothing to grant, XP is left untouched and the answer carries no `xp` field.
      const xp = granted.length ? grantXp(ctx, uid, total) : undefined;
      return c.json({ achievements: records(ctx, uid), granted, ...(xp ? { xp } : {}) });
    });
  },
};
