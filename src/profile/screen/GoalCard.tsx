/*
 * Draws the profile's goal card: the headline that goalHeadline builds from the form, four tiles
 * with the daily norm, and a note on whether that norm was set by hand or calculated. It keeps no
 * state; the values come in as props, and the edit button hands control back through `onEdit`.
 */
import type { GoalsRecord } from "../../core/backend";
import { formatWhole } from "../../core/format";
import { translate } from "../../core/i18n";
import type { ProfileForm } from "../settings/profileForm";
import { goalHeadline } from "./profileText";
import styles from "./ProfileCards.module.css";

export interface GoalCardProps {
  /**
   * `goal` and `targetWeight` feed the headline, while `customGoalsMode` picks the note under the
   * tiles.
   */
  form: Pick<ProfileForm, "goal" | "targetWeight" | "customGoalsMode">;
  goals: GoalsRecord;
  onEdit: () => void;
}

/** The goal and the daily norm it gives. */
export function GoalCard({ form, goals, onEdit }: GoalCardProps) {
  const grams = (n: number) => `${formatWhole(n)} ${translate("г")}`;
  // Each label is also the tile's React key, so the four translations must stay distinct in every
  // language.
  const tiles = [
    { value: formatWhole(goals.calories), label: translate("ккал"), accent: true },
    { value: grams(goals.protein), label: translate("белки") },
    { value: grams(goals.fat), label: translate("жиры") },
    { value: grams(goals.carbs), label: translate("углев.") },
  ];
  return (
    <section className={styles.card} data-testid="profile-goal">
      <div className={styles.goalHead}>
        <span className={styles.goalCaption}>{translate("Моя цель")}</span>
        <button type="button" className={styles.edit} onClick={onEdit}>
          {translate("Изменить")}
        </button>
      </div>
      <p className={styles.headline}>{goalHeadline(form)}</p>
      <div className={styles.normTiles}>
        {tiles.map((tile) => (
          <div key={tile.label} className={tile.accent ? `${styles.normTile} ${styles.accentTile}` : styles.normTile}>
            <span className={styles.normFigure}>{tile.value}</span>
            <span className={styles.caption}>{tile.label}</span>
          </div>
        ))}
      </div>
      <p className={styles.note}>{translate(form.customGoalsMode ? "Норма задана вручную" : "Дневная норма рассчитана по твоим данным и цели")}</p>
    </section>
  );
}
