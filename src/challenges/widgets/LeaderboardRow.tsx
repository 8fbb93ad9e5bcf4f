/*
 * Builds the row's contents once and wraps them in either a button or a plain block, depending on
 * whether onOpen is given. The chevron follows the same condition, so it appears only on rows that
 * can be pressed.
 */
import { ChevronRight } from "lucide-react";
import type { ReactNode } from "react";
import type { ChallengeParticipant } from "../../core/backend";
import { ParticipantAvatar, pointsText } from "../../home";
import styles from "./Leaderboard.module.css";

export interface LeaderboardRowProps {
  participant: ChallengeParticipant;
  /**
   * Counted from 0: the row prints position + 1, while the avatar receives the raw value as its
   * rank.
   */
  position: number;
  /**
   * Shown text only, which may carry additions such as a "you" suffix; the avatar takes the
   * participant's own name.
   */
  name: ReactNode;
  /** Under the name. */
  detail?: ReactNode;
  /**
   * False is turned into undefined below, so the data attribute is absent rather than "false" and
   * a style can match on its presence.
   */
  own?: boolean;
  onOpen?: (participant: ChallengeParticipant) => void;
}

/** One ranked row: place, avatar with its medal, name and total; a button when it opens the meals. */
export function LeaderboardRow({ participant, position, name, detail, own, onOpen }: LeaderboardRowProps) {
  const body = (
    <>
      <span className={styles.place}>{position + 1}</span>
      <ParticipantAvatar userId={participant.user_id} name={participant.name} rank={position} size={32} />
      <span className={styles.who}>
        <span className={styles.name}>{name}</span>
        {detail && <span className={styles.detail}>{detail}</span>}
      </span>
      <span className={styles.total}>{pointsText(participant.total)}</span>
      {onOpen && <ChevronRight className={styles.chevron} size={18} strokeWidth={2} aria-hidden="true" />}
    </>
  );
  return (
    <li className={styles.item}>
      {onOpen ? (
        <button type="button" className={styles.row} data-own={own || undefined} data-testid="leader-row" onClick={() => onOpen(participant)}>
          {body}
        </button>
      ) : (
        <div className={styles.row} data-own={own || undefined} data-testid="leader-row">
          {body}
        </div>
      )}
    </li>
  );
}
