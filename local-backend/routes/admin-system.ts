import type { BackendModule } from "../context";
import { fail } from "../errors";
import { jsonOf, textOf } from "../input";
import type { UserRecord } from "../store";

// The server's health figures and the list of administrators. The admin guard of ./admin
// covers these paths; adding and removing is further kept to the main administrator.

/** Who granted a user the rights; "cli" marks an administrator set up with the server. */
const MAIN = "cli";
const addedBy = (user: UserRecord) => (typeof user.admin_added_by === "string" && user.admin_added_by ? user.admin_added_by : MAIN);

const startedAt = Date.now();

export const adminSystem: BackendModule = {
  name: "admin-system",
  root(m, ctx) {
    m.post("/auth/admin/admins", async (c) => {
      const caller = c.get("user");
      if (addedBy(caller) !== MAIN) fail(403, "Только главный администратор может менять список");
      const body = await jsonOf(c);
      if (body.on === true) {
        const email = textOf(body.email).toLowerCase();
        const user = email ? [...ctx.store.users.values()].find((u) => u.email.toLowerCase() === email) : undefined;
        if (!user) fail(404, "Пользователь с таким email не найден");
        if (!user!.admin) Object.assign(user!, { admin: true, admin_added_by: caller.id });
        return c.json({ ok: true });
      }
      if (body.on === false) {
        const user = ctx.store.users.get(String(body.uid ?? ""));
        if (!user?.admin) fail(404, "Администратор не найден");
        if (addedBy(user!) === MAIN) fail(403, "Главного администратора снять нельзя");
        Object.assign(user!, { admin: false, admin_added_by: undefined });
        return c.json({ ok: true });
      }
      return fail(422, "invalid on");
    });
  },
  api(api, ctx) {
    api.get("/admin/admins", (c) =>
      c.json({
        admins: [...ctx.store.users.values()].filter((u) => u.admin).map((u) => ({ user_id: u.id, name: u.name, added_by: addedBy(u) })),
      }),
    );

    api.get("/admin/server", (c) => {
      const names = ctx.store.tableNames().sort();
      const rows = Object.fromEntries(names.map((name) => [name, ctx.store.table(name).all()]));
      return c.json({
        uptime: (Date.now() - startedAt) / 1000,
        dbSize: Buffer.byteLength(JSON.stringify({ users: [...ctx.store.users.values()], ...rows })),
        // Uploaded photos are not kept by this server.
        uploadsSize: 0,
        nodeVersion: process.version,
        tables: [{ name: "users", count: ctx.store.users.size }, ...names.map((name) => ({ name, count: rows[name].length }))],
      });
    });
  },
};
