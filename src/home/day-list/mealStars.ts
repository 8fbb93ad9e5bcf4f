import type { Id } from "../../core/backend";

// Which meals were starred from their row since the page loaded, so a row
// built again shows its star without asking the backend.

export const starredMealIds = new Set<string>();
export const mealFavoriteIds = new Map<string, Id>();

export function mealStarState(mealId: Id): { starred: boolean; favoriteId: Id | undefined } {
  const key = String(mealId);
  return { starred: starredMealIds.has(key), favoriteId: mealFavoriteIds.get(key) };
}

export function recordMealStar(mealId: Id, starred: boolean, favoriteId?: Id | null): void {
  const key = String(mealId);
  if (starred) {
    starredMealIds.add(key);
    if (favoriteId !== undefined && favoriteId !== null) mealFavoriteIds.set(key, favoriteId);
  } else {
    starredMealIds.delete(key);
    mealFavoriteIds.delete(key);
  }
}
