/*
 * Serves a user's water log over three routes: a day's portions with their total, a create that
 * also grants XP, and a delete. They share the store's "water" table, where rows are matched to
 * their user by `user_id`.
 */
import type { BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { amountOf, createOwn, deleteOwn, dayParam, localDayOf, jsonOf, numberOf, timeKey } from "../input";
import { grantXp, XP_RULES } from "../xp";

// Water portions of a day.

export const water: BackendModule = {
  name: "water",
  api(api, ctx) {
    const table = () => ctx.store.table("water");

    api.get("/water/:userId", ownPath(), (c) => {
      const day = dayParam(c, ctx);
      const userId = c.req.param("userId");
      const logs = table().where((w) => w.user_id === userId && localDayOf(ctx, userId, w.logged_at) === day);
      // `where` hands back a new array, so sorting in place leaves the table's own order alone.
      logs.sort((a, b) => timeKey(a.logged_at).localeCompare(timeKey(b.logged_at)));
      return c.json({ logs, total: logs.reduce((s, w) => s + numberOf(w.amount), 0) });
    });

    api.post("/water", async (c) => {
      const body = await jsonOf(c);
      const userId = c.get("user").id;
      const amount = amountOf(body, "amount", true);
      if (amount <= 0 || amount > 5000) fail(400, "invalid amount");
      if (body.logged_at !== undefined && typeof body.logged_at !== "string") fail(400, "invalid logged_at");
      const { row, created } = createOwn(table(), body, userId, (id) => ({
        id,
        user_id: userId,
        amount: Math.round(amount),
        logged_at: typeof body.logged_at === "string" ? body.logged_at : ctx.clock.serverTime(),
      }));
      // A resent create makes no new row, so it earns 0 XP; a new portion earns 2, whatever its
      // size.
      return c.json({ ...row, xp: grantXp(ctx, userId, created ? XP_RULES.water : 0) });
    });

    api.delete("/water/:waterId", deleteOwn(table, "waterId"));
  },
};
