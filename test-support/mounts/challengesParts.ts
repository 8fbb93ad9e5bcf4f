// The challenge score widgets, loaded in a chunk of their own by the harness mounts.
export { DuelScoreChart } from "../../src/challenges/widgets/DuelScoreChart";
export { GroupScoreChart } from "../../src/challenges/widgets/GroupScoreChart";
export { ChallengeLeaderboard } from "../../src/challenges/widgets/ChallengeLeaderboard";
export { SpectatorLeaderboard } from "../../src/challenges/widgets/SpectatorLeaderboard";
export { DayScoreChecklist } from "../../src/challenges/widgets/DayScoreChecklist";
export { ScoreRulesPanel } from "../../src/challenges/widgets/ScoreRulesPanel";
export { ParticipantDaySheet } from "../../src/challenges/widgets/ParticipantDaySheet";
