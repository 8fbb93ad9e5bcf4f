import type { ChallengeParticipant } from "../../core/backend";
import { translate } from "../../core/i18n";
import { LeaderboardRow } from "./LeaderboardRow";
import { lastDayLine } from "./leaderboard";
import styles from "./Leaderboard.module.css";

export interface SpectatorLeaderboardProps {
  participants: readonly ChallengeParticipant[];
  /** The challenge shows spectators its full detail. */
  isFull: boolean;
  onOpenMeals?: (participant: ChallengeParticipant) => void;
}

/** The participants as a spectator sees them; with full detail, each one's last day under the name. */
export function SpectatorLeaderboard({ participants, isFull, onOpenMeals }: SpectatorLeaderboardProps) {
  return (
    <ol className={styles.list} data-testid="spectator-leaderboard">
      {participants.map((p, i) => (
        <LeaderboardRow
          key={`${p.user_id}-${i}`}
          participant={p}
          position={i}
          name={p.name}
          detail={isFull ? lastDayLine(p, translate("ккал")) : null}
          onOpen={onOpenMeals}
        />
      ))}
    </ol>
  );
}
