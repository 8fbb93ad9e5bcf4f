/*
 * Exercises the saved-food store against a stubbed backend: loading, adding, removing, undoing a
 * refused change and merging a load with taps made meanwhile. The store keeps its state in module
 * variables, so each test imports a fresh copy before it starts. Promises settled by hand hold a
 * request open, which lets a test look at the state between a tap and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted so the mock factory can reach it. The same stubs serve each fresh copy of the store, so
 * tests set answers here and not on the imported module.
 */
const api = vi.hoisted(() => ({
  getFavorites: vi.fn(),
  addFavorite: vi.fn(),
  deleteFavorite: vi.fn(),
}));
vi.mock("../../core/backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));

/**
 * A type-only import loads nothing at run time, so the copy under test is the one beforeEach
 * imports.
 */
type Store = typeof import("./favoritesStore");
let store: Store;
let events = 0;
const countEvent = () => void (events += 1);

/** A promise the test settles by hand. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before deferred returns
  // them.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const record = (food_name: string) => ({ food_name, serving_size: "100 г", calories: 120, protein: 4, carbs: 20, fat: 2 });
/**
 * A timer fires after the promise callbacks already queued, so the store's chained then steps have
 * run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // Without this the import below would return the cached module, with the map and subscribers of
  // the previous test.
  vi.resetModules();
  store = await import("./favoritesStore");
  events = 0;
  window.addEventListener("brivon:favorites", countEvent);
  // Clears recorded calls and also queued answers, which could otherwise be used up by a later
  // test.
  for (const fn of Object.values(api)) fn.mockReset();
});
afterEach(() => window.removeEventListener("brivon:favorites", countEvent));

describe("favoritesStore", () => {
  it("loads once per page for a signed-in user, never for \"default\"; names are compared trimmed and lower-cased", async () => {
    api.getFavorites.mockResolvedValue([{ id: 3, food_name: " Гречка " }, { id: 4, food_name: "Творог" }]);
    const heard = vi.fn();
    store.subscribeFavorites(heard);
    // This returns early and marks nothing as loaded, so the call for "u1" below still sends its
    // request.
    store.loadFavoritesStore("default");
    expect(api.getFavorites).not.toHaveBeenCalled();
    store.loadFavoritesStore("u1");
    // Stopped by the loading flag; the call after the flush is stopped by the map that is then
    // filled.
    store.loadFavoritesStore("u1");
    await flush();
    store.loadFavoritesStore("u1");
    expect(api.getFavorites).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(events).toBe(0); // a load tells the stars only
    expect(store.isFavorite("гречка")).toBe(true);
    expect(store.isFavorite("ТВОРОГ  ")).toBe(true);
    expect(store.isFavorite("Рис")).toBe(false);
  });

  it("a failed load counts as none saved and is not tried again", async () => {
    // The failure is turned into an empty map. That is not null, so the second call sees a loaded
    // store and returns.
    api.getFavorites.mockRejectedValue(new Error("offline"));
    store.loadFavoritesStore("u1");
    await flush();
    store.loadFavoritesStore("u1");
    expect(api.getFavorites).toHaveBeenCalledTimes(1);
    expect(store.isFavorite("Гречка")).toBe(false);
  });

  it("an add shows at once, takes the answer's id, and a second tap while it is pending sends nothing", async () => {
    // Left unsettled so that the second tap arrives while the name is still marked as pending.
    const add = deferred<{ id: number }>();
    api.addFavorite.mockReturnValue(add.promise);
    const first = store.toggleFavorite("u1", record("Гречка"));
    expect(store.isFavorite("гречка")).toBe(true);
    // Both spellings give the key "гречка", so the pending mark is found and the call answers true
    // without a request.
    await expect(store.toggleFavorite("u1", record(" гречка "))).resolves.toBe(true);
    expect(api.addFavorite).toHaveBeenCalledTimes(1);
    expect(api.addFavorite).toHaveBeenCalledWith({ user_id: "u1", ...record("Гречка") });
    add.resolve({ id: 9 });
    await expect(first).resolves.toBe(true);
    expect(events).toBe(2); // the optimistic change and the confirmation

    api.deleteFavorite.mockResolvedValue({ ok: true });
    // The add stored id 9 under the lower-cased name, so this tap is a removal and no list had to
    // be loaded to learn the id.
    await expect(store.toggleFavorite("u1", record("ГРЕЧКА"))).resolves.toBe(false);
    expect(api.deleteFavorite).toHaveBeenCalledWith(9);
    expect(store.isFavorite("Гречка")).toBe(false);
  });

  it("a failed add or removal turns the star back and fails with \"fav\"", async () => {
    // The name is marked as pending first, and the refusal deletes that mark again.
    api.addFavorite.mockRejectedValueOnce(new Error("HTTP 500"));
    await expect(store.toggleFavorite("u1", record("Рис"))).rejects.toThrow("fav");
    expect(store.isFavorite("Рис")).toBe(false);

    api.addFavorite.mockResolvedValueOnce({ id: 5 });
    await store.toggleFavorite("u1", record("Рис"));
    const removal = deferred<unknown>();
    api.deleteFavorite.mockReturnValue(removal.promise);
    const toggle = store.toggleFavorite("u1", record("Рис"));
    // The entry goes before the backend has answered; the catch branch later puts the same id
    // back.
    expect(store.isFavorite("Рис")).toBe(false);
    removal.reject(new Error("HTTP 500"));
    await expect(toggle).rejects.toThrow("fav");
    expect(store.isFavorite("Рис")).toBe(true);
    // the undone removal kept the id: the next tap removes the same favourite
    api.deleteFavorite.mockResolvedValue({ ok: true });
    await store.toggleFavorite("u1", record("Рис"));
    expect(api.deleteFavorite).toHaveBeenLastCalledWith(5);
  });

  it("an add answered without an id loads the store again", async () => {
    // Without an id a later removal would have nothing to send, so the store drops its map and
    // asks for the list.
    api.addFavorite.mockResolvedValue({ ok: true });
    api.getFavorites.mockResolvedValue([{ id: 12, food_name: "Рис" }]);
    const heard = vi.fn();
    store.subscribeFavorites(heard);
    await store.toggleFavorite("u1", record("Рис"));
    // The toggle starts that reload but does not wait for it, so its answer has to be let through
    // first.
    await flush();
    expect(api.getFavorites).toHaveBeenCalledWith("u1");
    expect(store.isFavorite("Рис")).toBe(true);
    api.deleteFavorite.mockResolvedValue({ ok: true });
    await store.toggleFavorite("u1", record("Рис"));
    // The id 12 can only have come from the reloaded list, as the add gave none.
    expect(api.deleteFavorite).toHaveBeenCalledWith(12);
  });

  it("a tap during the first load is not undone when the load ends", async () => {
    const load = deferred<unknown>();
    // Held open so that the toggle finishes while the load is still under way.
    api.getFavorites.mockReturnValue(load.promise);
    api.addFavorite.mockResolvedValue({ id: 30 });
    store.loadFavoritesStore("u1");
    await store.toggleFavorite("u1", record("Рис"));
    // This answer does not contain "Рис". The merge copies the touched key with id 30 into the
    // loaded map, and "Кефир" arrives from the answer itself.
    load.resolve([{ id: 1, food_name: "Кефир" }]);
    await flush();
    expect(store.isFavorite("Рис")).toBe(true);
    expect(store.isFavorite("Кефир")).toBe(true);
  });
});
