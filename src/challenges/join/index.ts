export { JoinByCodeSheet, type JoinByCodeSheetProps } from "./JoinByCodeSheet";
export { JoinChallengeSheet, type JoinChallengeSheetProps } from "./JoinChallengeSheet";
export { SpectateInviteSheet, type SpectateInviteSheetProps } from "./SpectateInviteSheet";
export { JoinRequestsPanel, type JoinRequestsPanelProps } from "./JoinRequestsPanel";
