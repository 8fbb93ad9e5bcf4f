import type { BackendModule } from "../context";
import { fail } from "../errors";

// Diagnostics reports from the native shell. Open to callers without identity: reports are
// sent before anyone is signed in. The newest few hundred are kept in memory.
const MAX_BYTES = 64 * 1024;
const KEPT = 500;

export const log: BackendModule = {
  name: "log",
  root(m, ctx) {
    m.post("/log", async (c) => {
      const text = await c.req.text();
      if (Buffer.byteLength(text, "utf8") > MAX_BYTES) fail(413, "too_large");
      let report: unknown;
      try {
        report = JSON.parse(text);
      } catch {
        fail(400, "invalid_json");
      }
      if (!report || typeof report !== "object" || typeof (report as { kind?: unknown }).kind !== "string") fail(422, "kind required");
      const table = ctx.store.table("diag_reports");
      const id = table.nextId();
      table.put({ id, at: ctx.clock.serverTime(), report: report as Record<string, unknown> });
      table.delete(id - KEPT);
      return c.json({ ok: true });
    });
  },
};
