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
// The recorder's plain rules, shared with the coach's voice messages.
export { pickRecorderMime, formatRecordingTime, recordingType } from "./voice/recording";
