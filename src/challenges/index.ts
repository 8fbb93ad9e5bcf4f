// What the rest of the app uses of challenges: records, links, fixed values and small
// helpers. Light on purpose: no screens or widgets, which the challenge screens import directly.
export type { Challenge, ChallengeParticipant, DayScore, DayScoreChecks, ChallengeStatus, SpectatorDetailLevel } from "../core/backend";
export { flag as isOn } from "../core/backend";
export { maxChallengeParticipants, participantPalette, participantColor, scoreRules, scoreBonuses, type ScoreRule, type ScoreRuleIcon } from "./rules";
export { telegramBotName, invitationLink, spectatorLink, shareLink, gameNumber, gameNumberShown } from "./links";
export { formatDurationDays, pointsWord, formatShortDate, stripEmoji, dayScoreLabel, challengeDayNumber } from "./format";
export { copyToClipboard } from "./clipboard";
export { usePollWhileVisible } from "./poll";
export type { ChallengeComment, ChallengePerson } from "./records";
