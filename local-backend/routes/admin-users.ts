/*
 * Serves the administrator's view of the users and the actions on them, and keeps the record of AI
 * spending behind it. AI calls enter through `chargeAi`, which prices them and hands them to
 * `recordAiCall`; the `ai_calls` rows it writes feed both the user table and the usage report. The
 * `/admin/users/:id` routes pass through `userOf` first, so an unknown id ends in 404 before
 * anything is changed. Message, block and unblock edit the stored row in place and add a log row,
 * which the dossier reads back.
 */
import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { jsonOf, type Body } from "../input";
import type { Row, UserRecord } from "../store";
import { xpOf } from "../xp";
import { removeUserData } from "./account";
import { mealsOf } from "./meals";
import { profileRow } from "./profile";
import { streakOf } from "./streak";
import { weightsOf } from "./body";

// The users section: the user table with filters and sorts, one user's dossier, AI spend,
// activity, photos, coach chats, and the account actions. The admin guard of ./admin covers it.

/** Rubles per dollar the stand-in reports. */
export const USD_RUB = 92;
const DAY_MS = 86_400_000;

/** One AI call of a user, as the AI stand-ins record it. */
export function recordAiCall(ctx: BackendContext, userId: string, route: string, model: string, usd: number, tokens: number): void {
  const calls = ctx.store.table("ai_calls");
  calls.put({ id: calls.nextId(), user_id: userId, route, model, usd, tokens, at: ctx.clock.serverTime() });
}

/** A stand-in call's price: deterministic in the size of what it was given. */
export function chargeAi(ctx: BackendContext, userId: string, route: string, input: string | number): void {
  // A string counts by its length, a number is divided by 64 and rounded up, and 120 is added to
  // either. A text of 80 characters gives 200 tokens and 400 / 1,000,000 = 0.0004 dollars; the
  // number 6400 gives 100 + 120 = 220 tokens.
  const tokens = 120 + (typeof input === "number" ? Math.ceil(input / 64) : input.length);
  recordAiCall(ctx, userId, route, "stand-in-1", Math.round(tokens * 2) / 1_000_000, tokens);
}

/**
 * Turns anything that is not a string into "", so the `slice` and `localeCompare` calls below also
 * work on rows where the field is absent.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
const aiCallsOf = (ctx: BackendContext, uid: string) => ctx.store.table("ai_calls").where((r) => r.user_id === uid);
export const usdOf = (rows: Row[]) => rows.reduce((sum, r) => sum + Number(r.usd ?? 0), 0);

function rowOf(ctx: BackendContext, user: UserRecord) {
  const meals = mealsOf(ctx, user.id);
  // Times are compared as text, so the last one after sorting is the latest. With no meals `pop`
  // gives undefined, the result is "" and `last_active` falls back to the user's `last_seen`.
  const lastMeal = meals.map((m) => text(m.created_at) || text(m.eaten_at)).sort().pop() ?? "";
  return {
    user_id: user.id,
    name: user.name ?? "",
    status: text(user.status) || "active",
    platforms: text(user.platforms),
    last_seen: text(user.last_seen).slice(0, 10),
    last_active: lastMeal || text(user.last_seen),
    meal_count: meals.length,
    created_at: text(user.created_at),
    ai_usd: usdOf(aiCallsOf(ctx, user.id)),
  };
}
type ListRow = ReturnType<typeof rowOf>;

/**
 * Dates are compared as text, so a user with an empty date comes last under `new` and `seen` but
 * first under `old`.
 */
const SORTS: Record<string, (a: ListRow, b: ListRow) => number> = {
  new: (a, b) => b.created_at.localeCompare(a.created_at),
  old: (a, b) => a.created_at.localeCompare(b.created_at),
  seen: (a, b) => (b.last_active || b.last_seen).localeCompare(a.last_active || a.last_seen),
  meals: (a, b) => b.meal_count - a.meal_count,
  ai: (a, b) => b.ai_usd - a.ai_usd,
};

/**
 * The handlers use the result without a check of their own, so they count on `fail` not returning.
 */
function userOf(ctx: BackendContext, id: string): UserRecord {
  const user = ctx.store.users.get(id);
  if (!user) fail(404, "not_found");
  return user!;
}

