/*
 * Writes the line of dates under the weight, reading the ends of the series as its first and last
 * day, so the series must be non-empty and oldest first.
 */
import { translate } from "../../core/i18n";
import { shortDate, signed, weeklyPace, type ShareWeight } from "./model";
import styles from "./ShareCard.module.css";

/** First and last weigh-in dates with the weekly pace between them. */
export function ShareWeightDates({ weight, color }: { weight: ShareWeight; color: string }) {
  // Null leaves the middle out, and the two dates stand alone.
  const pace = weeklyPace(weight);
  return (
    <div className={styles.dates} style={{ color }}>
      <span>{shortDate(weight.series[0].day)}</span>
      {pace !== null && <span>{`${signed(pace)} ${translate("кг в неделю")}`}</span>}
      <span>{shortDate(weight.series[weight.series.length - 1].day)}</span>
    </div>
  );
}
