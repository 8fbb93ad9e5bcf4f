// The duel history: my day scores beside the rival's; a chosen day lists both and opens their meals.
import type { ChallengeParticipant } from "../../core/backend";
import { translate } from "../../core/i18n";
import { DuelScoreChart } from "../widgets/DuelScoreChart";
import { scoreOn } from "./challengeView";
import styles from "./ChallengeScreen.module.css";

export interface HistoryCardProps {
  me: ChallengeParticipant;
  rival: ChallengeParticipant;
  /**
   * Null keeps the two day rows hidden. A value is compared for equality with the dates in each
   * score list, so it must be written the same way as they are.
   */
  selectedDay: string | null;
  onSelectDay: (day: string | null) => void;
  /**
   * Gets the participant of the pressed row together with the selected day; the card opens nothing
   * itself.
   */
  onOpenDay: (participant: ChallengeParticipant, date: string) => void;
}

export function HistoryCard({ me, rival, selectedDay, onSelectDay, onOpenDay }: HistoryCardProps) {
  // One list feeds both the legend and the day rows, so order, label and dot colour agree between
  // them. The user ids serve as React keys, so the two participants must differ.
  const rows = [
    { who: me, label: translate("Ты"), tone: styles.dotMine },
    { who: rival, label: rival.name, tone: styles.dotRival },
  ];
  // Missing score lists reach the chart as empty arrays. A chosen day absent from one list still
  // gives that participant a row, with "—" from scoreOn as its score, and the row stays pressable.
  return (
    <section className={styles.card} data-testid="history-card">
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>{translate("История")}</h2>
        <span className={styles.legend}>
          {rows.map((r) => (
            <span key={r.who.user_id} className={styles.legendItem}>
              <span className={[styles.dot, r.tone].join(" ")} aria-hidden="true" />
              {r.label}
            </span>
          ))}
        </span>
      </div>
      <p className={styles.hint}>{translate("Нажми на день, чтобы посмотреть питание")}</p>
      <DuelScoreChart myScores={me.scores ?? []} competitorScores={rival.scores ?? []} selectedDay={selectedDay} onSelectDay={onSelectDay} />
      {selectedDay && (
        <div className={styles.rows}>
          {rows.map((r) => (
            <button key={r.who.user_id} type="button" className={styles.dayRow} onClick={() => onOpenDay(r.who, selectedDay)}>
              <span className={[styles.dot, r.tone].join(" ")} aria-hidden="true" />
              <span className={styles.personName}>{r.label}</span>
              <span className={styles.score}>{scoreOn(r.who, selectedDay)}</span>
            </button>
          ))}
        </div>
      )}
    </section>
  );
}
