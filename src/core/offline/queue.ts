// The write queue: writes that could not reach the backend wait here, merged
// with what already waits for the same record, and go out in order later.
import { reportDiag } from "../diag";
import { isRecord, pathId, type Rec } from "./cached-answers";
import { applyOptimisticWrite } from "./optimistic";
import { emitNetStatus, getNetStatus, isNetworkError, patchNetStatus, registerSyncRunners, setReachable } from "./status";
import {
  announceSynced,
  markQueueChanged,
  rememberedTransport,
  saveQueue,
  writeQueue,
  type QueuedWrite,
  type Transport,
  type WriteOpType,
  type WriteRule,
} from "./store";
import { withTimeout } from "./timeout";

interface WriteOpRow {
  method: string;
  /** Matched against the path without its query; the first group, when any, is the rule's id. */
  pattern: RegExp;
  type: WriteOpType;
}

const row = (method: string, pattern: RegExp, type: WriteOpType): WriteOpRow => ({ method, pattern, type });

/** The writes that may be queued, tried in order; every other write needs the network. */
export const writeOpTable: readonly WriteOpRow[] = [
  row("POST", /^\/api\/meals$/, "meal.create"),
  row("PUT", /^\/api\/meals\/([^/]+)$/, "meal.update"),
  row("DELETE", /^\/api\/meals\/([^/]+)$/, "meal.delete"),
  row("POST", /^\/api\/water$/, "water.create"),
  row("DELETE", /^\/api\/water\/([^/]+)$/, "water.delete"),
  row("POST", /^\/api\/weight$/, "weight.create"),
  row("POST", /^\/api\/profile\/([^/]+)$/, "profile.save"),
  row("POST", /^\/api\/shop\/purchase$/, "plan.buy"),
  row("PUT", /^\/api\/shop\/my-plans\/([^/]+)$/, "plan.update"),
  row("DELETE", /^\/api\/shop\/my-plans\/([^/]+)$/, "plan.unbuy"),
  row("POST", /^\/api\/favorites$/, "fav.create"),
  row("DELETE", /^\/api\/favorites\/([^/]+)$/, "fav.delete"),
  row("POST", /^\/api\/reminders$/, "rem.create"),
  row("PUT", /^\/api\/reminders\/([^/]+)$/, "rem.update"),
  row("DELETE", /^\/api\/reminders\/([^/]+)$/, "rem.delete"),
  row("POST", /^\/api\/bot-user$/, "pref"),
  row("PUT", /^\/api\/bot-user\/[^/]+\/(notifications|language|photo)$/, "pref"),
];

export const createOpTypes: ReadonlySet<WriteOpType> = new Set<WriteOpType>([
  "meal.create",
  "water.create",
  "weight.create",
  "fav.create",
  "rem.create",
  "plan.buy",
]);

/** For writes addressed to one record: the create that may still wait for it in the queue. */
const createOf: Partial<Record<WriteOpType, WriteOpType>> = {
  "meal.update": "meal.create",
  "meal.delete": "meal.create",
  "water.delete": "water.create",
  "fav.delete": "fav.create",
  "rem.update": "rem.create",
  "rem.delete": "rem.create",
  "plan.update": "plan.buy",
  "plan.unbuy": "plan.buy",
};

const isDelete = (type: WriteOpType) => type.endsWith(".delete") || type === "plan.unbuy";
/** "meal", "rem", "plan", …: server ids are only unique within one kind of record. */
const kindOf = (type: WriteOpType) => type.split(".")[0];
const mergedInPlace = (type: WriteOpType) => type === "profile.save" || type === "pref";

/**
 * The fields a create's request can carry, where it cannot carry every field
 * an update may change: the purchase sets no pause, a new reminder no switch.
 */
const createCarries: Partial<Record<WriteOpType, ReadonlySet<string>>> = {
  "plan.buy": new Set(["id", "user_id", "plan_id", "start_date"]),
  "rem.create": new Set(["id", "user_id", "kind", "time", "days", "every_days"]),
};

const carries = (create: WriteOpType, body: Rec) => {
  const fields = createCarries[create];
  return !fields || Object.keys(body).every((key) => fields.has(key));
};

export const pathOnly = (path: string): string => path.split("?")[0];

export function matchWriteOp(method: string, path: string): WriteRule | null {
  const verb = method.toUpperCase();
  const bare = pathOnly(path);
  for (const op of writeOpTable) {
    if (op.method !== verb) continue;
    const found = op.pattern.exec(bare);
    if (found) return found[1] === undefined ? { type: op.type } : { type: op.type, id: found[1] };
  }
  return null;
}