/** A user's support ticket, opened by support when the user has none. */
function supportTicketOf(ctx: BackendContext, user: UserRecord): Row {
  const tickets = ctx.store.table("support_tickets");
  // Takes the ticket with the highest id whatever its status, so a closed one can be returned too.
  // The message handler sets it back to `open`.
  const open = tickets.where((t) => t.user_id === user.id).sort((a, b) => Number(b.id) - Number(a.id));
  if (open[0]) return open[0];
  const now = ctx.clock.serverTime();
  // The counters start at zero because the caller adds its own message to them right after.
  return tickets.put({ id: tickets.nextId(), user_id: user.id, user_name: user.name, status: "open", created_at: now, updated_at: now, last_at: now, unread_user: 0, unread_admin: 0, msg_count: 0, last_text: "" });
}

function aiUsage(ctx: BackendContext, uid: string, range: number) {
  // The oldest-first order matters below: `first_at`, `last_at`, `trackedSince` and the last row
  // of each route group are all read by position.
  const calls = aiCallsOf(ctx, uid).sort((a, b) => text(a.at).localeCompare(text(b.at)));
  // The range includes today, hence `range - 1`: with 7 on a Sunday the period starts on the
  // Monday before. Only the day part is compared, so that first day counts in full.
  const from = ctx.clock.serverTime(new Date(ctx.clock.now().getTime() - (range - 1) * DAY_MS)).slice(0, 10);
  const recent = calls.filter((r) => text(r.at).slice(0, 10) >= from);
  // A Map keeps its keys in the order they were first added and the rows keep theirs within a
  // group, so `byDay` comes out oldest day first without another sort.
  const byKey = (rows: Row[], key: (r: Row) => string) => {
    const groups = new Map<string, Row[]>();
    for (const r of rows) groups.set(key(r), [...(groups.get(key(r)) ?? []), r]);
    return groups;
  };
  // A group exists only once it has a row, so its last element is there to read and is the latest
  // call of that route. Routes are ordered by spending, highest first.
  const routes = (rows: Row[]) =>
    [...byKey(rows, (r) => text(r.route))].map(([route, rs]) => ({ route, usd: usdOf(rs), calls: rs.length, last_at: text(rs[rs.length - 1].at) })).sort((a, b) => b.usd - a.usd);
  return {
    usdRub: USD_RUB,
    all: { usd: usdOf(calls), calls: calls.length, first_at: text(calls[0]?.at), last_at: text(calls[calls.length - 1]?.at) },
    period: { usd: usdOf(recent), calls: recent.length },
    byDay: [...byKey(recent, (r) => text(r.at).slice(0, 10))].map(([day, rs]) => ({ day, usd: usdOf(rs) })),
    byRoute: routes(recent),
    byRouteAll: routes(calls).map(({ route, usd, calls: n }) => ({ route, usd, calls: n })),
    trackedSince: text(calls[0]?.at),
  };
}

