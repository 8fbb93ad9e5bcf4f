/*
 * Stores broadcasts and pushes as rows and moves them through their states: sending or scheduled,
 * then sent, with cancelled and error as the other ends. No timer runs; settle compares the rows
 * with the server clock when a list or inbox is read or a cancel comes in, and passes due
 * broadcasts to deliver. Recipients come from one chain, audience to users to platform or devices,
 * shared by dry runs and real sends. Delivery writes inbox rows for app users, while Telegram
 * messages and phone pushes are only counted.
 */
import { randomUUID } from "node:crypto";
import type { Context } from "hono";
import type { BackendContext, BackendEnv, BackendModule } from "../context";
import { fail } from "../errors";
import { formOf, jsonOf, textOf, uploadOf, type Body } from "../input";
import type { Row, Table, UserRecord } from "../store";
import { parseServerTime } from "../../src/core/time";

// Broadcasts to the bot and the in-app window, and phone pushes. Deliveries are settled on the
// server clock whenever a list or an inbox is read: a send is "sending" for a few seconds, a
// scheduled one goes out once its time has passed.
// Seedable: `push_devices` {user_id, platform "android"|"ios"}, `push_settings` {id "push", enabled}.

const SENDING_MS = 3000;
/**
 * Serves both as the list of accepted upload types and as the source of the stored name's
 * extension.
 */
const RASTER: Record<string, string> = { "image/png": "png", "image/jpeg": "jpg", "image/gif": "gif", "image/webp": "webp" };
const DAY_MS = 86_400_000;

type Platform = "all" | "tg" | "app";

/**
 * Splits all users in two: whoever is not a Telegram user counts as an app user, so nobody is in
 * both groups.
 */
const isTelegramUser = (u: UserRecord) => u.telegram;
/**
 * A missing or empty language counts as ru, so all@ru includes those users.
 */
const langOf = (u: UserRecord) => (typeof u.lang === "string" && u.lang ? u.lang : "ru");

/**
 * A user with no readable last_seen is infinitely long ago, which puts them in inactive_7 and
 * inactive_30 and never in active_7.
 */
function lastSeenAgo(ctx: BackendContext, u: UserRecord): number {
  const at = typeof u.last_seen === "string" ? parseServerTime(u.last_seen) : null;
  return at ? ctx.clock.now().getTime() - at.getTime() : Infinity;
}

/** The users an audience value names; "self" is the caller alone. */
function audienceUsers(ctx: BackendContext, audience: string, caller: UserRecord): UserRecord[] {
  if (audience === "self") return [caller];
  // "active_7@en" gives group active_7 and language en; without an @ the language is undefined and
  // does not filter.
  const [group, lang] = audience.split("@");
  const meals = ctx.store.table("meals");
  const inGroup: Record<string, (u: UserRecord) => boolean> = {
    all: () => true,
    active_7: (u) => lastSeenAgo(ctx, u) <= 7 * DAY_MS,
    inactive_7: (u) => lastSeenAgo(ctx, u) > 7 * DAY_MS,
    inactive_30: (u) => lastSeenAgo(ctx, u) > 30 * DAY_MS,
    no_meals: (u) => !meals.where((m) => m.user_id === u.id).length,
  };
  // An own-property check, because a plain lookup would also find inherited names such as
  // "toString" and take them for a group.
  if (!Object.hasOwn(inGroup, group)) fail(422, "invalid audience");
  return [...ctx.store.users.values()].filter((u) => inGroup[group](u) && (!lang || langOf(u) === lang));
}

/**
 * Absent, null and empty all mean every platform; any other unknown value is refused.
 */
function platformOf(value: unknown): Platform {
  if (value === undefined || value === null || value === "" || value === "all") return "all";
  if (value === "tg" || value === "app") return value;
  return fail(422, "invalid platform");
}

/**
 * The platform empties one side or neither. The two lists never overlap, so their lengths can be
 * added up to a total.
 */
function recipients(ctx: BackendContext, audience: string, platform: Platform, caller: UserRecord) {
  const users = audienceUsers(ctx, audience, caller);
  const tg = platform === "app" ? [] : users.filter(isTelegramUser);
  const app = platform === "tg" ? [] : users.filter((u) => !isTelegramUser(u));
  return { tg, app };
}

