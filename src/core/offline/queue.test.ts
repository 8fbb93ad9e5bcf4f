/*
 * Checks the life of a write made through the offline layer: a method and path are matched to a
 * rule, the body is completed, the write joins or changes the queue, and a flush hands the queue
 * to a transport in order. Each test builds its own world with `offlineWorld`; `offlineQueue` adds
 * shorthands for writing while offline, and `queuedWrites` goes one step further, with two creates
 * waiting and the network back. The expectations read the queue from the store, the requests from
 * `sent`, and the announcements from `events`. Tests that need a send still on its way hold its
 * answer back and release it by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { reportDiag } from "../diag";
import { httpError, networkError, offlineWorld, scriptedTransport } from "../../../test-support/kits/queue.test-kit";
import { readDb, settle } from "../../../test-support/kits/offline.test-kit";

vi.mock("../diag", () => ({ reportDiag: vi.fn() }));

/**
 * Matches version 4 UUIDs only: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("writeOpTable", () => {
  // The rows also fix the details of matching: a lower-case method counts, the id stays
  // percent-encoded as it stands in the path, and a query is not part of it. For `pref` the id is
  // the last segment, such as `language`, and not the user's number.
  it.each([
    ["POST", "/api/meals", "meal.create", undefined],
    ["put", "/api/meals/m%201", "meal.update", "m%201"],
    ["DELETE", "/api/meals/m1", "meal.delete", "m1"],
    ["POST", "/api/water", "water.create", undefined],
    ["DELETE", "/api/water/w1", "water.delete", "w1"],
    ["POST", "/api/weight", "weight.create", undefined],
    ["POST", "/api/profile/7", "profile.save", "7"],
    ["POST", "/api/shop/purchase", "plan.buy", undefined],
    ["PUT", "/api/shop/my-plans/u1", "plan.update", "u1"],
    ["DELETE", "/api/shop/my-plans/u1", "plan.unbuy", "u1"],
    ["POST", "/api/favorites", "fav.create", undefined],
    ["DELETE", "/api/favorites/f1", "fav.delete", "f1"],
    ["POST", "/api/reminders", "rem.create", undefined],
    ["PUT", "/api/reminders/r1", "rem.update", "r1"],
    ["DELETE", "/api/reminders/r1?userId=7", "rem.delete", "r1"],
    ["POST", "/api/bot-user", "pref", undefined],
    ["PUT", "/api/bot-user/7/notifications", "pref", "notifications"],
    ["PUT", "/api/bot-user/7/language", "pref", "language"],
    ["PUT", "/api/bot-user/7/photo", "pref", "photo"],
    ["POST", "/api/profile/5001", "profile.save", "5001"],
    ["PUT", "/api/bot-user/5001/language", "pref", "language"],
    ["DELETE", "/api/favorites/fav%3A12", "fav.delete", "fav%3A12"],
  ])("%s %s is %s", async (method, path, type, id) => {
    const { queue } = await offlineWorld();
    expect(queue.matchWriteOp(method, path)).toEqual(id === undefined ? { type } : { type, id });
  });

  // Near misses of the table: a known path with the wrong method, an empty id after the slash, an
  // unlisted last segment. For a write, null makes the policy treat it as online-only, so offline
  // it is refused instead of queued.
  it.each([
    ["GET", "/api/meals/7"],
    ["POST", "/api/meals/7"],
    ["PUT", "/api/profile/7/show-tips"],
    ["PUT", "/api/bot-user/7/timezone"],
    ["POST", "/api/analyze"],
    ["DELETE", "/api/meals/"],
    ["POST", "/api/reminders/starter"],
    ["PUT", "/api/bot-user/5001/timezone"],
  ])("%s %s needs the network", async (method, path) => {
    const { queue } = await offlineWorld();
    expect(queue.matchWriteOp(method, path)).toBeNull();
  });

  it("gives creates the client's id and water and weight their moment, keeping what the caller gave", async () => {
    // The fixed clock lets the moment be compared exactly, down to the 250 ms.
    const { queue } = await offlineWorld(new Date("2025-03-31T09:15:00.250Z"));
    const meal = queue.prepareWriteBody({ type: "meal.create" }, { food_name: "Суп" });
    expect(meal).toEqual({ food_name: "Суп", id: expect.stringMatching(UUID) });
    expect(queue.prepareWriteBody({ type: "plan.buy" }, { id: "given" })).toEqual({ id: "given" });
    expect(queue.prepareWriteBody({ type: "water.create" }, { amount: 250 })).toEqual({
      amount: 250,
      id: expect.stringMatching(UUID),
      logged_at: "2025-03-31T09:15:00.250Z",
    });
    expect(queue.prepareWriteBody({ type: "weight.create" }, { id: "w", logged_at: "2025-01-01" })).toEqual({
      id: "w",
      logged_at: "2025-01-01",
    });
    // An update gets neither id nor moment, since its record is named by the path.
    expect(queue.prepareWriteBody({ type: "meal.update", id: "m1" }, { calories: 5 })).toEqual({ calories: 5 });
  });

  it.each(["meal.create", "water.create", "weight.create", "fav.create", "rem.create", "plan.buy"] as const)(
    "gives a %s its client id",
    async (type) => {
      const { queue } = await offlineWorld();
      const first = queue.prepareWriteBody({ type }, { user_id: "7" });
      expect(first).toMatchObject({ user_id: "7", id: expect.stringMatching(UUID) });
      // Two creates must not share an id, because the queue finds a create by it when a later
      // update or delete arrives.
      expect(queue.prepareWriteBody({ type }, {}).id).not.toBe(first.id);
    },
  );
});

/** Offline, with writes queued through the table the way the policy queues them. */
async function offlineQueue() {
  const world = await offlineWorld();
  // Going offline comes first, because a write queued while online can start a run and leave the
  // queue before the test looks at it.
  world.goOffline();
  const { queue } = world;
  // Leaves out the fifth argument the policy passes, `sentBefore`, so these writes count as not
  // tried yet. The path must be one the table knows, as the rule is used without a null check.
  const write = (method: string, path: string, body: Record<string, unknown> = {}) => {
    const rule = queue.matchWriteOp(method, path)!;
    return queue.enqueueWrite(rule, method, path, queue.prepareWriteBody(rule, body));
  };
  const queued = () => world.store.writeQueue().map((w) => [w.rule.type, w.path, w.body]);
  const kinds = () => world.store.writeQueue().map((w) => `${w.rule.type} ${w.path}`);
  return { ...world, write, queued, kinds };
}

