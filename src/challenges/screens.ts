// The challenges subsystem's screens, a chunk of their own: only the shell's route table loads them.
export { ChallengesTab } from "./tab/ChallengesTab";
export { ChallengeScreen, type ChallengeScreenProps } from "./screen/ChallengeScreen";
