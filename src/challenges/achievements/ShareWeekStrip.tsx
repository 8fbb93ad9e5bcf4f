// The share card's week: seven squares, lit on the days with food logged, the last one ringed.
import type { AnalyticsDayRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import styles from "./ShareCard.module.css";

/**
 * Renders seven squares from the day and calories of the records it is given, lighting those with
 * calories above zero.
 */
type Day = Pick<AnalyticsDayRecord, "day" | "calories">;

const EMPTY_WEEK: Day[] = Array.from({ length: 7 }, (_, i) => ({ day: String(i), calories: 0 }));

export function ShareWeekStrip({ last7 }: { last7?: readonly Day[] | null }) {
  // A list of any other length, such as six days, is replaced as a whole and not padded, so index
  // 6 is the last square in either case.
  const days = Array.isArray(last7) && last7.length === 7 ? last7 : EMPTY_WEEK;
  return (
    <div className={styles.week} data-testid="share-week">
      <span className={styles.weekLabel}>{translate("7 дней")}</span>
      <span className={styles.weekDays}>
        {days.map((d, i) => (
          <span
            key={`${d.day}-${i}`}
            className={[styles.weekDay, Number(d.calories) > 0 ? styles.weekDayOn : "", i === 6 ? styles.weekDayLast : ""].filter(Boolean).join(" ")}
            data-on={Number(d.calories) > 0 || undefined}
          />
        ))}
      </span>
    </div>
  );
}
