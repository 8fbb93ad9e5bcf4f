/*
 * Lists the messages a user has not yet seen and records what they have seen. A mark is a row in
 * `inbox_seen` keyed by user and message, so one broadcast row can be read for one user and still
 * be unread for another.
 */
import type { BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import type { Row } from "../store";

// Broadcast messages; rows without a user_id go to everyone. Seeded by tests.

export const inbox: BackendModule = {
  name: "inbox",
  api(api, ctx) {
    const messages = () => ctx.store.table("inbox");
    const seen = () => ctx.store.table("inbox_seen");
    // Ids compare as strings, so a numeric user_id in a row still matches.
    const forUser = (m: Row, uid: string) => m.user_id === undefined || m.user_id === null || String(m.user_id) === uid;

    api.get("/inbox/:userId", ownPath(), (c) => {
      const uid = c.get("user").id;
      const list = messages()
        .where((m) => forUser(m, uid) && !seen().has(`${uid}:${m.id}`))
        .sort((a, b) => String(a.created_at ?? "").localeCompare(String(b.created_at ?? "")) || Number(a.id) - Number(b.id));
      return c.json({ messages: list });
    });
    api.post("/inbox/:id/seen", (c) => {
      const uid = c.get("user").id;
      const message = messages().get(c.req.param("id"));
      // A message addressed to someone else answers the same 404 as an absent one.
      if (!message || !forUser(message, uid)) fail(404, "not_found");
      // Message 5 marked by u1 gives the key `u1:5`, the one the list above looks up.
      seen().put({ id: `${uid}:${message!.id}` });
      return c.json({ ok: true });
    });
  },
};