export const adminUsers: BackendModule = {
  name: "admin-users",
  api(api, ctx) {
    api.get("/admin/users", (c) => {
      const filter = c.req.query("filter") ?? "all";
      // A missing `sort`, or an unlisted one such as `xyz`, ends up as newest first.
      const sort = SORTS[c.req.query("sort") ?? "new"] ?? SORTS.new;
      // Missing, zero or non-numeric input becomes 100, and the rest is held between 1 and 500:
      // 900 gives 500 and -5 gives 1.
      const limit = Math.max(1, Math.min(500, Number(c.req.query("limit")) || 100));
      const ids = c.req.query("ids");
      const search = (c.req.query("search") ?? "").trim().toLowerCase();
      const weekAgo = ctx.clock.serverTime(new Date(ctx.clock.now().getTime() - 7 * DAY_MS));
      // Null means no restriction by id, which also covers an empty `ids`.
      const wanted = ids ? new Set(ids.split(",")) : null;
      // The id and search filters run before `rowOf`, which collects meals and AI calls for each
      // user it is given. `active7` compares with the day part alone, so activity at any hour of
      // the day a week ago still counts.
      const rows = [...ctx.store.users.values()]
        .filter((u) => !wanted || wanted.has(u.id))
        .filter((u) => !search || [u.id, text(u.name), text(u.email)].some((v) => v.toLowerCase().includes(search)))
        .map((u) => rowOf(ctx, u))
        .filter((r) => filter !== "blocked" || r.status !== "active")
        .filter((r) => filter !== "active7" || (r.last_active || r.last_seen) >= weekAgo.slice(0, 10))
        .sort(sort);
      // `total` counts all matches before the cut, so it can be larger than the number of users
      // sent.
      return c.json({ users: rows.slice(0, limit), total: rows.length, usdRub: USD_RUB });
    });

    api.get("/admin/users/:id", (c) => {
      const user = userOf(ctx, c.req.param("id"));
      // A user without a profile row gets an empty object here, and the fields below then fall
      // back to "", null or false.
      const profile = (profileRow(ctx, user.id) ?? {}) as Body;
      const xp = xpOf(ctx, user.id);
      return c.json({
        profile: {
          user_id: user.id,
          name: user.name ?? "",
          status: text(user.status) || "active",
          block_reason: text(user.block_reason),
          block_until: text(user.block_until),
          gender: profile.gender ?? "",
          age: profile.age ?? null,
          height: profile.height ?? null,
          weight: profile.weight ?? null,
          goal: profile.goal ?? "",
          calorie_goal: profile.calorie_goal ?? profile.custom_calories ?? null,
          onboarded: !!profile.onboarded,
          created_at: text(user.created_at),
        },
        stats: { meal_count: mealsOf(ctx, user.id).length, streak: streakOf(ctx, user.id), total_xp: xp.total_xp },
        messages: ctx.store.table("admin_messages").where((m) => m.user_id === user.id),
        blockLog: ctx.store.table("block_log").where((m) => m.user_id === user.id),
        weightLogs: weightsOf(ctx, user.id),
        platforms: Array.isArray(user.platform_usage) ? user.platform_usage : [],
      });
    });

    // `range` is in days: missing, zero or non-numeric input gives 30, and a negative number is
    // raised to 1.
    api.get("/admin/users/:id/ai-usage", (c) => {
      const user = userOf(ctx, c.req.param("id"));
      return c.json(aiUsage(ctx, user.id, Math.max(1, Number(c.req.query("range")) || 30)));
    });

    api.get("/admin/users/:id/activity", (c) => {
      const uid = userOf(ctx, c.req.param("id")).id;
      // Meals, water and weights are brought to a common `type`, `label` and `at`, so that they
      // can be merged and sorted as one list.
      const meals = mealsOf(ctx, uid).map((m) => ({ type: "meal", label: text(m.food_name), calories: m.calories, protein: m.protein, carbs: m.carbs, fat: m.fat, at: text(m.created_at) || text(m.eaten_at), image_path: m.image_path ?? null }));
      const water = ctx.store.table("water").where((w) => w.user_id === uid).map((w) => ({ type: "water", label: `${Number(w.amount ?? 0)} мл`, at: text(w.created_at) || text(w.logged_at) }));
      const weights = weightsOf(ctx, uid).map((w) => ({ type: "weight", label: `${Number(w.weight)} кг`, at: text(w.logged_at) }));
      // The cut to 50 comes after the merge, so many recent entries of one kind can push out older
      // ones of another.
      return c.json({ activity: [...meals, ...water, ...weights].sort((a, b) => b.at.localeCompare(a.at)).slice(0, 50) });
    });

    api.get("/admin/users/:id/photos", (c) => {
      const uid = userOf(ctx, c.req.param("id")).id;
      // Meal photos are kept for seven days after the meal was filed.
      const photos = mealsOf(ctx, uid)
        .filter((m) => typeof m.image_path === "string" && m.image_path)
        .map((m) => {
          // A meal without a filing time counts as filed now, so its expiry is seven days from the
          // request.
          const filed = text(m.created_at) || ctx.clock.serverTime();
          // The space becomes `T` and `Z` is added so that the stored time is parsed as UTC and
          // not in the server's own zone. A meal filed on a Monday at 10:00 expires the next
          // Monday at 10:00.
          const expires = ctx.clock.serverTime(new Date(new Date(`${filed.replace(" ", "T")}Z`).getTime() + 7 * DAY_MS));
          return { id: m.id, image_path: m.image_path, food_name: text(m.food_name), photo_type: "food", calories: m.calories, eaten_at: text(m.eaten_at), expires_at: expires };
        });
      return c.json({ photos });
    });

    api.get("/admin/users/:id/chats", (c) => {
      const uid = userOf(ctx, c.req.param("id")).id;
      const messages = ctx.store.table("chat_messages");
      const chats = ctx.store.table("chat_conversations").where((r) => r.user_id === uid).map((r) => ({
        id: r.id,
        title: text(r.title),
        messages: messages.where((m) => String(m.conversation_id) === String(r.id)).length,
        created_at: text(r.created_at),
        updated_at: text(r.updated_at),
      }));
      return c.json({ chats });
    });

    api.get("/admin/chats/:chatId", (c) => {
      const chat = ctx.store.table("chat_conversations").get(c.req.param("chatId"));
      if (!chat) fail(404, "not_found");
      // Ids are compared as strings, so a conversation id stored as a number in one table and as
      // text in the other still matches.
      const messages = ctx.store.table("chat_messages").where((m) => String(m.conversation_id) === String(chat!.id));
      return c.json({ chat: { title: text(chat!.title), created_at: text(chat!.created_at) }, messages });
    });

    api.post("/admin/users/:id/message", async (c) => {
      const user = userOf(ctx, c.req.param("id"));
      const body = (await jsonOf(c)).text;
      // Trimming serves the check alone: a text of spaces is refused, while an accepted one is
      // stored with its spaces.
      if (typeof body !== "string" || !body.trim()) fail(422, "text required");
      const now = ctx.clock.serverTime();
      const ticket = supportTicketOf(ctx, user);
      const support = ctx.store.table("support_messages");
      support.put({ id: support.nextId(), ticket_id: ticket.id, sender_id: "support", role: "admin", text: body, created_at: now });
      // Setting `open` revives a closed ticket, so that the user can answer in it. Only
      // `unread_user` grows, since the message is waiting for the user and not for support.
      Object.assign(ticket, { status: "open", updated_at: now, last_at: now, last_text: body, msg_count: Number(ticket.msg_count ?? 0) + 1, unread_user: Number(ticket.unread_user ?? 0) + 1 });
      const sent = ctx.store.table("admin_messages");
      // A second copy apart from the ticket: the dossier's `messages` are read from this table.
      sent.put({ id: sent.nextId(), user_id: user.id, text: body, sent_at: now });
      return c.json({ ok: true });
    });

    const logBlock = (uid: string, action: string) => {
      const log = ctx.store.table("block_log");
      log.put({ id: log.nextId(), user_id: uid, action, created_at: ctx.clock.serverTime() });
    };

    api.post("/admin/users/:id/block", async (c) => {
      const user = userOf(ctx, c.req.param("id"));
      const { type, reason } = await jsonOf(c);
      // Checked before the user is touched, so a wrong type changes nothing and leaves no log
      // entry.
      if (type !== "suspended" && type !== "banned") fail(422, "invalid type");
      Object.assign(user, { status: type, block_reason: text(reason) });
      logBlock(user.id, `block:${String(type)}`);
      return c.json({ ok: true });
    });

    api.post("/admin/users/:id/unblock", (c) => {
      const user = userOf(ctx, c.req.param("id"));
      // The reason and end date are cleared along with the status, or the dossier would go on
      // showing them for an active user.
      Object.assign(user, { status: "active", block_reason: "", block_until: "" });
      logBlock(user.id, "unblock");
      return c.json({ ok: true });
    });

    api.delete("/admin/users/:id", (c) => {
      const user = userOf(ctx, c.req.param("id"));
      // These three tables are emptied here by `user_id`, row by row, before `removeUserData` is
      // called for the account.
      for (const name of ["admin_messages", "block_log", "ai_calls"]) {
        const table = ctx.store.table(name);
        for (const row of table.where((r) => r.user_id === user.id)) table.delete(row.id);
      }
      removeUserData(ctx, user.id);
      ctx.store.revokedUsers.add(user.id);
      return c.json({ ok: true });
    });

    // Does not go through `userOf`, so an id with no tickets or no user gets an empty list and not
    // a 404. The first ticket is the one with the highest id, the same that the next admin message
    // is added to.
    api.get("/admin/support/user/:id", (c) => {
      const uid = c.req.param("id");
      return c.json({ tickets: ctx.store.table("support_tickets").where((t) => t.user_id === uid).sort((a, b) => Number(b.id) - Number(a.id)) });
    });
  },
};
