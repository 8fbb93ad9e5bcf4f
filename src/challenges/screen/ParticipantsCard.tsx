// The pending face's participant list: the creator removes others and starts the challenge.
import { Crown, X } from "lucide-react";
import type { ChallengeParticipant } from "../../core/backend";
import { translate } from "../../core/i18n";
import { Button } from "../../core/ui";
import { ParticipantAvatar } from "../../home";
import { Spinner } from "../../shell";
import { maxChallengeParticipants } from "../rules";
import styles from "./ChallengeScreen.module.css";

export interface ParticipantsCardProps {
  participants: readonly ChallengeParticipant[];
  /**
   * Compared with each row's user id to place the crown and to leave the creator's own row without
   * a remove button. While undefined it matches no row.
   */
  creatorId: string | undefined;
  creatorName: string;
  /**
   * Decides two things: the remove buttons on rows other than the creator's, and whether the foot
   * shows the start button or the line about waiting for creatorName.
   */
  isCreator: boolean;
  /**
   * The id of the participant being removed, or null. Just that row's button is disabled; the
   * others stay pressable.
   */
  removing: string | null;
  /**
   * Disables the start button and puts a spinner in front of its label.
   */
  starting: boolean;
  onRemove: (userId: string) => void;
  onStart: () => void;
}

export function ParticipantsCard({ participants, creatorId, creatorName, isCreator, removing, starting, onRemove, onStart }: ParticipantsCardProps) {
  // A start needs two: with 1 participant the button is disabled and its label adds that one more
  // is needed, with 2 it becomes pressable. It follows the current list, so a removal that leaves
  // one person locks the button again.
  const tooFew = participants.length < 2;
  return (
    <section className={styles.card} data-testid="participants-card">
      <h2 className={styles.cardTitle}>{translate("Участники ({a}/{b})", { a: participants.length, b: maxChallengeParticipants })}</h2>
      <ul className={styles.rows}>
        {participants.map((p) => (
          <li key={p.user_id} className={styles.person}>
            <ParticipantAvatar name={p.name} userId={p.user_id} size={26} />
            <span className={styles.personName}>{p.name}</span>
            {p.user_id === creatorId && <Crown size={14} className={styles.crown} aria-label={translate("Создатель")} />}
            {isCreator && p.user_id !== creatorId && (
              <button
                type="button"
                className={styles.remove}
                onClick={() => onRemove(p.user_id)}
                disabled={removing === p.user_id}
                aria-label={translate("Убрать {name}", { name: p.name })}
              >
                <X size={16} aria-hidden="true" />
              </button>
            )}
          </li>
        ))}
      </ul>
      {isCreator ? (
        <Button onClick={onStart} disabled={tooFew || starting} data-testid="start-challenge">
          {starting && <Spinner size={16} tone="white" />}
          {tooFew ? `${translate("Начать вызов")} ${translate("(нужен ещё 1 участник)")}` : translate("Начать вызов")}
        </Button>
      ) : (
        <p className={styles.waiting}>{translate("Ждём старта от {name}", { name: creatorName })}</p>
      )}
    </section>
  );
}
