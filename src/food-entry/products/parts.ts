// The pieces these views show but do not own: the product row, the favourite
// star, the saved-food rows and their hooks. The hosts hand them in once.
import { createContext, useContext, type ComponentType } from "react";
import type { FavoriteRecord, FoodSuggestion, RecipeRecord } from "../../core/backend";

/** Anything with portion values that a star can save; `grams` wins over `serving_size`. */
export interface StarItem {
  food_name: string;
  grams?: number;
  serving_size?: string;
  calories?: number;
  protein?: number;
  carbs?: number;
  fat?: number;
  fiber?: number;
}

export interface FavoriteStarProps {
  p?: FoodSuggestion;
  item?: StarItem;
  size?: number;
  className?: string;
}

export interface ProductRowProps {
  p: FoodSuggestion;
  onPick: (food: FoodSuggestion) => void;
}

export interface FavoriteRowsProps {
  list: FavoriteRecord[];
  onPick: (food: FoodSuggestion) => void;
  limit?: number;
}

export interface RecipeRowsProps {
  list: RecipeRecord[] | null | undefined;
  onPick: (food: FoodSuggestion) => void;
  title?: boolean;
}

export interface FoodEntryParts {
  ProductRow: ComponentType<ProductRowProps>;
  FavoriteStar: ComponentType<FavoriteStarProps>;
  FavoriteRows: ComponentType<FavoriteRowsProps>;
  RecipeRows: ComponentType<RecipeRowsProps>;
  /** The signed-in user's favourites; null while the first load runs. */
  useFavorites: () => FavoriteRecord[] | null;
  /** The signed-in user's saved recipes; null while the first load runs. */
  useSavedRecipes: () => RecipeRecord[] | null;
  recipeToPer100: (recipe: RecipeRecord) => FoodSuggestion;
  recipeDisplayTitle: (recipe: RecipeRecord) => string;
}

export const FoodEntryPartsContext = createContext<FoodEntryParts | null>(null);

export function useFoodEntryParts(): FoodEntryParts {
  const parts = useContext(FoodEntryPartsContext);
  if (!parts) throw new Error("food entry parts are not provided");
  return parts;
}
