import type { BackendContext, BackendModule } from "../context";
import { fail } from "../errors";
import { ownPath } from "../identity";
import { amountOf, createOwn, deleteOwn, formOf, hashOf, jsonOf, numberOf, ownRecord, storeMedia, textOf, timeKey, uploadOf, userToday, localDayOf } from "../input";
import type { Row } from "../store";
import { grantXp, XP_RULES } from "../xp";
import { normsOf, profileRow, storeNorms } from "./profile";
import { roundTenth } from "../../src/core/numbers";

// Weight, body measurements with their fields, and the body-fat estimate.

/** The measurement fields every user has; users add their own beside them. */
export const DEFAULT_MEASUREMENT_FIELDS = [
  { key: "waist", label: "Талия" },
  { key: "glutes", label: "Ягодицы" },
  { key: "chest", label: "Грудь" },
  { key: "thigh_l", label: "Бедро Л" },
  { key: "thigh_r", label: "Бедро П" },
  { key: "biceps_l", label: "Бицепс Л" },
  { key: "biceps_r", label: "Бицепс П" },
];

/** Photo estimates each user gets per local day. */
export const BODY_FAT_ESTIMATES_PER_DAY = 3;

const newestFirst = (field: string) => (a: Row, b: Row) => timeKey(b[field]).localeCompare(timeKey(a[field]));

/** The user's weigh-ins, newest first; of two at the same time the later entry counts as newer. */
export const weightsOf = (ctx: BackendContext, userId: string) =>
  ctx.store
    .table("weights")
    .where((w) => w.user_id === userId)
    .reverse()
    .sort(newestFirst("logged_at"));

/** A new newest weight moves the profile's weight; the answer names the norms when they changed. */
function followWeight(ctx: BackendContext, userId: string, entry: Row) {
  const profile = profileRow(ctx, userId);
  if (!profile || weightsOf(ctx, userId)[0] !== entry) return undefined;
  const before = JSON.stringify(normsOf(profile));
  profile.weight = numberOf(entry.weight);
  const goals = storeNorms(profile);
  return JSON.stringify(goals) === before ? undefined : goals;
}

function measuresOf(value: unknown): Record<string, number | ""> {
  if (!value || typeof value !== "object" || Array.isArray(value)) fail(400, "measures required");
  const out: Record<string, number | ""> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === "" || v === null) {
      out[key] = "";
      continue;
    }
    const n = numberOf(v, NaN);
    if (!Number.isFinite(n) || n < 0) fail(400, `invalid measure ${key}`);
    out[key] = n;
  }
  return out;
}

export const body: BackendModule = {
  name: "body",
  api(api, ctx) {
    const weights = () => ctx.store.table("weights");
    const measurements = () => ctx.store.table("measurements");
    const fields = () => ctx.store.table("measurement_fields");

    api.get("/weight/:userId", ownPath(), (c) => c.json(weightsOf(ctx, c.req.param("userId"))));

    api.post("/weight", async (c) => {
      const input = await jsonOf(c);
      const userId = c.get("user").id;
      const kg = amountOf(input, "weight", true);
      if (kg < 20 || kg > 400) fail(400, "invalid weight");
      if (input.logged_at !== undefined && typeof input.logged_at !== "string") fail(400, "invalid logged_at");
      const { row, created } = createOwn(weights(), input, userId, (id) => ({
        id,
        user_id: userId,
        weight: kg,
        logged_at: typeof input.logged_at === "string" ? input.logged_at : ctx.clock.serverTime(),
      }));
      const goals = created ? followWeight(ctx, userId, row) : undefined;
      return c.json({ ...row, xp: grantXp(ctx, userId, created ? XP_RULES.weight : 0), ...(goals ? { goals } : {}) });
    });

    api.get("/measurements/:userId", ownPath(), (c) => {
      const userId = c.req.param("userId");
      const logs = measurements()
        .where((m) => m.user_id === userId)
        .sort(newestFirst("logged_at"))
        .map(({ user_id: _u, ...log }) => log);
      const custom = fields()
        .where((f) => f.user_id === userId)
        .map((f) => ({ key: String(f.id), label: f.label, custom: true }));
      return c.json({ logs, fields: [...DEFAULT_MEASUREMENT_FIELDS.map((f) => ({ ...f, custom: false })), ...custom] });
    });

    // One entry per day: a second save on the same day adds to that day's entry.
    api.post("/measurements", async (c) => {
      const input = await jsonOf(c);
      const userId = c.get("user").id;
      const measures = measuresOf(input.measures ?? {});
      const extra: Row = { id: 0 };
      if (input.fat_pct !== undefined && input.fat_pct !== null) extra.fat_pct = roundTenth(amountOf(input, "fat_pct"));
      if (typeof input.image_path === "string") extra.image_path = input.image_path;
      const today = userToday(ctx, userId);
      const known = measurements().where((m) => m.user_id === userId && localDayOf(ctx, userId, m.logged_at) === today)[0];
      if (known) {
        Object.assign(known, { ...extra, id: known.id, measures: { ...(known.measures as object), ...measures } });
        return c.json({ ok: true, id: known.id });
      }
      const row = measurements().put({ ...extra, id: measurements().nextId(), user_id: userId, logged_at: ctx.clock.serverTime(), measures });
      return c.json({ ok: true, id: row.id });
    });

    // The log's photo goes with it: nothing else refers to a body photo, and it is the user's own picture.
    api.delete("/measurements/:userId/:measurementId", ownPath(), (c) => {
      const log = ownRecord(measurements(), c.req.param("measurementId"), c);
      const photo = typeof log.image_path === "string" ? /^\/m\/media\/([^/?#]+)$/.exec(log.image_path)?.[1] : undefined;
      const media = ctx.store.table("media");
      if (photo && media.get(photo)?.user_id === log.user_id) media.delete(photo);
      measurements().delete(log.id);
      return c.json({ ok: true });
    });

    api.post("/measurement-fields", async (c) => {
      const label = textOf((await jsonOf(c)).label);
      if (!label || label.length > 40) fail(400, "invalid label");
      const row = fields().put({ id: `c${fields().nextId()}`, user_id: c.get("user").id, label });
      return c.json({ field_id: row.id, label });
    });

    api.delete("/measurement-fields/:fieldId", deleteOwn(fields, "fieldId"));

    // Stand-in for the AI estimate: derived from the photo's bytes. Every analysed photo counts
    // toward the day's quota, a picture that gave no estimate too, as the AI ran on it.
    api.post("/analyze-body-fat", async (c) => {
      const upload = await uploadOf(await formOf(c), "image");
      const userId = c.get("user").id;
      const today = userToday(ctx, userId);
      const used = ctx.store.table("body_fat_estimates");
      if (used.where((e) => e.user_id === userId && e.day === today).length >= BODY_FAT_ESTIMATES_PER_DAY) fail(429, "limit_reached");
      used.put({ id: used.nextId(), user_id: userId, day: today });
      if (upload.bytes.length === 0) return c.json({ fat_pct: null, note: "Фото пустое: оценить не получилось", image_path: null });
      const fat = 12 + (hashOf(upload.bytes) % 180) / 10;
      return c.json({ fat_pct: roundTenth(fat), note: "Оценка по фото, точность ±3%", image_path: storeMedia(ctx, upload, userId) });
    });
  },
};
