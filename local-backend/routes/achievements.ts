import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { jsonOf, numberOf, textOf } from "../input";
import { grantXp, xpOf } from "../xp";

// Achievements with four medal tiers. Values come from the user's records;
// claims grant each reached tier's XP once.

interface Definition {
  id: string;
  tiers: number[];
  xp: number[];
  value: (ctx: BackendContext, uid: string) => number;
}

const own = (ctx: BackendContext, table: string, uid: string) => ctx.store.table(table).where((r) => r.user_id === uid);
/** Distinct days of the rows' times (local and UTC texts alike begin with the day). */
const days = (rows: Record<string, unknown>[], field: string) => new Set(rows.map((r) => String(r[field] ?? "").slice(0, 10))).size;

export const ACHIEVEMENTS: Definition[] = [
  { id: "meals", tiers: [1, 50, 200, 1000], xp: [20, 50, 100, 250], value: (ctx, uid) => own(ctx, "meals", uid).length },
  { id: "days", tiers: [3, 14, 60, 180], xp: [30, 60, 120, 300], value: (ctx, uid) => days(own(ctx, "meals", uid), "eaten_at") },
  { id: "water", tiers: [1, 30, 100, 365], xp: [10, 40, 80, 200], value: (ctx, uid) => days(own(ctx, "water", uid), "logged_at") },
  { id: "weight", tiers: [1, 10, 30, 100], xp: [10, 30, 60, 150], value: (ctx, uid) => own(ctx, "weights", uid).length },
  { id: "level", tiers: [2, 4, 6, 9], xp: [25, 50, 100, 200], value: (ctx, uid) => xpOf(ctx, uid).level },
];

const claimsOf = (ctx: BackendContext) => ctx.store.table("achievement_claims");

function records(ctx: BackendContext, uid: string) {
  return ACHIEVEMENTS.map((a) => {
    const value = a.value(ctx, uid);
    const reached = a.tiers.filter((t) => value >= t).length;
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
      const id = textOf((await jsonOf(c)).id);
      if (id && !ACHIEVEMENTS.some((a) => a.id === id)) fail(404, "not_found");
      const granted: { id: string; tier: number; xp: number }[] = [];
      for (const r of records(ctx, uid)) {
        if (id && r.id !== id) continue;
        for (let tier = r.claimed + 1; tier <= r.reached; tier++) granted.push({ id: r.id, tier, xp: r.xp[tier - 1] });
        if (r.reached > r.claimed) claimsOf(ctx).put({ id: `${uid}:${r.id}`, claimed: r.reached });
      }
      const total = granted.reduce((sum, g) => sum + g.xp, 0);
      const xp = granted.length ? grantXp(ctx, uid, total) : undefined;
      return c.json({ achievements: records(ctx, uid), granted, ...(xp ? { xp } : {}) });
    });
  },
};
