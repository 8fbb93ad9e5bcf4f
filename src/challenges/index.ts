// What the rest of the app uses of challenges: records, links, fixed values and small
// helpers (no screens or score widgets, which the challenge screens import directly), and the
// reward system, which the root fetches apart for its level-up notice.
export type { Challenge, ChallengeParticipant, DayScore, DayScoreChecks, ChallengeStatus, SpectatorDetailLevel } from "../core/backend";
export { flag as isOn } from "../core/backend";
export { maxChallengeParticipants, participantPalette, participantColor, scoreRules, scoreBonuses, type ScoreRule, type ScoreRuleIcon } from "./rules";
export { telegramBotName, invitationLink, spectatorLink, shareLink, gameNumber, gameNumberShown } from "./links";
export { formatDurationDays, pointsWord, formatShortDate, stripEmoji, dayScoreLabel, challengeDayNumber } from "./format";
export { copyToClipboard } from "./clipboard";
export { usePollWhileVisible } from "./poll";
export type { ChallengeComment, ChallengePerson } from "./records";

// The reward system: XP levels, medals, quests, the medal drawing, the reward burst and the level-up notice.
export * from "./rewards";

// The achievements sheet, a part of its own that the root fetches as the sheet first opens.
export const loadAchievementScreens = () => import("./achievements");
