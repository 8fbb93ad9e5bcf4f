/*
 * Gives the support side its list of tickets and the switch between open and closed. Both routes
 * work on the `support_tickets` table, and the switch edits the stored row in place, so the next
 * list already shows the change.
 */
import type { BackendModule } from "../context";
import { fail } from "../errors";
import { jsonOf } from "../input";

// The support side's own calls: every ticket by status, and closing or reopening one.
// The admin guard of ./admin covers these paths.

const FILTERS = ["open", "closed", "all"] as const;

export const adminSupport: BackendModule = {
  name: "admin-support",
  api(api, ctx) {
    const tickets = () => ctx.store.table("support_tickets");

    api.get("/admin/support/tickets", (c) => {
      const status = c.req.query("status") ?? "all";
      if (!(FILTERS as readonly string[]).includes(status)) fail(422, "invalid status");
      const all = tickets().all();
      const shown = all
        .filter((t) => status === "all" || t.status === status)
        .sort((a, b) => String(b.updated_at ?? "").localeCompare(String(a.updated_at ?? "")) || Number(b.id) - Number(a.id));
      // Summed over `all` and not `shown`, so the unread total is the same whichever status was
      // asked for.
      const totalUnread = all.reduce((sum, t) => sum + Number(t.unread_admin ?? 0), 0);
      return c.json({ tickets: shown, total_unread: totalUnread });
    });

    api.put("/admin/support/tickets/:ticketId/status", async (c) => {
      const ticket = tickets().get(c.req.param("ticketId"));
      if (!ticket) fail(404, "not_found");
      const { status } = await jsonOf(c);
      if (status !== "open" && status !== "closed") fail(422, "invalid status");
      ticket!.status = status;
      return c.json({ ok: true });
    });
  },
};
