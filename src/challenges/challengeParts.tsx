// The sheets and screens the challenges tab and the challenge screen host, each fetched apart on
// its first opening. Until a piece is built, its line here holds a stand-in with the same props.
import { useCallback, useState } from "react";
import type { Challenge, Id } from "../core/backend";
import { translate } from "../core/i18n";
import { later } from "../core/ui";
import { SheetStandIn } from "../shell";
import type { ChallengeComment } from "./records";
import styles from "./challengeParts.module.css";

export interface CreateChallengeSheetProps {
  userId: string;
  userName: string;
  onClose: () => void;
  onCreated: (challenge: Challenge) => void;
}

export interface JoinByCodeSheetProps {
  userId: string;
  onClose: () => void;
  onFound: (challenge: Challenge) => void;
}

export interface JoinChallengeSheetProps {
  ch: Challenge;
  userId: string;
  userName: string;
  onClose: () => void;
  onAccepted: (challenge: Challenge) => void;
}

export interface SpectateInviteSheetProps {
  ch: Challenge;
  userId: string;
  userName: string;
  onOpen: (challenge: Challenge) => void;
  onClose: () => void;
}

export interface JoinRequestsPanelProps {
  challengeId: Id;
  userId: string;
  onUpdated: (challenge: Challenge) => void;
  refreshKey: number;
}

export interface SpectatorScreenProps {
  ch: Challenge;
  userId: string;
  userName: string;
  onBack: () => void;
}

export interface ChallengeSettingsScreenProps {
  ch: Challenge;
  userId: string;
  isCreator: boolean;
  onBack: () => void;
  onUpdated: (fields: Partial<Challenge>) => void;
  onFinished: () => void;
}

/** What `useChallengeComments` gives the screens that show comments. */
export interface ChallengeCommentsState {
  comments: ChallengeComment[];
  loading: boolean;
  text: string;
  setText: (text: string) => void;
  posting: boolean;
  blocked: boolean;
  deletingId: Id | null;
  handlePost: () => void;
  handleDelete: (commentId: Id) => void;
  reload: () => void;
}

export interface CommentsPanelProps {
  comments: ChallengeComment[];
  loading: boolean;
  isCreator: boolean;
  deletingId: Id | null;
  onDelete: (commentId: Id) => void;
  text: string;
  setText: (text: string) => void;
  posting: boolean;
  blocked: boolean;
  commentsEnabled: boolean;
  onPost: () => void;
  onFocusChange?: (focused: boolean) => void;
}

// ---- stand-ins ----

function Placeholder({ testId, title }: { testId: string; title: string }) {
  return (
    <section data-testid={testId} className={styles.placeholder}>
      {title}
    </section>
  );
}

/** A full-screen stand-in that closes with its back action. */
function ScreenPlaceholder({ testId, title, onBack }: { testId: string; title: string; onBack: () => void }) {
  return (
    <section data-testid={testId} className={styles.screen}>
      <button type="button" onClick={onBack} className={styles.back} aria-label={translate("Назад")}>
        ←
      </button>
      <h2>{title}</h2>
    </section>
  );
}

export const CreateChallengeSheet = later<CreateChallengeSheetProps>(async () => ({ onClose }) => (
  <SheetStandIn open title="CreateChallengeSheet" onClose={onClose} data-testid="create-challenge-sheet" />
));

export const JoinByCodeSheet = later<JoinByCodeSheetProps>(async () => ({ onClose }) => (
  <SheetStandIn open title="JoinByCodeSheet" onClose={onClose} data-testid="join-by-code-sheet" />
));

export const JoinChallengeSheet = later<JoinChallengeSheetProps>(async () => ({ onClose }) => (
  <SheetStandIn open title="JoinChallengeSheet" onClose={onClose} data-testid="join-challenge-sheet" />
));

export const SpectateInviteSheet = later<SpectateInviteSheetProps>(async () => ({ onClose }) => (
  <SheetStandIn open title="SpectateInviteSheet" onClose={onClose} data-testid="spectate-invite-sheet" />
));

export const JoinRequestsPanel = later<JoinRequestsPanelProps>(async () => () => <Placeholder testId="join-requests-panel" title="JoinRequestsPanel" />);

export const SpectatorScreen = later<SpectatorScreenProps>(async () => ({ onBack }) => (
  <ScreenPlaceholder testId="spectator-screen" title="SpectatorScreen" onBack={onBack} />
));

export const ChallengeSettingsScreen = later<ChallengeSettingsScreenProps>(async () => ({ onBack }) => (
  <ScreenPlaceholder testId="challenge-settings-screen" title="ChallengeSettingsScreen" onBack={onBack} />
));

export const CommentsPanel = later<CommentsPanelProps>(async () => () => <Placeholder testId="comments-panel" title="CommentsPanel" />);

/** The comment list of one challenge; the stand-in holds an empty list and the typed text. */
export function useChallengeComments(_challengeId: Id, _userId: string, _userName: string): ChallengeCommentsState {
  const [text, setText] = useState("");
  const noop = useCallback(() => undefined, []);
  return { comments: [], loading: false, text, setText, posting: false, blocked: false, deletingId: null, handlePost: noop, handleDelete: noop, reload: noop };
}
