import type { BackendContext, BackendModule } from "../context";
import { bearerOf, ownPath } from "../identity";

// Account deletion: the user's records go, and the user's tokens stop working.

/** Tables whose rows carry the owner's `user_id`. */
const USER_TABLES = [
  "meals",
  "water",
  "weights",
  "measurements",
  "measurement_fields",
  "favorites",
  "reminders",
  "my_plans",
  "ration_ai_sessions",
  "chat_conversations",
  "analyses",
  "support_tickets",
  "challenge_members",
  "challenge_requests",
  "challenge_spectators",
  "challenge_comments",
  "media",
];
/** Tables keyed by the user id itself. */
const KEYED_TABLES = ["profiles", "bot_users", "xp"];

/** Removes every record of a user and the user itself; the admin side deletes through it too. */
export function removeUserData(ctx: BackendContext, uid: string): void {
  for (const name of USER_TABLES) {
    const table = ctx.store.table(name);
    for (const row of table.where((r) => String(r.user_id) === uid)) table.delete(row.id);
  }
  for (const name of KEYED_TABLES) ctx.store.table(name).delete(uid);
  ctx.store.users.delete(uid);
}

export const account: BackendModule = {
  name: "account",
  api(api, ctx) {
    api.delete("/account/:userId", ownPath(), (c) => {
      const uid = c.get("user").id;
      removeUserData(ctx, uid);
      // Issued tokens die with the account. A Mini App user who comes back is
      // met as on first sight: a new, empty account, ready for onboarding.
      if (bearerOf(c)) ctx.store.revokedUsers.add(uid);
      return c.json({ ok: true });
    });
  },
};
