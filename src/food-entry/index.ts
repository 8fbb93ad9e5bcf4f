// What the rest of the app uses of food entry: the favourites store and its hooks. The home tab's
// chunk imports this face statically, so it stays light; the sheets are in ./screens, which only
// the shell loads.
export {
  favoritesStore,
  favoriteKey,
  favoriteState,
  isFavorite,
  loadFavoritesStore,
  subscribeFavorites,
  toggleFavorite,
  type FavoriteFields,
  type FavoriteState,
} from "./favorites/favoritesStore";
export { useIsFavorite, useFavoriteState, useFavorites, useSavedRecipes } from "./favorites/hooks";
// Pictures that leave the phone: a re-encoded JPEG of a bounded size, without the camera's metadata.
export { downscaleImage } from "./photo/downscale";
