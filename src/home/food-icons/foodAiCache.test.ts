/*
 * Checks the food emoji cache against a stubbed backend call: batching, key normalising, repeat
 * requests, and starting from or writing to local storage. The cache keeps its maps, queue and
 * timer in module state, so each test loads its own copy through the helper below. Fake timers
 * stand in for the batch window, and stored data has to be set before that load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type CacheModule = typeof import("./foodAiCache");

/** A fresh cache module (it reads the store once at load) with the backend call stubbed. */
async function load(answer: (names: string[]) => Promise<unknown>) {
  // Without the reset the import below would return the module already loaded, with the previous
  // test's maps. The backend module is imported after it too, so the spy sits on the same object
  // the new cache will call.
  vi.resetModules();
  const { BackendClient } = await import("../../core/backend");
  const call = vi.spyOn(BackendClient, "foodEmoji").mockImplementation(answer as never);
  const cache: CacheModule = await import("./foodAiCache");
  return { call, cache };
}

/**
 * Gives each name both an emoji and a score, which is what makes the cache treat it as fully
 * known.
 */
const answerAll = async (names: string[]) => ({
  map: Object.fromEntries(names.map((n) => [n, "🥗"])),
  health: Object.fromEntries(names.map((n) => [n, 8])),
});

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("food emoji cache", () => {
  it("sends every name asked for within 60 ms in one request, keyed alike, and remembers the answer", async () => {
    const { call, cache } = await load(answerAll);
    const heard = vi.fn();
    cache.onFoodAiUpdate(heard);
    cache.requestFoodAi("Борщ");
    cache.requestFoodAi("  борщ ");
    // The window runs from the first name and later ones do not extend it: 30 ms here and 30 ms
    // below make the 60 ms at which the batch leaves.
    await vi.advanceTimersByTimeAsync(30);
    cache.requestFoodAi("Чай");
    // An empty name has an empty key and is dropped, so it does not appear in the batch checked
    // below.
    cache.requestFoodAi("");
    expect(call).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30);
    expect(call).toHaveBeenCalledTimes(1);
    expect(call.mock.calls[0][0]).toEqual(["борщ", "чай"]);
    expect(cache.cachedFoodEmoji("БОРЩ")).toBe("🥗");
    expect(cache.cachedHealthScore("чай ")).toBe(8);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem("brivon_food_ai_v2")!)).toEqual({ e: { борщ: "🥗", чай: "🥗" }, h: { борщ: 8, чай: 8 } });

    // Both the emoji and the score are known by now, so no timer is started.
    cache.requestFoodAi("Борщ");
    await vi.advanceTimersByTimeAsync(100);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("names sharing their first 80 characters share a key", async () => {
    const { cache } = await load(answerAll);
    // The two names below are 81 characters long and differ only in the last, which the key cuts
    // off.
    const long = "а".repeat(80);
    expect(cache.foodAiKey(long + "б")).toBe(cache.foodAiKey(long + "в"));
    expect(cache.foodAiKey(undefined)).toBe("");
  });

  it("asks again for a name whose answer lacked the score, and after a failed request", async () => {
    let fail = true;
    const { call, cache } = await load(async (names) => {
      if (fail) throw new Error("offline");
      // There is no health map here, so the emoji is stored but the name still counts as
      // incomplete. That gives three calls in all: the failed one, this answer, and one more for
      // the missing score.
      return { map: { [names[0]]: "🍞" } };
    });
    cache.requestFoodAi("Хлеб");
    await vi.advanceTimersByTimeAsync(60);
    expect(cache.cachedFoodEmoji("Хлеб")).toBeUndefined();
    fail = false;
    cache.requestFoodAi("Хлеб");
    await vi.advanceTimersByTimeAsync(60);
    expect(cache.cachedFoodEmoji("Хлеб")).toBe("🍞");
    cache.requestFoodAi("Хлеб");
    await vi.advanceTimersByTimeAsync(60);
    expect(call).toHaveBeenCalledTimes(3);
  });

  it("starts from the stored maps, and from empty ones when the store is unreadable", async () => {
    // Stored before the load, because the module reads the store only while it is being evaluated.
    localStorage.setItem("brivon_food_ai_v2", JSON.stringify({ e: { торт: "🍰" }, h: { торт: 2 } }));
    const { call, cache } = await load(answerAll);
    expect(cache.cachedFoodEmoji("Торт")).toBe("🍰");
    cache.requestFoodAi("Торт");
    await vi.advanceTimersByTimeAsync(100);
    expect(call).not.toHaveBeenCalled();

    localStorage.setItem("brivon_food_ai_v2", "{not json");
    const again = await load(answerAll);
    expect(again.cache.cachedFoodEmoji("Торт")).toBeUndefined();
  });

  it("keeps the answer in memory when the store refuses the write", async () => {
    const { cache } = await load(answerAll);
    // The maps are filled before the write is tried, so the emoji can still be read after the
    // refusal.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    cache.requestFoodAi("Суп");
    await vi.advanceTimersByTimeAsync(60);
    expect(cache.cachedFoodEmoji("суп")).toBe("🥗");
  });
});
