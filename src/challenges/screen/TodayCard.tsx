// Today's scores: mine beside the rival's, and the checklist of my day.
import type { DayScore } from "../../core/backend";
import { num } from "../../core/backend";
import { translate } from "../../core/i18n";
import { pointsText } from "../../home";
import { dayScoreLabel } from "../format";
import { DayScoreChecklist } from "../widgets/DayScoreChecklist";
import styles from "./ChallengeScreen.module.css";

export interface TodayCardProps {
  /**
   * Required even without a rival, since the checklist is built from it.
   */
  myDay: DayScore;
  /** The rival's name and day; absent without a rival. */
  rival: { name: string; day: DayScore | null } | null;
}

/**
 * A null day shows "—" and the no-data label. A day with zero calories still shows its score and
 * word, but drops the line of figures.
 */
function Tile({ label, day }: { label: string; day: DayScore | null }) {
  // Converted through num so that the test against 0 is made on a number.
  const cal = day ? num(day.cal) : 0;
  return (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      <span className={styles.tileScore}>{day ? pointsText(day.score) : "—"}</span>
      <span className={styles.tileWord}>{day ? dayScoreLabel(day.score) : translate("Нет данных")}</span>
      {day && cal > 0 && <span className={styles.tileFigures}>{translate("{cal} ккал · Б{prot}г", { cal: day.cal ?? 0, prot: day.prot ?? 0 })}</span>}
    </div>
  );
}

/**
 * A null rival removes both tiles, mine included, and leaves the checklist; a rival whose day is
 * null keeps both tiles, with the rival's marked as having no data.
 */
export function TodayCard({ myDay, rival }: TodayCardProps) {
  return (
    <section className={styles.card} data-testid="today-card">
      <h2 className={styles.caption}>{translate("Сегодня")}</h2>
      {rival && (
        <div className={styles.tiles}>
          <Tile label={translate("Ты")} day={myDay} />
          <Tile label={rival.name} day={rival.day} />
        </div>
      )}
      <DayScoreChecklist day={myDay} />
    </section>
  );
}
