/*
 * Keeps support tickets and their messages, and tracks what each side has yet to read. Requests on
 * one ticket first load it and check access, then settle whether the caller speaks as user or
 * admin. New tickets and replies share one helper that stores the message and updates the ticket's
 * summary fields, so lists can show the last text and the counts without reading messages.
 */
import type { Context } from "hono";
import type { BackendEnv, BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath, SUPPORT_ID } from "../identity";
import { jsonOf, textOf } from "../input";
import type { Row } from "../store";

// Support tickets: the user writes, an administrator answers.

const MAX_TEXT = 4000;

function textIn(body: Record<string, unknown>): string {
  const text = textOf(body.text);
  // The limit is inclusive: 4000 UTF-16 units pass and 4001 give a 422.
  if (!text || text.length > MAX_TEXT) fail(422, "invalid text");
  return text;
}

/** "admin" only from an administrator; anything else speaks as the user. */
function roleOf(c: Context<BackendEnv>, value: unknown): "user" | "admin" {
  if (value === "admin") {
    if (!c.get("user").admin) fail(403, "forbidden");
    return "admin";
  }
  // A missing role means the user, but any other unknown value, null included, is refused instead
  // of falling back.
  if (value !== undefined && value !== "user") fail(422, "invalid role");
  return "user";
}

export const support: BackendModule = {
  name: "support",
  api(api, ctx) {
    const tickets = () => ctx.store.table("support_tickets");
    const messages = () => ctx.store.table("support_messages");
    /** The ticket's owner and administrators may see it. */
    const ticketFor = (c: Context<BackendEnv>): Row => {
      const ticket = tickets().get(c.req.param("ticketId") ?? "");
      if (!ticket) fail(404, "not_found");
      const user = c.get("user");
      if (ticket!.user_id !== user.id && !user.admin) fail(403, "forbidden");
      return ticket!;
    };
    const addMessage = (ticket: Row, senderId: string, role: "user" | "admin", text: string) => {
      const now = ctx.clock.serverTime();
      const message = messages().put({ id: messages().nextId(), ticket_id: ticket.id, sender_id: senderId, role, text, created_at: now });
      // The row is changed in place and not put back, so callers must pass the stored row itself.
      // A message raises the other side's unread counter: an admin's reply adds to unread_user, a
      // user's message to unread_admin.
      Object.assign(ticket, {
        updated_at: now,
        last_at: now,
        last_text: text,
        msg_count: Number(ticket.msg_count ?? 0) + 1,
        ...(role === "admin" ? { unread_user: Number(ticket.unread_user) + 1 } : { unread_admin: Number(ticket.unread_admin) + 1 }),
      });
      return message;
    };

    api.get("/support/tickets/:userId", ownPath(), (c) =>
      c.json({ tickets: tickets().where((t) => t.user_id === c.get("user").id).sort((a, b) => Number(b.id) - Number(a.id)) }),
    );
    api.post("/support/tickets", async (c) => {
      // The text is checked before the ticket is created, so a bad text leaves no empty ticket
      // behind.
      const text = textIn(await jsonOf(c));
      const now = ctx.clock.serverTime();
      const user = c.get("user");
      // The counters start at 0 because addMessage counts the opening text too: the new ticket
      // ends with msg_count 1 and unread_admin 1.
      const ticket = tickets().put({
        id: tickets().nextId(),
        user_id: user.id,
        user_name: user.name,
        status: "open",
        created_at: now,
        updated_at: now,
        last_at: now,
        unread_user: 0,
        unread_admin: 0,
        msg_count: 0,
        last_text: "",
      });
      addMessage(ticket, c.get("user").id, "user", text);
      return c.json({ ticket_id: ticket.id });
    });
    api.get("/support/tickets/:ticketId/messages", (c) => {
      const ticket = ticketFor(c);
      return c.json({ ticket, messages: messages().where((m) => m.ticket_id === ticket.id) });
    });
    api.post("/support/tickets/:ticketId/messages", async (c) => {
      const ticket = ticketFor(c);
      const body = await jsonOf(c);
      const role = roleOf(c, body.role);
      // Only the owner speaks as the user of a ticket.
      if (role === "user" && ticket.user_id !== c.get("user").id) fail(403, "forbidden");
      // Only support reopens a ticket it closed.
      if (role === "user" && ticket.status === "closed") fail(409, "ticket_closed");
      // The actor comes from the credentials: an administrator's reply is the support side's.
      return c.json({ message: addMessage(ticket, role === "admin" ? SUPPORT_ID : c.get("user").id, role, textIn(body)) });
    });
    api.put("/support/tickets/:ticketId/read", async (c) => {
      const ticket = ticketFor(c);
      const role = roleOf(c, (await jsonOf(c)).role);
      if (role === "user" && ticket.user_id !== c.get("user").id) fail(403, "forbidden");
      // Readers clear the counter of their own side only; the other side's unread messages stay
      // counted.
      ticket[role === "admin" ? "unread_admin" : "unread_user"] = 0;
      return c.json({ ok: true });
    });
  },
};
