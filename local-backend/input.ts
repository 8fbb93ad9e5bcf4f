import { createHash, randomUUID } from "node:crypto";
import type { Context } from "hono";
import type { BackendContext, BackendEnv } from "./context";
import { fail } from "./errors";
import type { Row, Table } from "./store";
import { parseServerTime } from "../src/core/time";

// Reading requests of the diary families: bodies, numbers, uploaded files and
// the caller's own records.

export type Body = Record<string, unknown>;

/** The JSON object of a request; anything else is a 400. */
export async function jsonOf(c: Context): Promise<Body> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    fail(400, "invalid_json");
  }
  if (!body || typeof body !== "object" || Array.isArray(body)) fail(400, "invalid_json");
  return body as Body;
}

/** A finite number, else the fallback. Accepts numeric text. */
export function numberOf(value: unknown, fallback = 0): number {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : fallback;
}

/** A finite number of at least 0, or a 400 naming the field. */
export function amountOf(body: Body, field: string, required = false): number {
  const value = body[field];
  if (value === undefined || value === null || value === "") {
    if (required) fail(400, `${field} required`);
    return 0;
  }
  const n = numberOf(value, NaN);
  if (!Number.isFinite(n) || n < 0) fail(400, `invalid ${field}`);
  return n;
}

export const textOf = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** A flag as the backend stores it: 1 or 0. */
export const flagOf = (value: unknown): 0 | 1 => (value === true || value === 1 || value === "1" || value === "true" ? 1 : 0);

/** The client's id of an idempotent create, when it sent one. */
export function clientId(body: Body): string | number | undefined {
  const id = body.id;
  if (typeof id === "number" && Number.isFinite(id)) return id;
  if (typeof id === "string" && id.trim() !== "") return id.trim();
  return undefined;
}

/**
 * An idempotent create: a resent id answers the stored row with `created` false.
 * An id another user already holds is refused rather than answered.
 */
export function createOwn<T extends Row>(table: Table<T>, body: Body, userId: string, make: (id: string | number) => T) {
  const result = table.createOnce(clientId(body), make);
  if (result.row.user_id !== userId) fail(409, "id_taken");
  return result;
}

/** A DELETE of one of the caller's records, named by a path parameter. */
export function deleteOwn(table: () => Table, param: string) {
  return (c: Context<BackendEnv>) => {
    const id = c.req.param(param) ?? "";
    ownRecord(table(), id, c);
    table().delete(id);
    return c.json({ ok: true });
  };
}

export interface Upload {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** The multipart fields of a request, parsed for real. */
export async function formOf(c: Context): Promise<Record<string, string | File>> {
  const type = c.req.header("content-type") ?? "";
  if (!type.includes("multipart/form-data")) fail(400, "multipart required");
  try {
    return (await c.req.parseBody()) as Record<string, string | File>;
  } catch {
    return fail(400, "invalid multipart");
  }
}

/** A file part of a multipart form; a 400 when it is missing. */
export async function uploadOf(form: Record<string, string | File>, field: string): Promise<Upload> {
  const part = form[field];
  if (!part || typeof part === "string") fail(400, `${field} required`);
  const file = part as File;
  return { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/** A stable number from bytes or text, for the deterministic stand-ins. */
export function hashOf(data: Uint8Array | string): number {
  return createHash("sha256").update(data).digest().readUInt32BE(0);
}

/** One of the caller's records; someone else's or a missing one is a 404. */
export function ownRecord<T extends Row>(table: Table<T>, id: string, c: Context<BackendEnv>): T {
  const row = table.get(id);
  if (!row || row.user_id !== c.get("user").id) fail(404, "not_found");
  return row as T;
}

/** The user's offset from UTC in minutes as the app registered it; 0 until then. */
export const userOffset = (ctx: BackendContext, userId: string): number =>
  numberOf(ctx.store.table("bot_users").get(userId)?.utc_offset, 0);

const SERVER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/;
const ZONED = /(Z|[+-]\d{2}:?\d{2})$/;

/**
 * The user's local day of a stored time. Times the app made without a zone
 * (`eaten_at`) are local already; UTC times (server-made, or ending in Z) are
 * moved by the user's offset.
 */
export function localDayOf(ctx: BackendContext, userId: string, time: unknown): string {
  if (typeof time !== "string") return "";
  if (!SERVER_TIME.test(time) && !ZONED.test(time)) return time.slice(0, 10);
  const at = parseServerTime(time);
  if (!at) return time.slice(0, 10);
  return new Date(at.getTime() + userOffset(ctx, userId) * 60_000).toISOString().slice(0, 10);
}

/** The user's today by the server clock. */
export const userToday = (ctx: BackendContext, userId: string): string =>
  new Date(ctx.clock.now().getTime() + userOffset(ctx, userId) * 60_000).toISOString().slice(0, 10);

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The `date` of a query, or the caller's today; a malformed one is a 400. */
export function dayParam(c: Context<BackendEnv>, ctx: BackendContext): string {
  const date = c.req.query("date");
  if (date === undefined || date === "") return userToday(ctx, c.get("user").id);
  if (!DAY_KEY.test(date)) fail(400, "invalid date");
  return date;
}

/** Sort key of stored times given in either form (local text, UTC text with Z, server time). */
export const timeKey = (time: unknown): string => (typeof time === "string" ? time.replace(" ", "T").replace(/Z$/, "") : "");

/** Stores an uploaded photo and answers the path the app shows it from. */
export function storeMedia(ctx: BackendContext, upload: Upload, userId: string): string {
  const media = ctx.store.table("media");
  // Photos are fetched by <img> without identity headers: the id itself must not be guessable.
  const id = randomUUID();
  media.put({ id, user_id: userId, type: upload.type || "application/octet-stream", bytes: upload.bytes });
  return `/m/media/${id}`;
}
