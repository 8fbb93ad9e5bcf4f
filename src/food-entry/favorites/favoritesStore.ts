import { BackendClient, type FavoriteInput, type FavoriteRecord, type Id } from "../../core/backend";
import { emit } from "../../core/events";

// The page's one record of which foods are saved, shared by every star. It is
// loaded once, by the first star shown, and then changed only by its own toggles.

/** What a star saves: the food and one portion of it. */
export type FavoriteFields = Omit<FavoriteInput, "user_id" | "id" | "fiber"> & { fiber?: number };

const PENDING: unique symbol = Symbol("pending");
type Held = Id | typeof PENDING;

let map: Map<string, Held> | null = null;
let loading = false;
let reloadFor: string | null = null;
// Keys a toggle changed while a load was under way: the load must not undo them.
let touchedDuringLoad: Set<string> | null = null;
const subscribers = new Set<() => void>();

/** Names are compared trimmed and lower-cased. */
export function favoriteKey(name: unknown): string {
  return typeof name === "string" ? name.trim().toLowerCase() : "";
}

export function subscribeFavorites(callback: () => void): () => void {
  subscribers.add(callback);
  return () => subscribers.delete(callback);
}

/** Whether the name is saved (a pending add counts). */
export function isFavorite(name: unknown): boolean {
  return map?.has(favoriteKey(name)) ?? false;
}

export type FavoriteState = "saved" | "pending" | "none";

/** Saved with an id the backend gave, on its way there, or neither. */
export function favoriteState(name: unknown): FavoriteState {
  const held = map?.get(favoriteKey(name));
  return held === undefined ? "none" : held === PENDING ? "pending" : "saved";
}

function callSubscribers(): void {
  for (const callback of [...subscribers]) {
    try {
      callback();
    } catch (error) {
      console.error(error);
    }
  }
}

function notifyFavorites(): void {
  callSubscribers();
  emit("brivon:favorites");
}

function change(key: string, held: Held | undefined): void {
  map ??= new Map();
  if (held === undefined) map.delete(key);
  else map.set(key, held);
  touchedDuringLoad?.add(key);
  notifyFavorites();
}

function readMap(answer: unknown): Map<string, Held> {
  const next = new Map<string, Held>();
  if (!Array.isArray(answer)) return next;
  for (const f of answer as Partial<FavoriteRecord>[]) {
    const key = favoriteKey(f?.food_name);
    if (key && f.id !== undefined && f.id !== null && !next.has(key)) next.set(key, f.id);
  }
  return next;
}

/** Loads the user's saved names once per page; a failure counts as none saved. */
export function loadFavoritesStore(userId: string | null | undefined): void {
  if (map || loading || !userId || userId === "default") return;
  loading = true;
  touchedDuringLoad = new Set();
  BackendClient.getFavorites(userId)
    .then(readMap, () => new Map<string, Held>())
    .then((loaded) => {
      for (const key of touchedDuringLoad ?? []) {
        const held = map?.get(key);
        if (held === undefined) loaded.delete(key);
        else loaded.set(key, held);
      }
      map = loaded;
      loading = false;
      touchedDuringLoad = null;
      callSubscribers();
      const again = reloadFor;
      reloadFor = null;
      if (again) {
        map = null;
        loadFavoritesStore(again);
      }
    });
}

/**
 * Saves the food, or removes it when its name is saved; answers whether it is
 * saved afterwards. The star changes at once and turns back when the backend
 * refuses, and the call then fails with "fav". A tap while an add of the same
 * name is pending changes nothing.
 */
export async function toggleFavorite(userId: string, record: FavoriteFields): Promise<boolean> {
  map ??= new Map();
  const key = favoriteKey(record.food_name);
  const held = map.get(key);
  if (held === PENDING) return true;

  if (held !== undefined) {
    change(key, undefined);
    try {
      await BackendClient.deleteFavorite(held);
    } catch {
      change(key, held);
      throw new Error("fav");
    }
    // The lists reloaded on the removal itself may still have held it.
    emit("brivon:favorites");
    return false;
  }

  change(key, PENDING);
  let answer: Partial<FavoriteRecord> | null;
  try {
    answer = await BackendClient.addFavorite({ user_id: userId, ...record } as FavoriteInput);
  } catch {
    if (map?.get(key) === PENDING) change(key, undefined);
    throw new Error("fav");
  }
  const id = answer?.id;
  if (id !== undefined && id !== null && id !== "") {
    change(key, id);
  } else if (loading) {
    reloadFor = userId;
  } else {
    map = null;
    loadFavoritesStore(userId);
  }
  return true;
}

/** The store as one object, for code that hands it on. */
export const favoritesStore = {
  load: loadFavoritesStore,
  toggle: toggleFavorite,
  isFavorite,
  state: favoriteState,
  subscribe: subscribeFavorites,
};
