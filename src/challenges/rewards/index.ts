// The reward system's model and drawings: what the achievements sheet, the level-up notice,
// the share card and the profile's level tile draw from.
export * from "./catalog";
export * from "./figures";
export { AchievementMedal, type AchievementMedalProps } from "./AchievementMedal";
export { MedalRays, type MedalRaysProps } from "./MedalRays";
export { TierDots, type TierDotsProps } from "./TierDots";
export { RewardBurst, type RewardBurstProps, type RewardBurstRecord } from "./RewardBurst";
export { RewardConfetti } from "./RewardConfetti";
export { LevelUpNotice, type LevelUpNoticeProps } from "./LevelUpNotice";
export { LevelUpConfetti } from "./LevelUpConfetti";