/**
 * Pushes are on unless the stored row says exactly false; with no row at all they are on.
 */
const pushEnabled = (ctx: BackendContext) => ctx.store.table("push_settings").get("push")?.enabled !== false;

/**
 * Returns devices, not users: someone with two phones appears twice, someone with none not at all.
 */
function devicesOf(ctx: BackendContext, users: UserRecord[], device: string) {
  const ids = new Set(users.map((u) => u.id));
  return ctx.store.table("push_devices").where((d) => ids.has(String(d.user_id)) && (device === "all" || d.platform === device));
}

/** A UTC ISO time at least a minute ahead of the server clock, or none; anything else is a 422. */
function scheduleOf(ctx: BackendContext, value: unknown): Date | null {
  if (value === undefined || value === null || value === "") return null;
  // A non-string becomes an invalid date on purpose, so it ends in the same 422 as unreadable
  // text.
  const at = typeof value === "string" ? new Date(value) : new Date(NaN);
  if (Number.isNaN(at.getTime())) fail(422, "invalid scheduled_at");
  // Exactly 60 seconds ahead is still refused; the time has to be later than that.
  if (at.getTime() - ctx.clock.now().getTime() <= 60_000) fail(422, "scheduled_at too soon");
  return at;
}

/**
 * Keeps at most one button, the first, which is also the only one deliver reads. No button is
 * fine, but one without a text or an http(s) address is a 422.
 */
function buttonsOf(value: unknown): { text: string; type: "url"; url: string }[] {
  if (!Array.isArray(value)) return [];
  const first = value[0] as Body | undefined;
  if (!first) return [];
  const text = textOf(first.text);
  const url = textOf(first.url);
  if (!text || !/^https?:\/\/\S+$/.test(url)) fail(422, "invalid button");
  return [{ text, type: "url", url }];
}

