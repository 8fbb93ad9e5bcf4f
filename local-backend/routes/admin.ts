import type { BackendContext, BackendModule } from "../context";
import { adminOnly } from "../identity";
import type { UserRecord } from "../store";

// The admin families: every path under /api/admin and /auth/admin answers administrators only.
// Later admin families add sibling modules; the guard here covers their paths too.

/** How a user signs in, as the sign-in service's account list names it. */
function providerOf(ctx: BackendContext, user: UserRecord): string {
  if (typeof user.provider === "string" && user.provider) return user.provider;
  if (user.guest) return "guest";
  const social = ctx.store.table("social").where((row) => String(row.user_id) === user.id)[0];
  if (social) return String(social.id).split(":")[0];
  if (user.telegram) return "telegram";
  return user.email ? "email" : "guest";
}

/** Users of the Mini App alone have no account of the sign-in service. */
const hasAccount = (user: UserRecord) => !(user.telegram && /^\d+$/.test(user.id) && !user.provider && !user.email);

const text = (value: unknown) => (typeof value === "string" ? value : "");

export const admin: BackendModule = {
  name: "admin",
  root(m, ctx) {
    m.use("/api/admin/*", adminOnly(ctx));
    m.use("/auth/admin/*", adminOnly(ctx));

    m.get("/auth/admin/accounts", (c) =>
      c.json({
        accounts: [...ctx.store.users.values()].filter(hasAccount).map((user) => ({
          uid: user.id,
          email: user.email,
          name: user.name,
          provider: providerOf(ctx, user),
          created_at: text(user.created_at),
          last_seen: text(user.last_seen),
          is_admin: user.admin,
        })),
      }),
    );
  },
  // The moderation queue is answered by ./admin-moderation.
};

/** Accounts of every kind the panel names differently, for tests and pictures. */
export const sampleAdminUsers: Partial<UserRecord>[] = [
  { id: "adm-main-0001", name: "Главный админ", email: "admin@brivon.test", admin: true, provider: "email", created_at: "2025-01-15 08:30:00", last_seen: "2026-03-09 18:00:00" },
  { id: "mail-4821", name: "Ольга", email: "olga@example.com", provider: "email", created_at: "2026-02-01 10:00:00", last_seen: "2026-03-08 09:15:00" },
  { id: "gst-7a3f9c", guest: true, provider: "guest", created_at: "2026-03-05 12:00:00", last_seen: "2026-03-05 12:10:00" },
  { id: "ggl-55b0e1", provider: "google", created_at: "2026-02-20 07:45:00", last_seen: "2026-03-07 21:00:00" },
  { id: "700123456", name: "Тимур", telegram: true },
];
