/*
 * Answers a user's XP figures, worked out afresh by `xpOf` on each request.
 */
import type { BackendModule } from "../context";
import { ownPath } from "../identity";
import { xpOf } from "../xp";

export const xp: BackendModule = {
  name: "xp",
  api(api, ctx) {
    api.get("/xp/:userId", ownPath(), (c) => c.json(xpOf(ctx, c.req.param("userId"))));
  },
};