describe("joining the queue", () => {
  it("cancels a create followed by its delete, and everything addressed to it", async () => {
    const { write, queued, status } = await offlineQueue();
    // The four calls are not awaited and the queue is read right after them, so each must change
    // the queue before it first waits for anything. The delete of m1 removes both the create and
    // its update and is not queued itself, which leaves only w0.
    write("POST", "/api/water", { id: "w0", amount: 200 });
    write("POST", "/api/meals", { id: "m1", food_name: "Суп" });
    write("PUT", "/api/meals/m1", { calories: 300 });
    write("DELETE", "/api/meals/m1");
    expect(queued()).toEqual([["water.create", "/api/water", expect.objectContaining({ id: "w0" })]]);
    expect(status.getNetStatus().pending).toBe(1);
  });

  it("merges updates into the queued create, the latest value winning and the id kept", async () => {
    const { write, queued } = await offlineQueue();
    write("POST", "/api/meals", { id: "m1", food_name: "Суп", calories: 100, protein: 5 });
    // The body's id must not rename the queued record: later writes to m1 would no longer find it.
    // The calories go 100, 200, 300, protein stays from the create and fat is added by the last
    // update.
    write("PUT", "/api/meals/m1", { id: "other", calories: 200 });
    write("PUT", "/api/meals/m1", { calories: 300, fat: 2 });
    expect(queued()).toEqual([
      ["meal.create", "/api/meals", { id: "m1", food_name: "Суп", calories: 300, protein: 5, fat: 2 }],
    ]);
  });

  it("merges repeated profile saves into one write at the end of the queue", async () => {
    const { write, queued, store } = await offlineQueue();
    write("POST", "/api/profile/7", { name: "Анна", weight: 60 });
    // The merged save moves behind the water but keeps the id of the first save, so the queue
    // holds 2 writes after 4 calls.
    const first = store.writeQueue()[0].qid;
    write("POST", "/api/water", { id: "w1", amount: 250 });
    write("POST", "/api/profile/7", { weight: 61 });
    write("POST", "/api/profile/7", { goal: "lose" });
    expect(queued()).toEqual([
      ["water.create", "/api/water", expect.anything()],
      ["profile.save", "/api/profile/7", { name: "Анна", weight: 61, goal: "lose" }],
    ]);
    expect(store.writeQueue()[1].qid).toBe(first);
  });

  it("merges into a create only while nothing for its record waits behind it", async () => {
    const { write, queued, store } = await offlineQueue();
    write("POST", "/api/meals", { id: "m1", food_name: "Суп", calories: 100 });
    // As a reload leaves an update that was queued behind the create while the create was on its way.
    store.setWriteQueue([
      ...store.writeQueue(),
      { qid: "u1", rule: { type: "meal.update", id: "m1" }, method: "PUT", path: "/api/meals/m1", body: { calories: 400 }, t: 0 },
    ]);
    // Merging 500 into the create would send 500 first and then the waiting 400, leaving the older
    // value on the backend. Queued last, the 500 wins.
    write("PUT", "/api/meals/m1", { calories: 500 });
    expect(queued()).toEqual([
      ["meal.create", "/api/meals", { id: "m1", food_name: "Суп", calories: 100 }],
      ["meal.update", "/api/meals/m1", { calories: 400 }],
      ["meal.update", "/api/meals/m1", { calories: 500 }],
    ]);
  });

  it("keeps updates of a record it never created one by one, and a delete takes their place", async () => {
    const { write, queued } = await offlineQueue();
    write("PUT", "/api/reminders/r1", { time: "08:00" });
    write("PUT", "/api/reminders/r1", { time: "09:00" });
    write("PUT", "/api/reminders/r2", { time: "10:00" });
    write("PUT", "/api/meals/r1", { calories: 10 }); // another kind of record under the same id
    expect(queued().map(([type, path]) => `${type} ${path}`)).toEqual([
      "rem.update /api/reminders/r1",
      "rem.update /api/reminders/r1",
      "rem.update /api/reminders/r2",
      "meal.update /api/meals/r1",
    ]);
    // Takes out both updates of r1 although its own path carries a query. The update of r2 and the
    // meal that shares the id r1 stay, so a record is told apart by its kind as well as its id.
    write("DELETE", "/api/reminders/r1?userId=7");
    expect(queued().map(([type, path]) => `${type} ${path}`)).toEqual([
      "rem.update /api/reminders/r2",
      "meal.update /api/meals/r1",
      "rem.delete /api/reminders/r1?userId=7",
    ]);
  });

  it("answers optimistically only once the queue is in the database, and reports the count", async () => {
    const { write, events, status } = await offlineQueue();
    const answer = await write("POST", "/api/meals", { food_name: "Суп", calories: 350 });
    // No timer has run: the answer itself waited for the write.
    expect((await readDb()).get("q|7")).toEqual([expect.objectContaining({ rule: { type: "meal.create" } })]);
    // The caller gave no id, so the one in the answer is the id made on the device. The screens
    // can address the new meal with it before the backend has seen it.
    expect(answer).toMatchObject({ id: expect.stringMatching(UUID), xp: null, offline: true });
    expect(status.getNetStatus().pending).toBe(1);
    expect(events).toContain("status");
  });

  it("with two meals created offline, edits only the queued create of the meal edited", async () => {
    const { write, queued } = await offlineQueue();
    await write("POST", "/api/meals", { id: "m1", food_name: "Суп", calories: 100 });
    await write("POST", "/api/meals", { id: "m2", food_name: "Плов", calories: 500 });
    // Both queued creates have the same path, `/api/meals`, so only the id in the body can tell
    // which one the edit belongs to.
    await write("PUT", "/api/meals/m2", { calories: 450 });
    expect(queued()).toEqual([
      ["meal.create", "/api/meals", { id: "m1", food_name: "Суп", calories: 100 }],
      ["meal.create", "/api/meals", { id: "m2", food_name: "Плов", calories: 450 }],
    ]);
  });

  it("un-buying a plan bought offline takes the purchase off the queue, so nothing is sent", async () => {
    const { write, queued, queue } = await offlineQueue();
    await write("POST", "/api/shop/purchase", { id: "u1", user_id: "7", plan_id: 3, start_date: "2025-03-01" });
    await write("DELETE", "/api/shop/my-plans/u1");
    expect(queued()).toEqual([]);
    const { transport, sent } = scriptedTransport();
    // Forced, because a plain flush does nothing while offline and `sent` would then be empty
    // whatever the queue held.
    await queue.flushWriteQueue(transport, { force: true });
    expect(sent).toEqual([]);
  });

  it("keeps a language change and a notifications change as two writes on their own paths", async () => {
    const { write, queued } = await offlineQueue();
    await write("PUT", "/api/bot-user/7/language", { language: "de" });
    await write("PUT", "/api/bot-user/7/notifications", { reminder_time: "08:00", summary_time: "20:00", notifications_on: true });
    // Merges with the earlier language write, as the path is the same, and the result moves to the
    // end. The notifications write shares the type `pref` but not the path, so it is left alone.
    await write("PUT", "/api/bot-user/7/language", { language: "fr" });
    expect(queued()).toEqual([
      ["pref", "/api/bot-user/7/notifications", { reminder_time: "08:00", summary_time: "20:00", notifications_on: true }],
      ["pref", "/api/bot-user/7/language", { language: "fr" }],
    ]);
  });

  // Each row holds a create, a change that the create request cannot carry (`is_active`,
  // `enabled`), and a change that it can. The first kind has to wait as a write of its own, or the
  // pause or the switch would be lost.
  it.each([
    [
      "a plan's pause",
      ["POST", "/api/shop/purchase", { id: "u1", user_id: "7", plan_id: 3, start_date: "2025-03-01" }],
      ["PUT", "/api/shop/my-plans/u1", { is_active: 0 }],
      ["PUT", "/api/shop/my-plans/u1", { start_date: "2025-03-02" }],
    ],
    [
      "a reminder's switch",
      ["POST", "/api/reminders", { id: "r1", user_id: "7", kind: "water", time: "10:00" }],
      ["PUT", "/api/reminders/r1", { user_id: "7", enabled: false }],
      ["PUT", "/api/reminders/r1", { user_id: "7", time: "11:00" }],
    ],
  ] as const)("queues %s behind the create that cannot carry it, and merges what it can", async (_name, create, change, carried) => {
    const { write, queued } = await offlineQueue();
    // The rows are spread into fresh objects, so that merging cannot alter the values the
    // expectations below are built from.
    await write(create[0], create[1], { ...create[2] });
    await write(carried[0], carried[1], { ...carried[2] });
    expect(queued().map(([, path, body]) => [path, body])).toEqual([[create[1], { ...create[2], ...carried[2] }]]);
    await write(change[0], change[1], { ...change[2] });
    // Once something waits behind the create, later changes queue too, so that they arrive in order.
    await write(carried[0], carried[1], { ...carried[2] });
    expect(queued().map(([, path, body]) => [path, body])).toEqual([
      [create[1], { ...create[2], ...carried[2] }],
      [change[1], change[2]],
      [carried[1], carried[2]],
    ]);
  });

  // The body holds the plain id `fav:1`, while a path may carry it encoded, so both spellings have
  // to find the same create.
  it.each(["fav%3A1", "fav:1"])("finds a queued create by its id when the path carries it as %s", async (id) => {
    const { write, queued } = await offlineQueue();
    await write("POST", "/api/meals", { id: "fav:1", food_name: "Суп" });
    await write("PUT", `/api/meals/${id}`, { calories: 90 });
    expect(queued()).toEqual([["meal.create", "/api/meals", { id: "fav:1", food_name: "Суп", calories: 90 }]]);
    await write("POST", "/api/favorites", { id: "fav:1", food_name: "Суп" });
    // The queued meal has the same id as the favourite. Only the favourite may be cancelled.
    await write("DELETE", `/api/favorites/${id}`);
    expect(queued()).toEqual([["meal.create", "/api/meals", expect.objectContaining({ id: "fav:1" })]]);
  });
});

