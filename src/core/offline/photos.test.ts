// tz-sensitive: a stored photo keeps the local time at which it was taken.
import { describe, expect, it, vi } from "vitest";
import { httpError, networkError, offlineWorld, scriptedTransport, type SentRequest } from "../../../test-support/kits/queue.test-kit";
import { readDb } from "../../../test-support/kits/offline.test-kit";

/**
 * Three bytes long, so a test can tell it by size from the one-byte photo it wants rejected.
 */
const image = () => new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" });

/**
 * The amounts are picked to show rounding at factor 0.5, and fiber is left out to show that a
 * missing amount is logged as 0.
 */
const recognised = { food_name: "Плов", calories: 401, protein: 12.3, carbs: 50.05, fat: 10, serving_size: "300 г" };

/** The in-memory database clones values the way Node does, which turns a jsdom Blob into {}; a real web view keeps it. */
function keepBlobsInTheDatabase() {
  // Taken before the stub is set; the stub calls it, and looking up the global there would make
  // the stub call itself.
  const clone = globalThis.structuredClone;
  // Only a Blob in a top-level `blob` field is spared: the rest is cloned with null in its place,
  // then the same Blob is put back.
  vi.stubGlobal("structuredClone", (value: unknown) =>
    value && typeof value === "object" && (value as { blob?: unknown }).blob instanceof Blob
      ? { ...clone({ ...value, blob: null }), blob: (value as { blob: Blob }).blob }
      : clone(value),
  );
}

async function photoWorld(reply: (request: SentRequest) => unknown) {
  keepBlobsInTheDatabase();
  // Month 2 is March. The date is built from local parts, so the expected 2025-03-31T19:45:10.000
  // does not depend on the zone the tests run in.
  const world = await offlineWorld(new Date(2025, 2, 31, 19, 45, 10));
  const { transport, sent } = scriptedTransport(reply);
  // `upload` passes no transport, so the run falls back on the remembered one; without it the run
  // would return before sending anything.
  world.store.rememberTransport(transport);
  return { ...world, sent, upload: () => world.photos.uploadPendingPhotos() };
}

/**
 * Only recognition gets the given analysis. The answer to the meal request is never read, so a
 * plain ok will do.
 */
const answering = (analysis: unknown) => ({ path }: SentRequest) => (path === "/api/analyze" ? analysis : { ok: true });

describe("storing a photo", () => {
  it("keeps the image with its local time, factor and meal type, and counts it", async () => {
    const { photos, store, status, events } = await photoWorld(answering(recognised));
    const id = await photos.queuePhoto(image(), 0.5, "dinner");
    const info = { id, eaten_at: "2025-03-31T19:45:10.000", factor: 0.5, meal_type: "dinner", tries: 0 };
    expect(store.pendingPhotoList()).toEqual([info]);
    // The stored record also holds the blob and its type, which the in-memory list leaves out; its
    // key carries the user id 7 and the photo id.
    expect((await readDb()).get(`p|7|${id}`)).toMatchObject({ ...info, type: "image/jpeg" });
    expect(status.getNetStatus().photos).toBe(1);
    expect(events).toEqual(["status"]);
  });
});