export const adminBroadcasts: BackendModule = {
  name: "admin-broadcasts",
  root(m, ctx) {
    const broadcasts = () => ctx.store.table("broadcasts");
    const pushes = () => ctx.store.table("push_broadcasts");
    const inbox = () => ctx.store.table("inbox");
    const now = () => ctx.clock.now().getTime();

    /** Hands a due broadcast to its recipients: a window per app user, counters for the rest. */
    function deliver(b: Row) {
      // Recipients are worked out again at delivery, so a scheduled broadcast reaches those who
      // match the audience then. Its final counters may differ from the total returned when it was
      // created.
      const audience = String(b.audience);
      const caller = ctx.store.users.get(String(b.admin_id));
      // The error status also takes the row out of settle's reach, so it is not tried again on
      // each read.
      if (!caller) return void Object.assign(b, { status: "error", error: "sender gone" });
      const { tg, app } = recipients(ctx, audience, platformOf(b.platform), caller);
      const button = (b.buttons as { text: string; url: string }[])[0];
      // The self case bypasses the platform split: a sender who is a Telegram user, or who chose
      // tg, still gets the window.
      for (const u of audience === "self" ? [caller] : app) {
        inbox().put({
          id: inbox().nextId(),
          user_id: u.id,
          broadcast_id: b.id,
          text: b.text,
          image_path: b.image_path || null,
          button_url: button?.url ?? null,
          button_text: button?.text ?? null,
          created_at: ctx.clock.serverTime(),
        });
      }
      // Changing the status is what prevents a second delivery, since settle picks up only sending
      // and scheduled rows. The row is changed in place, so callers must pass the stored row and
      // not a copy.
      Object.assign(b, {
        status: "sent",
        sent_at: ctx.clock.serverTime(),
        tg_sent: tg.length,
        tg_failed: 0,
        inbox_sent: audience === "self" ? 1 : app.length,
        push_sent: pushEnabled(ctx) ? devicesOf(ctx, app, "all").length : 0,
      });
    }

    // May be called any number of times: a settled row matches no condition again. Any new route
    // that shows or changes a status should call it first, or it will work on an outdated one.
    function settle() {
      for (const b of broadcasts().all()) {
        // A broadcast started at 06:00:00 is delivered by the first read at or after 06:00:03.
        // After deliver the status is sent or error, so the next condition cannot fire for the
        // same row.
        if (b.status === "sending" && now() - Number(b.started_ms) >= SENDING_MS) deliver(b);
        if (b.status === "scheduled" && now() >= Date.parse(String(b.scheduled_at))) deliver(b);
      }
      for (const p of pushes().all()) {
        const due = (p.status === "sending" && now() - Number(p.started_ms) >= SENDING_MS) || (p.status === "scheduled" && now() >= Date.parse(String(p.scheduled_at)));
        // Unlike a broadcast, a push is not resolved again: sent takes over the device count
        // stored at creation.
        if (due) Object.assign(p, { status: "sent", sent_at: ctx.clock.serverTime(), sent: p.devices, failed: 0 });
      }
    }

    const newestFirst = (rows: Row[]) => rows.sort((a, b) => Number(b.id) - Number(a.id));
    const caller = (c: Context<BackendEnv>) => c.get("user");

    // Settles before the inbox handlers run, so a message that has just become due is already in
    // the answer.
    m.use("/api/inbox/*", async (_c, next) => {
      settle();
      await next();
    });

    // Pictures are fetched by <img>, without identity headers: the name is a random one.
    m.get("/api/media/broadcast/:path", (c) => {
      const media = ctx.store.table("broadcast_media").get(c.req.param("path"));
      if (!media) return c.json({ error: "not_found" }, 404);
      return c.body(media.bytes as Uint8Array<ArrayBuffer>, 200, { "content-type": String(media.type), "cache-control": "public, max-age=86400", "x-content-type-options": "nosniff" });
    });

    m.post("/api/admin/broadcasts/image", async (c) => {
      const upload = await uploadOf(await formOf(c), "image");
      // Raster pictures only: an SVG served from the app's origin could carry script.
      const ext = RASTER[upload.type];
      if (!ext) fail(422, "png, jpeg, gif or webp required");
      // The generated name is both the table key and the image_path handed back, which a broadcast
      // stores and the media route looks up.
      const id = `${randomUUID()}.${ext}`;
      ctx.store.table("broadcast_media").put({ id, type: upload.type, bytes: upload.bytes });
      return c.json({ image_path: id });
    });

    m.get("/api/admin/broadcasts", (c) => {
      settle();
      // admin_id and started_ms serve delivery only and are removed from the answer.
      return c.json({ broadcasts: newestFirst(broadcasts().all()).map(({ admin_id: _a, started_ms: _s, ...b }) => b), push_enabled: pushEnabled(ctx) });
    });

    m.post("/api/admin/broadcasts", async (c) => {
      const body = await jsonOf(c);
      const audience = textOf(body.audience) || "all";
      const platform = platformOf(body.platform);
      // Comes before the dry-run exit, so a bad audience or platform is refused there too, while a
      // missing text matters only for a real send.
      const { tg, app } = recipients(ctx, audience, platform, caller(c));
      if (body.dry_run === true) return c.json({ total: tg.length + app.length, tg: tg.length, app: app.length });
      const text = typeof body.text === "string" ? body.text : "";
      // Trimming is only for the blank check; the text is stored with its spaces and line breaks
      // as sent.
      if (!text.trim()) fail(422, "text required");
      // A copy to oneself ignores any scheduled time, even an invalid one.
      const at = audience === "self" ? null : scheduleOf(ctx, body.scheduled_at);
      // buttonsOf runs while the row is being built, so an invalid button ends the request before
      // anything is stored.
      const row = broadcasts().put({
        id: broadcasts().nextId(),
        admin_id: caller(c).id,
        text,
        audience,
        platform,
        image_path: textOf(body.image_path),
        buttons: buttonsOf(body.buttons),
        status: at ? "scheduled" : "sending",
        scheduled_at: at ? at.toISOString() : null,
        sent_at: null,
        created_at: ctx.clock.serverTime(),
        started_ms: now(),
        tg_sent: 0,
        tg_failed: 0,
        inbox_sent: 0,
        push_sent: 0,
        error: "",
      });
      // A test copy reaches its one reader at once.
      if (audience === "self") deliver(row);
      return c.json({ ok: true, id: row.id, scheduled: !!at, total: tg.length + app.length });
    });

    m.get("/api/admin/broadcasts/:id/stats", (c) => {
      const b = broadcasts().get(c.req.param("id"));
      if (!b) fail(404, "not_found");
      // Counts windows actually written, so a broadcast not yet delivered shows 0 of 0.
      const windows = inbox().where((r) => r.broadcast_id === b!.id);
      const seen = ctx.store.table("inbox_seen");
      // Read marks are keyed "<user>:<inbox id>", so they belong to one window, not to the
      // broadcast.
      return c.json({ total: windows.length, seen: windows.filter((r) => seen.has(`${r.user_id}:${r.id}`)).length });
    });

    // Builds the same handler for both tables, which is why it takes the table accessor.
    const cancel = (table: () => Table) => (c: Context<BackendEnv>) => {
      const row = table().get(c.req.param("id") ?? "");
      if (!row) fail(404, "not_found");
      // Must precede the status check: a row whose time has passed unread is sent now and then
      // answers 409, instead of being cancelled late. A row in sending cannot be cancelled either.
      settle();
      if (row!.status !== "scheduled") fail(409, "not_scheduled");
      row!.status = "cancelled";
      return c.json({ ok: true });
    };
    m.post("/api/admin/broadcasts/:id/cancel", cancel(broadcasts));
    m.post("/api/admin/push-broadcasts/:id/cancel", cancel(pushes));

    m.get("/api/admin/broadcast-templates", (c) => c.json({ templates: ctx.store.table("broadcast_templates").all() }));
    m.post("/api/admin/broadcast-templates", async (c) => {
      const body = await jsonOf(c);
      const name = textOf(body.name);
      const text = typeof body.text === "string" ? body.text : "";
      if (!name || !text.trim()) fail(422, "name and text required");
      const templates = ctx.store.table("broadcast_templates");
      return c.json(templates.put({ id: templates.nextId(), name, text }));
    });

    m.get("/api/admin/push-broadcasts", (c) => {
      settle();
      return c.json({ items: newestFirst(pushes().all()).map(({ admin_id: _a, started_ms: _s, ...p }) => p), push_enabled: pushEnabled(ctx) });
    });

    m.post("/api/admin/push-broadcasts", async (c) => {
      const body = await jsonOf(c);
      const audience = textOf(body.audience) || "all";
      const device = textOf(body.device) || "all";
      if (!["all", "android", "ios"].includes(device)) fail(422, "invalid device");
      // Telegram users are left out of pushes, except when the caller sends one to themselves.
      const users = audienceUsers(ctx, audience, caller(c)).filter((u) => !isTelegramUser(u) || audience === "self");
      const devices = devicesOf(ctx, users, device);
      // Answers before the enabled check, so devices can be counted while pushes are off. Three
      // devices of two people give devices 3 and users 2.
      if (body.dry_run === true) {
        const count = (p: string) => devices.filter((d) => d.platform === p).length;
        return c.json({ devices: devices.length, users: new Set(devices.map((d) => String(d.user_id))).size, android: count("android"), ios: count("ios") });
      }
      if (!pushEnabled(ctx)) fail(409, "push_disabled");
      const title = textOf(body.title);
      const text = textOf(body.body);
      // The body needs 1 to 500 characters; the title may be empty and goes up to 100.
      if (!text || text.length > 500 || title.length > 100) fail(422, "invalid title or body");
      const at = audience === "self" ? null : scheduleOf(ctx, body.scheduled_at);
      // The device count is fixed here for good. A push to oneself also waits as sending until a
      // later read settles it, unlike a broadcast to oneself.
      pushes().put({
        id: pushes().nextId(),
        admin_id: caller(c).id,
        title,
        body: text,
        image_path: textOf(body.image_path),
        audience,
        device,
        status: at ? "scheduled" : "sending",
        scheduled_at: at ? at.toISOString() : null,
        sent_at: null,
        created_at: ctx.clock.serverTime(),
        started_ms: now(),
        devices: devices.length,
        sent: 0,
        failed: 0,
        error: "",
      });
      return c.json({ ok: true, scheduled: !!at, devices: devices.length });
    });
  },
};
