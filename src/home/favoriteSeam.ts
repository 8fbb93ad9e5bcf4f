import { BackendClient, type Id } from "../core/backend";
import type { FavoriteInput } from "../core/backend/ops/food";

// The one place where the meal edit sheet reads and writes saved foods, so it
// can be pointed at the app's favourites store without touching the sheet.

export interface MealStar {
  starred: boolean;
  favoriteId: Id | null;
}

/** What the star shows: the state the meal's row remembers. */
export function useMealStar(_userId: string, _foodName: string, known: boolean): boolean {
  return known;
}

/**
 * Saves the food, or removes it when it is starred with a known favourite.
 * Settles with the state after the change; fails, changing nothing, when the
 * backend refused it.
 */
export async function toggleMealStar(known: MealStar, record: FavoriteInput): Promise<MealStar> {
  if (known.starred && known.favoriteId !== null) {
    await BackendClient.deleteFavorite(known.favoriteId);
    return { starred: false, favoriteId: null };
  }
  const saved = await BackendClient.addFavorite(record);
  const id = saved && typeof saved === "object" ? saved.id : undefined;
  return { starred: true, favoriteId: id === undefined || id === null ? null : id };
}