describe("sending the queue", () => {
  // Starts with a meal and a water create queued offline, then goes online. The transport is
  // remembered only after that and the logs are emptied last, so `sent` and `events` show just
  // what the test itself causes. They are emptied in place, since the tests read these same
  // arrays.
  async function queuedWrites(reply: Parameters<typeof scriptedTransport>[0]) {
    const world = await offlineQueue();
    await world.write("POST", "/api/meals", { id: "m1", food_name: "Суп" });
    await world.write("POST", "/api/water", { id: "w1", amount: 250 });
    const { transport, sent } = scriptedTransport(reply);
    await world.goOnline();
    world.store.rememberTransport(transport);
    world.events.length = 0;
    sent.length = 0;
    const flush = () => world.queue.flushWriteQueue(transport);
    return { ...world, sent, flush, paths: () => sent.map((r) => r.path) };
  }

  /** A transport whose answers wait until released, one by one. */
  function heldAnswers() {
    // Holds one resolver for each unanswered send, oldest first.
    const waiting: (() => void)[] = [];
    const reply = () => new Promise((resolve) => waiting.push(() => resolve({ ok: true })));
    // Settles first, so that a send just starting has put its resolver in the list, and again
    // afterwards, so that the queue has dealt with the answer. With nothing waiting it only
    // settles, which lets the tests call it in a loop.
    const releaseNext = async () => {
      await settle();
      waiting.shift()?.();
      await settle();
    };
    return { reply, releaseNext, waiting };
  }

  it("sends in order with the JSON body, then reports synced once", async () => {
    const { flush, sent, events, store, status } = await queuedWrites(() => ({ ok: true }));
    await flush();
    expect(sent.map((r) => [r.method, r.path, r.body, r.options.headers])).toEqual([
      ["POST", "/api/meals", { id: "m1", food_name: "Суп" }, { "Content-Type": "application/json" }],
      ["POST", "/api/water", expect.objectContaining({ id: "w1" }), { "Content-Type": "application/json" }],
    ]);
    expect(status.getNetStatus()).toMatchObject({ pending: 0, syncing: false });
    // The count has to reach 0 before "synced": the policy refreshes cached answers only while no
    // write is pending, so a reload told too early would keep showing the old ones.
    expect(events.slice(-2)).toEqual(["status", "synced"]);
    expect(events.filter((e) => e === "synced")).toHaveLength(1);
    expect(store.writeQueue()).toEqual([]);
  });

  it("goes out by itself when the network comes back and the backend answers, with no new request of the app", async () => {
    const world = await offlineWorld();
    world.goOffline();
    const { transport, sent } = scriptedTransport();
    // Goes through the policy and not through the queue, because `offlineRequest` remembers the
    // transport. That is what the later run sends with, as no new request brings one.
    await world.policy.offlineRequest("/api/water", { method: "POST", body: JSON.stringify({ id: "w1", amount: 250 }) }, transport);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toEqual([]);
    await world.goOnline();
    await settle();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(["POST /api/water"]);
    expect(world.store.writeQueue()).toEqual([]);
    expect(world.events).toContain("synced");
  });

  it("keeps the time a weight was entered, not the time of the flush", async () => {
    const world = await offlineWorld(new Date("2025-03-31T09:15:00.250Z"));
    world.goOffline();
    const { transport, sent } = scriptedTransport();
    await world.policy.offlineRequest("/api/weight", { method: "POST", body: JSON.stringify({ user_id: "7", weight: 61.5 }) }, transport);
    // An hour passes between entry and sending. A moment taken at the flush would read 10:15
    // instead of 09:15:00.250.
    await vi.advanceTimersByTimeAsync(3_600_000);
    await world.goOnline();
    await world.queue.flushWriteQueue(transport);
    expect(sent.map((r) => r.body)).toEqual([
      { user_id: "7", weight: 61.5, id: expect.stringMatching(UUID), logged_at: "2025-03-31T09:15:00.250Z" },
    ]);
  });

  it("stores creates as possibly arrived before their sends start, and takes the mark back from those a stopped run never sent", async () => {
    // The marks of the queue as last committed to the database, seen by each send as it starts.
    const committed: boolean[][] = [];
    // The original is taken before the spy replaces it, otherwise the replacement would call
    // itself without end.
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      const request = put.call(this, value, key);
      if (key === "q|7") {
        const marks = (value as { sent?: boolean }[]).map((w) => w.sent ?? false);
        // Recorded when the transaction completes and not when the put succeeds, since a
        // transaction can still be aborted after that and the mark would not be on the device.
        this.transaction.addEventListener("complete", () => committed.push(marks));
      }
      return request;
    });
    const seenAtSend: (boolean[] | undefined)[] = [];
    let fail: (() => void) | null = null;
    const { flush, sent, write } = await queuedWrites(() => {
      seenAtSend.push(committed.at(-1));
      return new Promise((_resolve, reject) => (fail = () => reject(networkError())));
    });
    const run = flush();
    await settle();
    expect(sent.map((r) => r.path)).toEqual(["/api/meals"]);
    // One send has started, yet both creates were already stored as marked. If the page ended
    // here, a later start would know that either may have reached the backend, and would not
    // cancel one of them on the device alone.
    expect(seenAtSend).toEqual([[true, true]]);
    // The water waits, marked: this page knows it never left, so a delete still cancels it.
    fail!();
    await run;
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    // The meal really was sent and failed without an answer, so it stays marked. The water is
    // cleared, and the delete below can therefore remove it without any request.
    expect(committed.at(-1)).toEqual([true, false]);
    await write("DELETE", "/api/water/w1");
    expect(committed.at(-1)).toEqual([true]);
  });

  it("drops a write at its fifth HTTP 500 with a warning and a report, and sends the next in that run", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { flush, paths, store } = await queuedWrites(({ path }) => {
      if (path === "/api/meals") throw httpError(500);
      return { ok: true };
    });
    // Each of the first four runs tries the meal once and stops there, so the water behind it is
    // not sent. The fifth failure removes the meal, and only then does the water go out.
    for (let run = 1; run <= 4; run++) {
      await flush();
      expect(store.writeQueue().map((w) => w.path)).toEqual(["/api/meals", "/api/water"]);
    }
    expect(reportDiag).not.toHaveBeenCalled();
    await flush();
    expect(paths()).toEqual([...Array(5).fill("/api/meals"), "/api/water"]);
    expect(store.writeQueue()).toEqual([]);
    expect(warn).toHaveBeenCalledWith("offline: сервер 5 раз не принял запись, снята с очереди", "meal.create", "/api/meals");
    expect(reportDiag).toHaveBeenCalledWith("queue-drop", { type: "meal.create", path: "/api/meals" });
  });

  it("drops a rejected write at once and goes on", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { flush, paths, store, status } = await queuedWrites(({ path }) => {
      if (path === "/api/meals") throw httpError(422, "bad meal");
      throw httpError(409);
    });
    // Starts as unreachable to show two things: a flush is still tried in that state, and an
    // answer that refuses the write marks the backend reachable again.
    status.setReachable(false);
    await flush();
    expect(status.getNetStatus().reachable).toBe(true); // a refusal is still an answer
    expect(paths()).toEqual(["/api/meals", "/api/water"]);
    expect(store.writeQueue()).toEqual([]);
    expect(warn).toHaveBeenCalledWith("offline: операция отклонена сервером", "meal.create", "bad meal");
  });

  // Failures that say nothing final about the write itself. 401, 403, 408 and 429 belong here
  // although they are 4xx: dropping the write on them would lose the user's edit over a login, a
  // delay or a rate limit.
  it.each([
    ["429", () => httpError(429)],
    ["408", () => httpError(408)],
    ["503", () => httpError(503)],
    ["507", () => httpError(507)],
    ["401", () => httpError(401)],
    ["403", () => httpError(403)],
    ["no answer", networkError],
    ["a time-out", () => new DOMException("late", "TimeoutError")],
    ["a 2xx that is not JSON", () => new SyntaxError("Unexpected token '<'")],
  ])("stops the run on %s and keeps the write first", async (_name, failure) => {
    const { flush, paths, store, events, status } = await queuedWrites(() => {
      throw failure();
    });
    await flush();
    await flush();
    // Two runs make two tries of the meal and none of the water, so a later write does not
    // overtake the one that failed.
    expect(paths()).toEqual(["/api/meals", "/api/meals"]);
    expect(store.writeQueue().map((w) => w.path)).toEqual(["/api/meals", "/api/water"]);
    expect(events).not.toContain("synced");
    expect(status.getNetStatus().syncing).toBe(false);
  });

  it("gives up a send after 20 s", async () => {
    // A promise that does not settle: without the time limit the run would stay open and block the
    // ones after it.
    const { flush, status, sent } = await queuedWrites(() => new Promise(() => {}));
    const run = flush();
    await settle();
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(status.getNetStatus().syncing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    // A send that was given up keeps its place, so both writes are still pending.
    expect(status.getNetStatus()).toMatchObject({ syncing: false, pending: 2 });
  });

  it("runs once at a time, sends writes queued meanwhile, and does nothing offline unless forced", async () => {
    const { reply, releaseNext } = heldAnswers();
    const { flush, paths, write, store, queue, goOffline } = await queuedWrites(reply);
    const run = flush();
    // A second call joins the run under way and returns the same promise. Two runs side by side
    // could send the first write twice.
    expect(queue.flushWriteQueue()).toBe(run);
    // Queued while the meal is still unanswered. The open run picks it up after the water, so no
    // second flush is needed.
    await write("POST", "/api/weight", { id: "k1", weight: 60 });
    while (store.writeQueue().length) await releaseNext();
    await run;
    expect(paths()).toEqual(["/api/meals", "/api/water", "/api/weight"]);

    goOffline();
    await write("POST", "/api/water", { id: "w2", amount: 100 });
    await flush();
    expect(paths()).toHaveLength(3);
    // No transport is passed, so the run uses the one remembered in `queuedWrites`.
    const forced = queue.flushWriteQueue(undefined, { force: true });
    await releaseNext();
    await forced;
    expect(paths()).toEqual(["/api/meals", "/api/water", "/api/weight", "/api/water"]);
  });

  // After a time-out the backend may hold the meal already. A changed create might then be ignored
  // as a repeat, and a cancelled one would leave the meal on the backend, so the create is
  // repeated unchanged and the new write follows it.
  it.each([
    ["an update", "PUT", { calories: 500 }, ["POST /api/meals", "PUT /api/meals/m1"]],
    ["a delete", "DELETE", undefined, ["POST /api/meals", "DELETE /api/meals/m1"]],
  ])("sends %s after a create the backend may already hold, not in its place", async (_name, method, body, expected) => {
    let fail = true;
    const { flush, sent, write, store } = await queuedWrites(({ path }) => {
      if (path === "/api/meals" && fail) throw new DOMException("late", "TimeoutError");
      return { ok: true };
    });
    await flush();
    fail = false;
    // Not awaited, so that the next line sees the queue before the run takes anything off it.
    void write(method, "/api/meals/m1", body); // starts the next run, too
    expect(store.writeQueue().map((w) => w.rule.type)).toEqual(["meal.create", "water.create", `meal.${method === "PUT" ? "update" : "delete"}`]);
    await flush();
    // The first request is the timed-out create and is skipped. What remains is its repeat and
    // then the update or delete; the water sent between them is filtered out.
    expect(sent.slice(1).filter((r) => r.path.startsWith("/api/meals")).map((r) => `${r.method} ${r.path}`)).toEqual(expected);
    expect(sent[1].body).toEqual({ id: "m1", food_name: "Суп" });
    expect(store.writeQueue()).toEqual([]);
  });

  it("does not merge into the create being sent, but still cancels one that waits", async () => {
    const { reply, releaseNext } = heldAnswers();
    const { flush, sent, write, store } = await queuedWrites(reply);
    const run = flush();
    await settle();
    // The meal's body has already left, so a merge would change only the copy on the device, and
    // that goes away with the answer. The edit therefore travels as its own PUT with just the
    // calories.
    await write("PUT", "/api/meals/m1", { calories: 500 });
    // The water has not been sent yet in this run, so create and delete cancel out and neither
    // shows up in `sent`.
    await write("DELETE", "/api/water/w1");
    while (store.writeQueue().length) await releaseNext();
    await run;
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(["POST /api/meals", "PUT /api/meals/m1"]);
    expect(sent[1].body).toEqual({ calories: 500 });
  });

  it("sends a profile save made while the last one of that path is on its way after it, both whole", async () => {
    const { reply, releaseNext } = heldAnswers();
    const { flush, sent, write, store } = await queuedWrites(reply);
    await write("POST", "/api/profile/7", { name: "Анна" });
    const run = flush();
    // Answers the meal and the water until the profile save is first in the queue. The settle
    // after the loop lets its send start, so that the next save meets one already on its way.
    while (store.writeQueue()[0]?.path !== "/api/profile/7") await releaseNext();
    await settle();
    await write("POST", "/api/profile/7", { weight: 61 });
    while (store.writeQueue().length) await releaseNext();
    await run;
    // While both saves wait they would become one write. Here the first has left, and merging the
    // weight into it would lose the weight once that send is answered and removed.
    expect(sent.filter((r) => r.path === "/api/profile/7").map((r) => r.body)).toEqual([{ name: "Анна" }, { weight: 61 }]);
  });

  it("removes no other write when a send ends after the queue was replaced", async () => {
    const { reply, releaseNext } = heldAnswers();
    const { flush, store, sent } = await queuedWrites(reply);
    const run = flush();
    await settle();
    expect(sent).toHaveLength(1);
    const other = (qid: string) => ({ qid, rule: { type: "pref" as const }, method: "POST", path: "/api/bot-user", body: {}, t: 1 });
    // Replaces the queue while the meal's send is open. When its answer comes, the write has to be
    // looked up by its `qid`: taking off whatever stands first would drop "a" unsent.
    store.setWriteQueue([other("a"), other("b")]);
    await releaseNext(); // the meal's answer
    expect(store.writeQueue().map((w) => w.qid)).toEqual(["a", "b"]);
    while (store.writeQueue().length) await releaseNext();
    await run;
  });
});
