/*
 * Draws a one-row summary of the index over time: the start date, the first and last values, their
 * difference and a sparkline. The points arrive ready from bmiTrend.
 */
import { translate } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";
import { Sparkline } from "../measurements/Sparkline";
import { shortDate } from "../weight/dates";
import { commaTenth, signedComma, type TrendPoint } from "./bodyMetrics";
import styles from "./BodyCompositionCard.module.css";

export interface BmiTrendStripProps {
  /** Two or more points, oldest first. */
  trend: TrendPoint[];
}

/** How the index moved since the first weigh-in; the line shows the last 12. */
export function BmiTrendStrip({ trend }: BmiTrendStripProps) {
  // Taken from the whole trend, so with 20 points the change covers all 20. An empty trend would
  // throw below.
  const first = trend[0];
  const last = trend[trend.length - 1];
  // Rounded again because subtracting tenths can leave a floating-point tail; 25.7 − 26.4 gives
  // −0.7, coloured as good.
  const change = roundTenth(last.value - first.value);
  return (
    <div className={styles.strip} data-testid="bmi-trend">
      <div className={styles.stripText}>
        <p className={styles.stripTitle}>
          {translate("Динамика ИМТ")} · {translate("с")} {shortDate(first.at)}
        </p>
        <p className={styles.stripValues}>
          {commaTenth(first.value)} → {commaTenth(last.value)}
          {change !== 0 && <span className={change < 0 ? styles.softGood : styles.softBad}>{signedComma(change)}</span>}
        </p>
      </div>
      <Sparkline vals={trend.slice(-12).map((p) => p.value)} />
    </div>
  );
}
