export { favoritesStore, favoriteKey, favoriteState, isFavorite, loadFavoritesStore, subscribeFavorites, toggleFavorite, type FavoriteFields, type FavoriteState } from "./favoritesStore";
export { favoriteToPer100, recipeToPer100, recipeDisplayTitle, starRecordOfItem, starRecordOfProduct, type PortionItem } from "./convert";
export { useIsFavorite, useFavoriteState, useFavorites, useSavedRecipes } from "./hooks";
export { FavoriteStar, type FavoriteStarProps } from "./FavoriteStar";
export { FavoriteRows, type FavoriteRowsProps } from "./FavoriteRows";
export { RecipeRows, type RecipeRowsProps } from "./RecipeRows";
