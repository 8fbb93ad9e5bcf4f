import { useEffect, useState, useSyncExternalStore } from "react";
import { BackendClient, type FavoriteRecord, type RecipeRecord } from "../../core/backend";
import { listen } from "../../core/events";
import { useUserId } from "../user";
import { favoriteKey, favoriteState, isFavorite, loadFavoritesStore, subscribeFavorites, type FavoriteState } from "./favoritesStore";

/** Whether the name is saved, redrawn on every change of the store; starts the store's load. */
export function useIsFavorite(userId: string, name: unknown): boolean {
  const key = favoriteKey(name);
  const saved = useSyncExternalStore(subscribeFavorites, () => isFavorite(key), () => false);
  useEffect(() => loadFavoritesStore(userId), [userId]);
  return saved;
}

/** The name's state in the store, redrawn on every change; starts the store's load. */
export function useFavoriteState(userId: string, name: unknown): FavoriteState {
  const key = favoriteKey(name);
  const state = useSyncExternalStore(subscribeFavorites, () => favoriteState(key), () => "none" as const);
  useEffect(() => loadFavoritesStore(userId), [userId]);
  return state;
}

/**
 * A list loaded at mount, on a change of the user and on every `brivon:favorites`.
 * Only the newest request's answer counts; a failure keeps the list held.
 */
function useUserList<T>(load: (userId: string) => Promise<unknown>, pick: (answer: unknown) => unknown): T[] | null {
  const userId = useUserId();
  const [list, setList] = useState<T[] | null>(null);
  useEffect(() => {
    let alive = true;
    let seq = 0;
    const reload = () => {
      const mine = ++seq;
      load(userId).then(
        (answer) => {
          if (!alive || mine !== seq) return;
          const value = pick(answer);
          setList(Array.isArray(value) ? (value as T[]) : []);
        },
        () => {
          if (alive && mine === seq) setList((held) => held ?? []);
        },
      );
    };
    reload();
    const stop = listen("brivon:favorites", reload);
    return () => {
      alive = false;
      stop();
    };
    // Each hook below passes loaders of its own that never change.
  }, [userId]);
  return list;
}

/** The user's saved foods; null while the first load runs. */
export function useFavorites(): FavoriteRecord[] | null {
  return useUserList<FavoriteRecord>((uid) => BackendClient.getFavorites(uid), (answer) => answer);
}

/** The recipes the user saved; null while the first load runs. */
export function useSavedRecipes(): RecipeRecord[] | null {
  return useUserList<RecipeRecord>((uid) => BackendClient.getMyRecipes(uid), (answer) => (answer as { saved?: unknown } | null)?.saved);
}
