/*
 * Drives analyzeImage with a fetch that always rejects, then checks which error the caller gets
 * and whether queuePhoto ran. The offline layer is mocked as active, so the error's own offline
 * mark alone decides between queueing and rethrowing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { queuePhoto } from "../../offline/photos";
import { BackendError } from "../request";
import { foodOperations } from "./food";

// The native shell: recognition that cannot reach the backend keeps the photo for later.
vi.mock("../../offline/active", () => ({ offlineLayerActive: true }));
// Also covers the import() inside analyzeImage's catch branch, as the mock replaces the module for
// dynamic imports too.
vi.mock("../../offline/photos", () => ({ queuePhoto: vi.fn(async () => "photo-1") }));

const photo = new File([new Uint8Array([1, 2, 3])], "photo.jpg", { type: "image/jpeg" });
const offline = () => Object.assign(new Error("Нет подключения к интернету"), { offline: true });
const failWith = (error: unknown) => vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(error)));

// Clears recorded calls but keeps the implementation; otherwise earlier calls would break the
// not.toHaveBeenCalled check below.
beforeEach(() => vi.mocked(queuePhoto).mockClear());
afterEach(() => vi.unstubAllGlobals());

describe("analyzeImage on the native shell", () => {
  it("stores the photo of an offline failure and fails with the queued message", async () => {
    failWith(offline());
    const err = await foodOperations.analyzeImage(photo, "7", { mealType: "dinner", factor: 1.5 }).catch((e: unknown) => e);
    expect(queuePhoto).toHaveBeenCalledWith(photo, 1.5, "dinner");
    expect(err).toMatchObject({
      queued: true,
      message: "Фото сохранено. Мы распознаем его и добавим блюдо в дневник, когда появится интернет.",
    });
    // Without options the factor falls back to 1 and the meal type stays undefined.
    await foodOperations.analyzeImage(photo, "7").catch(() => {});
    expect(queuePhoto).toHaveBeenLastCalledWith(photo, 1, undefined);
  });

  it("fails with the storage error when the photo could not be kept", async () => {
    const full = new Error("QuotaExceededError");
    // Rejecting inside the catch branch replaces the offline error, and the queued error is never
    // built.
    vi.mocked(queuePhoto).mockRejectedValueOnce(full);
    failWith(offline());
    await expect(foodOperations.analyzeImage(photo, "7")).rejects.toBe(full);
  });

  it("passes an answer of the backend through and queues nothing", async () => {
    const unrecognised = new BackendError("unrecognized", 422);
    failWith(unrecognised);
    await expect(foodOperations.analyzeImage(photo, "7")).rejects.toBe(unrecognised);
    expect(queuePhoto).not.toHaveBeenCalled();
  });
});
