/*
 * Gathers the row components, the star, the saved-food hooks and the recipe helpers into one
 * object and hands it down through a context, so views below the provider read them from there.
 */
import type { ReactNode } from "react";
import { recipeDisplayTitle, recipeToPer100 } from "./favorites/convert";
import { FavoriteRows } from "./favorites/FavoriteRows";
import { FavoriteStar } from "./favorites/FavoriteStar";
import { useFavorites, useSavedRecipes } from "./favorites/hooks";
import { RecipeRows } from "./favorites/RecipeRows";
import { ProductRow } from "./portion/ProductRow";
import { FoodEntryPartsContext, type FoodEntryParts } from "./products/parts";

/** The star, the rows and the saved-food hooks the search and parse views are handed. */
export const foodEntryParts: FoodEntryParts = {
  ProductRow,
  FavoriteStar,
  FavoriteRows,
  RecipeRows,
  useFavorites,
  useSavedRecipes,
  recipeToPer100,
  recipeDisplayTitle,
};

/**
 * The context value is a module constant, so a redraw of the provider alone does not redraw the
 * context's readers.
 */
export function FoodEntryPartsProvider({ children }: { children: ReactNode }) {
  return <FoodEntryPartsContext.Provider value={foodEntryParts}>{children}</FoodEntryPartsContext.Provider>;
}
