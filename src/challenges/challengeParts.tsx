// The sheets and screens the challenges tab and the challenge screen host, each fetched apart on
// its first opening; the comments' hook runs in the screen itself.
import { later } from "../core/ui";

export const CreateChallengeSheet = later(() => import("./create").then((m) => m.CreateChallengeSheet));
export const JoinByCodeSheet = later(() => import("./join").then((m) => m.JoinByCodeSheet));
export const JoinChallengeSheet = later(() => import("./join").then((m) => m.JoinChallengeSheet));
export const SpectateInviteSheet = later(() => import("./join").then((m) => m.SpectateInviteSheet));
export const JoinRequestsPanel = later(() => import("./join").then((m) => m.JoinRequestsPanel));
export const SpectatorScreen = later(() => import("./spectator/SpectatorScreen").then((m) => m.SpectatorScreen));
export const ChallengeSettingsScreen = later(() => import("./settings/ChallengeSettingsScreen").then((m) => m.ChallengeSettingsScreen));
export const CommentsPanel = later(() => import("./comments/CommentsPanel").then((m) => m.CommentsPanel));
export { useChallengeComments } from "./comments/useChallengeComments";
