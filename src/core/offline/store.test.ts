/*
 * Checks that the offline store keeps its memory and the browser database in step for one user at
 * a time. A typical test loads fresh modules, seeds records, starts the user's load, changes
 * something through the store and then compares memory with the database. Keys have the forms
 * c|user|path for cached answers, q|user for the write queue and p|user|id for photos. Several
 * tests leave the load unawaited on purpose, because changes made while it reads must be merged
 * with the stored records. Timing tests run on a controlled clock, and others wait in real time
 * for longer than the 40 ms write delay.
 */
import { describe, expect, it, vi } from "vitest";
import { freshOffline, readDb, seedDb, settle, stubProbe, useStoreTimers } from "../../../test-support/kits/offline.test-kit";
import { scriptedTransport } from "../../../test-support/kits/queue.test-kit";

/**
 * Entries differ only in qid, so comparing whole queues checks both their content and their order.
 */
const write = (qid: string) => ({ qid, rule: { type: "pref" }, method: "POST", path: "/api/bot-user", body: {}, t: 1 });

/** Counts read-write transactions on the database from here on. */
function countWrites() {
  // Spying on the prototype covers every connection, whichever module opened it, and the real
  // transaction still runs. Read-only calls are filtered out, so loads and readDb do not disturb
  // the count.
  const spy = vi.spyOn(IDBDatabase.prototype, "transaction");
  return () => spy.mock.calls.filter(([, mode]) => mode === "readwrite").length;
}

/**
 * Waits for the load to finish, so a test built on this starts from a settled store. Tests about
 * changes during a load call initOfflineStore themselves.
 */
async function loaded(uid = "7") {
  stubProbe(200);
  const modules = await freshOffline();
  await modules.store.initOfflineStore(uid);
  return modules;
}

describe("offline store cache", () => {
  it("keeps 400 answers and drops the one stored longest ago, even when it was just read", async () => {
    useStoreTimers(new Date("2025-03-01T10:00:00Z"));
    const { store } = await loaded();
    for (let i = 0; i < 400; i++) {
      store.cacheAnswer(`/api/meals/7?date=d${i}`, [i]);
      // Sets each answer 1 ms apart so their ages differ. Moving the system time does not fire
      // timers, so the pending write happens only when the clock is advanced below.
      vi.setSystemTime(Date.now() + 1);
    }
    await vi.advanceTimersByTimeAsync(40);
    // This read must not renew the entry: d0 remains the one stored longest ago.
    expect(store.readCachedAnswer("/api/meals/7?date=d0")).toEqual([0]);

    store.cacheAnswer("/api/meals/7?date=d1", ["again"]); // re-stored: now the newest
    store.cacheAnswer("/api/stats/7", { total_calories: 1 });
    await vi.advanceTimersByTimeAsync(40);

    // The 401st path pushes out exactly one entry. If reading renewed an answer, d2 would have
    // gone instead, since d0 was read and d1 stored again.
    expect(store.readCachedAnswer("/api/meals/7?date=d0")).toBeUndefined();
    expect(store.readCachedAnswer("/api/meals/7?date=d1")).toEqual(["again"]);
    expect(store.readCachedAnswer("/api/stats/7")).toEqual({ total_calories: 1 });
    const db = await readDb();
    expect(db.has("c|7|/api/meals/7?date=d0")).toBe(false);
    expect(db.get("c|7|/api/stats/7")).toMatchObject({ d: { total_calories: 1 } });
    // The database is trimmed along with memory: 400 entries plus one new path minus the dropped
    // one leaves 400.
    expect([...db.keys()].filter((k) => k.startsWith("c|7|"))).toHaveLength(400);
  });

  it("writes changes made within 40 ms in one transaction 40 ms after the first, a queue change at once", async () => {
    useStoreTimers();
    const { store } = await loaded();
    const writes = countWrites();
    store.cacheAnswer("/api/a", 1);
    await vi.advanceTimersByTimeAsync(10);
    store.cacheAnswer("/api/b", 2);
    await vi.advanceTimersByTimeAsync(20);
    store.cacheAnswer("/api/c", 3);
    // Changes fall at 0, 10 and 30 ms, and this step reaches 39 ms. The delay counts from the
    // first change, so the write is due at 40; a delay restarted by each change would end at 70.
    await vi.advanceTimersByTimeAsync(9);
    expect(writes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes()).toBe(1);
    expect([...(await readDb()).keys()]).toEqual(["c|7|/api/a", "c|7|/api/b", "c|7|/api/c"]);

    store.cacheAnswer("/api/d", 4);
    // writeQueue hands out the live array, so a push alone changes memory; markQueueChanged is
    // what gets it written.
    store.writeQueue().push(write("w1") as never);
    store.markQueueChanged();
    await vi.advanceTimersByTimeAsync(0);
    // The queue change does not wait for the 40 ms, and the answer cached just before goes out in
    // the same transaction.
    expect(writes()).toBe(2);
    const db = await readDb();
    expect(db.get("q|7")).toEqual([write("w1")]);
    expect(db.has("c|7|/api/d")).toBe(true);
    // Waits well past the delay that /api/d had started, to show that no further transaction
    // follows for data already written.
    await vi.advanceTimersByTimeAsync(100);
    expect(writes()).toBe(2);
  });

  it("writes at once when the page hides or is hidden, and probes when it shows again", async () => {
    useStoreTimers();
    const { store } = await loaded();
    // Stubbed again after the load, so this list holds only the requests made from here on.
    const seen = stubProbe(200);
    const writes = countWrites();
    store.cacheAnswer("/api/a", 1);
    window.dispatchEvent(new Event("pagehide"));
    // Advancing by 0 lets pending callbacks run without any time passing, so the write cannot come
    // from the 40 ms delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(writes()).toBe(1);

    store.cacheAnswer("/api/b", 2);
    // The event carries no state, so the property is mocked first for the handler to read. Hiding
    // must write without probing, hence the empty request list below.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
    expect(writes()).toBe(2);
    expect((await readDb()).has("c|7|/api/b")).toBe(true);
    expect(seen).toEqual([]);

    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    // Checked right after the dispatch, without advancing the clock: showing the page sends the
    // request at once.
    expect(seen).toEqual([expect.stringMatching(/\/m\/health$/)]);
  });
});

