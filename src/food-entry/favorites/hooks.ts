import { useEffect, useSyncExternalStore } from "react";
import { BackendClient, type FavoriteRecord, type RecipeRecord } from "../../core/backend";
import { listen } from "../../core/events";
import { useLoad } from "../../core/ui";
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
  const list = useLoad(userId, () =>
    load(userId).then((answer) => {
      const value = pick(answer);
      return Array.isArray(value) ? (value as T[]) : [];
    }),
  );
  const { reload } = list;
  useEffect(() => listen("brivon:favorites", reload), [reload]);
  return list.data ?? (list.loading ? null : []);
}

/** The user's saved foods; null while the first load runs. */
export function useFavorites(): FavoriteRecord[] | null {
  return useUserList<FavoriteRecord>((uid) => BackendClient.getFavorites(uid), (answer) => answer);
}

/** The recipes the user saved; null while the first load runs. */
export function useSavedRecipes(): RecipeRecord[] | null {
  return useUserList<RecipeRecord>((uid) => BackendClient.getMyRecipes(uid), (answer) => (answer as { saved?: unknown } | null)?.saved);
}
