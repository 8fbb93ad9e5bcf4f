import { BackendClient, type FavoriteInput, type Id } from "../../core/backend";

// The one place where the meal edit sheet reads and writes saved foods. The
// page's favourites store belongs to the food-entry screens, which home may not
// import, so the app's tab host connects it here before the first render.

export interface MealStar {
  starred: boolean;
  favoriteId: Id | null;
}

/** What the sheet needs of a favourites store. */
export interface MealStarStore {
  /** A hook: whether the name is saved (an add still on its way does not count). */
  useSaved(userId: string, name: string): boolean;
  /** Saves the food, or removes it when its name is saved; answers whether it is saved afterwards. */
  toggle(userId: string, record: Omit<FavoriteInput, "user_id">): Promise<boolean>;
}

let store: MealStarStore | null = null;

/** Called once, before anything renders, so the hook below is the same on every render. */
export function connectMealStars(next: MealStarStore | null): void {
  store = next;
}

/** What the star shows: the store's state, else the state the meal's row remembers. */
export function useMealStar(userId: string, foodName: string, known: boolean): boolean {
  const useSaved = store?.useSaved;
  return useSaved ? useSaved(userId, foodName) : known;
}

/**
 * Saves the food, or removes it when it is starred. Settles with the state
 * after the change; fails, changing nothing, when the backend refused it.
 */
export async function toggleMealStar(known: MealStar, record: FavoriteInput): Promise<MealStar> {
  if (store) {
    const { user_id: userId, ...fields } = record;
    return { starred: await store.toggle(userId, fields), favoriteId: null };
  }
  if (known.starred && known.favoriteId !== null) {
    await BackendClient.deleteFavorite(known.favoriteId);
    return { starred: false, favoriteId: null };
  }
  const saved = await BackendClient.addFavorite(record);
  const id = saved && typeof saved === "object" ? saved.id : undefined;
  return { starred: true, favoriteId: id === undefined || id === null ? null : id };
}