const missing = (value: unknown) => value === undefined || value === null || value === "";

/** The body as it will be sent: creates carry the client's id, water and weight their moment. */
export function prepareWriteBody(rule: WriteRule, body: Rec): Rec {
  const prepared: Rec = { ...body };
  if (createOpTypes.has(rule.type) && missing(prepared.id)) prepared.id = crypto.randomUUID();
  if ((rule.type === "water.create" || rule.type === "weight.create") && missing(prepared.logged_at)) {
    prepared.logged_at = new Date().toISOString();
  }
  return prepared;
}

/**
 * The record a write is about, as "<kind> <id>": the id from the path (read
 * back from its encoding) or a create's own; settings writes by their path.
 */
export function recordOf(rule: WriteRule, path: string, body: Rec): string {
  if (rule.type === "pref") return `pref ${pathOnly(path)}`;
  const id = rule.id !== undefined ? pathId(rule.id) : isRecord(body) && !missing(body.id) ? String(body.id) : "";
  return `${kindOf(rule.type)} ${id}`;
}

const recordOfWrite = (write: QueuedWrite) => recordOf(write.rule, write.path, write.body);

/** The write a flush is sending: its body is already on its way, so nothing merges into it or removes it. */
let sending: QueuedWrite | null = null;

/** How many creates one database write marks at most, ahead of their sends. */
const MARK_AHEAD = 10;

/**
 * Creates a run has marked, and the storing of each mark, that have not
 * gone out yet. Marking a few at a time (the next ones while a write is on its
 * way) saves a database write per create; until its send starts, such a create
 * is still merged into or cancelled, as this page knows it never left.
 */
const markedAhead = new Map<QueuedWrite, Promise<void>>();

/**
 * Joins the queue, merged with what waits for the same record, and resolves
 * with the optimistic answer once the queue is in the on-device database.
 * `sentBefore`: the write was already sent once without an answer, so the backend may hold it.
 */
export async function enqueueWrite(rule: WriteRule, method: string, path: string, body: Rec, sentBefore = false): Promise<unknown> {
  const result = applyOptimisticWrite(rule, path, body);
  const queue = writeQueue();
  const record = recordOf(rule, path, body);
  const waitingFor = (write: QueuedWrite) => write !== sending && recordOfWrite(write) === record;
  const createType = createOf[rule.type];
  const at = createType ? queue.findIndex((w) => w.rule.type === createType && recordOfWrite(w) === record) : -1;
  const create = at >= 0 ? queue[at] : undefined;
  // A create that never left the device: the backend knows nothing of the record yet.
  const unsent = !!create && create !== sending && (!create.sent || markedAhead.has(create));

  if (unsent && isDelete(rule.type)) {
    removeWhere(queue, waitingFor);
  } else if (
    unsent &&
    carries(create.rule.type, body) &&
    // Merged into the create, the values would otherwise go out before older ones queued behind it.
    !queue.slice(at + 1).some((w) => recordOfWrite(w) === record)
  ) {
    create.body = { ...create.body, ...body, id: create.body.id };
  } else {
    const same = mergedInPlace(rule.type)
      ? queue.find((w) => w !== sending && w.rule.type === rule.type && w.path === path)
      : undefined;
    if (same) {
      same.body = { ...same.body, ...body };
      queue.splice(queue.indexOf(same), 1);
      queue.push(same);
    } else {
      if (isDelete(rule.type)) removeWhere(queue, (w) => waitingFor(w) && w.rule.type.endsWith(".update"));
      queue.push({
        qid: crypto.randomUUID(),
        rule,
        method: method.toUpperCase(),
        path,
        body,
        t: Date.now(),
        ...(sentBefore ? { sent: true } : {}),
      });
    }
  }
  markQueueChanged();
  if (getNetStatus().online) void flushWriteQueue();
  await saveQueue();
  return result;
}

function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i -= 1) if (test(list[i])) list.splice(i, 1);
}

/**
 * Takes a write the backend has answered off the queue. Its removal rides
 * with the next database write (at most 40 ms later): should the page go
 * before that, the write goes out once more and the backend takes it as it
 * did (creates carry their id), which costs less than a write per send.
 */
function removeQueued(write: QueuedWrite): void {
  strikes.delete(write.qid);
  const queue = writeQueue();
  const at = queue.indexOf(write);
  if (at >= 0) queue.splice(at, 1);
  markQueueChanged(false);
}

const FLUSH_TIMEOUT_MS = 20_000;
const STRIKES_TO_DROP = 5;

