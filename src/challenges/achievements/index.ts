// The achievements sheet and what it opens: the medal detail and the progress share card.
export { AchievementsSheet, type AchievementsSheetProps } from "./AchievementsSheet";
export { AchievementDetailSheet, type AchievementDetailSheetProps } from "./AchievementDetailSheet";
export { ShareCardSheet, type ShareCardSheetProps } from "./ShareCardSheet";
export { ProgressShareCard, type ProgressShareCardProps } from "./ProgressShareCard";
export { ShareStatTile, type ShareStatTileProps } from "./ShareStatTile";
export { ShareWeekStrip } from "./ShareWeekStrip";