describe("loading and clearing", () => {
  // User 12's id is the beginning of 123, so matching keys by a bare "c|12" or "q|12" prefix would
  // mix the two users. ph1 has no tries field, which lets the loading test check the value filled
  // in for it.
  const records = {
    "c|12|/api/profile/12": { t: 5, d: { name: "A" } },
    "q|12": [write("a")],
    "p|12|ph1": { id: "ph1", blob: new Blob(["x"]), type: "image/jpeg", eaten_at: "2025-03-01T08:00:00.000", factor: 0.5 },
    "c|123|/api/profile/123": { t: 6, d: { name: "B" } },
    "q|123": [write("b")],
    "p|123|ph2": { id: "ph2", eaten_at: "x", factor: 1, tries: 0 },
  };

  it("loads only the user's records and reports the counts", async () => {
    stubProbe(200);
    const { store, status } = await freshOffline();
    await seedDb(records);
    const events: string[] = [];
    status.subscribeNetStatus((event, s) => events.push(`${event}:${s.pending}/${s.photos}`));
    await store.initOfflineStore("12");
    expect(store.readCachedAnswer("/api/profile/12")).toEqual({ name: "A" });
    expect(store.readCachedAnswer("/api/profile/123")).toBeUndefined();
    expect(store.writeQueue()).toEqual([write("a")]);
    // The list in memory leaves out the blob and its type and sets the absent tries to 0. The
    // undefined meal_type matches an absent one too, as toEqual treats them alike.
    expect(store.pendingPhotoList()).toEqual([
      { id: "ph1", eaten_at: "2025-03-01T08:00:00.000", factor: 0.5, meal_type: undefined, tries: 0 },
    ]);
    // One event for the whole load, sent when both counts are known; an event per step would show
    // a partial count such as 1/0.
    expect(events).toEqual(["status:1/1"]);
  });

  it("keeps answers cached and writes queued while the load was still reading", async () => {
    stubProbe(200);
    const { store } = await freshOffline();
    await seedDb({ "c|12|/api/a": { t: 1, d: "stored" }, "c|12|/api/b": { t: 1, d: "stored b" }, "q|12": [write("a")] });
    // Not awaited: the next lines change the store while the database is still being read.
    const loading = store.initOfflineStore("12");
    store.cacheAnswer("/api/a", "fresh");
    store.writeQueue().push(write("late") as never);
    store.markQueueChanged();
    await loading;
    // For the same path the newer answer in memory wins over the stored one, while paths untouched
    // during the load are taken from the database.
    expect(store.readCachedAnswer("/api/a")).toBe("fresh");
    expect(store.readCachedAnswer("/api/b")).toBe("stored b");
    // Stored writes come first because they were made earlier; replaying them in another order
    // could let an old value overwrite a newer one.
    expect(store.writeQueue().map((w) => w.qid)).toEqual(["a", "late"]);
    // Real time here, and shorter than the 40 ms delay, so the merged queue has to be written
    // without waiting for it.
    await new Promise((r) => setTimeout(r, 10));
    expect((await readDb()).get("q|12")).toEqual([write("a"), write("late")]);
  });

  it("a write made while the load still reads waits for it: it goes out after the writes the device kept, and its edit shows in what was cached", async () => {
    // Built from local parts, so the clock stands at noon of the listed day in any time zone.
    useStoreTimers(new Date(2025, 2, 1, 12));
    stubProbe(200);
    const day = "/api/meals/7?date=2025-03-01";
    // the last run: a day list cached, then an edit of one of its meals queued offline
    let { store } = await freshOffline();
    // Imported after freshOffline, here and again for the second run, so that the policy works on
    // the same store instance as the test.
    let policy = await import("./policy");
    await store.initOfflineStore("7");
    store.cacheAnswer(day, [{ id: "M", eaten_at: "2025-03-01T08:00:00.000", calories: 100 }]);
    window.dispatchEvent(new Event("offline"));
    await policy.offlineRequest("/api/meals/M", { method: "PUT", body: JSON.stringify({ calories: 300 }) }, scriptedTransport().transport);
    // Lets the 40 ms write delay pass, so that the day list and the queued edit are in the
    // database before the second run starts.
    await vi.advanceTimersByTimeAsync(100);
    await settle();

    // this run: online, and the same meal edited again before the load is through
    ({ store } = await freshOffline({ keepDatabase: true }));
    policy = await import("./policy");
    const queue = await import("./queue");
    const backend = scriptedTransport();
    const loading = store.initOfflineStore("7");
    // Started while the load is unfinished and awaited only after it. Going straight to the
    // backend would overtake the stored edit to 300 calories.
    const edit = policy.offlineRequest("/api/meals/M", { method: "PUT", body: JSON.stringify({ calories: 400 }) }, backend.transport);
    await loading;
    await edit;
    // The stored edit alone would give 300; the cached list has to end with the later value, 400.
    expect(store.readCachedAnswer(day)).toEqual([expect.objectContaining({ id: "M", calories: 400 })]);
    await queue.flushWriteQueue(backend.transport);
    await settle();
    // The order decides the result: sent the other way round, the backend would be left with 300
    // calories.
    expect(backend.sent.filter((r) => r.method === "PUT").map((r) => r.body)).toEqual([{ calories: 300 }, { calories: 400 }]);
  });

  it("clearing user 12 leaves user 123's records untouched", async () => {
    stubProbe(200);
    const { store, status } = await freshOffline();
    await seedDb(records);
    await store.initOfflineStore("12");
    await store.clearUserStore();
    expect(store.readCachedAnswer("/api/profile/12")).toBeUndefined();
    store.cacheAnswer("/api/profile/12", { name: "A" }); // a refresh that lands before the reload
    // Outlasts the 40 ms delay, so an answer cached after the clearing would have reached the
    // database by now if it were still being stored.
    await new Promise((r) => setTimeout(r, 60));
    expect([...(await readDb()).keys()].sort()).toEqual(["c|123|/api/profile/123", "p|123|ph2", "q|123"]);
    expect(store.writeQueue()).toEqual([]);
    expect(status.getNetStatus()).toMatchObject({ pending: 0, photos: 0 });
  });

  it("loading user 13 after user 12 keeps none of 12's answers or writes in memory", async () => {
    stubProbe(200);
    const { store, status } = await freshOffline();
    await seedDb(records);
    await store.initOfflineStore("12");
    store.cacheAnswer("/api/stats/12", { total_calories: 5 });
    store.writeQueue().push(write("late") as never);
    // Leaves user 12 with a fresh answer and a queued write in memory besides the loaded records,
    // so the switch has more to drop than what came from the database.
    store.markQueueChanged();
    await store.initOfflineStore("13");
    expect([...store.cachedEntries()]).toEqual([]);
    expect(store.writeQueue()).toEqual([]);
    expect(store.pendingPhotoList()).toEqual([]);
    expect(status.getNetStatus()).toMatchObject({ pending: 0, photos: 0 });
  });

  it("a load overtaken by another user's load leaves nothing of the first user", async () => {
    stubProbe(200);
    const { store, status } = await freshOffline();
    // User 13 gets a record of its own, so the result shows that the second load really completed
    // and did not merely empty the store.
    await seedDb({ ...records, "c|13|/api/profile/13": { t: 7, d: { name: "C" } } });
    // Neither load is awaited before the other starts, so the first user's records may arrive when
    // the second user is already current and must then be discarded.
    const first = store.initOfflineStore("12");
    const second = store.initOfflineStore("13");
    await Promise.all([first, second]);
    expect([...store.cachedEntries()].map(([path]) => path)).toEqual(["/api/profile/13"]);
    expect(store.writeQueue()).toEqual([]);
    expect(store.pendingPhotoList()).toEqual([]);
    expect(status.getNetStatus()).toMatchObject({ pending: 0, photos: 0 });
  });

  it("reads and deletes exactly the user's own key ranges: user 12 touches neither 2's nor 120's records", async () => {
    stubProbe(200);
    const { store } = await freshOffline();
    // Ids chosen to catch loose matching: 2 is the end of 12, 120 begins with it, and "q|12x"
    // would be taken by a prefix search for the queue key. User 12 has no queue record, so any
    // queued write found would be a neighbour's.
    const neighbours = {
      "c|2|/api/profile/2": { t: 1, d: { name: "two" } },
      "q|2": [write("two")],
      "p|2|ph": { id: "ph", eaten_at: "x", factor: 1 },
      "c|120|/api/profile/120": { t: 1, d: { name: "one-twenty" } },
      "q|120": [write("one-twenty")],
      "p|120|ph": { id: "ph120", eaten_at: "x", factor: 1 },
      "q|12x": [write("other")],
    };
    await seedDb({ ...neighbours, "c|12|/api/profile/12": { t: 5, d: { name: "A" } }, "p|12|own": { id: "own", eaten_at: "x", factor: 1 } });
    await store.initOfflineStore("12");
    expect([...store.cachedEntries()].map(([path]) => path)).toEqual(["/api/profile/12"]);
    expect(store.writeQueue()).toEqual([]);
    expect(store.pendingPhotoList().map((p) => p.id)).toEqual(["own"]);
    await store.clearUserStore();
    // Exactly the neighbours remain: both of user 12's records are gone and nothing else was
    // deleted.
    expect([...(await readDb()).keys()].sort()).toEqual(Object.keys(neighbours).sort());
  });

  it("writes an optimistic list edit to the database", async () => {
    useStoreTimers(new Date(2025, 2, 31, 12, 0, 0));
    const { store, optimistic } = await loaded("12");
    store.cacheAnswer("/api/favorites/12", [{ id: 5, food_name: "Кефир" }]);
    // The plain list is written first, so the later database check depends on the optimistic edit
    // scheduling a write of its own.
    await vi.advanceTimersByTimeAsync(40);
    optimistic.applyOptimisticWrite({ type: "fav.create" }, "/api/favorites", { id: "f1", food_name: "Творог" });
    await vi.advanceTimersByTimeAsync(40);
    // The new favourite stands before the existing one, and the array must match in length, so a
    // duplicate would fail here as well.
    expect((await readDb()).get("c|12|/api/favorites/12")).toMatchObject({
      d: [expect.objectContaining({ id: "f1" }), { id: 5, food_name: "Кефир" }],
    });
  });

  it("does not bring back from the database an answer dropped while the load was reading", async () => {
    stubProbe(200);
    const { store } = await freshOffline();
    await seedDb({ "c|12|/api/achievements/12": { t: 1, d: ["stored"] } });
    const loading = store.initOfflineStore("12");
    store.cacheAnswer("/api/achievements/12", ["fresh"]);
    // After this, memory looks as if the path had never been cached, so the load needs to know of
    // the drop to keep the stored copy out.
    store.dropCachedAnswer("/api/achievements/12");
    await loading;
    expect(store.readCachedAnswer("/api/achievements/12")).toBeUndefined();
    await settle();
    // Waits past the write delay, because the stored record must be deleted too; otherwise the
    // next load would bring the answer back.
    await new Promise((r) => setTimeout(r, 60));
    expect((await readDb()).has("c|12|/api/achievements/12")).toBe(false);
  });

  it("a forced persist while the load reads never stores a part of the queue, and the merged queue is written", async () => {
    useStoreTimers();
    stubProbe(200);
    const { store } = await freshOffline();
    await seedDb({ "q|12": [write("a")] });
    // Records every value stored, since reading the database at the end would show only the last
    // one and hide a partial queue written in between.
    const put = vi.spyOn(IDBObjectStore.prototype, "put");
    const loading = store.initOfflineStore("12");
    store.writeQueue().push(write("late") as never);
    store.markQueueChanged();
    // At this point memory holds only "late". Storing that would replace the record containing
    // "a", and a run ending before the merge would lose it.
    store.persistStore(true);
    await vi.advanceTimersByTimeAsync(0); // the persist runs while the load still reads
    await loading;
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect((await readDb()).get("q|12")).toEqual([write("a"), write("late")]);
    // The calls pass the value first and the key second, so the key picks out the queue writes and
    // each is reduced to its qids.
    const storedQueues = put.mock.calls.filter(([, key]) => key === "q|12").map(([value]) => (value as { qid: string }[]).map((w) => w.qid));
    // One write with both entries: the forced persist left the queue alone, and the merge stored
    // it whole.
    expect(storedQueues).toEqual([["a", "late"]]);
  });

  it("works from memory when the database cannot be opened", async () => {
    stubProbe(200);
    const { store } = await freshOffline();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Throws from the call itself, before there is a request whose error event could be handled.
    vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new Error("no database");
    });
    await store.initOfflineStore("12");
    store.cacheAnswer("/api/a", 1);
    await new Promise((r) => setTimeout(r, 60));
    expect(store.readCachedAnswer("/api/a")).toBe(1);
    // One warning for the failed load and one for the failed write; neither reaches the caller,
    // and the answer can still be read from memory.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(["offline init", "offline persist"]);
    // Clearing has to resolve without a database too, so that a caller awaiting it can go on.
    await expect(store.clearUserStore()).resolves.toBeUndefined();
  });
});

describe("pending photos", () => {
  it("stores, reads and deletes a photo record beside the list kept in memory", async () => {
    const { store, status } = await loaded("12");
    const photo = { id: "p1", blob: new Blob(["jpg"]), type: "image/jpeg", eaten_at: "2025-03-01T08:00:00.000", factor: 1, tries: 0 };
    // Storing updates both sides: the count in the network status rises to 1, and the full record
    // can be read back from the database by its id.
    await store.storePendingPhoto(photo);
    expect(status.getNetStatus().photos).toBe(1);
    expect((await store.readPendingPhoto("p1"))?.type).toBe("image/jpeg");
    await store.deletePendingPhoto("p1");
    // The stored record and the list entry are removed by separate calls. The checks below cover
    // both, along with the photo count returning to 0.
    store.dropPendingPhoto("p1");
    expect(await store.readPendingPhoto("p1")).toBeUndefined();
    expect(store.pendingPhotoList()).toEqual([]);
    expect(status.getNetStatus().photos).toBe(0);
  });
});