/** HTTP 500 answers per queued write; memory only, so a restart begins again at 0. */
const strikes = new Map<string, number>();

const statusOf = (error: unknown) => (error as { status?: unknown } | null)?.status;

/**
 * A send that did not reach the backend for good: no answer, a server
 * failure, a rate limit, a refused identity, or a 2xx that is not JSON (a
 * portal or proxy page). What was being sent stays for a later run.
 */
export function notDelivered(error: unknown): boolean {
  if (isNetworkError(error)) return true;
  if ((error as { name?: unknown } | null)?.name === "SyntaxError") return true;
  const status = statusOf(error);
  return typeof status === "number" && (status >= 500 || status === 401 || status === 403 || status === 429);
}

/** A failure that still came back from the backend: an HTTP status other than a gateway's, or a body that is not JSON. */
export function answered(error: unknown): boolean {
  if (isNetworkError(error)) return false;
  return typeof statusOf(error) === "number" || (error as { name?: unknown } | null)?.name === "SyntaxError";
}

let run: Promise<void> | null = null;

/** Sends the queue in order; one run at a time, and every call during a run gets that run. */
export function flushWriteQueue(transport?: Transport | null, options: { force?: boolean } = {}): Promise<void> {
  if (run) return run;
  const send = transport ?? rememberedTransport();
  if (writeQueue().length === 0 || !send || (!options.force && !getNetStatus().online)) return Promise.resolve();
  run = sendQueue(send)
    .catch((error: unknown) => console.warn("offline flush", error))
    .finally(() => {
      run = null;
    });
  return run;
}

const unmarked = (write: QueuedWrite | undefined): write is QueuedWrite =>
  !!write && createOpTypes.has(write.rule.type) && !write.sent;

function markFrom(from: number): void {
  const queue = writeQueue();
  const batch: QueuedWrite[] = [];
  for (let i = from; i < queue.length && batch.length < MARK_AHEAD; i += 1) if (unmarked(queue[i])) batch.push(queue[i]);
  if (!batch.length) return;
  for (const write of batch) write.sent = true;
  const stored = saveQueue();
  for (const write of batch) markedAhead.set(write, stored);
}

async function sendQueue(send: Transport): Promise<void> {
  patchNetStatus({ syncing: true });
  emitNetStatus("status");
  let sent = 0;
  try {
    for (let write = writeQueue()[0]; write; write = writeQueue()[0]) {
      sending = write;
      try {
        // Stored first: after a restart the create must still count as possibly arrived.
        if (unmarked(write)) markFrom(0);
        const stored = markedAhead.get(write);
        markedAhead.delete(write);
        if (stored) await stored;
        if (writeQueue()[0] !== write) continue;
        const answer = withTimeout(FLUSH_TIMEOUT_MS, undefined, (signal) =>
          send(write.path, {
            method: write.method as "POST",
            headers: { "Content-Type": "application/json" },
            body: JSON.stringify(write.body),
            signal,
          }),
        );
        if (unmarked(writeQueue()[1])) markFrom(1);
        await answer;
      } catch (error) {
        if (keepGoingAfter(write, error)) continue;
        break;
      } finally {
        sending = null;
      }
      removeQueued(write);
      sent += 1;
      setReachable(true);
    }
  } finally {
    // Creates marked ahead that never left: the mark is taken back.
    for (const write of markedAhead.keys()) delete write.sent;
    if (markedAhead.size) markQueueChanged();
    markedAhead.clear();
    patchNetStatus({ syncing: false });
    emitNetStatus("status");
    if (sent > 0) announceSynced();
  }
}

/** Handles a failed send; true when the run goes on with the next write. */
function keepGoingAfter(write: QueuedWrite, error: unknown): boolean {
  const { type } = write.rule;
  if (answered(error)) setReachable(true);
  if (statusOf(error) === 500) {
    const count = (strikes.get(write.qid) ?? 0) + 1;
    if (count < STRIKES_TO_DROP) {
      strikes.set(write.qid, count);
      return false;
    }
    removeQueued(write);
    console.warn("offline: сервер 5 раз не принял запись, снята с очереди", type, write.path);
    try {
      reportDiag("queue-drop", { type, path: write.path });
    } catch {
      // diagnostics never hold up the queue
    }
    return true;
  }
  if (notDelivered(error) || statusOf(error) === 408) return false;
  removeQueued(write);
  console.warn("offline: операция отклонена сервером", type, (error as Error | null)?.message ?? String(error));
  return true;
}

registerSyncRunners({ flushWriteQueue: () => flushWriteQueue() });
