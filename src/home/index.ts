// What the rest of the app uses of the home screen's parts. The shell's top bar imports this
// face statically, so it carries only light widgets and types; the tab itself is in ./screens.
export { mealTypeOptions, mealSectionOrder, mealWindowAt, mealTypeByTime, mealMoment, type SelectableMealType, type MealWindow } from "./mealTimes";
export { connectMealStars, type MealStarStore } from "./favoriteSeam";
export { PersonGlyph, type PersonGlyphProps } from "./PersonGlyph";
export { ProfileAvatarButton, type ProfileAvatarButtonProps, type AvatarUser } from "./ProfileAvatarButton";
export { ParticipantAvatar, type ParticipantAvatarProps } from "./ParticipantAvatar";
export { IngredientExpander, type IngredientExpanderProps } from "./IngredientExpander";
export { StreakChip, type StreakChipProps } from "./tab/StreakChip";
export type { HomeTabProps } from "./tab/HomeTab";
export type { QuickAddSheetProps, QuickAddStart, WaterAddResult } from "./tab/screenProps";
