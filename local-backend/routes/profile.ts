import type { BackendModule } from "../context";
import { ownPath } from "../identity";

// The user's profile. Only the read exists so far; the diary family grows it.
export const profile: BackendModule = {
  name: "profile",
  api(api, ctx) {
    api.get("/profile/:userId", ownPath(), (c) => {
      const row = ctx.store.table("profiles").get(c.req.param("userId"));
      return c.json(row ?? { user_id: c.req.param("userId"), onboarded: 0 });
    });
  },
};
