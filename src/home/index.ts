// What the rest of the app uses of the diary list, the food icons and the avatars.
export { mealTypeOptions, mealSectionOrder, mealWindowAt, mealTypeByTime, mealMoment, type SelectableMealType, type MealWindow } from "./mealTimes";
export { assignMealWindows, groupMealsByType, type MealGroup, type MealTotals } from "./mealGroups";
export { parseMealIngredients, formatIngredientMacro } from "./ingredients";
export {
  foodAiCache,
  foodAiKey,
  cachedFoodEmoji,
  cachedHealthScore,
  requestFoodAi,
  onFoodAiUpdate,
  flushFoodEmojiQueue,
} from "./foodAiCache";
export { foodCategoryOf, localFoodEmoji, type FoodCategory } from "./foodEmoji";
export { starredMealIds, mealFavoriteIds } from "./mealStars";
export { connectMealStars, type MealStarStore } from "./favoriteSeam";
export type { MealEditSheetProps } from "./editSheet";
export { FoodIcon, type FoodIconProps } from "./FoodIcon";
export { MealList, type MealListProps } from "./MealList";
export { MealSection, type MealSectionProps } from "./MealSection";
export { MealRow, type MealRowProps } from "./MealRow";
export { IngredientList, type IngredientListProps } from "./IngredientList";
export { IngredientExpander, type IngredientExpanderProps } from "./IngredientExpander";
export { PersonGlyph, type PersonGlyphProps } from "./PersonGlyph";
export { ProfileAvatarButton, type ProfileAvatarButtonProps, type AvatarUser } from "./ProfileAvatarButton";
export { ParticipantAvatar, type ParticipantAvatarProps } from "./ParticipantAvatar";
export { MealEditSheet } from "./MealEditSheet";
export { MacroStepperRow, type MacroStepperRowProps } from "./MacroStepperRow";
export { TodayRationCard, type TodayRationCardProps } from "./TodayRationCard";
export { planNeedsAdapting, rationMealOrder } from "./ration";
export { HomeChallengeCards, type HomeChallengeCardsProps } from "./HomeChallengeCards";
export { HomeTab, type HomeTabProps } from "./tab/HomeTab";
export type { TabScreenProps, QuickAddSheetProps, QuickAddStart, WaterAddResult } from "./tab/screenProps";
export { StreakChip, type StreakChipProps } from "./tab/StreakChip";
export { AiTipCard, type AiTipCardProps } from "./tab/AiTipCard";
export { MacroGapHint, type MacroGapHintProps } from "./tab/MacroGapHint";
export { pickMacroGap, macroGapSuggestions } from "./tab/macroGap";
export { dayLabel } from "./tab/dayLabel";
export { widgetLabels } from "./tab/widgetSnapshot";
export { DaySummaryCard, type DaySummaryCardProps } from "./summary/DaySummaryCard";
export { ProgressRing, type ProgressRingProps } from "./summary/ProgressRing";
export { MacroTile, type MacroTileProps } from "./summary/MacroTile";
export { formatLitres } from "./summary/summaryMath";
export { useDayActivity, healthAppLabel, type DayActivity } from "./activity";
