/*
 * Answers a health request on the root app with the backend's own clock time.
 */
import type { BackendModule } from "../context";

export const health: BackendModule = {
  name: "health",
  root(m, ctx) {
    m.get("/health", (c) => c.json({ ok: true, time: ctx.clock.serverTime() }));
  },
};
