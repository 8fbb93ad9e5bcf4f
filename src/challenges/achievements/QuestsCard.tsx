// "Квесты дня": today's six quests, their XP and how many are done.
import { Check } from "lucide-react";
import { translate } from "../../core/i18n";
import type { QuestFigures } from "../rewards";
import styles from "./QuestsCard.module.css";

/**
 * Draws the segment bar and the rows from the same quests array but marks them differently:
 * segments fill from the left by the count in figures.done, while each row follows its own done
 * flag. If just the last of six quests is done and the count is 1, the first segment lights while
 * the sixth row gets the check. Progress is appended when max is above 1, so a one-step quest
 * shows its label alone. Labels are the row keys, so they must not repeat within the list.
 */
export function QuestsCard({ figures }: { figures: QuestFigures }) {
  return (
    <section className={styles.card} data-testid="quests">
      <div className={styles.head}>
        <h3 className={styles.title}>{translate("Квесты дня")}</h3>
        <span className={styles.total} data-testid="quests-xp">
          {figures.xpToday} / {figures.xpPossible} XP
        </span>
      </div>
      <div className={styles.segments} aria-hidden="true">
        {figures.quests.map((_, i) => (
          <span key={i} className={i < figures.done ? `${styles.segment} ${styles.segmentDone}` : styles.segment} />
        ))}
      </div>
      <ul className={styles.rows}>
        {figures.quests.map(({ quest, progress, done }) => (
          <li key={quest.label} className={done ? `${styles.row} ${styles.done}` : styles.row} data-done={done || undefined}>
            <span className={styles.circle}>{done ? <Check size={16} strokeWidth={3} aria-hidden="true" /> : <quest.Icon size={16} aria-hidden="true" />}</span>
            <span className={styles.label}>
              {translate(quest.label)}
              {quest.max > 1 && ` · ${progress}/${quest.max}`}
            </span>
            <span className={styles.chip}>+{quest.xp}</span>
          </li>
        ))}
      </ul>
      <p className={styles.foot}>{translate("Квесты обновляются в 00:00")}</p>
    </section>
  );
}
