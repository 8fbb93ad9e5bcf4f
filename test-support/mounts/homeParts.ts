// The home screen's parts the harness mounts one by one, by path: the public face carries only what other subsystems use.
export { mealTypeOptions, mealSectionOrder, mealWindowAt, mealTypeByTime, mealMoment, type SelectableMealType, type MealWindow } from "../../src/home/mealTimes";
export { assignMealWindows, groupMealsByType, type MealGroup, type MealTotals } from "../../src/home/mealGroups";
export { parseMealIngredients, formatIngredientMacro } from "../../src/home/ingredients";
export {
  foodAiCache,
  foodAiKey,
  cachedFoodEmoji,
  cachedHealthScore,
  requestFoodAi,
  onFoodAiUpdate,
  flushFoodEmojiQueue,
} from "../../src/home/foodAiCache";
export { foodCategoryOf, localFoodEmoji, type FoodCategory } from "../../src/home/foodEmoji";
export { starredMealIds, mealFavoriteIds } from "../../src/home/mealStars";
export { connectMealStars, type MealStarStore } from "../../src/home/favoriteSeam";
export type { MealEditSheetProps } from "../../src/home/editSheet";
export { FoodIcon, type FoodIconProps } from "../../src/home/FoodIcon";
export { MealList, type MealListProps } from "../../src/home/MealList";
export { MealSection, type MealSectionProps } from "../../src/home/MealSection";
export { MealRow, type MealRowProps } from "../../src/home/MealRow";
export { IngredientList, type IngredientListProps } from "../../src/home/IngredientList";
export { IngredientExpander, type IngredientExpanderProps } from "../../src/home/IngredientExpander";
export { PersonGlyph, type PersonGlyphProps } from "../../src/home/PersonGlyph";
export { ProfileAvatarButton, type ProfileAvatarButtonProps, type AvatarUser } from "../../src/home/ProfileAvatarButton";
export { ParticipantAvatar, type ParticipantAvatarProps } from "../../src/home/ParticipantAvatar";
export { MealEditSheet } from "../../src/home/MealEditSheet";
export { MacroStepperRow, type MacroStepperRowProps } from "../../src/home/MacroStepperRow";
export { TodayRationCard, type TodayRationCardProps } from "../../src/home/TodayRationCard";
export { planNeedsAdapting, rationMealOrder } from "../../src/home/ration";
export { HomeChallengeCards, type HomeChallengeCardsProps } from "../../src/home/HomeChallengeCards";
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
export { useDayActivity, healthAppLabel, type DayActivity } from "../../src/home/activity";
