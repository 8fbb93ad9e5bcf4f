import type { BackendModule } from "../context";
import { issueToken, resolveCaller } from "../identity";

// Sign-in endpoints. Only what the app uses so far: guest accounts and the account record.
export const auth: BackendModule = {
  name: "auth",
  root(m, ctx) {
    const tokenFor = (user: Parameters<typeof issueToken>[1]) =>
      issueToken(ctx.config.tokenSecret, user, Math.floor(ctx.clock.now().getTime() / 1000));

    m.get("/auth/config", (c) => c.json({ email: false, google: false, apple: false, telegram: false }));

    m.post("/auth/guest", (c) => {
      const user = ctx.store.ensureUser(ctx.store.newUserId(), { guest: true, name: "" });
      return c.json({ token: tokenFor(user) });
    });

    m.get("/auth/me", (c) => {
      const user = resolveCaller(ctx, c);
      if (!user) return c.json({ error: "unauthorized" }, 401);
      return c.json({ id: user.id, name: user.name, guest: user.guest, email: user.email, telegram: user.telegram, admin: user.admin });
    });
  },
};
