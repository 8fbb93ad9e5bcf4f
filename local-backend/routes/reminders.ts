/*
 * Stores each user's reminders and checks what a write may set. New rows are built by `make`,
 * which lays the checked fields over daily defaults, whether they come from the starter set or
 * from a single request. Changes and deletions first pass `ownRecord` to get the caller's row. The
 * limit of `MAX_REMINDERS` per user is tested before anything is added.
 */
import type { BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { clientId, jsonOf, numberOf, ownRecord, type Body } from "../input";
import type { Row } from "../store";

// The user's reminders; the phone schedules them as local notifications.

export const MAX_REMINDERS = 20;
const KINDS = ["breakfast", "lunch", "dinner", "snack", "water", "log", "weigh", "measure", "summary"];
/**
 * An entry without `days` takes the default of all seven from `make`.
 */
const STARTERS = [
  { kind: "breakfast", time: "08:30" },
  { kind: "lunch", time: "13:00" },
  { kind: "dinner", time: "19:00" },
  { kind: "water", time: "11:00" },
  { kind: "summary", time: "21:30" },
  { kind: "weigh", time: "08:00", days: [1] },
];
/**
 * Hours need two digits, so `7:30` and `24:00` are refused. The fixed width also lets `listOf`
 * sort times as text.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export const validTime = (value: unknown): string => {
  if (typeof value !== "string" || !TIME.test(value)) fail(422, "invalid time");
  return value as string;
};

/** The fields a write may set, checked. */
function reminderFields(body: Body): Partial<Row> {
  const out: Partial<Row> = {};
  // Null is not skipped here, unlike for the two fields below: it reaches `validTime` and fails.
  if (body.time !== undefined) out.time = validTime(body.time);
  if (body.days !== undefined && body.days !== null) {
    const days = body.days;
    if (!Array.isArray(days) || days.some((d) => !Number.isInteger(d) || d < 0 || d > 6)) fail(422, "invalid days");
    // Duplicates are dropped and the rest ordered, so [3, 1, 3] is stored as [1, 3]. The default
    // sort compares as text, which is right only because each day is a single digit.
    out.days = [...new Set(days as number[])].sort();
  }
  if (body.every_days !== undefined && body.every_days !== null) {
    const every = numberOf(body.every_days, NaN);
    if (!Number.isInteger(every) || every < 1 || every > 30) fail(422, "invalid every_days");
    out.every_days = every;
  }
  // Only `true` and 1 switch a reminder on; another value sent here switches it off.
  if (body.enabled !== undefined) out.enabled = body.enabled === true || body.enabled === 1;
  return out;
}

export const reminders: BackendModule = {
  name: "reminders",
  api(api, ctx) {
    const table = () => ctx.store.table("reminders");
    const listOf = (uid: string) =>
      table()
        .where((r) => r.user_id === uid)
        .sort((a, b) => String(a.time).localeCompare(String(b.time)));
    // Returns a function still waiting for the id, because `createOnce` takes such a builder. Id,
    // owner and kind come after the spread fields, so those cannot replace them.
    const make = (uid: string, kind: string, fields: Partial<Row>) => (id: string | number) => ({
      days: [0, 1, 2, 3, 4, 5, 6],
      every_days: 1,
      enabled: true,
      ...fields,
      id,
      user_id: uid,
      kind,
      created_at: ctx.clock.serverTime(),
    });

    api.get("/reminders/:userId", ownPath(), (c) => c.json(listOf(c.get("user").id)));
    api.post("/reminders/starter", async (c) => {
      const uid = c.get("user").id;
      // Only kinds the user lacks are added, so a repeated call adds nothing. The limit holds for
      // the whole set: with 16 other reminders and 6 missing, the call fails and none is stored.
      const missing = STARTERS.filter((s) => !listOf(uid).some((r) => r.kind === s.kind));
      if (listOf(uid).length + missing.length > MAX_REMINDERS) fail(409, "too_many");
      for (const s of missing) table().put(make(uid, s.kind, { time: s.time, ...(s.days ? { days: s.days } : {}) })(table().nextId()));
      return c.json(listOf(uid));
    });
    api.post("/reminders", async (c) => {
      const uid = c.get("user").id;
      const body = await jsonOf(c);
      const id = clientId(body);
      const known = id === undefined ? undefined : table().get(id);
      // A request repeated with the same client id gets the stored reminder back, before the field
      // checks and the limit could refuse it. `ownRecord` ties the answer to the caller.
      if (known) return c.json(ownRecord(table(), String(id), c));
      if (typeof body.kind !== "string" || !KINDS.includes(body.kind)) fail(422, "invalid kind");
      // A missing time is turned into null so that it fails the check; a new reminder needs one,
      // while an update may leave it out.
      const fields = reminderFields({ ...body, time: body.time ?? null });
      if (listOf(uid).length >= MAX_REMINDERS) fail(409, "too_many");
      return c.json(table().createOnce(id, make(uid, body.kind as string, fields)).row);
    });
    api.put("/reminders/:id", async (c) => {
      const row = ownRecord(table(), c.req.param("id"), c);
      // The kind is not among the fields `reminderFields` returns, so an update cannot change it.
      Object.assign(row, reminderFields(await jsonOf(c)));
      return c.json(row);
    });
    api.delete("/reminders/:id", (c) => {
      table().delete(ownRecord(table(), c.req.param("id"), c).id);
      return c.json({ ok: true });
    });
  },
};