describe("uploading photos", () => {
  it("recognises a photo and logs it scaled by its factor under the photo's id", async () => {
    const { photos, sent, store, status, events, upload } = await photoWorld(answering(recognised));
    const id = await photos.queuePhoto(image(), 0.5, "dinner");
    await upload();
    // One photo makes two requests in a fixed order, because the meal is built from the
    // recognition answer.
    const [analyze, meal] = sent;
    expect(analyze.path).toBe("/api/analyze");
    const form = analyze.body as FormData;
    expect((form.get("image") as File).name).toBe("photo.jpg");
    expect(form.get("user_id")).toBe("7");
    expect(analyze.options.signal).toBeInstanceOf(AbortSignal);
    expect(meal).toMatchObject({ method: "POST", path: "/api/meals", options: { headers: { "Content-Type": "application/json" } } });
    // Only recognition runs under the time-out; the meal request is sent without a signal.
    expect(meal.options.signal).toBeUndefined();
    // Calories go to a whole number, 401 × 0.5 = 200.5 → 201, and the others to a tenth: 12.3 ×
    // 0.5 = 6.15 → 6.2 and 50.05 × 0.5 = 25.025 → 25.
    expect(meal.body).toEqual({
      id,
      user_id: "7",
      food_name: "Плов",
      calories: 201,
      protein: 6.2,
      carbs: 25,
      fat: 5,
      fiber: 0,
      serving_size: "300 г",
      image_path: null,
      eaten_at: "2025-03-31T19:45:10.000",
      meal_type: "dinner",
    });
    expect(store.pendingPhotoList()).toEqual([]);
    expect((await readDb()).has(`p|7|${id}`)).toBe(false);
    expect(status.getNetStatus()).toMatchObject({ photos: 0, syncing: false });
    // The run clears `syncing` and emits "status" before it announces "synced", so listeners to
    // the latter already see the final state.
    expect(events.slice(-2)).toEqual(["status", "synced"]);
  });

  it("names an unnamed dish, keeps only the extra values given as numbers, and reads factor 0 as 1", async () => {
    // Number() turns both null and "" into 0, so sodium and cholesterol must be ruled out before
    // the conversion or they would be logged as 0.
    const { photos, sent, upload } = await photoWorld(
      answering({ calories: 100, sugar: 2.25, sodium: null, cholesterol: "", image_path: "/media/p.jpg" }),
    );
    await photos.queuePhoto(image(), 0);
    await upload();
    // Nothing is scaled, as factor 0 reads as 1: calories stay 100 and sugar 2.25 only rounds to
    // 2.3. No meal type was given, so the key is absent.
    expect(sent[1].body).toEqual({
      id: expect.any(String),
      user_id: "7",
      food_name: "Блюдо по фото",
      calories: 100,
      protein: 0,
      carbs: 0,
      fat: 0,
      fiber: 0,
      sugar: 2.3,
      serving_size: "",
      image_path: "/media/p.jpg",
      eaten_at: "2025-03-31T19:45:10.000",
    });
  });

  it.each([
    ["no answer", networkError],
    ["HTTP 500", () => httpError(500)],
    ["HTTP 503", () => httpError(503)],
    ["HTTP 429", () => httpError(429)],
    ["HTTP 401", () => httpError(401)],
    ["HTTP 403", () => httpError(403)],
    ["a 2xx that is not JSON", () => new SyntaxError("Unexpected token '<'")],
  ])("keeps every photo and ends the run on %s", async (_name, failure) => {
    const { photos, sent, store, events, upload } = await photoWorld(() => {
      throw failure();
    });
    await photos.queuePhoto(image());
    await photos.queuePhoto(image());
    // Four runs are one more than the three tries a rejected photo gets, so a failure wrongly
    // counted as a rejection would lose the photo here.
    for (let run = 0; run < 4; run++) await upload();
    // One request per run: the first failure ends the loop before the second photo is tried.
    expect(sent).toHaveLength(4);
    expect(store.pendingPhotoList()).toHaveLength(2);
    expect(events).not.toContain("photo-failed");
  });

  it("drops a photo the backend keeps rejecting at its third try, and goes on with the next", async () => {
    const { photos, sent, store, events, upload } = await photoWorld((request) => {
      const form = request.body as FormData;
      // The path is tested first because a meal request carries a plain object, which has no
      // `get`.
      if (request.path === "/api/analyze" && (form.get("image") as Blob).size === 1) throw httpError(400);
      return answering(recognised)(request);
    });
    const bad = await photos.queuePhoto(new Blob([new Uint8Array([9])], { type: "image/jpeg" }));
    await photos.queuePhoto(image());
    await upload();
    // The rejected photo does not end the run: the second one is recognised and logged after it.
    expect(sent.map((r) => r.path)).toEqual(["/api/analyze", "/api/analyze", "/api/meals"]);
    await upload();
    expect(store.pendingPhotoList().map((p) => p.id)).toEqual([bad]);
    expect(events).not.toContain("photo-failed");
    // The third rejection brings `tries` to 3, which removes the photo from the database and the
    // list. The requests add up to 3 + 1 + 1 = 5.
    await upload();
    expect(store.pendingPhotoList()).toEqual([]);
    expect((await readDb()).has(`p|7|${bad}`)).toBe(false);
    expect(events.filter((e) => e === "photo-failed")).toHaveLength(1);
    expect(sent).toHaveLength(5);
  });

  it("does nothing offline, or while a run is under way", async () => {
    let release: (() => void) | null = null;
    // Each request hangs until released, and `release` belongs to the newest one only.
    const { photos, sent, upload, store, goOffline, goOnline } = await photoWorld(
      () => new Promise((resolve) => (release = () => resolve(recognised))),
    );
    await photos.queuePhoto(image());
    goOffline();
    await upload();
    expect(sent).toHaveLength(0);
    await goOnline(); // the probe starts a run
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // This call returns at once because the run started by the probe still holds the `uploading`
    // flag.
    await upload();
    expect(sent).toHaveLength(1);
    release!();
    // The meal request must be out before the next release, since it is what replaces `release`;
    // calling earlier would only resolve the recognition again.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    release!();
    await vi.waitFor(() => expect(store.pendingPhotoList()).toEqual([]));
  });

  it("gives recognition 60 s", async () => {
    // The reply never settles, so nothing but the time-out can end the run.
    const { photos, store, status, sent, upload } = await photoWorld(() => new Promise(() => {}));
    await photos.queuePhoto(image());
    const run = upload();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(59_000); // waiting for the send above may have moved the clock a little
    expect(status.getNetStatus().syncing).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    // A time-out leaves the photo waiting for a later run, and `syncing` is cleared all the same.
    expect(store.pendingPhotoList()).toHaveLength(1);
    expect(status.getNetStatus().syncing).toBe(false);
  });
});
