/*
 * Turns the participant list into ranked rows without sorting it, so the array index becomes the
 * place. The row gets the index counted from 0 and adds 1 itself.
 */
import type { ChallengeParticipant } from "../../core/backend";
import { translate } from "../../core/i18n";
import { LeaderboardRow } from "./LeaderboardRow";
import styles from "./Leaderboard.module.css";

export interface ChallengeLeaderboardProps {
  participants: readonly ChallengeParticipant[];
  userId: string;
  /**
   * Handed to each row as it is; without it the rows are plain and cannot be pressed.
   */
  onOpenMeals?: (participant: ChallengeParticipant) => void;
}

/** The participants in the backend's order, the viewer's own row tinted. */
export function ChallengeLeaderboard({ participants, userId, onOpenMeals }: ChallengeLeaderboardProps) {
  return (
    <ol className={styles.list} data-testid="challenge-leaderboard">
      {participants.map((p, i) => {
        // Drives both the tint and the "you" suffix after the name.
        const own = p.user_id === userId;
        return (
          <LeaderboardRow
            key={`${p.user_id}-${i}`}
            participant={p}
            position={i}
            own={own}
            name={own ? `${p.name} · ${translate("ты")}` : p.name}
            onOpen={onOpenMeals}
          />
        );
      })}
    </ol>
  );
}
