// The home screen's parts the harness mounts one by one, by path: the public face carries only what other subsystems use.
export { mealTypeOptions, mealSectionOrder, mealWindowAt, mealTypeByTime, mealMoment, type SelectableMealType, type MealWindow } from "../../src/home/day-list/mealTimes";
export { assignMealWindows, groupMealsByType, type MealGroup, type MealTotals } from "../../src/home/day-list/mealGroups";
export { parseMealIngredients, formatIngredientMacro } from "../../src/home/day-list/ingredients";
export {
  foodAiCache,
  foodAiKey,
  cachedFoodEmoji,
  cachedHealthScore,
  requestFoodAi,
  onFoodAiUpdate,
  flushFoodEmojiQueue,
} from "../../src/home/food-icons/foodAiCache";
export { foodCategoryOf, localFoodEmoji, type FoodCategory } from "../../src/home/food-icons/foodEmoji";
export { starredMealIds, mealFavoriteIds } from "../../src/home/day-list/mealStars";
export { connectMealStars, type MealStarStore } from "../../src/home/meal-edit/favoriteSeam";
export type { MealEditSheetProps } from "../../src/home/meal-edit/editSheet";
export { FoodIcon, type FoodIconProps } from "../../src/home/food-icons/FoodIcon";
export { MealList, type MealListProps } from "../../src/home/day-list/MealList";
export { MealSection, type MealSectionProps } from "../../src/home/day-list/MealSection";
export { MealRow, type MealRowProps } from "../../src/home/day-list/MealRow";
export { IngredientList, type IngredientListProps } from "../../src/home/day-list/IngredientList";
export { IngredientExpander, type IngredientExpanderProps } from "../../src/home/day-list/IngredientExpander";
export { PersonGlyph, type PersonGlyphProps } from "../../src/home/avatars/PersonGlyph";
export { ProfileAvatarButton, type ProfileAvatarButtonProps, type AvatarUser } from "../../src/home/avatars/ProfileAvatarButton";
export { ParticipantAvatar, type ParticipantAvatarProps } from "../../src/home/avatars/ParticipantAvatar";
export { MealEditSheet } from "../../src/home/meal-edit/MealEditSheet";
export { MacroStepperRow, type MacroStepperRowProps } from "../../src/home/meal-edit/MacroStepperRow";
export { TodayRationCard, type TodayRationCardProps } from "../../src/home/ration-card/TodayRationCard";
export { planNeedsAdapting, rationMealOrder } from "../../src/home/ration-card/ration";
export { HomeChallengeCards, type HomeChallengeCardsProps } from "../../src/home/challenge-cards/HomeChallengeCards";
export { HomeTab, type HomeTabProps } from "../../src/home/tab/HomeTab";
export type { QuickAddSheetProps, QuickAddStart, WaterAddResult } from "../../src/home/tab/screenProps";
export { StreakChip, type StreakChipProps } from "../../src/home/tab/StreakChip";
export { AiTipCard, type AiTipCardProps } from "../../src/home/tab/AiTipCard";
export { MacroGapHint, type MacroGapHintProps } from "../../src/home/tab/MacroGapHint";
export { pickMacroGap, macroGapSuggestions } from "../../src/home/tab/macroGap";
export { dayLabel } from "../../src/home/tab/dayLabel";
export { widgetLabels } from "../../src/home/tab/widgetSnapshot";
export { DaySummaryCard, type DaySummaryCardProps } from "../../src/home/summary/DaySummaryCard";
export { ProgressRing, type ProgressRingProps } from "../../src/home/summary/ProgressRing";
export { MacroTile, type MacroTileProps } from "../../src/home/summary/MacroTile";
export { formatLitres } from "../../src/home/summary/summaryMath";
export { useDayActivity, healthAppLabel, type DayActivity } from "../../src/home/summary/activity";
