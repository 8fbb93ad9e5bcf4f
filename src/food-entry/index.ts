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
// Photo helpers other screens share: small, with no screen code behind them. Pictures that leave
// the phone are a re-encoded JPEG of a bounded size, without the camera's metadata.
export { downscaleImage, DEFAULT_LONGEST_SIDE } from "./photo/downscale";
export { classifyAiError, type AiErrorClass } from "./photo/aiErrors";
// The recorder's plain rules, shared with the coach's voice messages.
export { pickRecorderMime, formatRecordingTime, recordingType } from "./voice/recording";
