// What the rest of the app uses of the home screen's parts. The shell's top bar imports this
// face statically, so it carries only light widgets and types; the tab itself is in ./screens.
export { mealTypeOptions, mealSectionOrder, mealWindowAt, mealTypeByTime, mealMoment, type SelectableMealType, type MealWindow } from "./day-list/mealTimes";
export { connectMealStars, type MealStarStore } from "./meal-edit/favoriteSeam";
export { PersonGlyph, type PersonGlyphProps } from "./avatars/PersonGlyph";
export { ProfileAvatarButton, type ProfileAvatarButtonProps, type AvatarUser } from "./avatars/ProfileAvatarButton";
export { ParticipantAvatar, type ParticipantAvatarProps } from "./avatars/ParticipantAvatar";
export { IngredientExpander, type IngredientExpanderProps } from "./day-list/IngredientExpander";
export { StreakChip, type StreakChipProps } from "./tab/StreakChip";
export type { HomeTabProps } from "./tab/HomeTab";
export type { QuickAddSheetProps, QuickAddStart, WaterAddResult } from "./tab/screenProps";
export { FoodIcon, type FoodIconProps } from "./food-icons/FoodIcon";
export { rationMealOrder, planNeedsAdapting, type RationMealType } from "./ration-card/ration";
export { connectDayActivity, useActivityFrom, type DayActivitySource } from "./summary/activity";
export { pointsText } from "./challenge-cards/challengeCards";
